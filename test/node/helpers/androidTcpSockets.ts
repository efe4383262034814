// react-native-tcp-socket's native module as its Android side runs it, over Node's `net`: writes
// go through one thread, in order; `end` and `destroy` through another, and both close the
// socket at once. The write thread is the slower one here, so a close asked after a write
// overtakes it, as it may on a phone.
import { EventEmitter } from 'node:events';
import { createServer, type Server, type Socket } from 'node:net';

type Task = () => Promise<void> | void;

/** Runs tasks one after another, each `delayMs` after the one before. */
function thread(delayMs: number): (task: Task) => void {
  let queue = Promise.resolve();
  return (task) => {
    queue = queue.then(() => new Promise<void>((resolve) => setTimeout(resolve, delayMs))).then(task, task);
  };
}

export interface AndroidTcpSockets {
  /** What the JS side's NativeEventEmitter listens to. */
  readonly events: EventEmitter;
  readonly module: Record<string, (...args: never[]) => void>;
}

export function androidTcpSockets(): AndroidTcpSockets {
  const events = new EventEmitter();
  const servers = new Map<number, Server>();
  const sockets = new Map<number, Socket>();
  const writeThread = thread(20);
  const closeThread = thread(0);
  let nextSocketId = 100_000;

  const accept = (serverId: number, socket: Socket) => {
    const id = nextSocketId++;
    sockets.set(id, socket);
    socket.on('error', () => undefined);
    socket.on('data', (bytes) => events.emit('data', { id, data: bytes.toString('base64') }));
    socket.on('close', () => {
      sockets.delete(id);
      events.emit('close', { id });
    });
    const connection = {
      localAddress: socket.localAddress,
      localPort: socket.localPort,
      remoteAddress: socket.remoteAddress,
      remotePort: socket.remotePort,
      remoteFamily: socket.remoteFamily,
    };
    events.emit('connection', { id: serverId, info: { id, connection } });
  };

  const close = (id: number) =>
    closeThread(() => {
      sockets.get(id)?.destroy();
    });

  const module = {
    listen: (id: number, options: { port: number; host: string }) => {
      const server = createServer((socket) => accept(id, socket));
      servers.set(id, server);
      server.on('error', (error) => events.emit('error', { id, error: error.message }));
      server.listen(options.port, options.host, () => {
        const { port } = server.address() as { port: number };
        events.emit('listening', { id, connection: { localAddress: options.host, localPort: port, localFamily: 'IPv4' } });
      });
    },
    write: (id: number, base64: string, msgId: number) =>
      writeThread(async () => {
        const socket = sockets.get(id);
        if (!socket || socket.destroyed) {
          events.emit('written', { id, msgId, err: 'Socket closed' });
          return;
        }
        await new Promise<void>((resolve) => socket.write(Buffer.from(base64, 'base64'), () => resolve()));
        events.emit('written', { id, msgId });
      }),
    end: close,
    destroy: close,
    close: (id: number) =>
      closeThread(() => {
        servers.get(id)?.close();
        servers.delete(id);
      }),
    setNoDelay: () => undefined,
    setKeepAlive: () => undefined,
    pause: () => undefined,
    resume: () => undefined,
  };
  return { events, module: module as unknown as AndroidTcpSockets['module'] };
}
