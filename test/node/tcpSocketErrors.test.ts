// react-native-tcp-socket reports a socket error as the native side's text, which may be
// missing: every failure of a printer connection still comes as an Error with a text.
import { EventEmitter } from 'node:events';

import { type ConnectedSocket, openConnection, wrapSocket } from '../../src/platform/tcpClient/socketConnection';

/** A socket whose writes never complete, as when the printer stops answering. */
function stalledSocket() {
  const events = new EventEmitter();
  const socket: ConnectedSocket & { emit(event: string, value?: unknown): void } = {
    write: () => true,
    end: () => undefined,
    destroy: () => undefined,
    on: (event: string, listener: (...args: any[]) => void) => events.on(event, listener),
    once: (event: string, listener: () => void) => events.once(event, listener),
    setTimeout: () => undefined,
    emit: (event, value) => void events.emit(event, value),
  };
  return socket;
}

const reported = [
  ['no error at all', undefined, 'the printer connection failed'],
  ['an empty text', '', 'the printer connection failed'],
  ['an Error without a message', new Error(''), 'the printer connection failed'],
  ['the native text', 'Connection reset', 'Connection reset'],
  ['an Error', new Error('ECONNRESET'), 'ECONNRESET'],
] as const;

describe('a printer socket error', () => {
  it.each(reported)('with %s fails a pending write with a text', async (_what, error, text) => {
    const socket = stalledSocket();
    const connection = wrapSocket(socket);
    const written = connection.write(new Uint8Array(8));
    socket.emit('error', error);
    await expect(written).rejects.toThrow(new Error(text));
    await expect(connection.write(new Uint8Array(1))).rejects.toThrow(new Error(text));
  });

  it.each(reported)('with %s fails the connecting with a text', async (_what, error, text) => {
    const socket = stalledSocket();
    const opened = openConnection(() => socket, 60_000);
    socket.emit('error', error);
    await expect(opened).rejects.toThrow(new Error(text));
  });
});
