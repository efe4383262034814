/*
 * Checks how the demo service serves static files: the choice of encoding, the headers that go
 * with it, and how long a browser may keep each path. A temporary folder is filled once and served
 * by a real HTTP server on a free port. Requests go through a helper that does not decompress, so
 * a test sees the bytes as sent and decodes them itself to compare the content.
 */
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createStaticFiles } = require('../../demo-service/staticFiles');

const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 400 repeats of 24 characters make 9600 bytes of very repetitive text, which the size check on
 * compressed answers relies on.
 */
const BUNDLE = 'console.log("the app");\n'.repeat(400);
const PAGE = `<!DOCTYPE html><html lang="es"><body>${'<div></div>'.repeat(50)}</body></html>`;
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const WASM = Buffer.concat([Buffer.from('0061736d01000000', 'hex'), Buffer.alloc(4096)]);

let root: string;
let server: Server;
let origin: string;

/** A GET that leaves the body as sent, so the encoding can be seen. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const outgoing = httpRequest(`${origin}${path}`, { method, headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/**
 * Undoes whichever encoding the answer names; without one the body is read as plain text.
 */
function decoded(answer: { headers: IncomingHttpHeaders; body: Buffer }): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'static-'));
  await mkdir(join(root, '_expo/static/js/web'), { recursive: true });
  await writeFile(join(root, BUNDLE_PATH), BUNDLE);
  await writeFile(join(root, 'index.html'), PAGE);
  await writeFile(join(root, 'logo.png'), PNG);
  await writeFile(join(root, 'canvaskit.wasm'), WASM);
  const files = createStaticFiles(root);
  server = createServer((request, response) => {
    // serve returns a false value when it has not handled the request, and the caller must then
    // answer it, or the client would wait.
    if (!files.serve(request, response, new URL(request.url ?? '/', 'http://localhost').pathname)) response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The port is assigned by the system, so it can be read only once the server is listening.
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('compression', () => {
  // Brotli wins a tie. A missing weight counts as 1, so gzip beats br at 0.5, and a weight of 0
  // rules an encoding out. With deflate alone the file goes out uncompressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip', 'gzip'],
    ['deflate', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    // For the empty case the header is left out altogether, not sent empty.
    const answer = await get(BUNDLE_PATH, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Sent with the plain form too; otherwise a shared cache could hand one client's encoding to
    // another that cannot read it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes sent after compression, not those of the file.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(BUNDLE);
    if (encoding) expect(answer.body.length).toBeLessThan(BUNDLE.length / 10);
  });

  it('sends images as they are, without Vary', async () => {
    const answer = await get('/logo.png', { 'Accept-Encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // An image has only one form, so the answer does not depend on the request's encodings.
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.body.equals(PNG)).toBe(true);
  });

  it('sends the drawing wasm compressed, as wasm (streaming compilation needs the type)', async () => {
    const answer = await get('/canvaskit.wasm', { 'Accept-Encoding': 'gzip' });
    expect(answer.headers['content-type']).toBe('application/wasm');
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.body).equals(WASM)).toBe(true);
  });

  it('answers HEAD with the length of the encoded body and no body', async () => {
    const full = await get(BUNDLE_PATH, { 'Accept-Encoding': 'br' });
    const head = await get(BUNDLE_PATH, { 'Accept-Encoding': 'br' }, 'HEAD');
    // HEAD has to announce what a GET with the same headers would send, so the length is that of
    // the compressed body.
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });

  it('serves a file changed on disk in its new form', async () => {
    await writeFile(join(root, 'late.json'), '{"v":1}');
    expect(decoded(await get('/late.json', { 'Accept-Encoding': 'gzip' }))).toBe('{"v":1}');
    // The path was already served compressed, so a copy kept by path alone would return the old
    // text here. The new text is also one byte longer, so the change shows in the size as well as
    // in the modification time.
    await writeFile(join(root, 'late.json'), '{"v":22}');
    expect(decoded(await get('/late.json', { 'Accept-Encoding': 'gzip' }))).toBe('{"v":22}');
  });
});

describe('cache headers', () => {
  // Only the bundle, with a long hash in its name, may be kept for a year without asking again;
  // the others must be checked with the server before reuse. "/VistaLogin" matches no file in the
  // folder and still answers 200.
  it.each([
    [BUNDLE_PATH, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/VistaLogin', 'no-cache'],
    ['/logo.png', 'no-cache'],
  ])('%s: %s', async (path, cacheControl) => {
    const answer = await get(path, { 'Accept-Encoding': 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});
