/*
 * Checks a helper that holds a port on which connections are refused and no other server can
 * listen. One probe dials the port and the other tries to listen on it; both turn the socket's
 * event into a plain string, so a refusal is compared like any other result.
 */
import { connect, createServer } from 'node:net';

import { holdRefusedPort } from './helpers/printerHarness';

const outcomeOf = (attempt: (done: (outcome: string) => void) => void) => new Promise<string>(attempt);

const connectTo = (port: number) =>
  outcomeOf((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => done('connected')).once('error', (error: NodeJS.ErrnoException) => done(String(error.code)));
  });

const listenOn = (port: number, host?: string) =>
  outcomeOf((done) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) => done(String(error.code)));
    server.listen(port, host, () => server.close(() => done('listening')));
  });

describe('a held refused port', () => {
  it('refuses every connection, and no other server can take it until it is released', async () => {
    const held = await holdRefusedPort();
    for (let attempt = 0; attempt < 3; attempt++) expect(await connectTo(held.port)).toBe('ECONNREFUSED');
    expect(await listenOn(held.port, '127.0.0.1')).toBe('EADDRINUSE');
    expect(await listenOn(held.port)).toBe('EADDRINUSE');
    await held.release();
  });
});
