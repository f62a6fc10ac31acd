/*
 * Opens raw TCP and TLS sockets against a test server with very short time limits and checks that
 * the server ends them. Each idle case brings a socket to a stalled state and hands it over; the
 * test then just waits for the close. The last test fills the connection cap, so it counts on the
 * idle sockets before it being gone.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { connect as tcpConnect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { connect as tlsConnect } from 'node:tls';
import { startTestServer, wp, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer({ idleTimeout: 200, headersTimeout: 200, requestTimeout: 400, keepAliveTimeout: 100, maxConnections: 4 });
});
after(() => server.close());

/** A plain TCP connection to the server; resolves once it is open. */
async function tcp(): Promise<Socket> {
  const socket = tcpConnect({ host: '127.0.0.1', port: server.port });
  await once(socket, 'connect');
  return socket;
}

/** A TLS connection whose handshake has finished. */
async function tls(): Promise<Socket> {
  const socket = tlsConnect({ host: '127.0.0.1', port: server.port, servername: 'localhost', ca: server.ca });
  await once(socket, 'secureConnect');
  return socket;
}

/** Resolves when the server has closed the socket; the test's own timeout fails it otherwise. */
async function closedByServer(socket: Socket): Promise<void> {
  socket.on('error', () => undefined);
  // Unread data would hold back the end of the stream and with it 'close'; flowing mode discards
  // it.
  socket.resume();
  await once(socket, 'close');
}

describe('connections', () => {
  const idle: [name: string, open: () => Promise<Socket>][] = [
    ['one that never sends a byte', tcp],
    ['one that shakes hands and never asks', tls],
    [
      'one that stops halfway through its headers',
      async () => {
        const socket = await tls();
        // The empty line that ends the headers is left out, so the request stays incomplete.
        socket.write(`GET ${wp('color_vision')} HTTP/1.1\r\nHost: localhost\r\n`);
        return socket;
      },
    ],
    [
      'one kept alive after its answer',
      async () => {
        const socket = await tls();
        socket.write(`GET /store-version HTTP/1.1\r\nHost: localhost\r\n\r\n`);
        await once(socket, 'data');
        return socket;
      },
    ],
  ];
  for (const [name, open] of idle) {
    test(`${name} is closed after the idle time`, { timeout: 10_000 }, async () => {
      await closedByServer(await open());
    });
  }

  test('past the cap new connections are closed at once; once others go, requests are served again', { timeout: 10_000 }, async () => {
    const held = await Promise.all(Array.from({ length: 4 }, tcp));
    await closedByServer(await tcp());
    for (const socket of held) socket.destroy();
    // `destroy()` finishes later, so the slots are free only after 'close'. A socket already
    // closed emits no second 'close', and waiting for one would hang.
    await Promise.all(held.map((socket) => (socket.closed ? undefined : once(socket, 'close'))));
    assert.equal((await server.get('/store-version')).status, 200);
  });
});
