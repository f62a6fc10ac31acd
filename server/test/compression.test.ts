/*
 * Builds a small web app in a temporary folder, serves it from one test server and checks which
 * encoding each answer goes out in. The fixture files are written while the module loads, so they
 * exist before the server starts on that folder; the last hook closes the server and then removes
 * the folder. The table calls chooseEncoding directly, while the other tests send requests and
 * unpack the bodies to compare them with what was written or with an uncompressed answer.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding } from '../src/compress';
import { startTestServer, tempDir, wp, type TestServer } from './helpers';

const STUDENT: [string, string] = ['budi', 'Budi-2026'];

const webDir = tempDir('web-compressed');
/**
 * 2000 repeats of an eight-character word make a script of about 16,000 characters, repetitive
 * enough that either encoding gets it below a tenth of its size, as a test below demands.
 */
const SCRIPT = `console.log(${JSON.stringify('MERIDAL '.repeat(2000))});`;
const BUNDLE = '/_expo/static/js/web/entry-0123abcd.js';
mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
// The 200 empty elements add 2,200 characters; without them the page would be about as short as
// tiny.js, which goes out uncompressed.
writeFileSync(path.join(webDir, 'index.html'), `<!doctype html><title>MERIDAL</title>${'<div></div>'.repeat(200)}`);
writeFileSync(path.join(webDir, BUNDLE), SCRIPT);
writeFileSync(path.join(webDir, 'tiny.js'), 'console.log(1)');
// 4096 equal bytes would shrink to almost nothing, and the file is larger than the page, which is
// compressed. So when it goes out as it is, the reason is its kind and not its size.
writeFileSync(path.join(webDir, 'logo.png'), Buffer.alloc(4096, 7));

let server: TestServer;
before(async () => {
  server = await startTestServer({ webDir });
});
after(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

const BROWSER = 'gzip, deflate, br, zstd';

/**
 * Takes the Content-Encoding value as found: anything but br or gzip, including undefined for a
 * missing header, leaves the body as it came.
 */
const decoded = (encoding: unknown, body: Buffer): string =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

describe('the encoding chosen from Accept-Encoding', () => {
  // null means the file goes as it is. Brotli wins a tie and the wildcard, a higher q beats that
  // preference, q=0 rules an encoding out, and deflate alone gets nothing because it is not
  // offered.
  const cases: [header: string | undefined, chosen: 'br' | 'gzip' | null][] = [
    [BROWSER, 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['identity', null],
    ['deflate', null],
    ['', null],
    [undefined, null],
  ];
  for (const [header, chosen] of cases) {
    test(`${JSON.stringify(header)} → ${chosen}`, () => assert.equal(chooseEncoding(header), chosen));
  }
});

describe('the web app compressed', () => {
  test('a browser gets Brotli, an older client gzip, one that asks for neither the file as it is; all vary on it', async () => {
    for (const [accept, encoding] of [
      [BROWSER, 'br'],
      ['gzip', 'gzip'],
      ['', undefined],
    ] as const) {
      // The third row sends no Accept-Encoding header at all, rather than an empty one.
      const reply = await server.request(BUNDLE, { headers: accept ? { 'Accept-Encoding': accept } : {} });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], encoding, accept);
      assert.equal(decoded(encoding, reply.body), SCRIPT);
      // The length has to count the compressed bytes; with the script's own length a client would
      // wait for bytes that do not come.
      assert.equal(reply.headers['content-length'], String(reply.body.length));
      // Checked for the plain answer too: a cache that stored it without Vary could hand one
      // client's encoding to another.
      assert.match(String(reply.headers.vary), /Accept-Encoding/);
      if (encoding) assert.ok(reply.body.length < SCRIPT.length / 10, `${reply.body.length} bytes`);
    }
  });

  test('the page itself, at every screen address, is compressed too', async () => {
    // No file named Home was written, so this address falls back to index.html, which must keep
    // its security header when compressed.
    const reply = await server.request('/Home', { headers: { 'Accept-Encoding': BROWSER } });
    assert.equal(reply.headers['content-encoding'], 'br');
    assert.match(decoded('br', reply.body), /<title>MERIDAL<\/title>/);
    assert.match(String(reply.headers['content-security-policy']), /script-src 'self'/);
  });

  test('each encoding has its own ETag, and a revalidation of it is answered 304', async () => {
    const br = await server.request(BUNDLE, { headers: { 'Accept-Encoding': 'br' } });
    const plain = await server.request(BUNDLE);
    assert.notEqual(br.headers.etag, plain.headers.etag);
    const again = await server.request(BUNDLE, { headers: { 'Accept-Encoding': 'br', 'If-None-Match': String(br.headers.etag) } });
    assert.equal(again.status, 304);
    const other = await server.request(BUNDLE, { headers: { 'If-None-Match': String(br.headers.etag) } });
    assert.equal(other.status, 200, 'a Brotli ETag does not stand for the plain file');
  });

  test('a range is of the file as it is, never of a compressed copy', async () => {
    // Both ends of a byte range are included, so 0-10 is eleven bytes, the same as slice(0, 11).
    // The browser's Accept-Encoding is sent along to show that the range takes precedence over it.
    const reply = await server.request(BUNDLE, { headers: { 'Accept-Encoding': BROWSER, Range: 'bytes=0-10' } });
    assert.equal(reply.status, 206);
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(reply.text, SCRIPT.slice(0, 11));
  });

  test('small files and images go as they are', async () => {
    for (const target of ['/tiny.js', '/logo.png']) {
      const reply = await server.request(target, { headers: { 'Accept-Encoding': BROWSER } });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], undefined, target);
    }
  });

  test("the build's own copy is served while it is as new as the file, and not once the file changed", async () => {
    const file = path.join(webDir, 'ahead.js');
    // The script is written before its .br copy, so the copy is at least as new as the file.
    writeFileSync(file, SCRIPT);
    // Not the file's content: shows which copy went out.
    writeFileSync(`${file}.br`, brotliCompressSync('// written ahead'));
    const fresh = await server.request('/ahead.js', { headers: { 'Accept-Encoding': 'br' } });
    assert.equal(decoded('br', fresh.body), '// written ahead');

    // A minute ahead makes the file clearly newer than its .br copy even where file times are
    // coarse. The old copy stays on disk, so only the comparison of times can keep it from being
    // served.
    const later = new Date(Date.now() + 60_000);
    writeFileSync(file, `${SCRIPT}\n`);
    utimesSync(file, later, later);
    const changed = await server.request('/ahead.js', { headers: { 'Accept-Encoding': 'br' } });
    assert.equal(decoded('br', changed.body), `${SCRIPT}\n`);
  });
});

describe('JSON answers compressed', () => {
  test('a list comes compressed to a browser, the same records as uncompressed, varying on origin and encoding', async () => {
    const target = wp('paid_exam?per_page=100');
    const plain = await server.request(target, { auth: STUDENT });
    // The Origin header is there for the Vary check below, which expects both names in exactly
    // this order.
    const br = await server.request(target, { auth: STUDENT, headers: { 'Accept-Encoding': BROWSER, Origin: 'https://localhost:8081' } });
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(br.headers['content-encoding'], 'br');
    assert.deepEqual(JSON.parse(decoded('br', br.body)), plain.json);
    assert.equal(br.headers['content-length'], String(br.body.length));
    assert.equal(br.headers['x-wp-total'], plain.headers['x-wp-total']);
    assert.deepEqual(String(br.headers.vary).split(', '), ['Origin', 'Accept-Encoding']);
  });

  test('a short answer, such as an error, goes as it is', async () => {
    const reply = await server.request(wp('paid_exam/999999'), { auth: STUDENT, headers: { 'Accept-Encoding': BROWSER } });
    assert.equal(reply.status, 404);
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal((reply.json as { code: string }).code, 'rest_post_invalid_id');
  });
});
