/*
 * Tests how the server delivers static files over HTTP: uploaded media, byte ranges, the web app's
 * files and its fallback page. While the module loads, a small made-up web build is written to a
 * temporary folder; the before hook then starts one server on it, which the HTTP tests share,
 * except the one for a missing build. Expected bodies come from the same tables that produced the
 * files, or from the media folder read straight from disk. The last group needs no server and
 * calls the content type lookup directly.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { contentTypeFor } from '../src/files';
import { startTestServer, tempDir, wp, type TestServer } from './helpers';

const MEDIA = path.resolve(__dirname, '..', 'media', 'uploads');
const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

const webDir = tempDir('web');
/**
 * Keys are paths relative to the web folder and values are the exact bodies expected back. The
 * contents are mere placeholders, so the type tests below depend on file names, not on real fonts
 * or images.
 */
const WEB_FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>MERIDAL</title><div id="root"></div>',
  '_expo/static/js/web/entry-0123abcd.js': 'console.log("app")',
  '_expo/static/css/app-0123abcd.css': 'body{margin:0}',
  'assets/fonts/Roboto.ttf': 'ttf',
  'favicon.ico': 'ico',
  'manifest.json': '{}',
  'entry.js.map': '{}',
  'worker.mjs': 'export {}',
  'sqlite.wasm': 'wasm',
  'assets/logo.png': 'png',
};
// Runs at load time, so the files exist before the before hook starts the server. The recursive
// option creates nested folders such as assets/fonts and accepts ones that already exist.
for (const [name, content] of Object.entries(WEB_FILES)) {
  mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
  writeFileSync(path.join(webDir, name), content);
}

let server: TestServer;
before(async () => {
  server = await startTestServer({ webDir });
});
// The server is closed before its folder is deleted, so it never runs on a folder that has gone.
after(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

/** Width and height from a PNG's IHDR chunk. */
const pngSize = (data: Buffer): [number, number] => [data.readUInt32BE(16), data.readUInt32BE(20)];

describe('media the app shows', () => {
  const pictures = [
    '2026/02/meridal-logo.png',
    '2026/02/user-icon.png',
    '2026/02/headphone.png',
    '2026/02/headphone-media.png',
    '2026/02/headphone-option.png',
    '2026/02/budi-profile.png',
    '2023/05/exam.png',
    '2025/03/ubt.png',
    '2025/03/reading.png',
    '2025/03/video.png',
    '2025/03/colorvision.png',
    '2025/03/pyojun.png',
  ];
  // One test is registered per picture, so a failure names the picture and the others still run.
  for (const picture of pictures) {
    test(picture, async () => {
      const reply = await server.get(`/wp-content/uploads/${picture}`);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-type'], 'image/png');
      assert.deepEqual(reply.body.subarray(0, 8), PNG_SIGNATURE);
      assert.ok(reply.body.length < 20_000, `${reply.body.length} bytes`);
    });
  }

  test('every colour-vision plate of the seed record is served, 300x300 and small', async () => {
    const record = (await server.get(wp('color_vision/8850'))).json;
    // The list is JSON text inside a JSON reply, so it has to be parsed a second time.
    assert.equal(typeof record.meta.images_list, 'string', 'images_list is JSON text');
    const plates: { image: string; number: number | string }[] = JSON.parse(record.meta.images_list);
    assert.ok(plates.length >= 12);
    // Both kinds of plate answer must occur in the record: numbers and strings.
    assert.ok(plates.some((p) => typeof p.number === 'string') && plates.some((p) => typeof p.number === 'number'));
    for (const plate of plates) {
      assert.ok(plate.image.startsWith(`${server.url}wp-content/uploads/plates/`), plate.image);
      // Plate images are absolute URLs on this server, while the request helper is given a path,
      // so only the pathname is passed on.
      const reply = await server.get(new URL(plate.image).pathname);
      assert.equal(reply.headers['content-type'], 'image/png');
      assert.deepEqual(pngSize(reply.body), [300, 300]);
      assert.ok(reply.body.length < 40_000);
    }
  });

  test('a missing file is a plain 404', async () => {
    const reply = await server.get('/wp-content/uploads/2020/01/none.mp3');
    assert.equal(reply.status, 404);
    assert.equal((await server.get('/wp-content/themes/x.css')).status, 404);
  });
});

describe('range requests', () => {
  const file = 'plates/plate-01.png';
  // Read while the tests are being registered, because the table below needs the size to work out
  // its expected ranges.
  const whole = readFileSync(path.join(MEDIA, file));
  const size = whole.length;
  // Start and end are both inclusive, as in the Range header. A suffix of 50 means the last 50
  // bytes, an end past the file is cut to size - 1, and a start equal to the size gives 416, so
  // that row has no bounds. Several ranges at once, or a unit other than bytes, are answered with
  // the whole file and 200.
  const cases: [range: string, status: number, start?: number, end?: number][] = [
    ['bytes=0-99', 206, 0, 99],
    ['bytes=100-', 206, 100, size - 1],
    ['bytes=-50', 206, size - 50, size - 1],
    [`bytes=10-${size + 1000}`, 206, 10, size - 1],
    [`bytes=${size}-`, 416],
    ['bytes=0-1,5-6', 200, 0, size - 1],
    ['items=0-1', 200, 0, size - 1],
  ];
  for (const [range, status, start, end] of cases) {
    test(`${range} → ${status}`, async () => {
      const reply = await server.request(`/wp-content/uploads/${file}`, { headers: { Range: range } });
      assert.equal(reply.status, status);
      assert.equal(reply.headers['accept-ranges'], 'bytes');
      if (status === 416) {
        assert.equal(reply.headers['content-range'], `bytes */${size}`);
        return;
      }
      // The end of subarray is exclusive, hence the + 1: bytes=0-99 compares subarray(0, 100) and
      // expects a length of 100.
      assert.deepEqual(reply.body, whole.subarray(start, end! + 1));
      assert.equal(reply.headers['content-length'], String(end! - start! + 1));
      if (status === 206) assert.equal(reply.headers['content-range'], `bytes ${start}-${end}/${size}`);
    });
  }

  test('HEAD tells the size without a body', async () => {
    const reply = await server.request(`/wp-content/uploads/${file}`, { method: 'HEAD' });
    assert.equal(reply.status, 200);
    // The length is that of the full file, although no body follows.
    assert.equal(reply.headers['content-length'], String(size));
    assert.equal(reply.body.length, 0);
  });
});

describe('paths that try to leave their folder', () => {
  // Each of these would reach server/seed/users.json (the seed passwords) or the server's code.
  const attempts: [target: string, status: number][] = [
    ['/wp-content/uploads/../../seed/users.json', 400],
    ['/wp-content/uploads/plates/../../../seed/users.json', 400],
    ['/wp-content/uploads/%2e%2e/%2e%2e/seed/users.json', 400],
    ['/wp-content/uploads/%2E%2E/%2E%2E/seed/users.json', 400],
    ['/wp-content/uploads/..%2f..%2fseed%2fusers.json', 400],
    ['/wp-content/uploads/..%5c..%5cseed%5cusers.json', 400],
    ['/wp-content/uploads/plates/%00/../../../seed/users.json', 400],
    ['/../server/seed/users.json', 400],
    ['/%2e%2e/server/seed/users.json', 400],
    ['/assets/..%2f..%2f..%2fserver%2fseed%2fusers.json', 400],
    // Decoded once this names a file called "%2e%2e", which does not exist.
    ['/wp-content/uploads/%252e%252e/%252e%252e/seed/users.json', 404],
  ];
  // The body is checked as well as the status, so an error reply that quoted the seed file would
  // still fail.
  for (const [target, status] of attempts) {
    test(target, async () => {
      const reply = await server.get(target);
      assert.equal(reply.status, status);
      assert.equal(reply.text.includes('admin-Meridal-2026'), false);
    });
  }
});

describe('the web app', () => {
  const types: [target: string, type: string][] = [
    ['/', 'text/html; charset=utf-8'],
    ['/_expo/static/js/web/entry-0123abcd.js', 'text/javascript; charset=utf-8'],
    ['/_expo/static/css/app-0123abcd.css', 'text/css; charset=utf-8'],
    ['/assets/fonts/Roboto.ttf', 'font/ttf'],
    ['/favicon.ico', 'image/x-icon'],
    ['/manifest.json', 'application/json; charset=utf-8'],
    ['/entry.js.map', 'application/json; charset=utf-8'],
    ['/worker.mjs', 'text/javascript; charset=utf-8'],
    ['/sqlite.wasm', 'application/wasm'],
    ['/assets/logo.png', 'image/png'],
  ];
  for (const [target, type] of types) {
    test(`${target} is ${type}`, async () => {
      const reply = await server.get(target);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-type'], type);
      // Turns the URL back into a table key: "/" maps to index.html, and "/favicon.ico" loses its
      // slash to become "favicon.ico".
      assert.equal(reply.text, WEB_FILES[target === '/' ? 'index.html' : target.slice(1)]);
    });
  }

  // Unknown paths outside the media folder get the app's page with 200, even one that looks like a
  // script. With no-cache, a browser may store the page but must revalidate it before reuse.
  for (const target of ['/Home', '/exam/ubt-exam-1?tab=2', '/missing.js']) {
    test(`${target} falls back to index.html`, async () => {
      const reply = await server.get(target);
      assert.equal(reply.status, 200);
      assert.equal(reply.text, WEB_FILES['index.html']);
      assert.equal(reply.headers['cache-control'], 'no-cache');
    });
  }

  test('hashed bundles may be cached for good', async () => {
    const reply = await server.get('/_expo/static/js/web/entry-0123abcd.js');
    assert.match(String(reply.headers['cache-control']), /immutable/);
  });

  test('only GET and HEAD', async () => {
    assert.equal((await server.request('/', { method: 'POST', body: {} })).status, 405);
  });

  test('without a build, a page says how to make one', async () => {
    // Starts a second server with no webDir; the finally block closes it even when an assertion
    // fails.
    const bare = await startTestServer();
    try {
      const reply = await bare.get('/');
      assert.equal(reply.status, 200);
      assert.match(String(reply.headers['content-type']), /^text\/html/);
      assert.match(reply.text, /not built yet/);
      assert.match(reply.text, /npm start/);
    } finally {
      await bare.close();
    }
  });
});

describe('content types by name', () => {
  // The upper-case extension shows that case is ignored, and an unknown one falls back to
  // application/octet-stream.
  const cases: [name: string, type: string][] = [
    ['a.jpg', 'image/jpeg'],
    ['a.JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.gif', 'image/gif'],
    ['a.svg', 'image/svg+xml'],
    ['a.mp3', 'audio/mpeg'],
    ['a.mp4', 'video/mp4'],
    ['a.pdf', 'application/pdf'],
    ['a.unknown', 'application/octet-stream'],
  ];
  for (const [name, type] of cases) test(name, () => assert.equal(contentTypeFor(name), type));
});
