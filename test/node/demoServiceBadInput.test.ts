/*
 * Sends malformed, mistyped and repeated input to one shared demo service and checks both the
 * refusal and that the service still answers afterwards. Ordinary requests go through call and
 * post, which sign them and add the cashier's token, while raw sockets carry the bytes that fetch
 * or ws would refuse to send. The cashier logs in and opens a shift for event 101 before the first
 * test, and the point-of-sale cases build on that. State changed directly in the demo has to be
 * put back, since later tests read it.
 */
import { connect } from 'node:net';

import WebSocket from 'ws';

import { signRequest } from '../../src/services/requestSignature';
import { DEMO_APP_KEY, DEMO_SIGNING_KEY, type DemoService, startDemo } from './helpers/demoHarness';
import { eventually } from './helpers/pusherTestServer';

// Hostile requests and frames: each gets a 4xx (or a closed socket) and the demo keeps serving.

let demo: DemoService & { lines: string[] };
/**
 * Unset until the login in beforeAll, so that login goes out without an Authorization header and
 * later calls carry one.
 */
let cashierToken: string;

/**
 * Everything after the request line of an upgrade, including the blank line that ends the head;
 * callers put their own request line in front.
 */
const UPGRADE_HEADERS =
  'Host: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n';

interface Answer {
  status: number;
  body: any;
}

/**
 * A string body is sent as it stands, which lets a test send broken JSON; other values are
 * serialised. The caller's headers are spread last, so they can replace the JSON Content-Type.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  const answer = await fetch(`${demo.url}${path}`, {
    method,
    headers: {
      'X-App-Signature': signRequest(DEMO_SIGNING_KEY).signature,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(cashierToken ? { Authorization: `Bearer ${cashierToken}` } : {}),
      ...headers,
    },
    body: body === undefined || typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await answer.text();
  // An empty answer becomes null. Any other text must be JSON, or the parse throws and fails the
  // test.
  return { status: answer.status, body: text === '' ? null : JSON.parse(text) };
}

const post = (path: string, body: unknown) => call('POST', `/api/v1${path}`, body);
const demoPort = () => Number(new URL(demo.url).port);

/** Writes raw bytes and collects what comes back until the service closes the connection. */
function rawExchange(bytes: string): Promise<string> {
  // Resolves on close only, so the request must be one after which the service hangs up: it asks
  // for "Connection: close" or its upgrade is refused.
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = connect(demoPort(), '127.0.0.1', () => socket.write(bytes));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

/** The close code of the service's close frame among its frames, or null. */
function closeCode(frames: Buffer): number | null {
  // Walks frame by frame; the step depends on the length of the frame, so it is set at the end of
  // the body. A text frame of 80 bytes at 0 moves the position to 82.
  for (let at = 0; at + 2 <= frames.length;) {
    const short = frames[at + 1]! & 0x7f;
    // A length field of 126 means that the real length follows in two bytes. Frames from a server
    // carry no mask, so the payload starts right after the length.
    const [length, start] = short === 126 ? [frames.readUInt16BE(at + 2), at + 4] : [short, at + 2];
    // The low four bits are the opcode, and 8 is close. For 88 02 03 EA the payload starts at 2
    // and reads 0x03EA, which is 1002.
    if ((frames[at]! & 0x0f) === 0x8) return frames.readUInt16BE(start);
    at = start + length;
  }
  return null;
}

/**
 * Opens a realtime socket by hand and sends one frame; answers the code of the close frame the
 * service sent before closing the connection, or null when it kept it open.
 */
function sendFrame(frame: Buffer, waitMs = 1500): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const socket = connect(demoPort(), '127.0.0.1', () => socket.write(`GET /app/${DEMO_APP_KEY} HTTP/1.1\r\n${UPGRADE_HEADERS}`));
    let received = Buffer.alloc(0);
    let upgraded = false;
    // Silence until the time-out counts as "kept open". Destroying the socket still fires the
    // close handler, but the promise is settled by then and its resolve has no effect.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(null);
    }, waitMs);
    socket.on('data', (chunk: Buffer) => {
      // TCP may split the handshake answer or join it with the first frames, so the bytes are
      // gathered and searched as a whole.
      received = Buffer.concat([received, chunk]);
      // The frame may go out only after the complete 101 head, and the flag keeps later chunks
      // from sending it again.
      if (!upgraded && received.includes('\r\n\r\n') && received.toString('latin1').startsWith('HTTP/1.1 101')) {
        upgraded = true;
        socket.write(frame);
      }
    });
    socket.on('error', reject);
    socket.on('close', () => {
      clearTimeout(timer);
      // The frames begin after the blank line of the HTTP head, hence the 4 bytes skipped. A
      // connection closed before the upgrade gives null, which no expected code equals.
      resolve(upgraded ? closeCode(received.subarray(received.indexOf('\r\n\r\n') + 4)) : null);
    });
  });
}

/** A masked client frame with the given first byte and payload; `claimedLength` overrides the length. */
function clientFrame(firstByte: number, payload: Buffer, claimedLength = payload.length): Buffer {
  // Any four bytes will do as a mask, because the receiver undoes the XOR with the key sent in the
  // frame; a fixed one keeps the frames repeatable.
  const mask = Buffer.from([1, 2, 3, 4]);
  let header: Buffer;
  if (claimedLength < 126) {
    // The high bit marks the frame as masked, so a payload of 2 bytes gives 0x82.
    header = Buffer.from([firstByte, 0x80 | claimedLength]);
  } else {
    // Lengths from 126 up use the 64-bit form: two bytes, then eight of length. The claimed length
    // may exceed the payload, so a frame of 1 GiB is announced without sending its content, and
    // the service has to decide from the header.
    header = Buffer.alloc(10);
    header[0] = firstByte;
    header[1] = 0x80 | 127;
    header.writeBigUInt64BE(BigInt(claimedLength), 2);
  }
  const masked = Buffer.from(payload.map((byte, index) => byte ^ mask[index % 4]!));
  return Buffer.concat([header, mask, masked]);
}

/** A normal client still gets its subscription confirmed. */
async function realtimeStillServes() {
  // Subscribes only after the connection is confirmed, as a regular client does, so it proves the
  // whole path and not just an open port.
  const socket = new WebSocket(`${demo.url.replace('http', 'ws')}/app/${DEMO_APP_KEY}`);
  const events: string[] = [];
  socket.on('message', (raw) => events.push(JSON.parse(String(raw)).event));
  await eventually(() => events.includes('pusher:connection_established'));
  socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'stock-channel' } }));
  await eventually(() => events.includes('pusher_internal:subscription_succeeded'));
  socket.close();
}

async function apiStillServes() {
  expect((await call('GET', '/api/v1/public/categories')).status).toBe(200);
}

beforeAll(async () => {
  demo = await startDemo();
  const login = await post('/auth/login-admin', { correo: 'taquilla@kestrovan.pe', contrasena: 'taquilla123' });
  cashierToken = login.body.token;
  // The cases for event 101 below run with this shift open; if opening fails, setup stops here.
  expect((await post('/promoter/pos/open-shift', { evento_id: 101, monto_base: 100 })).status).toBe(200);
});

afterAll(() => demo.close());

describe('bad request targets', () => {
  // The same bad target is sent plain and as an upgrade because the two are answered differently:
  // the plain request gets a JSON message, the upgrade a bare head that ends in its blank line.
  it.each([
    [
      'an invalid target',
      'GET //[/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      'HTTP/1.1 400',
      '{"success":false,"message":"Dirección de la petición inválida","mensaje":"Dirección de la petición inválida"}',
    ],
    ['an invalid target on a realtime upgrade', `GET //[/ HTTP/1.1\r\n${UPGRADE_HEADERS}`, 'HTTP/1.1 400', '\r\n\r\n'],
    ['an upgrade on another path', `GET /app/otherkey HTTP/1.1\r\n${UPGRADE_HEADERS}`, 'HTTP/1.1 404', '\r\n\r\n'],
  ])('%s gets a 4xx and the service keeps serving', async (_case, request, statusLine, body) => {
    const answer = await rawExchange(request);
    expect(answer.startsWith(`${statusLine} `)).toBe(true);
    expect(answer.endsWith(body)).toBe(true);
    await apiStillServes();
    await realtimeStillServes();
  });

  it.each(['//[/', '/app/otherkey'])('an upgrade to %s whose client resets at once leaves the service serving', async (path) => {
    // Whether the reset lands before or during the service's answer is a matter of timing, so it
    // is repeated to give the unlucky order a chance to occur.
    for (let i = 0; i < 20; i++) {
      await new Promise<void>((resolve) => {
        const socket = connect(demoPort(), '127.0.0.1', () => {
          socket.write(`GET ${path} HTTP/1.1\r\n${UPGRADE_HEADERS}`);
          socket.resetAndDestroy();
        });
        // Without a listener, Node throws an "error" event as an uncaught exception. The close
        // event follows either way and ends the round.
        socket.on('error', () => undefined);
        socket.on('close', () => resolve());
      });
    }
    await apiStillServes();
  });

  // "%A" lacks its second digit and "%zz" is not hex, so decoding either one throws. The URL
  // parser behind fetch passes them on unchanged.
  it.each(['/api/v1/auth/search-dni/%E0%A4%A', '/api/v1/public/zones/%zz/seats'])(
    'a path parameter with a bad percent-encoding (%s) gets 400 without internal texts',
    async (path) => {
      expect(await call('GET', path)).toEqual({
        status: 400,
        body: { success: false, message: 'Ruta inválida', mensaje: 'Ruta inválida' },
      });
      await apiStillServes();
    },
  );

  it('an internal fault answers 500 without its text, logs it and keeps serving', async () => {
    // Taking the list away makes the handler throw a TypeError. The finally block restores it even
    // when the expectation fails, because the later tests share this state.
    const { events } = demo.state.catalog;
    demo.state.catalog.events = null;
    try {
      expect(await call('GET', '/api/v1/public/events')).toEqual({
        status: 500,
        body: { success: false, message: 'Error interno del servicio', mensaje: 'Error interno del servicio' },
      });
    } finally {
      demo.state.catalog.events = events;
    }
    // The fault's text belongs in the log, while the answer holds only the general message.
    expect(demo.lines.at(-1)).toMatch(/^Error en GET \/api\/v1\/public\/events: TypeError/);
    expect((await call('GET', '/api/v1/public/events')).status).toBe(200);
  });
});

describe('realtime frames', () => {
  // In the first byte, 0x80 marks the final frame, 0x70 holds the reserved bits and 0x0f the
  // opcode. So 0x83 is opcode 3, 0xc1 is text with a reserved bit, and 0x09 is a ping without the
  // final bit, which control frames must have. Code 1002 stands for a protocol error and 1009 for
  // a message too big.
  it.each([
    ['a reserved opcode (6 bytes)', 1002, clientFrame(0x83, Buffer.alloc(0))],
    ['reserved bits set', 1002, clientFrame(0xc1, Buffer.from('{}'))],
    ['an unmasked frame', 1002, Buffer.from([0x81, 0x02, 0x7b, 0x7d])],
    ['a fragmented ping', 1002, clientFrame(0x09, Buffer.alloc(0))],
    ['a frame over 64 KiB', 1009, clientFrame(0x81, Buffer.alloc(0), 64 * 1024 + 1)],
    ['a frame of 1 GiB', 1009, clientFrame(0x81, Buffer.alloc(0), 2 ** 30)],
  ])('%s closes that peer with code %i and the service keeps serving', async (_case, code, frame) => {
    expect(await sendFrame(frame)).toBe(code);
    await realtimeStillServes();
    await apiStillServes();
  });

  it('takes a frame of 64 KiB', async () => {
    const socket = new WebSocket(`${demo.url.replace('http', 'ws')}/app/${DEMO_APP_KEY}`);
    const events: string[] = [];
    socket.on('message', (raw) => events.push(JSON.parse(String(raw)).event));
    await eventually(() => events.length === 1);
    const ping = JSON.stringify({ event: 'pusher:ping', data: {} });
    // Trailing spaces are valid in JSON, so the ping grows to exactly 65536 bytes and still
    // parses; one byte more is the refused case above.
    socket.send(ping.padEnd(64 * 1024, ' '));
    await eventually(() => events.includes('pusher:pong'));
    socket.close();
  });
});

describe('JSON bodies', () => {
  const idToken = { email: 'ana@correo.pe', name: 'Ana' };

  // What counts is the media type before the semicolon, whatever its case.
  // "text/plain;a=application/json" contains the right words only in a parameter, and
  // "application/jsonp" merely starts with them.
  it.each([
    ['application/json', 200],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON ;charset=UTF-8', 200],
    ['text/plain;a=application/json', 415],
    ['application/jsonp', 415],
    ['text/plain', 415],
  ])('a body sent as %s answers %i', async (contentType, status) => {
    const answer = await call('POST', '/demo/google/id-token', JSON.stringify(idToken), { 'Content-Type': contentType });
    expect(answer.status).toBe(status);
    if (status === 415) expect(answer.body).toEqual({ success: false, message: expect.any(String), mensaje: expect.any(String) });
  });

  it('a web page cannot register an account with a text/plain body', async () => {
    const account = {
      nombres: 'Eva',
      apellido_paterno: 'Paz',
      apellido_materno: 'Ruiz',
      dni: '41234567',
      correo: 'eva@correo.pe',
      telefono: '987654321',
      contrasena: 'clave123',
    };
    // Browsers let a page send text/plain to another origin without asking first, whereas
    // application/json needs a preflight.
    const answer = await call('POST', '/api/v1/auth/register', JSON.stringify(account), {
      'Content-Type': 'text/plain;a=application/json',
    });
    expect(answer.status).toBe(415);
    // Looks in the account store itself, since a 415 alone would not show that nothing was saved.
    expect(demo.state.accounts.find('eva@correo.pe')).toBeNull();
  });

  // These strings go out unquoted. The first five are valid JSON but not objects, and the last one
  // breaks off in the middle.
  it.each(['null', '[]', '"correo"', '7', 'true', '{"correo":'])('a body of %s answers 400 without internal texts', async (text) => {
    expect(await post('/auth/login-admin', text)).toEqual({
      status: 400,
      body: { success: false, message: 'Cuerpo de la petición inválido', mensaje: 'Cuerpo de la petición inválido' },
    });
    await apiStillServes();
  });

  // An object with its own "toString" throws wherever it is turned into text or a number.
  const poison = { toString: 1 };
  // The own "toString" survives JSON, so the service receives it as sent. Each sell row fills the
  // earlier fields with good values so that the bad one reaches the next check: event, zone,
  // quantity, payment, then seats. In "/demo/sell" a bad quantity or seat does not stop the sale,
  // hence the 200.
  it.each([
    ['/api/v1/auth/login-admin', { correo: poison, contrasena: 'x' }, 401],
    ['/api/v1/auth/login-admin', { correo: 'staff@kestrovan.pe', contrasena: poison }, 401],
    ['/api/v1/auth/forgot-password', { correo: poison }, 404],
    ['/api/v1/auth/reset-password', { token: poison, codigo_otp: poison }, 400],
    ['/api/v1/auth/register', { correo: poison, dni: poison, contrasena: poison }, 422],
    ['/api/v1/auth/google-login', { id_token: poison }, 401],
    ['/api/v1/promoter/pos/open-shift', { evento_id: poison }, 404],
    ['/api/v1/promoter/pos/open-shift', { evento_id: 102, monto_base: poison }, 422],
    ['/api/v1/promoter/pos/close-shift', { evento_id: poison }, 404],
    ['/api/v1/promoter/pos/close-shift', { evento_id: 101, monto_efectivo_declarado: poison }, 422],
    ['/api/v1/promoter/pos/sell', { evento_id: poison }, 404],
    ['/api/v1/promoter/pos/sell', { evento_id: 101, zona_id: poison }, 404],
    ['/api/v1/promoter/pos/sell', { evento_id: 101, zona_id: 1011, cantidad: poison }, 422],
    ['/api/v1/promoter/pos/sell', { evento_id: 101, zona_id: 1011, cantidad: 1, metodo_pago: poison }, 422],
    ['/api/v1/promoter/pos/sell', { evento_id: 101, zona_id: 1012, cantidad: 1, metodo_pago: 'EFECTIVO', asientos: [poison] }, 422],
    ['/demo/sell', { id_zona: poison }, 404],
    ['/demo/sell', { id_zona: 1012, cantidad: poison, id_asiento: poison }, 200],
    ['/demo/google/id-token', { email: poison }, 400],
  ])('POST %s %j answers %i', async (path, body, status) => {
    expect((await call('POST', path, body)).status).toBe(status);
  });
});

describe('look-ups by key find own entries only', () => {
  // Plain objects inherit these names, so a look-up without an own-key check would find a function
  // or the prototype instead of nothing.
  it.each([
    ['GET', '/api/v1/auth/search-dni/__proto__', 404, undefined],
    ['GET', '/api/v1/auth/search-dni/constructor', 404, undefined],
    ['GET', '/api/v1/auth/search-dni/hasOwnProperty', 404, undefined],
    ['GET', '/api/v1/public/zones/constructor/seats', 404, undefined],
    ['GET', '/api/v1/promoter/pos/check-shift?evento_id=__proto__', 200, undefined],
    ['POST', '/api/v1/auth/login-admin', 401, { correo: '__proto__', contrasena: 'x' }],
    ['POST', '/api/v1/auth/forgot-password', 404, { correo: 'constructor' }],
    ['POST', '/api/v1/auth/reset-password', 400, { token: '__proto__', codigo_otp: '000000', nueva_contrasena: 'clave123' }],
    ['POST', '/api/v1/promoter/pos/sell', 404, { evento_id: 'constructor' }],
    ['POST', '/demo/sell', 404, { id_zona: '__proto__' }],
  ])('%s %s answers %i', async (method, path, status, body) => {
    const answer = await call(method, path, body);
    expect(answer.status).toBe(status);
    // This route answers 200 either way, so only the body shows that no shift was found.
    if (path.includes('check-shift')) expect(answer.body).toEqual({ tiene_turno_activo: false });
  });

  it('the outbox has no mail for "__proto__"', async () => {
    expect((await call('GET', '/demo/outbox?correo=__proto__')).body).toEqual([]);
  });

  it('a DNI of the registry is still found', async () => {
    // The counterpart to the cases above: the own-key check must not hide real entries.
    expect((await call('GET', '/api/v1/auth/search-dni/87654321')).body).toMatchObject({ success: true, nombres: 'JOSE LUIS' });
  });
});

describe('password-reset code', () => {
  const correo = 'cliente@kestrovan.pe';
  // The token comes from the answer and the code from the newest mail in the outbox, so the code
  // has to be read before anything else sends mail.
  const askCode = async () => {
    const { body } = await post('/auth/forgot-password', { correo });
    return { token: body.token_reset as string, codigo: demo.state.outbox.at(-1).codigo as string };
  };
  // Differs from the real code whatever that is: "000000" gives "111111", and any other code gives
  // "000000".
  const wrong = (codigo: string) => (codigo === '000000' ? '111111' : '000000');
  const reset = (token: string, codigo: string) =>
    post('/auth/reset-password', { token, codigo_otp: codigo, nueva_contrasena: 'nueva123' });
  // Wrong, voided and replaced codes share this answer, so it does not tell which of them applied.
  const invalid = { status: 400, body: { exito: 0, mensaje: 'El código OTP es inválido o ha expirado.' } };

  it('takes the right code after four wrong tries', async () => {
    const { token, codigo } = await askCode();
    for (let i = 0; i < 4; i++) expect(await reset(token, wrong(codigo))).toEqual(invalid);
    expect(await reset(token, codigo)).toEqual({ status: 200, body: { exito: 1, mensaje: expect.any(String) } });
  });

  it('is void after five wrong tries, until the user asks again', async () => {
    const first = await askCode();
    for (let i = 0; i < 4; i++) expect(await reset(first.token, wrong(first.codigo))).toEqual(invalid);
    // The fifth failure has a message of its own and uses up the code; the right code sent next
    // gets the ordinary refusal.
    expect(await reset(first.token, wrong(first.codigo))).toEqual({
      status: 400,
      body: { exito: 0, mensaje: 'Demasiados intentos fallidos. Solicita un nuevo código.' },
    });
    expect(await reset(first.token, first.codigo)).toEqual(invalid);

    // Asking again brings a fresh code that the earlier failures do not count against.
    const second = await askCode();
    expect((await reset(second.token, second.codigo)).status).toBe(200);
  });

  it('a new code voids the one sent before', async () => {
    const first = await askCode();
    const second = await askCode();
    // The first pair was never tried, so only the second request can have voided it.
    expect(await reset(first.token, first.codigo)).toEqual(invalid);
    expect((await reset(second.token, second.codigo)).status).toBe(200);
  });
});
