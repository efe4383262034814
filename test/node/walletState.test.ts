/*
 * Exercises the wallet page's state: loading tickets and reservations, the countdown, cancelling,
 * and the way to the payment screen and back. The countdown cases feed it fixed lists through
 * stubbed UsuarioService calls, while most of the reservation cases reserve, cancel and pay
 * against the demo service. Countdown time comes from a FakeClock, so seconds pass when a case
 * says so. pendingPayments lives outside any single wallet, which is why it is emptied after each
 * case.
 */
import { ApiClient } from '../../src/services/ApiClient';
import { AuthService } from '../../src/services/AuthService';
import { UsuarioService } from '../../src/services/UsuarioService';
import { pendingPayments } from '../../src/ui/usuario/pendingPayments';
import { _VistaTicketsUsuarioState } from '../../src/ui/usuario/tickets/VistaTicketsUsuarioState';
import { formatoCuentaRegresiva, segundosDe } from '../../src/ui/usuario/tickets/walletRecords';
import type { JsonMap } from '../../src/utils/json';
import { FakeClock } from '../helpers/fakeClock';
import { demoForEachTest } from './helpers/demoHarness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { payReservation } = require('../../demo-service/reservations');

const demo = demoForEachTest();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Marks outlive the wallet that reads them. A leftover one could make a later case's reservation
  // with the same id look as if its payment were in process.
  pendingPayments.forget();
});

const signIn = () => AuthService.loginAdmin('cliente@kestrovan.pe', 'cliente123');

async function openWallet(clock = new FakeClock()) {
  const navigation = { abrirPago: jest.fn(), abrirPdf: jest.fn() };
  const wallet = new _VistaTicketsUsuarioState(clock, navigation);
  wallet.attach();
  // Waiting for the load means callers find the lists already filled.
  await wallet._cargarBilletera();
  return { wallet, clock, navigation };
}

/** The wallet fed with these reservations (and no tickets), on a fake clock. */
async function walletWith(reservas: JsonMap[]) {
  // Both stubs must be in place before openWallet, which loads the wallet straight away.
  jest.spyOn(UsuarioService, 'misEntradas').mockResolvedValue({ billetera: [] });
  jest.spyOn(UsuarioService, 'obtenerReservasActivas').mockResolvedValue({ reservas });
  return openWallet();
}

/**
 * Joins id and countdown text, so one comparison checks which reservations remain, their order and
 * their time.
 */
const shown = (wallet: _VistaTicketsUsuarioState) =>
  wallet._reservasActivas.map(
    (reserva) => `${String(reserva.id_reserva)} ${formatoCuentaRegresiva(segundosDe(reserva.tiempo_restante_segundos))}`,
  );

describe('the reservations countdown', () => {
  it('shows each reservation down to 0m 00s for a second, then drops it; the timer stops on an empty list', async () => {
    const { wallet, clock } = await walletWith([
      { id_reserva: 'uno', tiempo_restante_segundos: 1 },
      { id_reserva: 'texto', tiempo_restante_segundos: '90.5' },
      { id_reserva: 'sin' },
      { id_reserva: 'diez', tiempo_restante_segundos: '605' },
    ]);
    // The 0 row looks at the list as loaded, and each later row moves one second on. '90.5' and a
    // missing time both read as 0, so those two reservations go at the first tick. 'uno' falls
    // from 1 to 0, stays visible for that second and goes at the next tick.
    const table: [number, string[]][] = [
      [0, ['uno 0m 01s', 'texto 0m 00s', 'sin 0m 00s', 'diez 10m 05s']],
      [1, ['uno 0m 00s', 'diez 10m 04s']],
      [2, ['diez 10m 03s']],
    ];
    for (const [seconds, expected] of table) {
      clock.advance(seconds === 0 ? 0 : 1000);
      expect(shown(wallet)).toEqual(expected);
    }
    // 605 less two ticks. The value arrived as text but is a number once the countdown has written
    // it back.
    expect(wallet._reservasActivas[0]!.tiempo_restante_segundos).toBe(603);
    clock.advance(603_000);
    expect(shown(wallet)).toEqual(['diez 0m 00s']);
    clock.advance(1000);
    expect(shown(wallet)).toEqual([]);
    // The tick that empties the list leaves the timer running; the following one finds nothing to
    // count and stops it.
    expect(clock.runningTimers).toBe(1);
    clock.advance(1000);
    expect(clock.runningTimers).toBe(0);
  });

  it('counts from the deadline set when the list arrived, so time spent in the background counts', async () => {
    const { wallet, clock } = await walletWith([
      { id_reserva: 'larga', tiempo_restante_segundos: 605 },
      { id_reserva: 'corta', tiempo_restante_segundos: 60 },
    ]);
    clock.advance(1000);
    clock.sleep(300_000);
    clock.advance(1000);
    // 1 + 300 + 1 seconds have passed: 605 − 302 = 303, which is 5m 03s, and the 60-second
    // reservation is long over. Subtracting one per tick would miss time that passes without
    // ticks.
    expect(shown(wallet)).toEqual(['larga 5m 03s']);
  });

  it('a closed page stops its timer and ticks no more', async () => {
    const { wallet, clock } = await walletWith([{ id_reserva: 'r', tiempo_restante_segundos: 30 }]);
    wallet.dispose();
    clock.advance(5000);
    expect(clock.runningTimers).toBe(0);
    // Still 30 after five more seconds, so no late tick wrote to the closed page's records.
    expect(wallet._reservasActivas[0]!.tiempo_restante_segundos).toBe(30);
  });
});

describe('a reservation of the wallet', () => {
  // Reserves two places through the service and returns the id as text, the form in which the
  // cases compare it.
  async function reserveTwoOfCampo() {
    await signIn();
    const answer = (await UsuarioService.reservarBoletos(null, 2, 101, 1011))!;
    return String((answer.data as JsonMap).id_reserva);
  }

  it('is cancelled with an orange note and leaves the list; a refused cancellation says so in red', async () => {
    const id = await reserveTwoOfCampo();
    const { wallet } = await openWallet();
    expect(wallet._reservasActivas.map((reserva) => String(reserva.id_reserva))).toEqual([id]);
    const reserva = wallet._reservasActivas[0]!;
    expect(reserva).toMatchObject({ titulo_evento: 'Rock en Lima', cantidad_entradas: 2 });

    await wallet._cancelarReserva(reserva);
    expect(wallet.snacks.current.get()).toMatchObject({ text: '✅ Reserva cancelada y stock liberado.', tone: 'orange' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await wallet._cargarBilletera();
    expect(wallet._reservasActivas).toEqual([]);

    // Passes the record kept from before the reload. The service no longer holds that reservation,
    // so this attempt is refused.
    await wallet._cancelarReserva(reserva);
    expect(wallet.snacks.current.get()).toMatchObject({ text: 'No se pudo cancelar la reserva.', tone: 'red' });
    wallet.dispose();
  });

  it('sends one cancellation however often "Cancelar" is tapped while it is on its way', async () => {
    await reserveTwoOfCampo();
    const { wallet } = await openWallet();
    const reserva = wallet._reservasActivas[0]!;
    const cancels = jest.spyOn(UsuarioService, 'cancelarReserva');
    // The third call passes a copy of the record, so the guard against repeats has to go by the
    // reservation's id and not by object identity.
    await Promise.all([wallet._cancelarReserva(reserva), wallet._cancelarReserva(reserva), wallet._cancelarReserva({ ...reserva })]);
    expect([cancels.mock.calls.length, wallet.snacks.current.get()?.text]).toEqual([1, '✅ Reserva cancelada y stock liberado.']);
    wallet.dispose();
  });

  it('whose payment was left pending shows "Pago en proceso" and cannot be paid until the service lists it otherwise', async () => {
    const id = await reserveTwoOfCampo();
    // Marked before the wallet opens, as if the user had left the payment screen with the outcome
    // unknown.
    pendingPayments.mark(id);
    const { wallet, navigation } = await openWallet();
    // Reads the list afresh on each call, because a reload may replace the records.
    const inProcess = () => wallet._reservasActivas.map((reserva) => wallet.pagoEnProceso(reserva));
    expect(inProcess()).toEqual([true]);
    wallet._pagarReserva(wallet._reservasActivas[0]!);
    expect(navigation.abrirPago).not.toHaveBeenCalled();
    // The service still lists the reservation unchanged, so a reload alone must not lift the block
    // on paying.
    await wallet._cargarBilletera();
    expect(inProcess()).toEqual([true]);

    const reservation = demo.state.checkout.reservations.find((candidate: JsonMap) => String(candidate.id_reserva) === id);
    // Settles the payment on the service's side without going through the wallet. After the next
    // load the reservation is gone and its two tickets join the two already owned, making four.
    payReservation(demo.state, demo.realtime, reservation);
    await wallet._cargarBilletera();
    expect([wallet._reservasActivas, wallet._entradas.length]).toEqual([[], 4]);
    wallet.dispose();
  });

  // The remaining time drops between any two loads, so it must not count as a change; a different
  // amount does, and makes the reservation payable again.
  it.each<[string, boolean, JsonMap]>([
    ['the same record with less time left', true, { id_reserva: 'r', monto_total: '300.00', tiempo_restante_segundos: 500 }],
    ['a record that changed', false, { id_reserva: 'r', monto_total: '270.00', tiempo_restante_segundos: 500 }],
  ])('left pending and listed again as %s is in process: %p', async (_case, inProcess, again) => {
    pendingPayments.mark('r');
    const lists = jest.spyOn(UsuarioService, 'obtenerReservasActivas');
    lists.mockResolvedValue({ reservas: [{ id_reserva: 'r', monto_total: '300.00', tiempo_restante_segundos: 600 }] });
    jest.spyOn(UsuarioService, 'misEntradas').mockResolvedValue({ billetera: [] });
    const { wallet, navigation } = await openWallet();
    expect(wallet.pagoEnProceso(wallet._reservasActivas[0]!)).toBe(true);
    // Swaps the service's answer before the reload, so the wallet compares the new record with the
    // one it saw first.
    lists.mockResolvedValue({ reservas: [again] });
    await wallet._cargarBilletera();
    expect(wallet.pagoEnProceso(wallet._reservasActivas[0]!)).toBe(inProcess);
    wallet._pagarReserva(wallet._reservasActivas[0]!);
    expect(navigation.abrirPago).toHaveBeenCalledTimes(inProcess ? 0 : 1);
    wallet.dispose();
  });

  it('"Pagar" opens the payment screen with the reservation, and coming back shows the bought tickets', async () => {
    const id = await reserveTwoOfCampo();
    const { wallet, navigation } = await openWallet();
    expect(wallet._entradas).toHaveLength(2);
    wallet._pagarReserva(wallet._reservasActivas[0]!);
    expect(navigation.abrirPago).toHaveBeenCalledWith({
      evento: {
        id_evento: '101',
        titulo_evento: 'Rock en Lima',
        banner_url: '/demo-images/rock-en-lima.jpg',
        fecha_evento: expect.any(String),
        nombre_local: expect.any(String),
        ciudad: 'Lima',
      },
      reservaId: id,
      zonaNombre: 'Campo',
      subtotal: 300,
      descuento: 0,
      asientosTexto: null,
    });

    const reservation = demo.state.checkout.reservations.find((candidate: JsonMap) => String(candidate.id_reserva) === id);
    payReservation(demo.state, demo.realtime, reservation);
    // Spied on after the first load, so the calls counted are those made by onShownAgain.
    const loads = jest.spyOn(wallet, '_cargarBilletera');
    wallet.onShownAgain();
    // onShownAgain is not awaited for its load, so the promise is taken from the spy; checking
    // sooner could see the old lists.
    await loads.mock.results[0]!.value;
    expect(wallet._reservasActivas).toEqual([]);
    expect(wallet._entradas).toHaveLength(4);

    // Only a return from the payment screen reloads.
    wallet.onShownAgain();
    expect(loads).toHaveBeenCalledTimes(1);
    wallet.dispose();
  });

  it('a guest loads nothing into the page', async () => {
    // Confirms that no session was left by an earlier case; with a token this would not test a
    // guest.
    expect(ApiClient.token).toBeNull();
    const { wallet } = await openWallet();
    expect(wallet._entradas).toEqual([]);
    expect(wallet._reservasActivas).toEqual([]);
    expect(wallet._cargandoBilletera).toBe(false);
    wallet.dispose();
  });
});
