/*
 * Runs a WebSocket server on a free loopback port that greets each client as Pusher does and keeps
 * what clients send. Frames arrive on later turns of the event loop, so a test polls for them with
 * eventually. settle suits the opposite case, where the test expects nothing to come.
 */
import type { AddressInfo } from 'node:net';

import { type WebSocket, WebSocketServer } from 'ws';

/** A loopback Pusher-style server whose every frame the test controls and records. */
export async function startPusherTestServer() {
  const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  const sockets: WebSocket[] = [];
  const received: { socket: number; message: Record<string, unknown> }[] = [];
  wss.on('connection', (socket) => {
    // push answers the new length, so the first client gets index 0. Closed sockets stay in the
    // array, which keeps the recorded indexes valid.
    const index = sockets.push(socket) - 1;
    socket.on('message', (raw) => received.push({ socket: index, message: JSON.parse(String(raw)) }));
    socket.send(JSON.stringify({ event: 'pusher:connection_established', data: '{"socket_id":"1.2"}' }));
  });
  const { port } = wss.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/app/testkey`,
    sockets,
    received,
    open: () => sockets.filter((socket) => socket.readyState === socket.OPEN),
    sendToAll(frame: unknown) {
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
      for (const socket of sockets) if (socket.readyState === socket.OPEN) socket.send(text);
    },
    close: () =>
      new Promise<void>((resolve) => {
        // terminate drops a client at once, without waiting for a closing handshake.
        for (const socket of wss.clients) socket.terminate();
        wss.close(() => resolve());
      }),
  };
}

/** Waits on real I/O without timers, so it also works under fake timers. */
export async function eventually(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets pending socket events arrive. */
export async function settle(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}
