/*
 * Runs the app's services and screen states against a running demo service and compares what they
 * show with the service's data. One test follows a ticket from reservation through payment,
 * nomination and entry; the others cover the box office, coupons, payouts, accounts and refused
 * requests. All calls share the one session kept by ApiClient, so each sign-in changes who makes
 * the calls after it, and the order of the sign-in helpers is part of every scenario. The event,
 * zone and coupon ids, and the expected counts, belong to the demo's seed data.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient } from '../../src/services/ApiClient';
import { AuthService } from '../../src/services/AuthService';
import { EventosService } from '../../src/services/EventosService';
import { PosService } from '../../src/services/PosService';
import { UsuarioService } from '../../src/services/UsuarioService';
import { scanCardTexts } from '../../src/ui/admin/admission/scanCard';
import { _VistaControlAdmisionState } from '../../src/ui/admin/admission/VistaControlAdmisionState';
import { answerText } from '../../src/ui/admin/kit/answerText';
import { _VistaStaffDashboardState } from '../../src/ui/staff/VistaStaffDashboardState';
import { ticketPdfValues } from '../../src/ui/usuario/pdf/ticketPdfValues';
import { _NominacionState } from '../../src/ui/usuario/tickets/NominacionState';
import { _VistaTicketsUsuarioState } from '../../src/ui/usuario/tickets/VistaTicketsUsuarioState';
import { WalletSnackSink } from '../../src/ui/usuario/tickets/walletSnack';
import type { JsonMap } from '../../src/utils/json';
import { doorPorts } from '../helpers/doorDoubles';
import { FakeClock } from '../helpers/fakeClock';
import { sellOneSalsaTicket } from './helpers/boxOfficeSale';
import { call, demoForEachTest, signIn } from './helpers/demoHarness';
import { eventually } from './helpers/pusherTestServer';
import { watchTopBanners } from './helpers/topBanners';

// The app's own services and screen states against the demo: what a person sees at each step.

const demo = demoForEachTest();
const banner = watchTopBanners();
/**
 * Screen states started by the tests, kept here so that they are disposed even when an expectation
 * fails halfway.
 */
const opened: { dispose(): void }[] = [];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) hands over the states and empties the array in one step, so none is disposed a
  // second time after the next test.
  for (const state of opened.splice(0)) state.dispose();
  // Comes after the disposals, so whatever a state logs while closing is still silenced.
  jest.restoreAllMocks();
});

/**
 * Each of these replaces the current session. A role lasts until the next sign-in, also for screen
 * states that were opened earlier.
 */
const asCustomer = () => signIn('cliente@kestrovan.pe', 'cliente123');
const asStaff = () => signIn('staff@kestrovan.pe', 'staff123');
const asAdmin = () => signIn('admin@kestrovan.pe', 'admin123');
const asCashier = () => signIn('taquilla@kestrovan.pe', 'taquilla123');

/** Pays a reservation on the gateway's checkout page, as the customer's "Aprobar" does. */
async function payOnCheckoutPage(idReserva: unknown) {
  // A billing address goes along because the service refuses a card payment without one.
  const session = (await UsuarioService.generarSesionIzipay('CARD', String(idReserva), 'Av. Arequipa 123'))!;
  const checkoutUrl = session.checkoutUrl as string;
  const html = await (await fetch(checkoutUrl)).text();
  // The target of the button is read from the page and resolved against the checkout address, so a
  // relative path works too. A page without that form makes the match null and the test fails
  // here.
  const action = /action="([^"]*\/aprobar)"/.exec(html)![1]!;
  // With redirect set to manual, fetch does not follow the 303, so the status checked is the
  // gateway's own answer and not that of the return page.
  expect((await fetch(new URL(action, checkoutUrl), { method: 'POST', redirect: 'manual' })).status).toBe(303);
}

async function openWallet() {
  const wallet = new _VistaTicketsUsuarioState(new FakeClock(), { abrirPago: jest.fn(), abrirPdf: jest.fn() });
  // Registered before attach, so a failed load still leaves the state to be disposed.
  opened.push(wallet);
  wallet.attach();
  await wallet._cargarBilletera();
  return wallet;
}

/** The door console on an event, its first loads done. */
async function openDoor(id: string, titulo: string) {
  const door = new _VistaStaffDashboardState(doorPorts());
  opened.push(door);
  door.attach();
  // attach starts the first loads without returning a promise to wait for, so the flag is polled.
  // The event is chosen only afterwards, which keeps the two loads from overlapping.
  await eventually(() => !door._isLoading);
  await door._selectEvento(id, titulo);
  return door;
}

/** What the door's decision dialog shows for a scanned code. */
async function scan(door: _VistaStaffDashboardState, qr: string) {
  // Scanning only opens the dialog and does not use the ticket up: the first test scans one code
  // twice and records the entry later through _confirmarIngreso. Without a dialog the reads below
  // throw.
  await door._procesarValidacionTicket(qr);
  const dialog = door._dialogo!;
  return {
    asistente: dialog.asistente,
    dni: dialog.dni,
    zona: dialog.zona,
    asiento: dialog.asiento,
    comprador: dialog.comprador,
    nominado: dialog.nominado,
  };
}

describe('a ticket bought online: wallet, PDF, door and monitor', () => {
  it('shows its seat in the wallet and the PDF, and its holder, seat and zone at the door and on the monitor', async () => {
    await asCustomer();
    // Seats are named by id, so the count is 0. Seat 1012003 appears as A-3 from here on.
    const reserva = (await UsuarioService.reservarBoletos(['1012003'], 0, 101, 1012))!;
    await payOnCheckoutPage((reserva.data as JsonMap).id_reserva);

    const wallet = await openWallet();
    // The wallet also holds seeded tickets, so the new one is found by its seat and not by its
    // position.
    const ticket = wallet._entradas.find((entry) => entry.asiento_nombre === 'A-3')!;
    expect(ticket).toBeDefined();
    // Before nomination the PDF carries the placeholder 'Persona Nominada', while the door,
    // scanned below, falls back to the buyer's name and DNI.
    expect(ticketPdfValues(ticket)).toMatchObject({
      zona: 'Platea',
      asiento: 'A-3',
      comprador: 'Luis Vargas Soto',
      asistente: 'Persona Nominada',
    });
    // A seeded ticket that already has a nominated attendee, so the PDF shows a real name and
    // document.
    const seeded = wallet._entradas.find((entry) => entry.qr_hash === 'c1e2a3f40b5d6e7f8091a2b3c4d5e6f7')!;
    expect(ticketPdfValues(seeded)).toMatchObject({ asiento: 'A-7', asistente: 'MARIA ELENA QUISPE MAMANI', asistenteDoc: '12345678' });

    // Not yet nominated, the buyer comes in.
    await asStaff();
    let door = await openDoor('101', 'Rock en Lima');
    expect(await scan(door, ticket.qr_hash as string)).toEqual({
      asistente: 'LUIS VARGAS SOTO',
      dni: '40000004',
      zona: 'Platea',
      asiento: 'A-3',
      comprador: 'LUIS VARGAS SOTO',
      nominado: false,
    });

    // Nominated from the wallet, the named attendee does.
    await asCustomer();
    const snacks = new WalletSnackSink();
    // The reload and close callbacks do nothing, because the outcome is read at the door and not
    // from the wallet screen.
    const nomination = new _NominacionState(ticket, {
      snacks,
      _cargarBilletera: async () => undefined,
      _cerrarNominacion: () => undefined,
    });
    opened.push(nomination);
    nomination.attach();
    nomination.dniController.text = '87654321';
    nomination.nombreController.text = 'JOSE LUIS HUAMAN CCAHUANA';
    await nomination.guardarNominacion();

    await asStaff();
    // Opened anew under the staff session, since the nomination was made as the customer. The
    // ticket object is still the one loaded before it, so the new name can only come from the
    // service.
    door = await openDoor('101', 'Rock en Lima');
    expect(await scan(door, ticket.qr_hash as string)).toEqual({
      asistente: 'JOSE LUIS HUAMAN CCAHUANA',
      dni: '87654321',
      zona: 'Platea',
      asiento: 'A-3',
      comprador: 'LUIS VARGAS SOTO',
      nominado: true,
    });
    // This is the step that records the entry; the new record is expected at the head of the
    // console's log.
    await door._confirmarIngreso(ticket.qr_hash as string, 'PERMITIR');
    expect(door._logs[0]).toMatchObject({ estado: 'ACEPTADO', asistente: 'JOSE LUIS HUAMAN CCAHUANA', zona: 'Platea' });

    await asAdmin();
    const monitor = new _VistaControlAdmisionState();
    opened.push(monitor);
    monitor.attach();
    await eventually(() => !monitor._isLoading);
    // The monitor loads the same entry by itself under another role, so this also shows that the
    // service stored it and that it was not only added to the door's own list.
    expect(scanCardTexts(monitor._logs[0]!)).toMatchObject({
      asistente: 'Asistente: JOSE LUIS HUAMAN CCAHUANA',
      ubicacion: 'Ubicación: Puerta Principal | Zona: Platea',
      estado: 'ACEPTADO',
    });
  });
});

describe('the door', () => {
  it('tells the staff why a scan was refused when the session was lost', async () => {
    await asStaff();
    const door = await openDoor('101', 'Rock en Lima');
    // The session ends on the service (signed out elsewhere, or run out).
    demo.state.accounts.endSessions(demo.state.accounts.find('staff@kestrovan.pe'));
    // The app still holds its old token at this point and learns that the session is gone only
    // from the answer to this scan.
    await door._procesarValidacionTicket('KVD-101-0001');
    expect(banner()).toEqual({ kind: 'error', message: 'Error del servicio: Sesión no válida. Inicia sesión de nuevo.' });
  });
});

describe('the box office', () => {
  it('offers only the events on sale, refuses a shift for another with its text, and its ticket opens the door', async () => {
    await asAdmin();
    // Cancelled before the cashier signs in, so event 107 must be missing from the offer and
    // refused for a shift, while 104 stays available.
    expect(await EventosService.moderateEvent(107, 'CANCELADO')).toMatchObject({ success: true });

    await asCashier();
    const offered = (await PosService.listarEventosActivos()).map((event) => event.id_evento);
    expect(offered).toContain(104);
    expect(offered).not.toContain(107);
    // Sent as a plain call so that the status can be checked along with the text.
    const refused = await call('POST', '/promoter/pos/open-shift', { evento_id: 107, monto_base: 0 });
    expect([refused.status, answerText(refused.json, '')]).toEqual([404, 'El evento no existe o no está a la venta.']);

    await PosService.abrirTurno(104, 0);
    const hash = await sellOneSalsaTicket();
    await asStaff();
    const door = await openDoor('104', 'Salsa');
    // A box-office ticket names its attendee at the sale, so nominado is true without a nomination
    // and the buyer can be someone else. The zone Pista gives no seat, hence undefined.
    expect(await scan(door, hash)).toEqual({
      asistente: 'ANA PEREZ',
      dni: '11112222',
      zona: 'Pista',
      asiento: undefined,
      comprador: 'PEDRO PEREZ',
      nominado: true,
    });
  });
});

describe('the administrators and the customers', () => {
  // Reading the use count signs in as administrator and leaves that session in place, so the test
  // has to sign in as the customer again before it acts for them.
  const andino = async () => {
    await asAdmin();
    const coupons = (await call('GET', '/admin/coupons?include_all=1')).json as JsonMap[];
    return coupons.find((coupon) => coupon.codigo_cupon === 'ANDINO15')!.canjeados;
  };

  it('a coupon use comes back when its reservation is cancelled or runs out unpaid', async () => {
    expect(await andino()).toBe(47);
    // Both endings run in one test, so the second pass also fails if the first left the count
    // anywhere but at 47.
    for (const end of ['cancel', 'expire'] as const) {
      await asCustomer();
      const reserva = (await UsuarioService.reservarBoletos(null, 1, 102, 1021))!;
      const id = (reserva.data as JsonMap).id_reserva as number;
      expect(await UsuarioService.aplicarCupon('ANDINO15', id)).toMatchObject({ exito: true });
      // Applying the same coupon to the same reservation again succeeds but counts once: 47
      // becomes 48, not 49.
      expect(await UsuarioService.aplicarCupon('ANDINO15', id)).toMatchObject({ exito: true });
      expect(await andino()).toBe(48);
      await asCustomer();
      // Cancelling goes through the app, whereas expiry is brought about by moving the end of the
      // hold to 0, far in the past, in the demo's own state.
      if (end === 'cancel') await UsuarioService.cancelarReserva(id);
      else demo.state.checkout.reservations.find((held: JsonMap) => held.id_reserva === id).hold.expiresMs = 0;
      expect(await andino()).toBe(47);
    }
  });

  it('a payout made keeps the net it was paid with when the fee changes', async () => {
    await asAdmin();
    const net = async (id: number) =>
      ((await call('GET', '/admin/events-payouts')).json.datos as JsonMap[]).find((row) => row.id_evento === id)!.pago_neto_promotor;
    // Nothing in this test pays event 106, so its payout has to be in the seed; 101 receives its
    // payout in the next step. The two cover an old and a fresh payout.
    const paid106 = await net(106);
    await call('POST', '/admin/events/101/payout/simulate', { metodo_payout: 'YAPE', destino_payout: '987654321' });
    const paid101 = await net(101);
    // The fee changes only after both nets were read. A net worked out again from the current fee
    // would follow it.
    for (const id of [101, 106]) await call('PUT', `/admin/events/${id}/saas-fee`, { porcentaje_comision_saas: 25 });
    expect([await net(101), await net(106)]).toEqual([paid101, paid106]);
  });

  it("the admin's profile route refuses a customer; a new password ends the account's other sessions", async () => {
    await asCustomer();
    const refused = await call('POST', '/auth/update-profile', {
      nombre_completo: 'X Y',
      correo_electronico: 'x@correo.pe',
      contrasena: 'nueva123',
    });
    expect([refused.status, answerText(refused.json, '')]).toEqual([403, 'Solo un administrador puede hacer esto.']);
    // The old password still signs in, so the refused request left the account's password as it
    // was.
    expect(await AuthService.loginAdmin('cliente@kestrovan.pe', 'cliente123')).toMatchObject({ success: true });

    await asAdmin();
    // Keeps the first of two sessions of the same account, because the next sign-in replaces it in
    // ApiClient.
    const other = { token: ApiClient.token!, user: ApiClient.sessionUser! };
    await asAdmin();
    const change = await call('POST', '/auth/update-profile', {
      nombre_completo: 'Ana Torres Ríos',
      correo_electronico: 'admin@kestrovan.pe',
      contrasena: 'nueva123',
    });
    expect(change.status).toBe(200);
    // The session that made the change stays valid.
    expect((await call('GET', '/admin/coupons')).status).toBe(200);
    // Puts the first session back, so the next call speaks for the account's other sign-in.
    await ApiClient.setAuth(other.token, other.user);
    const ended = await call('GET', '/admin/coupons');
    expect([ended.status, answerText(ended.json, '')]).toEqual([401, 'Sesión no válida. Inicia sesión de nuevo.']);
  });
});

describe("the demo's refusals, as the app reads them", () => {
  // Writes the content to a new temporary directory because uploadFile takes a path. The result
  // has the same shape as that of call, so the table below can treat both alike.
  async function upload(bytes: Buffer | string, name = 'portada.png') {
    const file = join(await mkdtemp(join(tmpdir(), 'cover-')), name);
    await writeFile(file, bytes);
    const answer = await ApiClient.uploadFile(file);
    return { status: answer.statusCode, json: JSON.parse(answer.body) };
  }

  // Each row holds a title, the status, the text and the request. The request is a function so
  // that its sign-in runs inside its own test and not while the table is built. The first row
  // signs nobody in and needs to start without a session.
  it.each<[string, number, string, () => Promise<{ status: number; json: JsonMap }>]>([
    ['a scan without a session', 401, 'Sesión no válida. Inicia sesión de nuevo.', () => call('GET', '/staff/events-list')],
    [
      "a customer at the door's routes",
      403,
      'Tu rol no tiene acceso al control de puertas.',
      async () => {
        await asCustomer();
        return call('POST', '/staff/pre-validate-ticket', { qr_hash: 'x', evento_id: '101' });
      },
    ],
    [
      'an unknown code at the door',
      404,
      'El código no corresponde a ninguna entrada emitida.',
      async () => {
        await asStaff();
        return call('POST', '/staff/pre-validate-ticket', { qr_hash: 'nada', evento_id: '101' });
      },
    ],
    [
      'a box-office shift opened twice',
      409,
      'Ya tienes un turno abierto para este evento.',
      async () => {
        await asCashier();
        // The answer to the first opening is not checked; if it failed, the second would not give
        // 409.
        await call('POST', '/promoter/pos/open-shift', { evento_id: 101, monto_base: 0 });
        return call('POST', '/promoter/pos/open-shift', { evento_id: 101, monto_base: 0 });
      },
    ],
    [
      'a cover of 13 MB',
      413,
      'La imagen supera los 8 MB.',
      async () => {
        await asAdmin();
        // The filler bytes are no image either, so 413 instead of 415 shows that the size is
        // reported before the content.
        return upload(Buffer.alloc(13 * 1024 * 1024, 0xff));
      },
    ],
    [
      'a cover that is not an image',
      415,
      'El archivo no es una imagen JPG, PNG, GIF o WebP.',
      async () => {
        await asAdmin();
        // The text starts with a GIF signature and the name ends in .gif, so the refusal shows
        // that neither is enough.
        return upload('GIF89a<html><script>alert(1)</script></html>', 'portada.gif');
      },
    ],
    [
      'a duplicate coupon',
      422,
      'Ese código ya existe.',
      async () => {
        await asAdmin();
        return call('POST', '/admin/coupons', { codigo_cupon: 'ROCK20', porcentaje_descuento: 10 });
      },
    ],
    [
      'an event saved without its venue',
      422,
      'El local es obligatorio.',
      async () => {
        await asAdmin();
        return call('PUT', '/promoter/events/101', { titulo: 'Rock en Lima', fecha_evento: '2027-03-14T20:00:00', local_nombre: '' });
      },
    ],
  ])('%s: %i with its text', async (_case, status, text, request) => {
    const answer = await request();
    // The fallback 'sin texto' would appear here if the answer carried no text the app can read.
    expect([answer.status, answerText(answer.json, 'sin texto')]).toEqual([status, text]);
  });

  it('the event form and the coupon list show the first field error', async () => {
    await asAdmin();
    // The same refusal as in the table, read through EventosService, which turns it into a success
    // flag and a message instead of throwing.
    expect(
      await EventosService.updateEvent(101, { titulo: 'Rock en Lima', fecha_evento: '2027-03-14T20:00:00', local_nombre: '' }),
    ).toEqual({
      success: false,
      message: 'El local es obligatorio.',
    });
  });
});
