import WebSocket from 'ws';

import { ApiClient } from '../../src/services/ApiClient';
import { AuthService } from '../../src/services/AuthService';
import { UsuarioService } from '../../src/services/UsuarioService';
import type { JsonMap } from '../../src/services/WebSocketService';
import { DEMO_APP_KEY, pointAppAtDemo, startDemo, type DemoService } from './helpers/demoHarness';
import { eventually } from './helpers/pusherTestServer';

let demo: DemoService;

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
beforeEach(async () => {
  await fetch(`${demo.url}/demo/reset`, { method: 'POST' });
  pointAppAtDemo(demo);
});
afterEach(() => jest.restoreAllMocks());

const demoTool = async (path: string, body: JsonMap = {}) =>
  (await fetch(`${demo.url}/demo${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json();

const signIn = (correo = 'cliente@kestrovan.pe', password = 'cliente123') => AuthService.loginAdmin(correo, password);

async function seatStates(zoneId: number, ids: number[]) {
  const asientos = (await UsuarioService.obtenerAsientosZona(zoneId))!.asientos as JsonMap[];
  return ids.map((id) => asientos.find((seat) => seat.id_asiento === id)!.estado);
}

async function zoneStock(eventId: number, zoneId: number) {
  const datos = (await UsuarioService.buscarEventos())!.datos as JsonMap[];
  const zones = datos.find((event) => event.id_evento === eventId)!.zonas_disponibles as JsonMap[];
  return zones.find((zone) => zone.id_zona === zoneId)!.stock_disponible;
}

async function reserveCount(zoneId: number, cantidad: number, eventId = 102) {
  const answer = (await UsuarioService.reservarBoletos(null, cantidad, eventId, zoneId))!;
  return String((answer.data as JsonMap).id_reserva);
}

const activeIds = async () => ((await UsuarioService.obtenerReservasActivas())!.reservas as JsonMap[]).map((r) => String(r.id_reserva));
const wallet = async () => (await UsuarioService.misEntradas())!.billetera as JsonMap[];

/** Plays the customer on the checkout page: loads it, presses a button, follows no redirect. */
async function decide(checkoutUrl: string, decision: 'aprobar' | 'rechazar' | 'dejar-pendiente') {
  const page = await fetch(checkoutUrl);
  const html = await page.text();
  const action = new RegExp(`action="([^"]*/${decision})"`).exec(html)![1]!;
  const answer = await fetch(new URL(action, checkoutUrl), { method: 'POST', redirect: 'manual' });
  return { page, html, status: answer.status, location: answer.headers.get('location')! };
}

describe('purchase of seats', () => {
  it('holds seats (the same customer may take them again), applies a coupon, pays through Izipay and issues tickets', async () => {
    await signIn();
    const first = (await UsuarioService.reservarBoletos(['1012001', '1012002'], 0, 101, 1012))!;
    expect(first).toMatchObject({ estado: 1, data: { id_reserva: expect.any(Number), tiempo_restante_segundos: 600 } });
    expect(await seatStates(1012, [1012001, 1012002, 1012003])).toEqual(['reservado', 'reservado', 'disponible']);

    // A new choice that includes seats already held replaces the reservation that held them.
    const second = (await UsuarioService.reservarBoletos(['1012001', '1012002', '1012003'], 0, 101, 1012))!;
    const idReserva = String((second.data as JsonMap).id_reserva);
    expect(await activeIds()).toEqual([idReserva]);
    expect((await UsuarioService.obtenerReservasActivas())!.reservas).toEqual([
      expect.objectContaining({ nombre_zona: 'Platea', cantidad_entradas: 3, monto_total: '840.00', tiempo_restante_segundos: 600 }),
    ]);

    expect(await UsuarioService.aplicarCupon(' promo2026', idReserva)).toMatchObject({ exito: true, monto_descuento: 84 });
    expect((await UsuarioService.obtenerReservasActivas())!.reservas).toEqual([expect.objectContaining({ monto_total: '756.00' })]);

    expect(await UsuarioService.generarSesionIzipay('CARD', idReserva, null)).toEqual({
      exito: false,
      mensaje: 'La dirección de facturación es obligatoria para pagar con tarjeta.',
    });
    const session = (await UsuarioService.generarSesionIzipay('CARD', idReserva, ' Av. Arequipa 123, Lince '))!;
    expect(session).toMatchObject({ exito: true, tokenSession: expect.any(String), checkoutUrl: expect.stringMatching(`^${demo.url}/`) });
    expect(session.sdkUrl).toBeUndefined();
    expect((await UsuarioService.obtenerMiPerfil())!.direccion).toBe('Av. Arequipa 123, Lince');

    const { page, html, status, location } = await decide(session.checkoutUrl as string, 'aprobar');
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain('S/ 756.00');
    expect(html).not.toMatch(/(src|href)="?(https?:)?\/\//);
    expect(status).toBe(303);
    expect(location).toMatch(/status=approved/);
    expect(await (await fetch(new URL(location, demo.url))).text()).toContain('Pago aprobado');

    expect(await seatStates(1012, [1012001, 1012002, 1012003])).toEqual(['vendido', 'vendido', 'vendido']);
    expect(await activeIds()).toEqual([]);
    const bought = (await wallet()).slice(2);
    expect(bought).toEqual(
      ['A-1', 'A-2', 'A-3'].map((asiento) =>
        expect.objectContaining({ asiento, zona: 'Platea', evento_titulo: 'Rock en Lima', asistente_dni: 'Sin nominar', precio: 252 }),
      ),
    );
    expect(new Set(bought.map((ticket) => ticket.qr_hash)).size).toBe(3);
    expect((await fetch(session.checkoutUrl as string)).status).toBe(409);
  });

  it.each([
    ['a seat another customer holds', ['1012001'], 409, 'El asiento A-1 ya no está disponible.'],
    ['a sold seat', ['1012007'], 409, 'El asiento A-7 ya no está disponible.'],
    ['a seat of another zone', ['1051001'], 422, 'Un asiento elegido no pertenece a la zona.'],
    ['a repeated seat', ['1012002', '1012002'], 422, 'Un asiento está repetido en la selección.'],
  ])('refuses %s', async (_case, seats, status, message) => {
    demo.state.accounts.add({ correo: 'otra@kestrovan.pe', password: 'otra1234', nombres: 'Eva', apellido_paterno: 'Ruiz', apellido_materno: 'Paz', dni: '40000009', rol: 'CLIENTE', id_rol: 2 });
    await signIn('otra@kestrovan.pe', 'otra1234');
    await UsuarioService.reservarBoletos(['1012001'], 0, 101, 1012);
    await signIn();
    const answer = await ApiClient.post('/checkout/reserve', { id_evento: '101', id_zona: 1012, asientos_seleccionados: seats });
    expect([answer.statusCode, JSON.parse(answer.body)]).toEqual([status, { success: false, message }]);
  });
});
