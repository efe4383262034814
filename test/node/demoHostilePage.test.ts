/*
 * Checks which requests the demo accepts on loopback, judged by their Origin, Host, body type,
 * size and content. Requests are built by hand so that each header is under the test's control,
 * and most carry a valid signature so that a refusal can be traced to the one thing being varied.
 * Where a refused call could have reset the demo, a session opened beforehand serves as the
 * witness that nothing was carried out. The print bridge is tried through real WebSocket upgrades
 * against a local echo server.
 */
import { request as httpRequest } from 'node:http';
import { type AddressInfo, createServer } from 'node:net';

import WebSocket from 'ws';

import { ApiClient } from '../../src/services/ApiClient';
import { signRequest } from '../../src/services/requestSignature';
import { DEMO_SIGNING_KEY, demoForEachTest, signIn } from './helpers/demoHarness';

// What a page of another site, or a name rebound to this machine, may send the demo on loopback.

const demo = demoForEachTest();
/**
 * Read at call time, since the demo's address is known only once it is running.
 */
const port = () => Number(new URL(demo.url).port);

interface Sent {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** One request with exactly these headers (Host included); its status and JSON. */
function send({ method = 'POST', path, headers = {}, body }: Sent): Promise<{ status: number; json: any }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port: port(), method, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        // An empty answer becomes null, because JSON.parse would throw on it.
        resolve({ status: response.statusCode!, json: text ? JSON.parse(text) : null });
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}

const json = { 'Content-Type': 'application/json' };
/**
 * A function, so that every request gets a signature made at that moment, while the JSON header
 * and LOGIN can be shared.
 */
const signed = () => ({ 'X-App-Signature': signRequest(DEMO_SIGNING_KEY).signature });
const LOGIN = JSON.stringify({ correo: 'staff@kestrovan.pe', contrasena: 'staff123' });

/** A session the reset would end: still there after a refused request? */
async function sessionSurvives() {
  await signIn('staff@kestrovan.pe', 'staff123');
  // Returned as a function so the caller can sign in first, send the refused requests and only
  // then ask. It answers true while the server still knows the session.
  return async () => (await ApiClient.get('/staff/events-list')).statusCode === 200;
}

describe('a page of another site', () => {
  // An origin is scheme, host and port together, so a difference in one is enough to be foreign.
  // Browsers send the literal text null for a sandboxed page.
  it.each([
    ['another local port', 'http://127.0.0.1:1'],
    ['another name', 'http://evil.example'],
    ['the same name over https', `https://127.0.0.1`],
    ['a sandboxed page', 'null'],
  ])('from %s cannot reset the demo, log in or sell', async (_case, origin) => {
    const stillSignedIn = await sessionSurvives();
    // Signature and body type are in order, which leaves the Origin as the reason for the 403.
    const withOrigin = (path: string, body = '{}') => send({ path, headers: { ...json, ...signed(), Origin: origin }, body });
    for (const path of ['/demo/reset', '/api/v1/auth/login-admin', '/demo/sell']) {
      // The login carries correct credentials, so it would succeed if the Origin were not checked.
      const answer = await withOrigin(path, path.includes('login') ? LOGIN : JSON.stringify({ id_zona: 1021, cantidad: 1 }));
      expect(answer).toEqual({ status: 403, json: expect.objectContaining({ mensaje: 'Petición de otro sitio rechazada.' }) });
    }
    expect(await stillSignedIn()).toBe(true);
  });

  it("the demo's own pages, and requests without an Origin, go through", async () => {
    const own = [`http://127.0.0.1:${port()}`, `http://localhost:${port()}`, `http://[::1]:${port()}`];
    for (const origin of [...own, undefined]) {
      const headers = { ...json, ...signed(), ...(origin ? { Origin: origin } : {}) };
      expect((await send({ path: '/api/v1/auth/login-admin', headers, body: LOGIN })).status).toBe(200);
    }
    // Reading is not refused: the page cannot read the answer anyway.
    expect(
      (await send({ method: 'GET', path: '/api/v1/public/events', headers: { ...signed(), Origin: 'http://evil.example' } })).status,
    ).toBe(200);
  });

  // A page can send these types to another site without a CORS preflight, whereas application/json
  // requires one. No Origin is sent here, so the body type alone causes the refusal.
  it.each([
    ['no body type (a no-cors fetch)', {}],
    ['a plain text form', { 'Content-Type': 'text/plain' }],
    ['an HTML form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
  ])('the demo tools refuse %s with 415', async (_case, headers) => {
    const stillSignedIn = await sessionSurvives();
    for (const path of ['/demo/reset', '/demo/sell', '/demo/gateways', '/demo/reservations/expire', '/demo/google/id-token']) {
      expect(await send({ path, headers })).toEqual({
        status: 415,
        json: expect.objectContaining({ mensaje: 'Las herramientas de la demo solo aceptan application/json.' }),
      });
    }
    expect(await stillSignedIn()).toBe(true);
  });
});

describe('a name rebound to this machine', () => {
  it.each([
    ['GET', '/api/v1/public/events'],
    ['POST', '/demo/reset'],
    ['GET', '/'],
  ])('%s %s with a foreign Host gets 421', async (method, path) => {
    // After a rebind the browser sends matching Host and Origin, so comparing the two would find
    // nothing wrong. The Host has to be checked against the demo's own names.
    const host = `rebind.attacker.test:${port()}`;
    const answer = await send({
      method,
      path,
      headers: { ...json, ...signed(), Host: host, Origin: `http://${host}` },
      body: method === 'GET' ? undefined : '{}',
    });
    expect(answer).toEqual({ status: 421, json: expect.objectContaining({ mensaje: 'Esta demo no atiende ese nombre de host.' }) });
  });

  // PORT is filled in later because the real port is not known when the table is built. The other
  // two rows show that a Host without a port is accepted.
  it.each(['localhost:PORT', '127.0.0.1', '[::1]'])('the Host %s is one of its own', async (host) => {
    const answer = await send({
      method: 'GET',
      path: '/api/v1/public/events',
      headers: { ...signed(), Host: host.replace('PORT', String(port())) },
    });
    expect(answer.status).toBe(200);
  });
});

describe('the print bridge', () => {
  // Stands in for a printer: a plain TCP target the bridge can connect to. Listening on port 0
  // lets the system choose a free port.
  const echo = createServer((socket) => socket.pipe(socket));
  beforeAll(() => new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve)));
  afterAll(() => echo.close());

  /** The upgrade's status: 101 when the bridge opened, else the refusal's. */
  function upgrade(target: number, headers: Record<string, string>): Promise<number> {
    const socket = new WebSocket(`ws://127.0.0.1:${port()}/demo/tcp-bridge?host=127.0.0.1&port=${target}`, { headers });
    // An error event without a listener would be thrown and end the test run; the outcome is
    // reported by the handlers below.
    socket.on('error', () => undefined);
    return new Promise((resolve) => {
      socket.on('open', () => {
        socket.close();
        resolve(101);
      });
      // With a listener on this event, ws leaves the refused request to it, so it must be
      // destroyed here.
      socket.on('unexpected-response', (request, response) => {
        request.destroy();
        resolve(response.statusCode!);
      });
    });
  }

  it('opens for the demo own page, and refuses a rebound name and a bridge back to the demo itself', async () => {
    const echoPort = (echo.address() as AddressInfo).port;
    const own = `127.0.0.1:${port()}`;
    const rebound = `rebind.attacker.test:${port()}`;
    expect(await upgrade(echoPort, { Origin: `http://${own}` })).toBe(101);
    // Host and Origin agree, yet the foreign name is refused. The upgrade answers 403 where a
    // plain request gets 421.
    expect(await upgrade(echoPort, { Host: rebound, Origin: `http://${rebound}` })).toBe(403);
    expect(await upgrade(echoPort, { Origin: 'http://127.0.0.1:1' })).toBe(403);
    // Even the demo's own page may not choose the demo's port as the target.
    expect(await upgrade(port(), { Origin: `http://${own}` })).toBe(403);
  });
});

describe('bodies and uploads', () => {
  it('a body over the limit gets 413 with its text once it is read, on a connection that is not reset', async () => {
    // The body is 13,631,488 bytes. A reset connection would reject the promise in send, so
    // receiving the 413 with its text proves the demo let the client finish.
    const answer = await send({
      path: '/api/v1/auth/login-admin',
      headers: { ...json, ...signed() },
      body: Buffer.alloc(13 * 1024 * 1024, 0x20),
    });
    expect(answer).toEqual({ status: 413, json: expect.objectContaining({ mensaje: 'El cuerpo de la petición es demasiado grande.' }) });
  });

  it('an upload is the image it names, and is served with nosniff', async () => {
    await signIn('admin@kestrovan.pe', 'admin123');
    // Begins with the GIF89a signature; latin1 keeps one byte per character.
    const gif = Buffer.concat([Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00', 'latin1'), Buffer.from([0x3b])]);
    const uploadAs = async (name: string, type: string, bytes: Buffer) => {
      const form = new FormData();
      form.append('imagen', new Blob([new Uint8Array(bytes)], { type }), name);
      // Content-Type is left out so that fetch can set the multipart one with its boundary.
      const answer = await fetch(`${demo.url}/api/v1/designer/upload`, {
        method: 'POST',
        headers: { ...signed(), Authorization: `Bearer ${ApiClient.token!}` },
        body: form,
      });
      return { status: answer.status, json: await answer.json() };
    };
    // GIF bytes fail under a .png name, and also under no extension with a declared image/png.
    // They pass as .gif even when declared octet-stream, so name and content must agree.
    expect((await uploadAs('portada.png', 'application/octet-stream', gif)).status).toBe(415);
    expect((await uploadAs('portada', 'image/png', gif)).status).toBe(415);
    const stored = await uploadAs('portada.gif', 'application/octet-stream', gif);
    expect(stored.status).toBe(200);
    const served = await fetch(stored.json.url);
    // The type served is image/gif, not the octet-stream declared on upload.
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual(['image/gif', 'nosniff']);
  });
});
