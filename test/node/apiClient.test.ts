/*
 * Runs ApiClient over real connections against a scripted local server and checks both what
 * reached the server and what the caller got back. A test queues answers with answerWith, which
 * requests use up in order of arrival, then calls the client and reads server.requests. The
 * client's token, limits, ports and session are shared static state, so setup points it at a fresh
 * server before each test. Console output is captured because retries and storage errors are
 * visible only there. Together the cases fix which failures are resent, how requests are signed
 * and keyed, how bodies are decoded, and when a session ends.
 */
import { createHmac } from 'node:crypto';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { TransportError } from '../../src/platform/httpTransport';
import { ApiClient } from '../../src/services/ApiClient';
import { EventosService } from '../../src/services/EventosService';
import { RequestTimeoutError } from '../../src/services/retryPolicy';
import { pointClientAt, SIGNING_KEY } from './helpers/apiClientHarness';
import { hangUp, json, type Responder, silence, startScriptedServer } from './helpers/scriptedHttpServer';

/**
 * Works out the signature independently of the client: HMAC-SHA256 over the decimal text of the
 * half-hour period number, as lower-case hex. Two timestamps in the same period therefore give the
 * same signature.
 */
function expectedSignature(unixSeconds: number): string {
  // 1799 seconds falls in period 0 and 1800 in period 1, so the value changes exactly on each
  // multiple of 1800.
  const window = Math.floor(unixSeconds / 1800);
  return createHmac('sha256', SIGNING_KEY).update(String(window)).digest('hex');
}

/**
 * Takes the names from the raw pairs because those keep the order and letter case sent on the
 * wire, while the parsed headers object has lower-case keys.
 */
function headerNames(rawHeaders: [string, string][]): string[] {
  return rawHeaders.map(([name]) => name);
}

let server: Awaited<ReturnType<typeof startScriptedServer>>;
let log: jest.SpyInstance;

beforeEach(async () => {
  // The server has to be listening first, since its origin is what the client is pointed at.
  server = await startScriptedServer();
  pointClientAt(server.origin);
  // Silences the client's output and records it, so tests can count retry lines and look for
  // logged errors.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Some tests close the server themselves to get a refused connection, so close() runs a second
// time here and has to accept that.
afterEach(async () => {
  log.mockRestore();
  await server.close();
});

/**
 * Reads the spy when called, so it belongs after the request has settled. Matching on the prefix
 * counts a retry line whatever its attempt number or delay.
 */
const retryLines = () => log.mock.calls.filter(([line]) => String(line).startsWith('⚠️ Micro-corte'));

describe('headers', () => {
  it('sends the JSON headers, the signature and the timestamp in order, and the token when held', async () => {
    ApiClient.token = 'tok-123';
    // Whole seconds taken on both sides of the call bracket the timestamp without having to guess
    // the exact second.
    const before = Math.floor(Date.now() / 1000);
    await ApiClient.post('/things?x=1', { nombre: 'Ana' });
    const after = Math.floor(Date.now() / 1000);
    const [request] = server.requests;

    // The caller passes a path below /api/v1; the client adds that prefix and leaves the query
    // string intact.
    expect(request!.url).toBe('/api/v1/things?x=1');
    expect(request!.method).toBe('POST');
    expect(JSON.parse(request!.body.toString())).toEqual({ nombre: 'Ana' });
    const ours = ['Content-Type', 'Accept', 'Accept-Encoding', 'X-App-Signature', 'X-App-Timestamp', 'Authorization'];
    // Filtering keeps the wire order, so this checks order, spelling and absence of duplicates at
    // once. Headers added by the transport, such as the host, are left out of the comparison.
    expect(headerNames(request!.rawHeaders).filter((name) => ours.includes(name))).toEqual(ours);
    expect(request!.headers['content-type']).toBe('application/json');
    expect(request!.headers.accept).toBe('application/json');
    expect(request!.headers['accept-encoding']).toBe('gzip, deflate');
    expect(request!.headers.connection).toBe('keep-alive');
    expect(request!.headers.authorization).toBe('Bearer tok-123');
    const timestamp = Number(request!.headers['x-app-timestamp']);
    expect(timestamp).toBeGreaterThanOrEqual(before);
    expect(timestamp).toBeLessThanOrEqual(after);
    // Signed from the timestamp that was sent, not from the test's own clock, so a period boundary
    // passing mid-test cannot break the comparison.
    expect(request!.headers['x-app-signature']).toBe(expectedSignature(timestamp));
  });

  // The test before this one sets a token on the shared client, so this result also relies on the
  // setup starting without one.
  it('sends no Authorization header without a token', async () => {
    await ApiClient.get('/public/events');
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
  });

  // An error status is still an answer: the promise resolves, and even a GET is not sent again.
  // Only a missing answer leads to a retry.
  it('answers 4xx and 5xx as answers, after one attempt', async () => {
    server.answerWith(json(500, { message: 'boom' }));
    const answer = await ApiClient.get('/x');
    expect(answer.statusCode).toBe(500);
    expect(JSON.parse(answer.body)).toEqual({ message: 'boom' });
    expect(server.requests).toHaveLength(1);
  });
});

describe('retries', () => {
  // Runs after the outer setup. Copying the limits changes the request timeout alone, and 300 ms
  // keeps the tests with a silent server short.
  beforeEach(() => {
    ApiClient.limits = { ...ApiClient.limits, requestTimeoutMs: 300 };
  });

  it('retries a GET whose connection closed before the answer, once, after 350 ms', async () => {
    // The first attempt uses up hangUp and the resend gets the 200.
    server.answerWith(hangUp, json(200, { ok: true }));
    const started = Date.now();
    const answer = await ApiClient.get('/x');
    expect(answer.statusCode).toBe(200);
    // The wait is 350 ms; the check allows 10 ms less because timers and Date.now() round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(340);
    expect(server.requests).toHaveLength(2);
    expect(retryLines().map(([line]) => line)).toEqual(['⚠️ Micro-corte de señal detectado (intento 1). Reintentando en 350ms...']);
  });

  // One resend is the limit for a GET. A third attempt would find no scripted failure left and
  // would show up in the request count.
  it('hands the second failure of a GET to the caller', async () => {
    server.answerWith(hangUp, hangUp);
    await expect(ApiClient.get('/x')).rejects.toBeInstanceOf(TransportError);
    expect(server.requests).toHaveLength(2);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before any server exists.
  const changing: [string, () => Promise<unknown>][] = [
    ['POST', () => ApiClient.post('/checkout/reserve', { cantidad: 1 })],
    ['PUT', () => ApiClient.put('/user/profile', { nombres: 'Ana' })],
    ['PATCH', () => ApiClient.patch('/admin/events/1', { estado: 'x' })],
    ['DELETE', () => ApiClient.delete('/admin/coupons/1')],
  ];

  // Once a connection is lost after sending, the client cannot know whether the change was
  // applied, and a resend could reserve or delete twice.
  it.each(changing)('never resends a %s that may have reached the service (connection lost)', async (_method, send) => {
    // The queued 200 is bait: a wrong resend would succeed, so both the rejection and the request
    // count would fail.
    server.answerWith(hangUp, json(200, {}));
    await expect(send()).rejects.toBeInstanceOf(TransportError);
    expect(server.requests).toHaveLength(1);
    expect(retryLines()).toHaveLength(0);
  });

  // A timeout leaves the same doubt as a lost connection, since the service may have finished the
  // work without its answer arriving in time.
  it.each(changing)('never resends a %s that timed out', async (_method, send) => {
    server.answerWith(silence, json(200, {}));
    await expect(send()).rejects.toBeInstanceOf(RequestTimeoutError);
    expect(server.requests).toHaveLength(1);
  });

  // Reading has no side effect to repeat, so the same timeout that is final for a change is worth
  // a second attempt here.
  it('retries a GET that timed out', async () => {
    server.answerWith(silence, json(200, { second: true }));
    const answer = await ApiClient.get('/x');
    expect(JSON.parse(answer.body)).toEqual({ second: true });
    expect(server.requests).toHaveLength(2);
  });

  // With no connection, nothing can have reached the service, so a POST may be resent just like a
  // GET.
  it.each([
    ['GET', () => ApiClient.get('/x')],
    ['POST', () => ApiClient.post('/x', {})],
  ])('retries a %s that could not connect at all', async (_method, send) => {
    // The port is read before closing, and the client is then pointed at that same port, where
    // nothing listens any more.
    const port = new URL(server.origin).port;
    await server.close();
    pointClientAt(`http://127.0.0.1:${port}`);
    await expect(send()).rejects.toMatchObject({ kind: 'connect' });
    // The closed server can count nothing, so attempts are read from the log: one retry line means
    // two attempts, both refused.
    expect(retryLines()).toHaveLength(1);
  });

  // A sale must not be booked twice, so the call turns off retries itself and brings its own time
  // limit.
  it('sends the sale exactly once within its own time limit, without the retry line', async () => {
    server.answerWith(silence, json(200, {}));
    const started = Date.now();
    await expect(ApiClient.post('/promoter/pos/sell', {}, { timeout: 500, maxRetries: 0 })).rejects.toBeInstanceOf(RequestTimeoutError);
    // The group's limit is 300 ms, so lasting at least 490 ms shows that the call's own 500 ms was
    // used instead.
    expect(Date.now() - started).toBeGreaterThanOrEqual(490);
    expect(server.requests).toHaveLength(1);
    expect(retryLines()).toHaveLength(0);
  });

  // Reusing the first attempt's headers would send an outdated timestamp and signature whenever
  // the retry wait crosses into a new period.
  it('signs each attempt at its own start, with the new period after a 30-minute boundary', async () => {
    // A multiple of 1800, so boundary - 1 lies in period 999999 and boundary + 2 in period
    // 1000000.
    const boundary = 1_800 * 1_000_000; // start of a period, in seconds
    // Only Date.now() is frozen. Timers still run, so the wait before the retry passes in real
    // time.
    const clock = jest.spyOn(Date, 'now').mockReturnValue((boundary - 1) * 1000);
    // Moves the clock once the first request has arrived, which is after it was signed and before
    // the resend is.
    const crossTheBoundary: Responder = (request, response, socket) => {
      clock.mockReturnValue((boundary + 2) * 1000);
      hangUp(request, response, socket);
    };
    server.answerWith(crossTheBoundary, json(200, {}));
    try {
      await ApiClient.get('/x');
    } finally {
      // Restored even when the request fails, because the shared teardown restores only the
      // console spy and a frozen clock would leak into later tests.
      clock.mockRestore();
    }
    const [first, second] = server.requests.map((request) => request.headers);
    expect(first!['x-app-timestamp']).toBe(String(boundary - 1));
    expect(second!['x-app-timestamp']).toBe(String(boundary + 2));
    expect(first!['x-app-signature']).toBe(expectedSignature(boundary - 1));
    expect(second!['x-app-signature']).toBe(expectedSignature(boundary + 2));
    expect(first!['x-app-signature']).not.toBe(second!['x-app-signature']);
  });
});

describe('idempotency keys', () => {
  // Lower-case hex with the version digit 4 and a variant digit of 8, 9, a or b, as a random UUID
  // has.
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const sends: [string, () => Promise<unknown>][] = [
    ['POST', () => ApiClient.post('/checkout/reserve', { cantidad: 1 })],
    ['PUT', () => ApiClient.put('/user/profile', { nombres: 'Ana' })],
    ['PATCH', () => ApiClient.patch('/admin/events/1', { estado: 'x' })],
    ['DELETE', () => ApiClient.delete('/admin/coupons/1')],
  ];

  // Two identical calls must get different keys, otherwise two deliberate changes could be taken
  // for one.
  it.each(sends)('a %s carries a random Idempotency-Key of its own, a GET none', async (_method, send) => {
    await send();
    await send();
    await ApiClient.get('/x');
    // Requests are listed in order of arrival: the two changes first, then the GET.
    const keys = server.requests.map((request) => request.headers['idempotency-key']);
    expect(keys[0]).toMatch(UUID_V4);
    expect(keys[1]).toMatch(UUID_V4);
    expect(keys[0]).not.toBe(keys[1]);
    expect(keys[2]).toBeUndefined();
  });

  // Both attempts stand for one change, so they share a key; a new key on the resend would make it
  // look like a second sale.
  it("keeps the key for the client's own resend of a change that never left the device", async () => {
    const keys: (string | undefined)[] = [];
    // Kept before the ports are replaced, so the wrapper can pass the second attempt on to the
    // real transport.
    const real = ApiClient.ports.http;
    let attempts = 0;
    ApiClient.ports = {
      ...ApiClient.ports,
      http: {
        // Notes the key of each attempt, including the first, which the server never sees.
        send(request) {
          keys.push(request.headers.find(([name]) => name === 'Idempotency-Key')?.[1]);
          attempts += 1;
          // The kind 'connect' matters: it marks the request as never sent, which is what allows a
          // POST to be resent.
          return attempts === 1 ? Promise.reject(new TransportError('connect', 'refused')) : real.send(request);
        },
      },
    };
    const answer = await ApiClient.post('/promoter/pos/sell', { cantidad: 3 });
    expect(answer.statusCode).toBe(200);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(UUID_V4);
    expect(keys[1]).toBe(keys[0]);
    // The server's first request is the client's second attempt, so this confirms the key that
    // really went over the wire.
    expect(server.requests[0]!.headers['idempotency-key']).toBe(keys[0]);
  });

  it('an upload carries one too', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'upload-'));
    const imagePath = join(dir, 'portada.png');
    await writeFile(imagePath, Buffer.from([1, 2, 3]));
    await ApiClient.uploadFile(imagePath);
    expect(server.requests[0]!.headers['idempotency-key']).toMatch(UUID_V4);
  });
});

describe('answer bodies', () => {
  // Columns are the case, the Content-Type (undefined sends none), the raw bytes and the expected
  // text, with null where decoding must fail. For example, é is the two bytes c3 a9 in UTF-8 but
  // the single byte e9 in Latin-1, so a wrong charset choice changes the text.
  const bodies: [string, string | undefined, number[], string | null][] = [
    ['JSON without charset is UTF-8', 'application/json', [0x22, 0xc3, 0xa9, 0x22], '"é"'],
    ['other types without charset are Latin-1', 'text/plain', [0xe9, 0xf1], 'éñ'],
    ['a named Latin-1 charset', 'application/json; charset=ISO-8859-1', [0x22, 0xe9, 0x22], '"é"'],
    ['a named UTF-8 charset', 'text/html; charset="utf-8"', [0xc3, 0xb1], 'ñ'],
    ['invalid UTF-8 fails', 'application/json', [0x22, 0xe9, 0x22], null],
    ['no content type is Latin-1', undefined, [0xe9], 'é'],
  ];

  it.each(bodies)('%s', async (_case, contentType, bytes, expected) => {
    server.answerWith((_request, response) => {
      response.writeHead(200, contentType ? { 'Content-Type': contentType } : {});
      response.end(Buffer.from(bytes));
    });
    const answer = await ApiClient.get('/x');
    // The request itself succeeds; decoding happens when body is read, so the read is wrapped in a
    // function for toThrow to catch it.
    if (expected === null) expect(() => answer.body).toThrow();
    else expect(answer.body).toBe(expected);
  });

  // The client offers gzip in Accept-Encoding, so the body has to be unpacked before its charset
  // is applied.
  it('reads a gzip-compressed answer', async () => {
    server.answerWith((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      response.end(gzipSync(JSON.stringify({ ciudad: 'Cusco' })));
    });
    expect(JSON.parse((await ApiClient.get('/x')).body)).toEqual({ ciudad: 'Cusco' });
  });
});

describe('upload', () => {
  let imagePath: string;

  beforeEach(async () => {
    const dir = await mkdtemp(join(tmpdir(), 'upload-'));
    imagePath = join(dir, 'portada.png');
    // The byte 0x89 is not valid UTF-8 at this position, so handling the file as text on the way
    // would alter it and be noticed.
    await writeFile(imagePath, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  });

  it('posts one multipart part "imagen" with the file name, signed, without JSON headers or token', async () => {
    server.answerWith(json(200, { url: '/uploads/portada.png' }));
    const answer = await ApiClient.uploadFile(imagePath);
    expect(answer.statusCode).toBe(200);
    const [request] = server.requests;
    expect(request!.url).toBe('/api/v1/designer/upload');
    // The boundary is generated for each request, so only the start of the value can be fixed. The
    // upload must not carry the JSON type, or the server could not split the parts.
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request!.headers.accept).not.toBe('application/json');
    expect(request!.headers.authorization).toBeUndefined();
    expect(request!.headers['x-app-signature']).toBe(expectedSignature(Number(request!.headers['x-app-timestamp'])));
    // Latin-1 maps each byte to one character, so the part's headers can be searched as text
    // although the body holds binary data.
    const body = request!.body.toString('latin1');
    expect(body).toContain('Content-Disposition: form-data; name="imagen"; filename="portada.png"');
    expect(body).toContain('Content-Type: application/octet-stream');
    expect(request!.body.includes(Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))).toBe(true);
  });

  it('carries the bearer token while signed in', async () => {
    ApiClient.token = 'tok-9';
    await ApiClient.uploadFile(imagePath);
    expect(server.requests[0]!.headers.authorization).toBe('Bearer tok-9');
  });

  // The head comes after 700 ms against a limit of 300 ms. An upload is a change too, so it is not
  // sent again.
  it('fails when the answer head is late, once', async () => {
    ApiClient.limits = { ...ApiClient.limits, uploadHeadTimeoutMs: 300 };
    server.answerWith((_request, response) => setTimeout(() => json(200, {})(_request, response, null as never), 700));
    await expect(ApiClient.uploadFile(imagePath)).rejects.toBeInstanceOf(RequestTimeoutError);
    expect(server.requests).toHaveLength(1);
  });

  // The limit covers only the wait for the head; a body that takes 700 ms to finish is still
  // accepted.
  it('completes when the head is in time and the body is slow', async () => {
    ApiClient.limits = { ...ApiClient.limits, uploadHeadTimeoutMs: 300 };
    server.answerWith((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // Node holds the head back until the first body data, so without this write the head would
      // arrive late as well.
      response.write('{"url":');
      setTimeout(() => response.end('"/u/p.png"}'), 700);
    });
    const answer = await ApiClient.uploadFile(imagePath);
    expect(JSON.parse(answer.body)).toEqual({ url: '/u/p.png' });
  });
});

describe('no answer', () => {
  const NO_ANSWER = 'sin respuesta del servicio';

  it.each([
    ['the browser', 'Failed to fetch'],
    ['Node', 'fetch failed'],
    ['the device', 'Network request failed'],
  ])("reads the same Spanish text whatever %s's fetch says (%s)", async (_platform, wording) => {
    // Replaces fetch for every attempt, so no request reaches the server and only the wording of
    // the error varies.
    const fetching = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError(wording));
    try {
      // Turns the rejection into a value so that several of its properties can be checked; an
      // unexpected answer fails the type check below.
      const failure = await ApiClient.post('/admin/categories', {}).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(TransportError);
      expect((failure as Error).message).toBe(NO_ANSWER);
      // The runtime's own words stay available in detail for diagnosis, while message holds the
      // text meant for people.
      expect((failure as TransportError).detail).toContain(wording);
    } finally {
      fetching.mockRestore();
    }
  });

  it.each([
    ['a refused connection', 'refused'],
    ['a connection lost before the answer', 'hang-up'],
    ['no answer in time', 'silence'],
  ])('reads it for %s, and a screen shows it after its own words', async (_case, how) => {
    ApiClient.limits = { ...ApiClient.limits, requestTimeoutMs: 300 };
    if (how === 'refused') {
      const port = new URL(server.origin).port;
      await server.close();
      pointClientAt(`http://127.0.0.1:${port}`);
    } else {
      const responder = how === 'silence' ? silence : hangUp;
      // One failure for the delete and one for the service call. That is enough because neither is
      // sent a second time.
      server.answerWith(responder, responder);
    }
    const failure = await ApiClient.delete('/admin/events/1').catch((error: unknown) => error);
    expect((failure as Error).message).toBe(NO_ANSWER);
    // The service does not reject: it resolves with success false and puts its own words before
    // the client's text.
    expect(await EventosService.moderateEvent(1, 'CANCELADO')).toEqual({ success: false, message: `Error de conexión: ${NO_ANSWER}` });
  });
});

describe('what requests tell about the service', () => {
  it('says the service is not reached after a request with no answer, once, and reached again after any answer', async () => {
    ApiClient.limits = { ...ApiClient.limits, requestTimeoutMs: 300 };
    const changes: boolean[] = [];
    // Records the value at each notification, so the list shows how often the state was announced,
    // not just where it ended.
    const stop = ApiClient.serviceReachable.subscribe(() => changes.push(ApiClient.serviceReachable.get()));
    try {
      // Used in order: hangUp and 200 for /resent, two hangUps for both attempts of /a, one for
      // /b, silence for /c, then 500 for /d and 200 for /e.
      server.answerWith(hangUp, json(200, {}), hangUp, hangUp, hangUp, silence, json(500, {}), json(200, {}));
      // A failed attempt the client sends again, with an answer, says nothing.
      expect((await ApiClient.get('/resent')).statusCode).toBe(200);
      expect(changes).toEqual([]);
      await expect(ApiClient.get('/a')).rejects.toBeInstanceOf(TransportError);
      await expect(ApiClient.post('/b', {})).rejects.toBeInstanceOf(TransportError);
      await expect(ApiClient.put('/c', {})).rejects.toBeInstanceOf(RequestTimeoutError);
      expect(ApiClient.serviceReachable.get()).toBe(false);
      expect((await ApiClient.get('/d')).statusCode).toBe(500);
      expect(ApiClient.serviceReachable.get()).toBe(true);
      await ApiClient.get('/e');
      // Three failures in a row announce false once, the 500 counts as being reached and announces
      // true, and the following 200 adds nothing.
      expect(changes).toEqual([false, true]);
    } finally {
      // The observable belongs to the shared client, so a subscriber left behind would go on
      // collecting changes from later tests.
      stop();
    }
  });

  it('ends the session once when the service refuses its token, however many requests it refused', async () => {
    const store = pointClientAt(server.origin, { token: 'old', user: '{"rol":"CLIENTE"}' });
    await ApiClient.init();
    // The counter lives on across tests, so the checks compare with its value here instead of a
    // fixed number.
    const before = ApiClient.refusedSessions.get();
    // More refusals than the three parallel calls need, because init() also starts a fingerprint
    // request that draws from the same queue.
    server.answerWith(json(401, {}), json(401, {}), json(401, {}), json(401, {}));
    const answers = await Promise.all([ApiClient.get('/user/tickets'), ApiClient.get('/user/profile'), ApiClient.post('/x', {})]);
    // Callers still receive their 401 as an ordinary answer; ending the session happens beside it.
    expect(answers.map((answer) => answer.statusCode)).toEqual([401, 401, 401]);
    expect(ApiClient.session.get()).toEqual({ token: null, user: null });
    expect(await store.getItem('token')).toBeNull();
    expect(await store.getItem('user')).toBeNull();
    expect(ApiClient.refusedSessions.get()).toBe(before + 1);
    // A request without a session (the login's own refusal) ends nothing.
    await ApiClient.post('/auth/login-admin', {});
    expect(ApiClient.refusedSessions.get()).toBe(before + 1);
  });

  it('keeps a new session when a request of the old one is refused late, and leaves the logout to itself', async () => {
    ApiClient.token = 'old';
    const before = ApiClient.refusedSessions.get();
    // Does nothing until the server has received the request and puts the real reply here.
    let answerLate: () => void = () => undefined;
    server.answerWith(
      (request, response, socket) => {
        answerLate = () => json(401, {})(request, response, socket);
      },
      json(401, {}),
    );
    const late = ApiClient.get('/user/tickets');
    // Gives the request time to arrive with the old token before the token changes, and for
    // answerLate to be set.
    await new Promise((resolve) => setTimeout(resolve, 100));
    ApiClient.token = 'new';
    answerLate();
    expect((await late).statusCode).toBe(401);
    // A refusal counts only against the token its request carried, so one meant for 'old' must
    // leave 'new' alone.
    expect(ApiClient.token).toBe('new');
    // The logout carries the current token and is refused as well, yet the client neither clears
    // the session nor counts a refusal, leaving that to the logout's caller.
    expect((await ApiClient.post('/auth/logout', {})).statusCode).toBe(401);
    expect(ApiClient.token).toBe('new');
    expect(ApiClient.refusedSessions.get()).toBe(before);
  });
});

describe('session', () => {
  it('stores the session and clears it, keeping the fingerprint', async () => {
    const store = pointClientAt(server.origin, { ssl_fingerprint: 'fp' });
    const pending = ApiClient.setAuth('tok', { rol: 'CLIENTE', nombre: 'Ana' });
    // Checked before awaiting: the token is usable at once, while the write to storage is still
    // pending.
    expect(ApiClient.token).toBe('tok');
    await pending;
    expect(store.entries.get('token')).toBe('tok');
    expect(JSON.parse(store.entries.get('user')!)).toEqual({ rol: 'CLIENTE', nombre: 'Ana' });

    await ApiClient.clearAuth();
    expect(ApiClient.token).toBeNull();
    expect(ApiClient.sessionUser).toBeNull();
    // Logging out removes only the session entries; the fingerprint describes the server, not the
    // user, and stays.
    expect([...store.entries.keys()]).toEqual(['ssl_fingerprint']);
  });

  // A failed write costs the user only persistence: setAuth still resolves and the session works
  // until the app ends.
  it('keeps the in-memory session when storage fails, and logs it', async () => {
    ApiClient.ports = {
      ...ApiClient.ports,
      secureStore: {
        keepsPasswords: true,
        getItem: async () => null,
        setItem: async () => Promise.reject(new Error('disk full')),
        deleteItem: async () => undefined,
      },
    };
    await ApiClient.setAuth('tok', { rol: 'ADMIN' });
    expect(ApiClient.token).toBe('tok');
    expect(log).toHaveBeenCalledWith('Error guardando sesion: Error: disk full');
  });

  it('restores token, user and fingerprint, then fetches the fingerprint unsigned', async () => {
    // Queued before init(), because init() itself starts the fingerprint request.
    server.answerWith(json(200, { fingerprint: 'fresh' }));
    const store = pointClientAt(server.origin, { token: 't1', user: '{"rol":"STAFF"}', ssl_fingerprint: 'old' });
    await ApiClient.init();
    expect(ApiClient.token).toBe('t1');
    expect(ApiClient.sessionUser).toEqual({ rol: 'STAFF' });
    expect(ApiClient.certificateFingerprint).toBe('old');
    // init() does not wait for the fresh fingerprint, so the stored one is in use first and the
    // store has to be polled for the new value.
    await waitFor(() => store.entries.get('ssl_fingerprint') === 'fresh');
    const [request] = server.requests;
    expect(request!.url).toBe('/api/v1/public/ssl-fingerprint');
    expect(request!.rawHeaders.filter(([name]) => name.startsWith('X-App') || name === 'Authorization')).toEqual([]);
    expect(request!.headers['content-type']).toBe('application/json');
  });

  // The second row is valid JSON but not an object, and it is refused in the same way as
  // unreadable text.
  it.each([
    ['not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
  ])('a stored user that is %s leaves a token and no user', async (_case, userText) => {
    server.otherwise(json(404, {}));
    pointClientAt(server.origin, { token: 't1', user: userText, ssl_fingerprint: 'fp' });
    await ApiClient.init();
    expect(ApiClient.token).toBe('t1');
    expect(ApiClient.sessionUser).toBeNull();
    // The token is restored before the user and the fingerprint after it, so a bad user entry
    // keeps the first and stops the second from being loaded.
    expect(ApiClient.certificateFingerprint).toBeNull();
    expect(log.mock.calls.some(([line]) => String(line).startsWith('Error inicializando ApiClient session: '))).toBe(true);
  });

  it.each([
    ['status 500', json(500, { fingerprint: 'x' })],
    ['a fingerprint that is not text', json(200, { fingerprint: 42 })],
    ['no fingerprint', json(200, {})],
  ])('ignores a fingerprint answer with %s', async (_case, responder) => {
    server.answerWith(responder);
    const store = pointClientAt(server.origin);
    await ApiClient.init();
    await waitFor(() => server.requests.length === 1);
    // Nothing signals that an answer was ignored, so after the request arrives the client gets 50
    // ms in which it could wrongly store the value.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.entries.has('ssl_fingerprint')).toBe(false);
  });
});

/**
 * Checks the condition first and then every 10 ms, so one that already holds returns at once. The
 * deadline uses Date.now(), so under a frozen clock an unmet condition would loop without end.
 */
async function waitFor(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
