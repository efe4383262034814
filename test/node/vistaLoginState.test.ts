/*
 * Drives the login screen's state object through login, registration, guest entry and Google
 * sign-in. The first group runs against a demo service with working accounts, locks and look-ups;
 * the second scripts single answers to reach shapes and timings that the demo would not give.
 * `openLoginScreen` replaces storage, the Google chooser and navigation with recording versions,
 * so a test reads the outcome from the store, the routes, the banner and the fields. Restoring a
 * remembered login and looking up a DNI both finish later than the call that starts them, so tests
 * wait for their effect before going on.
 */
import type { HomeScreen } from '../../src/navigation/roleRouting';
import { appLifecycle } from '../../src/platform/appLifecycle';
import type { GoogleAccount } from '../../src/platform/googleSignIn';
import { ApiClient } from '../../src/services/ApiClient';
import { _VistaLoginState } from '../../src/ui/auth/VistaLoginState';
import { createMemorySecureStore } from '../helpers/memoryStores';
import { createScriptedGoogleSignIn } from '../helpers/scriptedGoogleSignIn';
import { pointClientAt } from './helpers/apiClientHarness';
import { type DemoService, pointAppAtDemo, startDemo } from './helpers/demoHarness';
import { eventually } from './helpers/pusherTestServer';
import { json, type Responder, startScriptedServer } from './helpers/scriptedHttpServer';
import { watchTopBanners } from './helpers/topBanners';

/**
 * `banner()` returns the kind and message on show, or null when there is none, so tests can assert
 * silence as well as text.
 */
const banner = watchTopBanners();

type Store = ReturnType<typeof createMemorySecureStore>;

// Every screen a test opens is closed after it, so no countdown outlives a failed test.
const openScreens: _VistaLoginState[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its screens, so none is carried into the next
  // test. Tests that close their screen themselves have it disposed a second time here, which
  // `dispose` has to tolerate.
  openScreens.splice(0).forEach((state) => state.dispose());
});

/**
 * By default the store is empty and the chooser returns null, as if the user had cancelled it.
 * Routes are collected in a list instead of replacing the screen.
 */
function openLoginScreen(options: { store?: Store; google?: () => Promise<GoogleAccount | null> } = {}) {
  const routes: HomeScreen[] = [];
  const store = options.store ?? createMemorySecureStore();
  const google = createScriptedGoogleSignIn(options.google ?? (async () => null));
  const state = new _VistaLoginState({ storage: store, google: google.port, replaceWith: (screen) => routes.push(screen) });
  state.attach();
  openScreens.push(state);
  return { state, routes, store, google };
}

/**
 * Goes through `setFieldText`, the path that typing takes, so whatever the state does on an edit
 * happens here too.
 */
function fill(state: _VistaLoginState, email: string, password: string) {
  state.setFieldText(state._emailController, email);
  state.setFieldText(state._passwordController, password);
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Restores this one spy only; a test that spies on anything else has to undo that itself.
  log.mockRestore();
});

describe('login screen against the demo service', () => {
  let demo: DemoService;
  beforeAll(async () => {
    // 125 seconds is 2 minutes and 5 seconds, which makes the banner show its zero padding: 2:05
    // and not 2:5.
    demo = await startDemo({ lockSeconds: 125 });
  });
  afterAll(() => demo.close());
  beforeEach(() => pointAppAtDemo(demo));

  it('routes a cashier to the box office after login and remembers the login when asked', async () => {
    const { state, routes, store } = openLoginScreen();
    fill(state, '  taquilla@kestrovan.pe ', 'taquilla123');
    state.setRememberMe(true);
    await state._handleSubmit();
    expect(routes).toEqual(['VistaTaquillaPOS']);
    // The stored e-mail has lost the blanks that were typed around it. `toMatchObject` leaves room
    // for other entries that a login may write to the same store.
    expect(Object.fromEntries(store.entries)).toMatchObject({ saved_email: 'taquilla@kestrovan.pe', saved_password: 'taquilla123' });
  });

  describe('lockout', () => {
    // The countdown runs on fake time, but these three stay real because the HTTP exchange with
    // the demo service relies on them; with them faked, awaiting a submit could hang.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => {
      // Pending fake timers are dropped while the fake clock is still installed; afterwards they
      // would be out of reach.
      jest.clearAllTimers();
      jest.useRealTimers();
    });

    it('counts the service lock down as M:SS with the button disabled, and unlocks at 0', async () => {
      const { state } = openLoginScreen();
      fill(state, 'staff@kestrovan.pe', 'mala');
      // Five attempts are allowed: four wrong passwords leave 1, and the fifth brings the lock.
      for (let i = 0; i < 4; i++) await state._handleSubmit();
      expect(state.lockoutBannerText).toBe('Te quedan 1 intento(s)');
      await state._handleSubmit();
      expect(state.lockoutBannerText).toBe('Cuenta bloqueada. Reintenta en 2:05');
      expect(state.submitEnabled).toBe(false);
      expect(banner()?.kind).toBe('error');

      jest.advanceTimersByTime(1000);
      expect(state.lockoutBannerText).toBe('Cuenta bloqueada. Reintenta en 2:04');
      // The steps add up to the full lock: 1 s leads from 125 to 124 (2:04), another 123 s to 1
      // (0:01), and the last second to 0, where the banner goes.
      jest.advanceTimersByTime(123_000);
      expect(state.lockoutBannerText).toBe('Cuenta bloqueada. Reintenta en 0:01');
      jest.advanceTimersByTime(1000);
      expect(state.lockoutBannerText).toBeNull();
      expect(state.submitEnabled).toBe(true);
      // The end of the lock gives back the full number of attempts, and the check below makes sure
      // the ticking timer was cancelled too.
      expect(state._attemptsLeft).toBe(5);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('stops counting once the screen has closed', async () => {
      const { state } = openLoginScreen();
      // Started directly, without any request, since only the link between the timer and the
      // screen's life matters here. The value staying at 10 after 5 s shows that no tick ran.
      state._startLockdownTimer(10);
      state.dispose();
      jest.advanceTimersByTime(5000);
      expect(state._lockSecondsLeft).toBe(10);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('registers with the remembered login ticked: stores it and returns to login mode with the fields kept', async () => {
    const { state, store } = openLoginScreen();
    // Ticked in login mode, before switching, so the choice has to survive `toggleMode` to take
    // effect at registration.
    state.setRememberMe(true);
    state.toggleMode();
    state.setFieldText(state._dniController, '45678912');
    // The names come from the look-up that the eighth digit starts. Submitting earlier would fail
    // on the required name fields.
    await eventually(() => state._nombresController.text === 'ROSA');
    expect(state._apellidoPaternoController.text).toBe('FLORES');
    state.setFieldText(state._telefonoController, '912345678');
    fill(state, 'rosa@correo.pe', 'rosa1234');
    await state._handleSubmit();
    expect(banner()).toEqual({ kind: 'success', message: 'Registro exitoso. ¡Inicia sesión!' });
    expect(state._isRegisterMode).toBe(false);
    expect(state._emailController.text).toBe('rosa@correo.pe');
    expect(store.entries.get('saved_password')).toBe('rosa1234');
    // No field is filled in again: this submit logs in with the values kept from the registration,
    // which proves both the mode switch and the new account.
    await state._handleSubmit();
    expect(ApiClient.sessionUser).toMatchObject({ rol: 'CLIENTE' });
  });

  it('a registration with the box unticked deletes a remembered login', async () => {
    const store = createMemorySecureStore({ saved_email: 'viejo@correo.pe', saved_password: 'x' });
    const { state } = openLoginScreen({ store });
    // Restoring the remembered login ticks the box once the store has been read. Unticking it
    // before that would be undone by the late restore.
    await eventually(() => state._rememberMe);
    state.setRememberMe(false);
    state.toggleMode();
    state.setFieldText(state._dniController, '87654321');
    await eventually(() => state._nombresController.text !== '');
    state.setFieldText(state._telefonoController, '987654320');
    fill(state, 'jose@correo.pe', 'jose1234');
    await state._handleSubmit();
    expect(banner()?.kind).toBe('success');
    // An empty store shows two things: the old login was deleted, and registering alone leaves no
    // session entry behind.
    expect(store.entries.size).toBe(0);
  });

  it('looks a DNI up once, again for a different one, and ignores an answer for a DNI no longer typed', async () => {
    const { state } = openLoginScreen();
    const requests: string[] = [];
    // Taken and bound before the spy replaces the method; calling `ApiClient.get` inside the mock
    // would call the mock again without end.
    const get = ApiClient.get.bind(ApiClient);
    const spy = jest.spyOn(ApiClient, 'get').mockImplementation((path) => {
      requests.push(path);
      return get(path);
    });
    state.toggleMode();
    state.setFieldText(state._dniController, '12345678');
    await eventually(() => !state._isSearchingDni);
    // Deleting a digit and typing it again gives the DNI already looked up, so no second request
    // may follow.
    state.setFieldText(state._dniController, '1234567');
    state.setFieldText(state._dniController, '12345678');
    state.setFieldText(state._nombresController, 'Escrito');
    state.setFieldText(state._dniController, '87654321');
    // The field is shortened straight after the look-up has begun, so the answer for 87654321 no
    // longer matches and must leave "Escrito" alone.
    state.setFieldText(state._dniController, '8765432');
    await eventually(() => !state._isSearchingDni);
    expect(requests).toEqual(['/auth/search-dni/12345678', '/auth/search-dni/87654321']);
    expect(state._nombresController.text).toBe('Escrito');
    // Checked after the request list on purpose, as it adds a third request. It also shows that an
    // answer still matching the field overwrites a name typed by hand.
    state.setFieldText(state._dniController, '45678912');
    await eventually(() => state._nombresController.text === 'ROSA');
    spy.mockRestore();
  });

  it('continues as a guest after clearing any stored session', async () => {
    const { state, routes } = openLoginScreen();
    // A customer logs in first so that there is a token to clear. Login and guest entry both lead
    // to the same screen, hence the two equal routes.
    fill(state, 'cliente@kestrovan.pe', 'cliente123');
    await state._handleSubmit();
    expect(ApiClient.token).not.toBeNull();
    await state.continueAsGuest();
    expect(ApiClient.token).toBeNull();
    expect(routes).toEqual(['VistaPrincipal', 'VistaPrincipal']);
  });

  it('signs in with Google through an ID token of the test issuer', async () => {
    const { state, routes, google } = openLoginScreen({
      google: async () => ({
        email: 'nuevo@gmail.com',
        displayName: 'Nuevo Cliente',
        idToken: demo.googleIssuer.issue({ email: 'nuevo@gmail.com', name: 'Nuevo Cliente' }),
      }),
    });
    await state._handleGoogleSignIn();
    // The order matters: signing out first makes Google offer the account choice again instead of
    // silently reusing the last account.
    expect(google.calls).toEqual([expect.stringMatching(/^configure email,profile /), 'signOut', 'signIn']);
    expect(banner()).toEqual({ kind: 'success', message: 'Bienvenido Nuevo (CLIENTE)' });
    expect(routes).toEqual(['VistaPrincipal']);
    expect(state._isLoading).toBe(false);
    // Neither the e-mail nor the ID token may reach the log; the second half of the pattern
    // matches the way a JWT begins.
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/nuevo@gmail|eyJ/);
  });

  it.each([
    [true, { saved_email: 'ana@correo.pe', saved_password: 'clave-del-formulario' }],
    [false, {}],
  ])('a Google sign-in with "Guardar contraseña" ticked=%p keeps the remembered login as the form holds it', async (ticked, kept) => {
    const store = createMemorySecureStore({ saved_email: 'antes@correo.pe', saved_password: 'antes' });
    const { state, routes } = openLoginScreen({
      store,
      google: async () => ({
        email: 'nuevo@gmail.com',
        displayName: 'Nuevo Cliente',
        idToken: demo.googleIssuer.issue({ email: 'nuevo@gmail.com', name: 'Nuevo Cliente' }),
      }),
    });
    // The restore writes into the same fields, so filling them before it has finished would let
    // the old login overwrite the new text.
    await eventually(() => state._emailController.text === 'antes@correo.pe');
    fill(state, ' ana@correo.pe ', 'clave-del-formulario');
    state.setRememberMe(ticked);
    await state._handleGoogleSignIn();
    expect(routes).toEqual(['VistaPrincipal']);
    // What is kept is the login typed in the form, trimmed, and not the Google account's e-mail.
    // For the unticked case an empty expectation matches any store, so the next line does the real
    // check there.
    expect(Object.fromEntries(store.entries)).toEqual(expect.objectContaining(kept));
    if (!ticked) expect([store.entries.has('saved_email'), store.entries.has('saved_password')]).toEqual([false, false]);
  });
});

describe('login screen answer shapes', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeEach(async () => {
    server = await startScriptedServer();
    pointClientAt(server.origin);
  });
  afterEach(() => server.close());

  it.each([
    ['locked with 0 s does not lock', { locked: true, locked_until_seconds: 0, remaining_attempts: 3 }, 'Te quedan 3 intento(s)', false],
    ['two attempts left', { remaining_attempts: 2 }, 'Te quedan 2 intento(s)', false],
    ['five attempts left', { remaining_attempts: 5 }, null, false],
    ['no attempts given', {}, null, false],
    ['locked 245 s', { locked: true, locked_until_seconds: 245 }, 'Cuenta bloqueada. Reintenta en 4:05', true],
    ['locked as the text "true"', { locked: 'true', locked_until_seconds: 60, remaining_attempts: 4 }, 'Te quedan 4 intento(s)', false],
  ])('%s', async (_case, answer, bannerText, locked) => {
    // A lock needs both the boolean true and more than 0 seconds; otherwise the remaining attempts
    // decide the banner. With 245 s the text is 4:05, as 4 × 60 + 5. Five attempts left is the
    // full number, so nothing is shown for it.
    server.answerWith(json(401, { mensaje: 'No', ...answer }));
    const { state } = openLoginScreen();
    fill(state, 'a@b.pe', 'clave');
    await state._handleSubmit();
    expect(state.lockoutBannerText).toBe(bannerText);
    expect(state._isLocked).toBe(locked);
    // This group uses real timers, so the countdown of the locked case has to be stopped.
    state.dispose();
  });

  it('a login without an answer shows the connection error and no banner', async () => {
    // With nobody listening at the origin, the login gets no answer at all, unlike the refusals
    // above, which carry a body.
    await server.close();
    const { state } = openLoginScreen();
    fill(state, 'a@b.pe', 'clave');
    await state._handleSubmit();
    expect(banner()?.message).toMatch(/^Error de conexión: /);
    expect(state.lockoutBannerText).toBeNull();
    // The `afterEach` closes whatever `server` holds, so a fresh one is started for it in place of
    // the one already closed.
    server = await startScriptedServer();
  });

  type FormInput = Partial<Record<'email' | 'password' | 'dni' | 'telefono' | 'nombres' | 'paterno' | 'materno', string>>;
  // The second row holds the same bad DNI and phone as the third but yields no errors, because
  // login mode ignores the registration fields. A password needs 4 characters. In the last row
  // names of blanks count as given, while a phone of blanks counts as empty.
  it.each<[string, boolean, FormInput, Record<string, string>]>([
    [
      'login',
      false,
      { email: 'sin-arroba', password: 'abc' },
      { email: 'Ingrese un correo electrónico válido', password: 'Contraseña muy corta' },
    ],
    ['login', false, { email: 'a@b.pe', password: 'abcd', dni: '1234567', telefono: '12345678' }, {}],
    [
      'register',
      true,
      { email: 'a@b.pe', password: 'abcd', dni: '1234567', telefono: '12345678' },
      {
        dni: 'Ingrese un DNI válido (8 dígitos)',
        nombres: 'Requerido',
        apellidoPaterno: 'Requerido',
        apellidoMaterno: 'Requerido',
        telefono: 'Debe tener exactamente 9 dígitos',
      },
    ],
    [
      'register',
      true,
      { email: '   ', password: 'abcd', dni: '12345678', telefono: '  ', nombres: '  ', paterno: ' ', materno: ' ' },
      { email: 'Ingrese un correo electrónico válido', telefono: 'Requerido' },
    ],
  ])('validates in %s mode', async (_mode, register, input, errors) => {
    // One standing answer for any number of requests, because the number of look-ups differs
    // between rows.
    server.otherwise(json(401, {}));
    const { state } = openLoginScreen();
    if (register) state.toggleMode();
    // An undefined value leaves the controller untouched, so a row can tell a field never filled
    // from one holding blanks. The text is assigned directly and not through `setFieldText`,
    // unlike in `fill`.
    const set = (controller: Parameters<typeof state.setFieldText>[0], text?: string) => {
      if (text !== undefined) controller.text = text;
    };
    set(state._emailController, input.email);
    set(state._passwordController, input.password);
    set(state._dniController, input.dni);
    set(state._telefonoController, input.telefono);
    set(state._nombresController, input.nombres);
    set(state._apellidoPaternoController, input.paterno);
    set(state._apellidoMaternoController, input.materno);
    await state._handleSubmit();
    expect(state._formKey.errors).toEqual(errors);
    // DNI look-ups are filtered out, which leaves the submit itself: one request when the form is
    // valid, none when any error was found.
    expect(server.requests.filter((request) => !request.url.includes('search-dni')).length).toBe(Object.keys(errors).length === 0 ? 1 : 0);
    await eventually(() => !state._isSearchingDni);
    state.dispose();
  });

  /** Answers requests only when the test says so, in any order. */
  function heldAnswers() {
    const pending: ((responder: Responder) => void)[] = [];
    // Answers nothing yet; it stores a function that applies a responder chosen later to this very
    // request. `pending[0]` belongs to the request that arrived first.
    const hold: Responder = (request, response, socket) => {
      pending.push((responder) => responder(request, response, socket));
    };
    return { hold, pending };
  }

  const dniAnswer = (nombres: string, paterno = '', materno = '') =>
    json(200, { success: true, nombres, apellido_paterno: paterno, apellido_materno: materno });

  it('a stale DNI answer neither ends the newer look-up nor fills the names', async () => {
    const held = heldAnswers();
    server.answerWith(held.hold, held.hold);
    const { state } = openLoginScreen();
    state.toggleMode();
    state.setFieldText(state._dniController, '11111111');
    state.setFieldText(state._dniController, '22222222');
    // Both requests must have reached the server before either is answered, otherwise the second
    // look-up would not yet compete with the first.
    await eventually(() => held.pending.length === 2);
    held.pending[0]!(dniAnswer('VIEJO'));
    await eventually(() => server.requests.length === 2);
    // A correctly ignored answer changes nothing that could be waited for, so a fixed pause gives
    // it time to be handled.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Still true because the flag belongs to the newer look-up; an old answer that cleared it
    // would hide a search still under way.
    expect(state._isSearchingDni).toBe(true);
    expect(state._nombresController.text).toBe('');
    held.pending[1]!(dniAnswer('NUEVO', 'PAZ', 'LUNA'));
    await eventually(() => !state._isSearchingDni);
    expect(state._nombresController.text).toBe('NUEVO');
  });

  it('clears the "Requerido" of each name field that the DNI look-up fills', async () => {
    // Only two names are given, so the mother's surname is the one field that the look-up does not
    // fill, and its error has to stay.
    server.answerWith(dniAnswer('ANA', 'PAZ'));
    const { state } = openLoginScreen();
    state.toggleMode();
    // Submitting the empty form is what puts the "Requerido" errors in place for the look-up to
    // clear.
    await state._handleSubmit();
    expect(state._formKey.errors).toMatchObject({ nombres: 'Requerido', apellidoPaterno: 'Requerido', apellidoMaterno: 'Requerido' });
    state.setFieldText(state._dniController, '12345678');
    await eventually(() => state._nombresController.text === 'ANA');
    expect(state._formKey.errors).not.toHaveProperty('nombres');
    expect(state._formKey.errors).not.toHaveProperty('apellidoPaterno');
    expect(state._formKey.errors.apellidoMaterno).toBe('Requerido');
  });

  it('restores a remembered login only when both values are stored', async () => {
    const half = openLoginScreen({ store: createMemorySecureStore({ saved_email: 'a@b.pe' }) });
    const both = openLoginScreen({ store: createMemorySecureStore({ saved_email: '', saved_password: '' }) });
    // The half-filled store was opened first, so once the second screen has restored its login,
    // the first has had its chance to do so too.
    await eventually(() => both.state._rememberMe);
    expect(half.state._rememberMe).toBe(false);
    expect(half.state._emailController.text).toBe('');
  });

  describe('Google sign-in', () => {
    // The display name is null, so the tests using this account as it stands also cover the
    // fallback for the name.
    const account: GoogleAccount = { email: 'ana.perez@gmail.com', displayName: null, idToken: 'id-token-1' };

    it('the account chooser pausing the app is not a leave for the realtime socket', async () => {
      const told: boolean[] = [];
      const stop = appLifecycle.listen((background) => told.push(background));
      const { state } = openLoginScreen({
        google: async () => {
          // Reports the app as sent to the background from inside the chooser, just as a system
          // dialog in front of the app would.
          appLifecycle.notice('background');
          return null;
        },
      });
      await state._handleGoogleSignIn();
      appLifecycle.notice('active');
      // Unsubscribes before the assertion, so a failing expectation does not leave the listener
      // registered for later tests.
      stop();
      expect(told).toEqual([]);
    });

    it('a cancelled chooser sends nothing and clears the loading state', async () => {
      const { state } = openLoginScreen({ google: async () => null });
      await state._handleGoogleSignIn();
      expect(server.requests).toHaveLength(0);
      expect(state._isLoading).toBe(false);
      // Cancelling is a decision of the user and not an error, so no banner appears.
      expect(banner()).toBeNull();
    });

    it('an account without an ID token fails without sending an e-mail alone', async () => {
      // An e-mail without its ID token proves nothing about who is signing in, so the request must
      // not go out at all.
      const { state, routes } = openLoginScreen({ google: async () => ({ ...account, idToken: null }) });
      await state._handleGoogleSignIn();
      expect(server.requests).toHaveLength(0);
      expect(banner()?.kind).toBe('error');
      expect(routes).toEqual([]);
    });

    it('an account without an ID token that arrives after the screen closed shows nothing', async () => {
      // The empty function only satisfies the compiler until the chooser is called; from then on
      // `choose` resolves the pending account.
      let choose: (chosen: GoogleAccount) => void = () => undefined;
      const { state } = openLoginScreen({ google: () => new Promise((resolve) => (choose = resolve)) });
      const signIn = state._handleGoogleSignIn();
      await eventually(() => state._isLoading);
      // The loading state is set before the chooser is reached, as configuring and signing out
      // come first. One more turn of the event loop lets the flow get there, so that `choose` is
      // the real resolver.
      await new Promise((resolve) => setImmediate(resolve));
      state.dispose();
      choose({ ...account, idToken: null });
      // Waits for the whole flow to finish after the late account, so the absence of a banner is
      // checked at the end and not midway.
      await signIn;
      expect(banner()).toBeNull();
      expect(server.requests).toHaveLength(0);
    });

    it.each([
      ['status 500', json(500, {}), 'Error del servidor (500)'],
      ['refused', json(200, { success: false, mensaje: 'Cuenta bloqueada' }), 'Cuenta bloqueada'],
      ['refused without a message', json(200, { success: 'true' }), 'Error al iniciar con Google'],
      ['accepted without a token', json(200, { success: true, user: { rol: 'ADMIN' } }), 'Error al iniciar con Google'],
    ])('%s: an error banner, no session, no routing', async (_case, responder, message) => {
      // Success has to be the boolean true and come with a token: the text "true" counts as a
      // refusal, and an accepted answer without a token opens no session, even though it names a
      // role.
      server.answerWith(responder);
      const { state, routes } = openLoginScreen({ google: async () => account });
      await state._handleGoogleSignIn();
      expect(banner()).toEqual({ kind: 'error', message });
      expect(ApiClient.token).toBeNull();
      expect(routes).toEqual([]);
      expect(state._isLoading).toBe(false);
    });

    it('sends the e-mail prefix as name without a display name; no role reads CLIENTE', async () => {
      server.answerWith(json(200, { success: true, token: 'tk', user: { nombre: 'Ana' } }));
      const store = createMemorySecureStore({ saved_email: 'x@y.pe', saved_password: 'p' });
      const { state, routes } = openLoginScreen({ store, google: async () => account });
      await eventually(() => state._rememberMe);
      state.setRememberMe(false);
      await state._handleGoogleSignIn();
      // The name sent is the part of the e-mail before the "@". The welcome below uses the name in
      // the service's answer instead, "Ana", and adds CLIENTE because that answer has no role.
      expect(JSON.parse(server.requests[0]!.body.toString())).toEqual({
        email: 'ana.perez@gmail.com',
        name: 'ana.perez',
        id_token: 'id-token-1',
      });
      expect(banner()).toEqual({ kind: 'success', message: 'Bienvenido Ana (CLIENTE)' });
      expect(routes).toEqual(['VistaPrincipal']);
      expect(ApiClient.token).toBe('tk');
      expect(store.entries.size).toBe(0); // unticked, as at an e-mail login: the remembered login goes
    });

    it('a failing chooser shows the error and logs the exception', async () => {
      const { state } = openLoginScreen({ google: async () => Promise.reject(new Error('DEVELOPER_ERROR')) });
      await state._handleGoogleSignIn();
      expect(banner()).toEqual({ kind: 'error', message: 'Error al iniciar sesión con Google: DEVELOPER_ERROR' });
      // The log line and the banner both carry the error's bare message. Only the first argument
      // of each log call is compared, converted to text.
      expect(log.mock.calls.map(([line]) => String(line))).toContain('❌ EXCEPCIÓN DETALLADA GOOGLE LOGIN: DEVELOPER_ERROR');
      expect(state._isLoading).toBe(false);
    });
  });
});
