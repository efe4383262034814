import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names and values as sent, in order. */
  rawHeaders: [string, string][];
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Responder = (request: RecordedRequest, response: ServerResponse, socket: Socket) => void;

/** A loopback HTTP server that records every request and answers with the next responder. */
export async function startScriptedServer() {
  const requests: RecordedRequest[] = [];
  const responders: Responder[] = [];
  let fallback: Responder = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end('{}');
  };
  const server = createServer((request, response) => {
    // The app's realtime socket may knock here too; it is not part of the script.
    if (request.url?.startsWith('/app/')) {
      response.writeHead(404).end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const rawHeaders: [string, string][] = [];
      for (let i = 0; i < request.rawHeaders.length; i += 2) {
        rawHeaders.push([request.rawHeaders[i]!, request.rawHeaders[i + 1]!]);
      }
      const recorded = { method: request.method!, url: request.url!, rawHeaders, headers: request.headers, body: Buffer.concat(chunks) };
      requests.push(recorded);
      (responders.shift() ?? fallback)(recorded, response, request.socket);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    /** Answers the next requests, one responder each. */
    answerWith(...next: Responder[]) {
      responders.push(...next);
    },
    otherwise(responder: Responder) {
      fallback = responder;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const json =
  (status: number, body: unknown, headers: Record<string, string> = {}): Responder =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    response.end(JSON.stringify(body));
  };

/** Drops the connection without answering. */
export const hangUp: Responder = (_request, _response, socket) => socket.destroy();

/** Never answers. */
export const silence: Responder = () => undefined;
