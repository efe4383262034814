/*
 * Checks that a reset returns the demo to its seed data. One demo serves the whole file: the test
 * copies its state, changes as many parts as it can through the app's services and the demo's
 * endpoints, resets, and compares with the copy. Logins afterwards confirm the result from the
 * outside.
 */
import { AuthService } from '../../src/services/AuthService';
import { PosService } from '../../src/services/PosService';
import { type DemoService, pointAppAtDemo, startDemo } from './helpers/demoHarness';

let demo: DemoService;

beforeAll(async () => {
  demo = await startDemo();
});

afterAll(() => demo.close());

beforeEach(() => pointAppAtDemo(demo));

/** The demo's data as plain JSON (maps as their entries). */
const dataOf = (state: unknown) => JSON.parse(JSON.stringify(state, (_key, value) => (value instanceof Map ? [...value] : value)));

const post = (path: string, body: unknown = {}) =>
  fetch(`${demo.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('POST /demo/reset', () => {
  it('brings back the seed: seats, stock, accounts, sessions, lockouts, resets, outbox and box office', async () => {
    // The copy goes through JSON text and shares nothing with the live state, so the changes below
    // cannot alter it.
    const seed = dataOf(demo.state);

    await post('/demo/sell', { id_zona: 1012, cantidad: 3 });
    await post('/demo/sell', { id_zona: 1011, cantidad: 2 });
    // Five wrong passwords build up a lockout for this account.
    for (let attempt = 0; attempt < 5; attempt++) await AuthService.loginAdmin('staff@kestrovan.pe', 'mala');
    const reset = await AuthService.forgotPassword('cliente@kestrovan.pe');
    // The code is read from the last message in the outbox, so it must be taken before another
    // reset is requested.
    const { codigo } = demo.state.outbox.at(-1);
    expect(await AuthService.resetPassword('otra2026', codigo, String(reset.token_reset))).toMatchObject({ success: true });
    // Leaves a second password reset pending for the demo reset to clear.
    await AuthService.forgotPassword('admin@kestrovan.pe');
    const jose = ['JOSE LUIS', 'HUAMAN', 'CCAHUANA', '87654321', 'jose@correo.pe', '987654321', 'jose1234'] as const;
    expect(await AuthService.registerClient(...jose)).toMatchObject({ success: true });
    await AuthService.loginAdmin('taquilla@kestrovan.pe', 'taquilla123');
    expect(await PosService.abrirTurno(101, 50)).toMatchObject({ tiene_turno_activo: true });
    // Without this check the comparison after the reset would also pass if nothing had changed.
    expect(dataOf(demo.state)).not.toEqual(seed);

    const answer = await post('/demo/reset');
    expect(answer.status).toBe(200);

    expect(dataOf(demo.state)).toEqual(seed);
    // The cashier's session is gone with the rest.
    expect(await PosService.abrirTurno(101, 50)).toEqual({ success: false, mensaje: 'Sesión no válida. Inicia sesión de nuevo.' });
    // One account was locked out and the other had its password changed; both must accept their
    // seed passwords again.
    for (const [correo, password] of [
      ['staff@kestrovan.pe', 'staff123'],
      ['cliente@kestrovan.pe', 'cliente123'],
    ]) {
      expect(await AuthService.loginAdmin(correo!, password!)).toMatchObject({ success: true });
    }
    // The account registered above must be gone.
    expect(await AuthService.loginAdmin('jose@correo.pe', 'jose1234')).not.toMatchObject({ success: true });
  });
});
