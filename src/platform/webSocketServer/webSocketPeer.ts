// The server side of one WebSocket connection over an accepted TCP connection, through
// websocket-driver's protocol handler. It needs Node's core modules (events, stream, util,
// url, crypto): Node has them, and the device bundle maps them to ports (metro.config.js).
import { Buffer } from 'buffer';

import type { IncomingConnection } from '../tcpServer';
import type { WebSocketPeer, WebSocketServerOptions } from './types';

/** The part of websocket-driver's server driver the relay uses. */
interface ServerDriver {
  readonly method: string;
  readonly headers: Record<string, string | undefined>;
  parse(bytes: Uint8Array): void;
  start(): boolean;
  text(message: string): boolean;
  close(reason?: string, code?: number): boolean;
  io: { on(event: 'data', listener: (bytes: Uint8Array) => void): void };
  on(event: 'message', listener: (event: { data: unknown }) => void): void;
  on(event: 'connect' | 'close', listener: () => void): void;
}

interface DriverModule {
  server(options: { maxLength: number }): ServerDriver;
  isWebSocket(request: ServerDriver): boolean;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const websocket = require('websocket-driver') as DriverModule;

// websocket-driver refuses a connection once the bytes it holds exceed its length limit, so
// it is fed in slices and given room for one whole frame and a slice; the relay's own limit
// is checked on each message.
const PARSE_SLICE_BYTES = 1024;
const MAX_FRAME_HEADER_BYTES = 14;
const encoder = new TextEncoder();

function answer(connection: IncomingConnection, status: number, reason: string): void {
  connection.write(encoder.encode(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`));
  connection.end();
}

export class DriverPeer implements WebSocketPeer {
  private closed = false;
  private readonly gone: Promise<void>;

  private constructor(
    private readonly connection: IncomingConnection,
    private readonly driver: ServerDriver,
    private readonly closeTimeoutMs: number,
  ) {
    this.gone = new Promise((resolve) => connection.onClose(resolve));
  }

  /** Speaks WebSocket on an accepted connection; a request that is not an accepted upgrade is answered and ended. */
  static accept(connection: IncomingConnection, options: WebSocketServerOptions): void {
    const driver = websocket.server({ maxLength: options.maxFrameBytes + MAX_FRAME_HEADER_BYTES + PARSE_SLICE_BYTES });
    const peer = new DriverPeer(connection, driver, options.closeTimeoutMs);
    let opened = false;
    driver.io.on('data', (bytes) => connection.write(bytes));
    driver.on('connect', () => {
      if (driver.method !== 'GET' || !websocket.isWebSocket(driver)) {
        answer(connection, 426, 'Upgrade Required');
        return;
      }
      const refusal = options.check({
        host: driver.headers.host ?? '',
        origin: driver.headers.origin,
        localAddress: connection.localAddress,
      });
      if (refusal) {
        answer(connection, refusal.status, refusal.reason);
        return;
      }
      opened = true;
      driver.start();
      options.onOpen(peer);
    });
    driver.on('message', ({ data }) => {
      const text = typeof data === 'string' ? data : null;
      const length = text === null ? (data as Uint8Array).length : encoder.encode(text).length;
      if (length > options.maxFrameBytes) driver.close('message too large', 1009);
      else options.onMessage(peer, text);
    });
    // The driver has sent its close frame (its own, or the answer to the peer's): end the connection.
    driver.on('close', () => connection.end());
    connection.onData((bytes) => {
      try {
        // The driver's HTTP parser reads Buffers; a typed array's own `subarray` is not one
        // on every engine (Hermes), so each slice is made a Buffer over the same bytes.
        for (let start = 0; start < bytes.length; start += PARSE_SLICE_BYTES) {
          const length = Math.min(PARSE_SLICE_BYTES, bytes.length - start);
          driver.parse(Buffer.from(bytes.buffer, bytes.byteOffset + start, length));
        }
      } catch {
        connection.destroy();
      }
    });
    connection.onClose(() => {
      peer.closed = true;
      if (opened) options.onClose(peer);
    });
  }

  send(text: string): void {
    if (!this.closed) this.driver.text(text);
  }

  /** Closes with code 1000; a peer that does not answer in time is dropped. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.driver.close('', 1000);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        this.connection.destroy();
        resolve();
      }, this.closeTimeoutMs);
    });
    await Promise.race([this.gone, late]);
    clearTimeout(timer);
  }
}
