/*
 * Follows a purchase from both ends: the demo's tool routes hold and pay a reservation, and the
 * app's services show what the account sees. The reservation is tied to an account by its email,
 * so the app must log in with that same account before it reads reservations or tickets.
 */
import { AuthService } from '../../src/services/AuthService';
import { UsuarioService } from '../../src/services/UsuarioService';
import type { JsonMap } from '../../src/utils/json';
import { demoForEachTest } from './helpers/demoHarness';

const demo = demoForEachTest();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sends neither signature nor token, unlike the app's own calls. The answer is always parsed, so
 * refusals must be JSON too.
 */
const demoTool = async (path: string, body: JsonMap = {}) => {
  const answer = await fetch(`${demo.url}/demo${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as JsonMap };
};

describe('the demo tools of a purchase', () => {
  it('hold a reservation for an account and pay it: the account sees it counting, then its tickets', async () => {
    const held = await demoTool('/reservations', { correo: 'cliente@kestrovan.pe', id_zona: 1011, cantidad: 2 });
    expect(held).toMatchObject({ status: 200, body: { tiempo_restante_segundos: 600 } });
    await AuthService.loginAdmin('cliente@kestrovan.pe', 'cliente123');
    const reservas = (await UsuarioService.obtenerReservasActivas())!.reservas as JsonMap[];
    // The list must hold exactly this one reservation.
    expect(reservas).toEqual([expect.objectContaining({ id_reserva: held.body.id_reserva, nombre_zona: 'Campo', cantidad_entradas: 2 })]);

    const paid = await demoTool(`/reservations/${String(held.body.id_reserva)}/pay`);
    expect(paid.body.tickets).toHaveLength(2);
    const wallet = (await UsuarioService.misEntradas())!.billetera as JsonMap[];
    // Compares by hash in any order and allows for other tickets the account may hold.
    expect(wallet.map((ticket) => ticket.qr_hash)).toEqual(expect.arrayContaining((paid.body.tickets as JsonMap[]).map((t) => t.qr_hash)));
    expect((await UsuarioService.obtenerReservasActivas())!.reservas).toEqual([]);
    // Payment consumes the reservation, so a second attempt finds nothing.
    expect((await demoTool(`/reservations/${String(held.body.id_reserva)}/pay`)).status).toBe(404);
  });

  // A numbered zone is refused like an unknown account, with 404; only a lack of stock is a 409.
  it.each([
    ['an unknown account', { correo: 'nadie@kestrovan.pe', id_zona: 1011 }, 404],
    ['a numbered zone', { correo: 'cliente@kestrovan.pe', id_zona: 1012 }, 404],
    ['more than the stock', { correo: 'cliente@kestrovan.pe', id_zona: 1011, cantidad: 100000 }, 409],
  ])('refuse %s', async (_case, body, status) => {
    expect((await demoTool('/reservations', body)).status).toBe(status);
  });
});
