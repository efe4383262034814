/*
 * Runs the AuthService calls over real HTTP, first against a demo service that keeps accounts and
 * then against a scripted server whose answers each test chooses. Both groups point the shared
 * ApiClient at their own server before each test, so its token, sessionUser and ports are the
 * state that the tests set and read back. The demo group follows whole flows such as register then
 * log in, or ask for a code then reset. The scripted group pins how single answers, broken
 * connections and slow logouts turn into results. Debug log lines are collected throughout,
 * because some failures show up only there.
 */
import { httpTransport } from '../../src/platform/httpTransport';
import { ApiClient } from '../../src/services/ApiClient';
import { AuthService } from '../../src/services/AuthService';
import { configureDebugLog } from '../../src/utils/debugLog';
import { pause } from '../../src/utils/timeLimit';
import { pointClientAt } from './helpers/apiClientHarness';
import { type DemoService, pointAppAtDemo, startDemo } from './helpers/demoHarness';
import { hangUp, json, type Responder, silence, startScriptedServer } from './helpers/scriptedHttpServer';

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  // The sink looks up the variable at write time, so a new array per test is enough to keep one
  // test's log lines out of the next.
  lines = [];
  restoreLog = configureDebugLog({ enabled: true, sink: (_level, line) => lines.push(line) });
});
afterEach(() => restoreLog());

/**
 * Read through a function because the array is replaced before each test; a reference taken once
 * would go stale.
 */
const logged = () => lines;

describe('against the demo service', () => {
  // These lines are the service's own output, separate from the client's debug log collected
  // above.
  let demo: DemoService & { lines: string[] };

  beforeAll(async () => {
    // The 125 seconds come back unchanged as locked_until_seconds in the lockout test. One service
    // is started for the whole group, and the account locked by that test is used by no other.
    demo = await startDemo({ lockSeconds: 125 });
  });
  afterAll(() => demo.close());
  beforeEach(() => pointAppAtDemo(demo));

  it('logs in, stores the session and answers the role; logout invalidates the token', async () => {
    const result = await AuthService.loginAdmin('taquilla@kestrovan.pe', 'taquilla123');
    expect(result).toEqual({ success: true, message: 'Acceso concedido', rol: 'TAQUILLERO', remaining_attempts: 5 });
    expect(ApiClient.sessionUser).toMatchObject({ rol: 'TAQUILLERO', id_rol: 8 });
    // Kept aside before the logout, which sets ApiClient.token to null; the service is then asked
    // about this old value to prove that it was invalidated there too.
    const token = ApiClient.token!;
    expect(demo.state.accounts.accountFor(token)).not.toBeNull();

    await AuthService.logout();
    expect(ApiClient.token).toBeNull();
    expect(demo.state.accounts.accountFor(token)).toBeNull();
  });

  it('counts failures down and locks after the fifth, passing the lockout on as sent', async () => {
    const results = [];
    // The attempts are awaited one after another so that the count falls in a fixed order: 4, 3,
    // 2, 1, 0. The fifth failure, results[4], brings the lock, and the sixth is still refused with
    // 0 left.
    for (let i = 0; i < 6; i++) results.push(await AuthService.loginAdmin('staff@kestrovan.pe', 'wrong'));
    expect(results.map((result) => result.remaining_attempts)).toEqual([4, 3, 2, 1, 0, 0]);
    expect(results[0]).toEqual({
      success: false,
      message: 'Correo o contraseña incorrectos.',
      locked: false,
      locked_until_seconds: 0,
      remaining_attempts: 4,
    });
    expect(results[4]).toMatchObject({ locked: true, locked_until_seconds: 125 });
    expect(results[5]).toMatchObject({ locked: true });
    expect(ApiClient.token).toBeNull();
  });

  it('registers a customer who can then log in; a second registration reports the service errors', async () => {
    // Calling this twice with the same data makes the second call collide on both e-mail and DNI,
    // and the two service errors arrive joined by a line break.
    const register = () => AuthService.registerClient('Eva', 'Paz', 'Luna', '12345678', 'eva@correo.pe', '987654321', 'clave1');
    expect(await register()).toEqual({ success: true, message: 'Registro exitoso. ¡Inicia sesión!' });
    expect(await register()).toEqual({ success: false, message: 'El correo ya está registrado.\nEl DNI ya está registrado.' });
    expect(await AuthService.loginAdmin('eva@correo.pe', 'clave1')).toMatchObject({ success: true, rol: 'CLIENTE' });
  });

  it('recovers a password with the e-mailed code', async () => {
    expect(await AuthService.forgotPassword('nadie@correo.pe')).toEqual({
      success: false,
      mensaje: 'El correo no se encuentra registrado.',
    });
    const request = await AuthService.forgotPassword('cliente@kestrovan.pe');
    expect(request).toMatchObject({ success: true, mensaje: 'Código enviado con éxito.' });
    // The code is taken from the newest message in the demo's outbox, as a customer would read it
    // from the e-mail; the answer to the request supplies the reset token used below.
    const { codigo } = demo.state.outbox.at(-1);
    expect(demo.lines.at(-1)).toContain(codigo);

    const token = String(request.token_reset);
    // Picks a code that is sure to be wrong: 000000, or 111111 if the real one happens to be
    // 000000. The next call reuses the same token, so one wrong code must not use it up.
    expect(await AuthService.resetPassword('nueva123', '000000' === codigo ? '111111' : '000000', token)).toEqual({
      success: false,
      mensaje: 'El código OTP es inválido o ha expirado.',
    });
    expect(await AuthService.resetPassword('nueva123', codigo, token)).toEqual({
      success: true,
      mensaje: 'Contraseña restablecida exitosamente.',
    });
    expect(await AuthService.loginAdmin('cliente@kestrovan.pe', 'nueva123')).toMatchObject({ success: true });
  });

  it('looks up a known DNI and answers nothing for an unknown one or a malformed one', async () => {
    expect(await AuthService.searchDni('12345678')).toEqual({
      success: true,
      nombres: 'MARIA ELENA',
      apellido_paterno: 'QUISPE',
      apellido_materno: 'MAMANI',
    });
    // An unknown number and a malformed one both give null, so a caller can't tell them apart. The
    // malformed one has eight characters, but the last is not a digit.
    expect(await AuthService.searchDni('11111111')).toBeNull();
    expect(await AuthService.searchDni('1234567/')).toBeNull();
  });
});

describe('answer shapes', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;

  beforeEach(async () => {
    // A new server per test starts with an empty request list, which the checks on exact request
    // counts rely on.
    server = await startScriptedServer();
    pointClientAt(server.origin);
  });
  afterEach(() => server.close());

  // These calls take no arguments so that the table below can pair each of them with any answer.
  const login = () => AuthService.loginAdmin('a@b.pe', 'clave');
  const registration = () => AuthService.registerClient('a', 'b', 'c', '12345678', 'a@b.pe', '999999999', 'clave');
  const forgot = () => AuthService.forgotPassword('a@b.pe');
  const reset = () => AuthService.resetPassword('nueva1', '123456', 'tk');

  // Each row holds a name, a call, the server's answer and the fields expected in the result. A
  // refused login without remaining_attempts reports 5. For registration errors, a list gives its
  // first entry, a text gives itself and a number is skipped, so dni, correo and edad yield two
  // lines; an errors value that is a list or an empty map falls back to the message. A reset
  // succeeds only on "exito" equal to the number 1 with status 200: true fails, and so does 1 with
  // status 201.
  const cases: [string, () => Promise<unknown>, Responder, Record<string, unknown>][] = [
    [
      'login 401 with a message and attempts',
      login,
      json(401, { mensaje: 'Clave errada', remaining_attempts: 3 }),
      { success: false, message: 'Clave errada', locked: false, locked_until_seconds: 0, remaining_attempts: 3 },
    ],
    [
      'login 200 with success false and no message',
      login,
      json(200, { success: false }),
      { success: false, message: 'Correo o contraseña incorrectos.', locked: false, locked_until_seconds: 0, remaining_attempts: 5 },
    ],
    ['login success given as the text "true"', login, json(200, { success: 'true', token: 't', user: {} }), { success: false }],
    [
      'login accepted without a token',
      login,
      json(200, { success: true, user: {} }),
      { success: false, message: 'Error de conexión: the answer has no "token"' },
    ],
    [
      'login whose message is not a text',
      login,
      json(401, { mensaje: 42 }),
      { success: false, message: 'Error de conexión: "mensaje" is not a text' },
    ],
    [
      'registration errors: first of a list, a text, and a number skipped',
      registration,
      json(422, { message: 'Datos inválidos', errors: { dni: ['DNI repetido', 'otro'], correo: 'Correo repetido', edad: 3 } }),
      { success: false, message: 'DNI repetido\nCorreo repetido' },
    ],
    [
      'registration errors as a list',
      registration,
      json(422, { message: 'Datos inválidos', errors: ['x'] }),
      { success: false, message: 'Datos inválidos' },
    ],
    [
      'registration errors as an empty map',
      registration,
      json(422, { mensaje: 'Revisa', errors: {} }),
      { success: false, message: 'Revisa' },
    ],
    ['registration failure without text', registration, json(500, {}), { success: false, message: 'Error al registrarse.' }],
    ['registration answer that is not JSON', registration, (_q, r) => r.end('<html>'), { success: false }],
    [
      'code request without a reset token',
      forgot,
      json(200, { success: true }),
      { success: true, mensaje: 'Código enviado con éxito.', token_reset: '' },
    ],
    ['reset with "exito" true', reset, json(200, { exito: true }), { success: false, mensaje: 'El código OTP es inválido o ha expirado.' }],
    ['reset with "exito" 1', reset, json(200, { exito: 1 }), { success: true, mensaje: 'Contraseña restablecida exitosamente.' }],
    ['reset with "exito" 1 but status 201', reset, json(201, { exito: 1 }), { success: false }],
  ];

  it.each(cases)('%s', async (_case, call, responder, expected) => {
    server.answerWith(responder);
    // Matches a subset, so rows such as the one with status 201 pin only the success flag and
    // leave the text open.
    expect(await call()).toMatchObject(expected);
  });

  // The two calls report their text under different keys, "message" for the login and "mensaje"
  // for the code request, so the key is part of each row.
  it.each([
    ['login', login, 'message'],
    ['code request', forgot, 'mensaje'],
  ])('a %s without any answer is a connection error under its message key', async (_case, call, key) => {
    // Set as the standing answer, so a repeated request would be cut off as well.
    server.otherwise(hangUp);
    const result = (await call()) as Record<string, unknown>;
    expect(result.success).toBe(false);
    expect(String(result[key])).toMatch(/^Error de conexión: /);
    // A refused login carries "locked"; its absence is what tells a connection error from a
    // refusal.
    expect(result).not.toHaveProperty('locked');
  });

  it('sends the reset body in order: token, code, new password', async () => {
    await reset();
    // Compared as raw text, because parsing the body would lose the key order that this test is
    // about.
    expect(server.requests[0]!.body.toString()).toBe('{"token":"tk","codigo_otp":"123456","nueva_contrasena":"nueva1"}');
  });

  it('never logs the password, the token or a body, on any path that writes diagnostics', async () => {
    // The same text is used as the password, inside the token and inside an error message, so one
    // pattern at the end finds a leak from any of the three.
    const secret = 'S3creta!';
    // Starting a server and closing it again gives an origin on which nothing listens any more, so
    // connecting there is refused.
    const dead = await startScriptedServer();
    const deadOrigin = dead.origin;
    await dead.close();
    // The first attempt cannot connect (a real refusal), so the retry line is written.
    let attempts = 0;
    // Only http is replaced; the other ports are spread in unchanged.
    ApiClient.ports = {
      ...ApiClient.ports,
      http: {
        // Only the very first send goes to the closed origin. The counter then keeps every later
        // request, starting with the retry, on the live server.
        send: (request) =>
          httpTransport.send(attempts++ === 0 ? { ...request, url: request.url.replace(server.origin, deadOrigin) } : request),
      },
    };
    server.answerWith(json(200, { success: true, token: `tok-${secret}`, user: { rol: 'CLIENTE', correo: 'a@b.pe' } }));
    expect(await AuthService.loginAdmin('a@b.pe', secret)).toMatchObject({ success: true });
    // The logout's connection is cut after the login has succeeded, which produces the second
    // expected log line.
    server.answerWith(hangUp);
    await AuthService.logout();
    server.answerWith(json(401, { mensaje: `no ${secret}` }));
    await AuthService.loginAdmin('a@b.pe', secret);

    // The full list is compared, so the successful retry and the 401 must add no line of their
    // own. The order follows the calls: the retry of the first login, then the failed logout.
    expect(logged()).toEqual([
      '⚠️ Micro-corte de señal detectado (intento 1). Reintentando en 350ms...',
      expect.stringMatching(/^⚠️ Error al invalidar token en backend: /),
    ]);
    // Besides the secret text, the pattern looks for the e-mail and for key names that occur in
    // request bodies, so a logged body is caught even without its values.
    expect(logged().join('\n')).not.toMatch(/S3creta|a@b\.pe|correo|contrasena/);
  });

  describe('logout', () => {
    // The real HTTP exchange needs these three to stay real. With setImmediate faked, the wait
    // inside the test below would never end either.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('gives up waiting after 2 s and clears the session; the hanging request carried the old token once', async () => {
      server.answerWith(silence);
      ApiClient.token = 'old';
      ApiClient.sessionUser = { rol: 'CLIENTE' };
      const done = AuthService.logout();
      // One real turn of the event loop lets the logout start its request with the old token
      // before the token is swapped.
      await new Promise((resolve) => setImmediate(resolve));
      // Stands for a login made while the logout is still waiting. The request must keep "old",
      // yet the clean-up at 2 s clears this token too.
      ApiClient.token = 'next-session';
      // 1999 ms is one short of the limit, so the session must still be there; the next
      // millisecond ends the wait.
      await jest.advanceTimersByTimeAsync(1999);
      expect(ApiClient.sessionUser).not.toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(ApiClient.token).toBeNull();
      expect(logged()).toContain('⏱️ Timeout en /auth/logout backend. Limpiando credenciales locales...');
      // Another 20 s of timer time would let a pending retry fire. The request list must still
      // hold exactly one entry.
      await jest.advanceTimersByTimeAsync(20_000);
      expect(server.requests.map((request) => request.headers.authorization)).toEqual(['Bearer old']);
    });
  });

  it('a logout without a session still posts, without a token, and a failure is only logged', async () => {
    server.answerWith(hangUp);
    await AuthService.logout();
    expect(server.requests).toHaveLength(1);
    // Without a session the header has to be absent, not sent with an empty or "null" token.
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
    expect(logged().some((line) => line.startsWith('⚠️ Error al invalidar token en backend: '))).toBe(true);
  });

  // Seven and nine digits fail on length. "1234567/", "../12345" and "abcdefgh" have the right
  // eight characters but not eight digits, and the slashes would otherwise alter the request path.
  it.each(['1234567', '123456789', '1234567/', '../12345', 'abcdefgh', ' 12345678', ''])(
    'a DNI look-up of %j sends nothing and answers nothing',
    async (dni) => {
      // The server would answer with success, so a null result together with no request shows that
      // the number was refused before sending.
      server.otherwise(json(200, { success: true, nombres: 'X' }));
      expect(await AuthService.searchDni(dni)).toBeNull();
      expect(server.requests).toEqual([]);
    },
  );

  it('a logout whose only attempt fails to connect after the wait is not sent again with a later token', async () => {
    const dead = await startScriptedServer();
    const deadOrigin = dead.origin;
    await dead.close();
    // Collects the Authorization header of every attempt, including those that never reach a
    // server.
    const sent: (string | undefined)[] = [];
    ApiClient.ports = {
      ...ApiClient.ports,
      http: {
        async send(request) {
          const authorization = request.headers.find(([name]) => name === 'Authorization')?.[1];
          sent.push(authorization);
          // A second attempt would be let through to the live server, so an unwanted retry shows
          // up in both lists checked at the end.
          if (sent.length > 1) return httpTransport.send(request);
          // The connection is refused only after the logout stopped waiting for it.
          await pause(2300);
          return httpTransport.send({ ...request, url: request.url.replace(server.origin, deadOrigin) });
        },
      },
    };
    ApiClient.token = 'old';
    await AuthService.logout();
    expect(ApiClient.token).toBeNull();
    ApiClient.token = 'next-session';
    // Long enough for a late retry to appear: the refusal comes about 2300 ms after the start, the
    // 350 ms retry delay would end near 2650 ms, and this wait lasts until about 3200 ms, since
    // the logout itself returns at 2 s.
    await pause(1200);
    expect(sent).toEqual(['Bearer old']);
    expect(server.requests).toEqual([]);
  });

  it('a DNI look-up answered 404 answers nothing; the DNI is one path segment', async () => {
    server.answerWith(json(404, { success: false }));
    expect(await AuthService.searchDni('12345678')).toBeNull();
    expect(server.requests[0]!.url).toBe('/api/v1/auth/search-dni/12345678');
  });
});
