/*
 * Takes the state behind an event's detail from a ticket choice to the payment hand-over, against
 * a demo service. A test usually signs in, builds the state with openDetail, chooses tickets, then
 * calls continuar or aplicarCupon. Both may reserve through UsuarioService, and the state keeps
 * the reservation id so that later steps can share it. Results are read from the state's fields,
 * from the latest banner and from `ways`, where the login and payment callbacks leave their
 * traces. Where the exact answer or its timing matters, a spy replaces the service call.
 */
import { AuthService } from '../../src/services/AuthService';
import { UsuarioService } from '../../src/services/UsuarioService';
import { WebSocketService } from '../../src/services/WebSocketService';
import { _VistaDetalleEventoState } from '../../src/ui/usuario/detalle/VistaDetalleEventoState';
import type { MetodoPagoParams } from '../../src/ui/usuario/pago/metodoPagoParams';
import type { JsonMap } from '../../src/utils/json';
import { demoForEachTest } from './helpers/demoHarness';
import { watchTopBanners } from './helpers/topBanners';

const banner = watchTopBanners();

demoForEachTest();
/**
 * openDetail adds each pair it builds here, so a test that fails halfway still has its state and
 * socket shut down by afterEach.
 */
const opened: { state: _VistaDetalleEventoState; socket: WebSocketService }[] = [];

afterEach(() => {
  // splice(0) empties the array while handing over its items, so the next test starts with no
  // pairs and none is disposed again.
  for (const { state, socket } of opened.splice(0)) {
    state.dispose();
    socket.setBackgroundState(true);
  }
  // The spies sit on UsuarioService itself, which the tests share. Without the restore, a canned
  // answer would reach the next test.
  jest.restoreAllMocks();
});

const CAMPO = 1011; // general zone of event 101, S/ 150
const PLATEA = 1012; // numbered zone of event 101, S/ 280

/**
 * The expectation is part of the helper: a failed login stops the test here instead of showing up
 * later as a puzzling trip to the login screen.
 */
const signIn = async () => expect(await AuthService.loginAdmin('cliente@kestrovan.pe', 'cliente123')).toMatchObject({ success: true });

/**
 * Takes the record from the service's own list, so the state receives the field shapes it would
 * get in use. The `!` marks do not check anything: an id that is not listed gives undefined.
 */
async function eventRecord(id: number) {
  const answer = await UsuarioService.buscarEventos();
  return (answer!.datos as JsonMap[]).find((evento) => evento.id_evento === id)!;
}

/**
 * Accepts an id for an event the service lists, or a ready record for one it does not. The terms
 * are ticked here because continuarEnabled stays false without them, so a test only has to choose
 * tickets.
 */
async function openDetail(evento: JsonMap | number = 101) {
  const socket = new WebSocketService();
  const ways = { logins: 0, payments: [] as MetodoPagoParams[] };
  const state = new _VistaDetalleEventoState(typeof evento === 'number' ? await eventRecord(evento) : evento, socket, {
    openLogin: () => ways.logins++,
    openPayment: (params) => ways.payments.push(params),
  });
  state.attach();
  state.setAceptaTerminos(true);
  opened.push({ state, socket });
  return { state, ways };
}

/**
 * Looks only among seats already loaded, so _seleccionarZona must have been awaited first; a seat
 * that is not there comes back as undefined despite the `!`.
 */
function seatOf(state: _VistaDetalleEventoState, fila: string, columna: number): JsonMap {
  return (state._asientosZona as JsonMap[]).find((seat) => seat.fila === fila && seat.columna === columna)!;
}

/** A request whose answer the test gives when it wants. */
function heldAnswer<T>() {
  // The empty function only gives the variable a first value. A Promise runs its executor at once,
  // so `release` is the real resolver before heldAnswer returns.
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release: (value: T) => release(value) };
}

describe('continue', () => {
  it('sends a guest to the login and reserves nothing', async () => {
    // A spy without a mocked answer still calls the real method; here it only records whether a
    // reservation was asked for.
    const reserve = jest.spyOn(UsuarioService, 'reservarBoletos');
    const { state, ways } = await openDetail();
    state._actualizarCantidad(CAMPO, 1);
    await state.continuar();
    expect(banner()).toEqual({ kind: 'warning', message: 'Debes iniciar sesión para poder comprar tus entradas.' });
    expect(ways.logins).toBe(1);
    expect(reserve).not.toHaveBeenCalled();
    // The chosen ticket survives the trip to the login, so the customer need not choose again
    // afterwards.
    expect(state._cantidad).toBe(1);
  });

  it('reserves once for a coupon and the payment, and again only after the choice changed', async () => {
    await signIn();
    const reserve = jest.spyOn(UsuarioService, 'reservarBoletos');
    const { state, ways } = await openDetail();
    state._actualizarCantidad(CAMPO, 1);
    state._actualizarCantidad(CAMPO, 1);
    state._mostrarDialogoCupon();
    expect(state.dialogoCuponAbierto).toBe(true);
    // No reservation exists yet, so applying the coupon has to make one first. The code is sent
    // without its surrounding blanks, as the stored 'PROMO2026' shows.
    await state.aplicarCupon('  PROMO2026 ');
    expect(state.dialogoCuponAbierto).toBe(false);
    expect(banner()).toEqual({ kind: 'success', message: '¡Cupón aplicado con éxito!' });
    // Two tickets at 150 make 300; the discount of 30 leaves 270 to pay.
    expect([state._codigoCupon, state._descuento, state._totalPagar]).toEqual(['PROMO2026', 30, 270]);
    await state.continuar();
    await state.continuar();
    // One call covers the coupon and both continues: while the choice stays the same, the stored
    // reservation id is used again.
    expect(reserve).toHaveBeenCalledTimes(1);
    expect(ways.payments).toEqual([
      expect.objectContaining({ reservaId: state._idReserva, zonaNombre: 'Campo', subtotal: 300, descuento: 30, asientosTexto: null }),
      expect.objectContaining({ reservaId: state._idReserva }),
    ]);
    const first = state._idReserva;
    // A third ticket makes the stored reservation wrong for the choice, so the id and the coupon
    // are dropped. The next continue reserves anew with 3 x 150 = 450 and no discount.
    state._actualizarCantidad(CAMPO, 1);
    await state.continuar();
    expect(reserve).toHaveBeenCalledTimes(2);
    // A general zone has no seats to name, so the first argument is null and the count alone says
    // how much to reserve. The event id travels as text, the zone id as a number.
    expect(reserve).toHaveBeenLastCalledWith(null, 3, '101', CAMPO);
    expect(ways.payments[2]!).toMatchObject({ subtotal: 450, descuento: 0 });
    expect(ways.payments[2]!.reservaId).not.toBe(first);
    // The forgotten reservation is not cancelled: both are pending for the customer.
    const active = await UsuarioService.obtenerReservasActivas();
    // Ids are turned into text because the state keeps them so, and both sides are sorted because
    // the order of the answer does not matter here.
    expect((active!.reservas as JsonMap[]).map((reserva) => String(reserva.id_reserva)).sort()).toEqual(
      [first, ways.payments[2]!.reservaId].sort(),
    );
  });

  it('reserves the chosen seats by id and hands their labels on', async () => {
    await signIn();
    const reserve = jest.spyOn(UsuarioService, 'reservarBoletos');
    const { state, ways } = await openDetail();
    // The wait matters: seatOf can find B-4 only after the seats of the zone have arrived.
    await state._seleccionarZona(PLATEA);
    for (const [fila, columna] of [
      ['B', 4],
      ['B', 5],
      ['C', 1],
    ] as const)
      state._toggleAsiento(seatOf(state, fila, columna));
    await state.continuar();
    // Seat ids run row by row with 12 seats to a row: B-4 is 12 + 4 = 16, hence 1012016, and C-1
    // is 24 + 1 = 25. Three seats at 280 give the subtotal of 840 below.
    expect(reserve).toHaveBeenCalledWith(['1012016', '1012017', '1012025'], 3, '101', PLATEA);
    expect(ways.payments[0]).toMatchObject({ zonaNombre: 'Platea', subtotal: 840, asientosTexto: 'B-4, B-5, C-1' });
  });

  it('calls a zone without a name General', async () => {
    await signIn();
    // The id comes as the number 9 and reaches the payment as the text '9'.
    jest.spyOn(UsuarioService, 'reservarBoletos').mockResolvedValue({ success: true, id_reserva: 9 });
    const { state, ways } = await openDetail({ id_evento: 7, zonas_disponibles: [{ id_zona: 70, precio_base: 10 }] });
    state._actualizarCantidad(70, 1);
    await state.continuar();
    expect(ways.payments[0]).toMatchObject({ reservaId: '9', zonaNombre: 'General' });
  });

  // Each row holds a name, the answer, the id to be stored and the error to be shown. Success may
  // be told by `estado`, `exito` or `success`, as 1 or true but not as the text 'true', and it
  // counts only with an id that is not empty. For a refusal `message` wins over `mensaje`; a
  // success without an id does not show its own `mensaje` but the general error.
  const reservationAnswers: [string, JsonMap | null, string | null, string | null][] = [
    ['"estado" 1 with the id under "data"', { estado: 1, data: { id_reserva: 77 } }, '77', null],
    ['"exito" true with a text id', { exito: true, id_reserva: 'ab-12' }, 'ab-12', null],
    ['"success" 1', { success: 1, id_reserva: 5 }, '5', null],
    ['a success without an id', { success: true, mensaje: 'Reserva creada' }, null, 'No se pudo procesar la orden'],
    ['a success with an empty id', { estado: 1, data: { id_reserva: '' } }, null, 'No se pudo procesar la orden'],
    ['a refusal with "message"', { success: false, message: 'Sin stock', mensaje: 'otro' }, null, 'Sin stock'],
    ['a refusal with "mensaje" only', { estado: 0, mensaje: 'Zona cerrada' }, null, 'Zona cerrada'],
    ['"estado" true as text is no success', { estado: 'true', id_reserva: 3 }, null, 'No se pudo procesar la orden'],
    ['no answer', null, null, 'No se pudo procesar la orden'],
  ];

  it.each(reservationAnswers)('reads a reservation answer: %s', async (_name, answer, id, error) => {
    await signIn();
    jest.spyOn(UsuarioService, 'reservarBoletos').mockResolvedValue(answer);
    const { state, ways } = await openDetail();
    state._actualizarCantidad(CAMPO, 1);
    await state.continuar();
    expect(state._idReserva).toBe(id);
    // The flag must fall after a failure too, since it blocks further choices and a second
    // continue.
    expect(state._procesando).toBe(false);
    // The payment opens only when an id was read, so a refused order cannot reach it.
    expect(ways.payments.map((params) => params.reservaId)).toEqual(id === null ? [] : [id]);
    expect(banner()).toEqual(error === null ? null : { kind: 'error', message: error });
  });
});

describe('coupon', () => {
  it('needs a ticket before the dialog opens, and an empty code keeps it open', async () => {
    await signIn();
    const { state } = await openDetail();
    state._mostrarDialogoCupon();
    expect(banner()).toEqual({ kind: 'warning', message: 'Selecciona al menos una entrada para aplicar un cupón.' });
    expect(state.dialogoCuponAbierto).toBe(false);
    state._actualizarCantidad(CAMPO, 1);
    state._mostrarDialogoCupon();
    const reserve = jest.spyOn(UsuarioService, 'reservarBoletos');
    // Blanks alone trim to an empty code. That is caught before any reservation is made, so a slip
    // of the keyboard does not hold tickets.
    await state.aplicarCupon('   ');
    expect(state.dialogoCuponAbierto).toBe(true);
    expect(reserve).not.toHaveBeenCalled();
  });

  // Each row gives the answer, the discount read from it and the banner. A discount counts only as
  // a number: the text '20' gives 0, yet the coupon itself is still accepted.
  const couponAnswers: [string, JsonMap | null, number, string][] = [
    ['"descuento"', { success: true, descuento: 12.5 }, 12.5, '¡Cupón aplicado con éxito!'],
    ['"descuento" under "data"', { estado: 1, data: { descuento: 8 } }, 8, '¡Cupón aplicado con éxito!'],
    ['"monto_descuento" only', { exito: true, monto_descuento: 15 }, 15, '¡Cupón aplicado con éxito!'],
    ['a success without a discount', { success: true }, 0, '¡Cupón aplicado con éxito!'],
    ['a discount as text', { success: true, descuento: '20' }, 0, '¡Cupón aplicado con éxito!'],
  ];

  it.each(couponAnswers)('reads a coupon answer: %s', async (_name, answer, discount, message) => {
    await signIn();
    // Only the coupon answer is replaced; the reservation that comes before it still goes to the
    // demo service.
    jest.spyOn(UsuarioService, 'aplicarCupon').mockResolvedValue(answer);
    const { state } = await openDetail();
    state._actualizarCantidad(CAMPO, 1);
    await state.aplicarCupon('X1');
    expect([state._codigoCupon, state._descuento]).toEqual(['X1', discount]);
    expect(banner()).toEqual({ kind: 'success', message });
  });

  // A null code stands for the case where the service does not answer at all.
  it.each([
    ['the service refuses it', 'NOEXISTE', 'El cupón no existe.'],
    ['no answer comes', null, 'Cupón no válido'],
  ])('keeps the earlier coupon and the reservation when %s', async (_name, code, message) => {
    await signIn();
    const { state } = await openDetail();
    state._actualizarCantidad(CAMPO, 1);
    await state.aplicarCupon('PROMO2026');
    const reservation = state._idReserva;
    // The mock is set only after PROMO2026 went through for real, so there is an earlier coupon to
    // keep. The code sent next has no influence, since the answer is null whatever it is.
    if (code === null) jest.spyOn(UsuarioService, 'aplicarCupon').mockResolvedValue(null);
    await state.aplicarCupon(code ?? 'KESTRO20');
    expect(banner()).toEqual({ kind: 'error', message });
    // One ticket costs 150, and the discount of 15 is still the one from PROMO2026. A failed
    // second coupon changes neither it nor the reservation.
    expect([state._codigoCupon, state._descuento, state._idReserva]).toEqual(['PROMO2026', 15, reservation]);
  });
});

describe('while a request runs', () => {
  it('blocks the chips, the coupon button and a second continue', async () => {
    await signIn();
    const held = heldAnswer<JsonMap | null>();
    const reserve = jest.spyOn(UsuarioService, 'reservarBoletos').mockReturnValue(held.promise);
    const { state, ways } = await openDetail();
    await state._seleccionarZona(PLATEA);
    state._toggleAsiento(seatOf(state, 'A', 1));
    // Not awaited, because the checks below need the request to be pending. The flag is already up
    // when the call returns, which leaves no gap for a second click.
    const continuing = state.continuar();
    expect(state._procesando).toBe(true);
    state.quitarAsiento('1012001');
    state._mostrarDialogoCupon();
    // This call must end without a request of its own. Its promise is dropped on purpose; the
    // count of reservations below tells whether it was blocked.
    void state.continuar();
    expect(state._asientosSeleccionados).toHaveLength(1);
    expect(state.dialogoCuponAbierto).toBe(false);
    held.release({ success: true, id_reserva: 41 });
    await continuing;
    expect(reserve).toHaveBeenCalledTimes(1);
    expect(ways.payments.map((params) => params.reservaId)).toEqual(['41']);
  });

  it('drops a reservation answered for a choice that changed meanwhile', async () => {
    await signIn();
    const held = heldAnswer<JsonMap | null>();
    jest.spyOn(UsuarioService, 'reservarBoletos').mockReturnValue(held.promise);
    const { state, ways } = await openDetail();
    state._actualizarCantidad(CAMPO, 1);
    const continuing = state.continuar();
    // A reload finds the chosen zone gone from the event: nothing is chosen any more.
    const evento = await eventRecord(101);
    jest.spyOn(UsuarioService, 'buscarEventos').mockResolvedValue({
      datos: [{ ...evento, zonas_disponibles: (evento.zonas_disponibles as JsonMap[]).filter((zona) => zona.id_zona !== CAMPO) }],
    });
    // A reload is let through while a reservation is pending, so the choice can change under a
    // running request even though the customer's own clicks are blocked.
    await state._recargarDatosEvento();
    // The answer is a valid success, but it belongs to a choice that no longer exists. Storing id
    // 42 would tie the payment to tickets nobody has chosen.
    held.release({ success: true, id_reserva: 42 });
    await continuing;
    expect(state._idReserva).toBeNull();
    expect(state._procesando).toBe(false);
    expect(ways.payments).toEqual([]);
    // The customer sees no error, as nothing was refused; the late answer is simply ignored.
    expect(banner()).toBeNull();
  });
});
