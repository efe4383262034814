/*
 * Checks that a POST repeated with the same Idempotency-Key gets the stored answer and has no
 * second effect, for box-office sales and door admissions. Requests go out with an explicit token
 * and key, and the effect is then counted in the demo's own state, because equal answers alone
 * would not prove that nothing was sold twice.
 */
import { ApiClient } from '../../src/services/ApiClient';
import { AuthService } from '../../src/services/AuthService';
import { PosService } from '../../src/services/PosService';
import { signRequest } from '../../src/services/requestSignature';
import { DEMO_SIGNING_KEY, demoForEachTest } from './helpers/demoHarness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { KEPT_MS } = require('../../demo-service/idempotency');

const demo = demoForEachTest();

/**
 * Returns the token as a value, since a later login replaces ApiClient.token and the tests need
 * both sessions.
 */
async function signedIn(correo: string, password: string): Promise<string> {
  expect(await AuthService.loginAdmin(correo, password)).toMatchObject({ success: true });
  return ApiClient.token!;
}

/**
 * A null key omits the header entirely.
 */
async function post(path: string, token: string, body: unknown, key: string | null) {
  const answer = await fetch(`${demo.url}/api/v1${path}`, {
    method: 'POST',
    headers: {
      'X-App-Signature': signRequest(DEMO_SIGNING_KEY).signature,
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      ...(key === null ? {} : { 'Idempotency-Key': key }),
    },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: await answer.json() };
}

const SALE = { evento_id: '102', zona_id: 1021, cantidad: 3, metodo_pago: 'EFECTIVO', asistentes: [] };
/**
 * Adds up every shift, so a sale counts whichever session made it.
 */
const soldTickets = () => [...demo.state.boxOffice.shifts.values()].reduce((sum, shift) => sum + shift.total_boletos_vendidos, 0);

describe('a repeated Idempotency-Key', () => {
  let cashier: string;

  beforeEach(async () => {
    cashier = await signedIn('taquilla@kestrovan.pe', 'taquilla123');
    expect(await PosService.abrirTurno(102, 0)).toMatchObject({ tiene_turno_activo: true });
  });

  it('gets the first answer again and sells once; another key, or none, sells again', async () => {
    const first = await post('/promoter/pos/sell', cashier, SALE, 'key-1');
    const repeat = await post('/promoter/pos/sell', cashier, SALE, 'key-1');
    expect(first.body).toMatchObject({ orden_id: 5001, cantidad: 3 });
    expect(repeat).toEqual(first);
    expect(soldTickets()).toBe(3);

    await post('/promoter/pos/sell', cashier, SALE, 'key-2');
    await post('/promoter/pos/sell', cashier, SALE, null);
    await post('/promoter/pos/sell', cashier, SALE, null);
    // Three tickets from key-1, then three sales of three: 3 + 9 = 12. Two requests without a key
    // are never treated as repeats.
    expect(soldTickets()).toBe(12);
  });

  it('answers repeats that arrive together with the one sale', async () => {
    // Sent without waiting for each other, so a key remembered only after its sale had finished
    // would let the others sell too.
    const answers = await Promise.all([1, 2, 3].map(() => post('/promoter/pos/sell', cashier, SALE, 'same')));
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[2]).toEqual(answers[0]);
    expect(soldTickets()).toBe(3);
  });

  it("is another session's own key, and is forgotten after 24 hours", async () => {
    await post('/promoter/pos/sell', cashier, SALE, 'key-1');
    const second = await signedIn('taquilla@kestrovan.pe', 'taquilla123');
    expect(second).not.toBe(cashier);
    await post('/promoter/pos/sell', second, SALE, 'key-1');
    // The same account with a new token counts as a new session: 3 + 3 = 6.
    expect(soldTickets()).toBe(6);

    const later = Date.now() + KEPT_MS + 1000;
    // The demo runs in this process, so the mocked clock applies to it as well. It stands one
    // second past the retention time.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      await post('/promoter/pos/sell', cashier, SALE, 'key-1');
    } finally {
      // Restored even if the request fails, or later tests would run with the frozen time.
      clock.mockRestore();
    }
    // The old token and key sell again: 6 + 3 = 9.
    expect(soldTickets()).toBe(9);
  });

  it('admits a ticket once at the door: the repeat reads as the admission, not as a second one', async () => {
    const staff = await signedIn('staff@kestrovan.pe', 'staff123');
    const qr = { qr_hash: 'KVD-101-0001', evento_id: '101' };
    expect((await post('/staff/pre-validate-ticket', staff, qr, 'check')).body).toMatchObject({ valido: 1 });
    const decision = { qr_hash: 'KVD-101-0001', dispositivo_id: 'Puerta 1', accion: 'PERMITIR' };
    const first = await post('/staff/confirm-admission', staff, decision, 'admit');
    const repeat = await post('/staff/confirm-admission', staff, decision, 'admit');
    expect(first.body).toMatchObject({ estado: 'ACEPTADO' });
    // Without the stored answer, the second confirmation would be a 409 with DUPLICADO.
    expect(repeat).toEqual(first);
    const admissions = demo.state.door.logs.filter(
      (entry: { ticket_id: string; puerta: string }) => entry.puerta === 'Puerta 1' && /KVD-101-0001|6f1c2a90/i.test(entry.ticket_id),
    );
    // A refused second attempt would also be logged at this door, so one entry means the repeat
    // was never processed.
    expect(admissions).toHaveLength(1);
  });
});
