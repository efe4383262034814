import { type AddressInfo, connect, createServer, type Socket } from 'node:net';

export type DropMode = 'reset' | 'close';

interface Rule {
  method: string;
  path: string;
  mode: DropMode;
  dropped: boolean;
}

/**
 * A loopback proxy in front of the demo that passes every byte through, except that the first
 * request matching a rule reaches the service and its answer does not reach the browser: once
 * the whole answer has come, the browser's connection is reset (RST) or closed (FIN).
 */
export interface DroppingProxy {
  url: string;
  /** Drops the answer of the next `method path` (the path without its query). */
  dropAnswerOnce(method: string, path: string, mode: DropMode): void;
  /** How many requests with that method and path were passed to the service. */
  reaching(method: string, path: string): number;
  close(): Promise<void>;
}

/** The body length an HTTP message head announces (0 when it announces none). */
function contentLength(head: string): number {
  const match = /^content-length:\s*(\d+)\s*$/im.exec(head);
  return match ? Number(match[1]) : 0;
}

export function startDroppingProxy(targetPort: number): Promise<DroppingProxy> {
  const rules: Rule[] = [];
  const counts = new Map<string, number>();
  const sockets = new Set<Socket>();

  function handle(browser: Socket) {
    const service = connect(targetPort, '127.0.0.1');
    sockets.add(browser).add(service);
    const end = () => {
      browser.destroy();
      service.destroy();
      sockets.delete(browser);
      sockets.delete(service);
    };
    browser.on('error', end).on('close', end);
    service.on('error', end).on('close', end);

    let requestBytes = Buffer.alloc(0);
    let bodyLeft = 0;
    let tunnel = false;
    let dropping: Rule | null = null;
    let answerBytes = Buffer.alloc(0);

    browser.on('data', (chunk: Buffer) => {
      service.write(chunk);
      if (tunnel) return;
      requestBytes = Buffer.concat([requestBytes, chunk]);
      for (;;) {
        if (bodyLeft > 0) {
          const taken = Math.min(bodyLeft, requestBytes.length);
          requestBytes = requestBytes.subarray(taken);
          bodyLeft -= taken;
          if (bodyLeft > 0) return;
        }
        const headEnd = requestBytes.indexOf('\r\n\r\n');
        if (headEnd < 0) return;
        const head = requestBytes.subarray(0, headEnd).toString('latin1');
        requestBytes = requestBytes.subarray(headEnd + 4);
        bodyLeft = contentLength(head);
        if (/^upgrade:/im.test(head)) {
          tunnel = true;
          return;
        }
        const [method = '', target = ''] = head.split('\r\n', 1)[0]!.split(' ');
        const path = target.split('?')[0]!;
        const name = `${method} ${path}`;
        counts.set(name, (counts.get(name) ?? 0) + 1);
        const rule = rules.find((each) => !each.dropped && each.method === method && each.path === path);
        if (rule) {
          rule.dropped = true;
          dropping = rule;
        }
      }
    });

    service.on('data', (chunk: Buffer) => {
      if (!dropping) {
        browser.write(chunk);
        return;
      }
      answerBytes = Buffer.concat([answerBytes, chunk]);
      const headEnd = answerBytes.indexOf('\r\n\r\n');
      if (headEnd < 0) return;
      const length = contentLength(answerBytes.subarray(0, headEnd).toString('latin1'));
      if (answerBytes.length < headEnd + 4 + length) return;
      // The service has answered in full; the browser hears nothing of it.
      if (dropping.mode === 'reset') browser.resetAndDestroy();
      else browser.end();
      service.destroy();
    });
  }

  const server = createServer(handle);
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        dropAnswerOnce(method, path, mode) {
          rules.push({ method, path, mode, dropped: false });
        },
        reaching: (method, path) => counts.get(`${method} ${path}`) ?? 0,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
