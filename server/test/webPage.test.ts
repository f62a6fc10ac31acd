/*
 * Serves a minimal web build from a temporary folder and checks which Content-Security-Policy goes
 * out with the page and that API replies carry none. The folder is filled while the module loads,
 * so it is complete before the hook starts the one server that the tests share.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startTestServer, tempDir, type TestServer } from './helpers';

const webDir = tempDir('web-page');
mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div><script src="/_expo/static/js/web/index-0a.js" defer></script>');
writeFileSync(path.join(webDir, '_expo/static/js/web/index-0a.js'), 'console.log("app")');

let server: TestServer;
before(async () => {
  server = await startTestServer({ webDir });
});
// The server closes first, so the folder is not removed while it is still being served.
after(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

/** The policy's directives by name. */
function directives(header: unknown): Map<string, string[]> {
  // A missing header fails here with a readable message, not later inside the split.
  assert.equal(typeof header, 'string', 'a Content-Security-Policy header');
  // "script-src 'self';" becomes the name "script-src" with the list ["'self'"]; the empty part
  // after a last semicolon is filtered out.
  return new Map(
    (header as string)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe("the web app's page", () => {
  // The second address names no file in the folder, yet it must answer with the same page.
  for (const address of ['/', '/StartDemoExam?slug=demo-exam-1']) {
    test(`${address} runs scripts of its own origin only`, async () => {
      const reply = await server.get(address);
      assert.equal(reply.status, 200);
      assert.match(reply.text, /id="root"/);
      const policy = directives(reply.headers['content-security-policy']);
      assert.deepEqual(policy.get('script-src'), ["'self'"]);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
      assert.deepEqual(policy.get('frame-ancestors'), ["'self'"]);
      for (const sources of policy.values()) {
        for (const unsafe of ["'unsafe-eval'", '*', 'https:', 'http:']) assert.ok(!sources.includes(unsafe), `${unsafe} in ${sources}`);
      }
      // The app's frames: its own media and YouTube's embed page.
      assert.deepEqual(policy.get('frame-src'), ["'self'", 'blob:', 'https://www.youtube.com', 'https://www.youtube-nocookie.com']);
    });
  }

  test('the API answers without the page policy', async () => {
    const reply = await server.get('/wp-json/wp/v2/color_vision');
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-security-policy'], undefined);
  });
});
