/*
 * Drives the box-office screen state as a cashier would, through its methods and text controllers,
 * against a demo service and its realtime broadcaster. Screen tests start with openScreen, and
 * those that sell, look up documents or follow stock then go through openShift, because zones are
 * read from the chosen event. From there a test picks a zone, a quantity and a payment, calls the
 * sale, and checks the state's fields together with the last banner. Slow or lost answers are
 * staged by spying on PosService and holding a promise until the test lets it go. Pure helpers
 * such as posSeatRows and shiftStripOf are checked directly with small literals.
 */
import { PosService, SALE_TIMEOUT_MESSAGE } from '../../src/services/PosService';
import { formatearFechaEvento, formatearFechaHoraCorta } from '../../src/ui/taquilla/posValues';
import {
  type _VistaTaquillaPOSState,
  type OpenShiftSheet,
  posSeatRows,
  type ResumeShiftSheet,
  shiftStripOf,
} from '../../src/ui/taquilla/VistaTaquillaPOSState';
import type { JsonMap } from '../../src/utils/json';
import { boxOfficeOnDemo } from './helpers/boxOfficeHarness';
import { eventually } from './helpers/pusherTestServer';
import { watchTopBanners } from './helpers/topBanners';

/**
 * Called as banner(), this gives the latest banner as kind and message, so an assertion must come
 * before a later step raises another one.
 */
const banner = watchTopBanners();

const box = boxOfficeOnDemo();
const openScreen = () => box.openScreen();
// The spies sit on the shared PosService object and fake timers replace global ones, so a test
// that left either in place would change the tests after it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Searches the current list at each call, so a test reads fresh data after a reload or a stock
 * message. The id is compared strictly as a number, and an unknown id gives undefined despite the
 * assertion mark.
 */
const eventById = (state: _VistaTaquillaPOSState, id: number) => state._eventos.find((event) => event.id_evento === id)!;
/**
 * Needs a chosen event: the zones come from _eventoSeleccionado, which is dereferenced without a
 * check.
 */
const zoneById = (state: _VistaTaquillaPOSState, id: number) =>
  (state._eventoSeleccionado!.zonas as JsonMap[]).find((zone) => zone.id_zona === id)!;

/** Opens a shift on an event with base 50 and enters its terminal. */
async function openShift(state: _VistaTaquillaPOSState, eventId: number) {
  // Choosing an event leaves a sheet in state.sheet. Its kind is 'abrir' when a shift must be
  // opened and 'reanudar' when this cashier already has one there, so this helper suits an event
  // without a shift of their own.
  await state._seleccionarEvento(eventById(state, eventId));
  const sheet = state.sheet as OpenShiftSheet;
  expect(sheet.kind).toBe('abrir');
  state._montoRapido(sheet, 50);
  await state._abrirTurno(sheet);
  expect(state._stage).toBe('sell');
}

describe('event choice and shift', () => {
  it('opens a shift, goes back to the events and resumes it with the service totals', async () => {
    const { state } = await openScreen();
    expect(state.tituloBarra).toBe('Taquilla Presencial');
    expect(state.botonInicial).toBeNull();
    await openShift(state, 102);
    expect(banner()).toEqual({ kind: 'success', message: 'Caja abierta con S/ 50.00 de fondo inicial.' });
    expect(state._montoBaseTurno).toBe(50);
    expect(state.tituloBarra).toBe('Festival Andino');
    expect(state.botonInicial).toBe('Cambiar Evento');

    await state._seleccionarZona(zoneById(state, 1021));
    state.elegirMetodoPago('EFECTIVO');
    await state._procesarVenta();
    expect(state._stage).toBe('result');

    state._pulsarBotonInicial();
    expect(state._stage).toBe('events');
    // Going back starts a reload of the events. The new shift shows in turnos_abiertos once that
    // has finished, so the strip is read after the wait; '2' is the id it is matched against.
    await eventually(() => !state._cargandoEventos);
    expect(shiftStripOf(eventById(state, 102), '2')).toEqual({ kind: 'mine' });
    await state._seleccionarEvento(eventById(state, 102));
    const sheet = state.sheet as ResumeShiftSheet;
    expect(sheet.kind).toBe('reanudar');
    state._continuarTurno(sheet);
    expect(banner()).toEqual({ kind: 'info', message: 'Turno reanudado. Caja lista para vender.' });
    // One cash ticket at 80.40 was sold before leaving, so tickets, takings and cash read 1, 80.4
    // and 80.4. The history comes back too, while the chosen zone is cleared.
    expect([state._totalBoletosVendidos, state._totalRecaudado, state._totalEfectivo]).toEqual([1, 80.4, 80.4]);
    expect(state._ventasHistorial).toHaveLength(1);
    expect(state._zonaSeleccionada).toBeNull();
  });

  // A negative amount and a comma as decimal mark both end in the same warning.
  it.each([
    ['-1', 'warning', 'Ingresa un monto base válido (>= S/ 0.00)'],
    ['12,50', 'warning', 'Ingresa un monto base válido (>= S/ 0.00)'],
    ['', 'warning', 'Ingresa un monto base válido (>= S/ 0.00)'],
  ])('refuses the base amount %j before any call', async (typed, kind, message) => {
    const { state } = await openScreen();
    const open = jest.spyOn(PosService, 'abrirTurno');
    await state._seleccionarEvento(eventById(state, 101));
    const sheet = state.sheet as OpenShiftSheet;
    sheet.monto.text = typed;
    await state._abrirTurno(sheet);
    expect(open).not.toHaveBeenCalled();
    expect(banner()).toEqual({ kind, message });
    // The very same sheet object stays up, so the cashier can correct the amount in place.
    expect(state.sheet).toBe(sheet);
  });

  it('keeps the sheet open with the service message when the opening is refused', async () => {
    const { state } = await openScreen();
    // The refusal carries no mensaje, so the banner falls back to the screen's own text. No amount
    // is typed here, which means the sheet's starting value already passes the amount check.
    jest.spyOn(PosService, 'abrirTurno').mockResolvedValue({ success: false });
    await state._seleccionarEvento(eventById(state, 101));
    const sheet = state.sheet as OpenShiftSheet;
    await state._abrirTurno(sheet);
    expect(banner()).toEqual({ kind: 'error', message: 'No se pudo abrir la caja' });
    // busy must return to false, or the sheet would stay locked after a refusal.
    expect([state.sheet, state._stage, sheet.busy]).toEqual([sheet, 'events', false]);
  });

  it('reads the shift strip and the dates as written', () => {
    const event = (turnos: unknown) => ({ turnos_abiertos: turnos });
    expect(shiftStripOf(event([{ id_taquillero: '15' }]), '15')).toEqual({ kind: 'mine' });
    // Names are joined in list order, and an entry without a name is shown as 'Cajero'.
    expect(shiftStripOf(event([{ taquillero_nombre: 'Ana', id_taquillero: 3 }, {}]), '15')).toEqual({
      kind: 'others',
      names: 'Ana, Cajero',
    });
    // An entry that has no id counts as another cashier's shift, not as one's own.
    expect(shiftStripOf(event([{ taquillero_nombre: 'Sin id' }]), '')).toEqual({ kind: 'others', names: 'Sin id' });
    expect(shiftStripOf({}, '15')).toEqual({ kind: 'none' });
    expect(formatearFechaEvento('2027-09-02 16:30:00')).toBe('2 sept 2027, 16:30');
    expect(formatearFechaEvento(undefined)).toBe('Fecha por confirmar');
    // Text that cannot be read as a date is returned unchanged.
    expect(formatearFechaEvento('pronto')).toBe('pronto');
    expect(formatearFechaHoraCorta('2027-03-04T08:05:00Z')).toBe('04/03/2027 08:05');
    expect(formatearFechaHoraCorta('')).toBe('Hoy');
  });
});

describe('sell terminal', () => {
  it('prices a zone, clamps the quantity to its stock and keeps the attendee rows in step', async () => {
    const { state } = await openScreen();
    await openShift(state, 101);
    // With no zone chosen yet there is no stock to limit the quantity, so the ceiling of 99
    // applies and 150 becomes 99.
    state._ajustarCantidad(150);
    expect(state._cantidad).toBe(99);
    const zone = {
      id_zona: 1,
      nombre_zona: 'Palco Box',
      stock_disponible: '3',
      tiene_precio_taquilla: '1',
      precio_taquilla: '-5',
      precio_base: 45,
    };
    // Stock arrives as text and still limits the quantity, so 99 drops to 3 and the attendee rows
    // follow. The box-office price is flagged as present but is -5, so the price falls back to
    // precio_base, 45.
    await state._seleccionarZona(zone);
    expect([state._cantidad, state._asistentes.length, state._esZonaBox, state._precioUnitario]).toEqual([3, 3, true, 45]);
    state._asistentes[2]!.nameController.text = 'Tercero';
    // Shrinking to 2 discards the third row with its name, and growing back to 3 appends a blank
    // one, so 'Tercero' is gone.
    state._ajustarCantidad(2);
    state._ajustarCantidad(3);
    expect(state._asistentes.map((row) => row.nameController.text)).toEqual(['', '', '']);
    // One is the lowest quantity: asking for 0 gives 1 ticket and 1 row.
    state._ajustarCantidad(0);
    expect([state._cantidad, state._asistentes.length]).toEqual([1, 1]);
    await state._seleccionarZona({ ...zone, precio_taquilla: 30 });
    expect(state._precioUnitario).toBe(30);
    state.elegirMetodoPago('EFECTIVO');
    state._ajustarCantidad(2);
    // The total is 2 x 30 = 60. Receiving 60 gives change of 0 and 75 gives 15, while 59.99 is too
    // little and 'abc' is no number, so both give null. Zero and null must stay distinct: exact
    // payment is not missing payment.
    for (const [received, vuelto] of [
      ['60', 0],
      ['75', 15],
      ['59.99', null],
      ['abc', null],
    ] as const) {
      state._montoRecibidoCtrl.text = received;
      expect(state.vuelto).toBe(vuelto);
    }
    expect(state.etiquetaVenta).toBe('EMITIR 2 BOLETOS • S/ 60.00');
    // Stock text must be a whole number: '3' was accepted above, but '2.0' counts as nothing left
    // and the zone is refused as sold out.
    await state._seleccionarZona({ ...zone, stock_disponible: '2.0' });
    expect(banner()).toEqual({ kind: 'warning', message: 'Esta zona se encuentra agotada.' });
  });

  it('picks seats of a numbered zone in list order and labels them', async () => {
    const { state } = await openScreen();
    await openShift(state, 105);
    await state._seleccionarZona(zoneById(state, 1051));
    const available = state._asientosZona.filter((seat) => seat.estado === 'disponible');
    state._quickSelectSeats(4);
    expect(state._cantidad).toBe(4);
    // Chosen seats keep their ids as strings whatever type the service sent, so the expected ids
    // are converted before comparing.
    expect(state._asientosSeleccionados.map((seat) => seat.id_asiento)).toEqual(
      available.slice(0, 4).map((seat) => String(seat.id_asiento)),
    );
    // Tapping a chosen seat releases it, and the quantity follows the selection from 4 down to 3.
    state._toggleSeat(available[0]!);
    expect(state._cantidad).toBe(3);
    // Clearing the seats leaves the quantity at 3; the two are compared again when the sale is
    // made.
    state.limpiarAsientos();
    expect(state._cantidad).toBe(3);
    // Seats without a row go under 'Fila 1'. Inside a row they are ordered by number, taken from
    // numero_asiento or columna, so 2 comes before 10, where a text sort would put '10' first.
    const rows = posSeatRows(
      [
        { id_asiento: 1, numero_asiento: '10' },
        { id_asiento: 2, columna: 2 },
        { id_asiento: 3, fila: 'B' },
      ],
      false,
    );
    expect(rows.map((row) => [row.fila, row.seats.map((seat) => seat.id_asiento)])).toEqual([
      ['Fila 1', [2, 1]],
      ['B', [3]],
    ]);
    // The status matches in upper case too. A seat tapped without a row gets the plain word
    // 'Fila', so its label is 'Fila-7'.
    state._toggleSeat({ id_asiento: 9, columna: 7, estado: 'DISPONIBLE' });
    expect(state._asientosSeleccionados.at(-1)).toEqual({ id_asiento: '9', fila: 'Fila', columna: '7', etiqueta: 'Fila-7' });
  });

  it('ignores a seat answer for a zone tapped before the last one', async () => {
    const { state } = await openScreen();
    await openShift(state, 101);
    let release: (seats: JsonMap[]) => void = () => undefined;
    // Holds just the first seat request; the second tap uses the real method again. The promise
    // executor hands its resolve function to release, which lets the test deliver the old answer
    // after the newer zone has settled.
    jest.spyOn(PosService, 'obtenerAsientosZona').mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const first = state._seleccionarZona(zoneById(state, 1012));
    await state._seleccionarZona(zoneById(state, 1011));
    release([{ id_asiento: 1 }]);
    await first;
    // Zone 1011 has no seats. Had the late answer for 1012 been applied, the list would hold seat
    // 1 under the wrong zone.
    expect(state._asientosZona).toEqual([]);
    expect(state._zonaSeleccionada!.id_zona).toBe(1011);
  });
});

describe('document look-up', () => {
  it('looks the buyer up once, 180 ms after the 8th digit, and fills an empty first row', async () => {
    const { state } = await openScreen();
    await openShift(state, 102);
    // nextTick and setImmediate stay real so that asynchronous work can still proceed while the
    // delay is stepped by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const lookUp = jest.spyOn(PosService, 'buscarDni');
    state._dniCompradorCtrl.text = '12345679';
    jest.advanceTimersByTime(100);
    // The second number arrives at 100 ms and restarts the 180 ms delay. The first number's wait
    // is dropped, so 12345678 is the single one requested.
    state._dniCompradorCtrl.text = '12345678';
    jest.advanceTimersByTime(180);
    // The request has already been started by the fake timer; its answer is awaited on the real
    // clock.
    jest.useRealTimers();
    await eventually(() => !state._buscandoDniComprador && state._nombreCompradorCtrl.text !== '');
    expect(lookUp.mock.calls).toEqual([['12345678']]);
    expect(state._nombreCompradorCtrl.text).toBe('MARIA ELENA QUISPE MAMANI');
    const first = state._asistentes[0]!;
    expect([first.docType, first.docController.text, first.nameController.text]).toEqual(['DNI', '12345678', 'MARIA ELENA QUISPE MAMANI']);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // Deleting a digit and typing it back gives the number already looked up, so no second request
    // goes out.
    state._dniCompradorCtrl.text = '1234567';
    state._dniCompradorCtrl.text = '12345678';
    jest.advanceTimersByTime(180);
    jest.useRealTimers();
    expect(lookUp).toHaveBeenCalledTimes(1);
  });

  // The columns are the case name, the text given to the handler, and the text the row holds when
  // the answer arrives.
  it.each([
    ['a number that is not all digits', '1234567a', '1234567a'],
    ['a field changed while the answer travels', '87654321', '8765432'],
  ])('never fills a name for %s', async (_what, typed, fieldAtAnswer) => {
    const { state } = await openScreen();
    await openShift(state, 102);
    state._ajustarCantidad(2);
    const row = state._asistentes[1]!;
    row.docController.text = typed;
    const lookUp = jest.spyOn(PosService, 'buscarDni');
    const pending = state._onAttendeeDniChanged(1, typed);
    // The handler has been started but not awaited, so this edit lands between the request and its
    // answer. The answer for 87654321 no longer matches the field and is dropped.
    row.docController.text = fieldAtAnswer;
    await pending;
    expect(row.nameController.text).toBe('');
    // Exactly eight digits are needed for a request: 87654321 causes one, 1234567a none.
    expect(lookUp).toHaveBeenCalledTimes(/^\d{8}$/.test(typed) ? 1 : 0);
  });

  it('drops a buyer answer once the field holds another number', async () => {
    const { state } = await openScreen();
    await openShift(state, 102);
    let answer: (person: JsonMap | null) => void = () => undefined;
    jest.spyOn(PosService, 'buscarDni').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    state._dniCompradorCtrl.text = '12345678';
    // The answer function exists once the request has started, so the test waits out the typing
    // delay before editing the field.
    await eventually(() => state._buscandoDniComprador);
    state._dniCompradorCtrl.text = '1234567';
    answer({ success: true, nombre_completo: 'MARIA ELENA QUISPE MAMANI' });
    await eventually(() => !state._buscandoDniComprador);
    // A stale answer must touch neither the buyer's name nor the first attendee row, which a valid
    // answer would also fill.
    expect([state._nombreCompradorCtrl.text, state._asistentes[0]!.docController.text]).toEqual(['', '']);
  });

  it('fills an attendee row from its own DNI', async () => {
    const { state } = await openScreen();
    await openShift(state, 102);
    // The handler takes a zero-based row index, so the quantity is raised to 2 first to make row 1
    // exist.
    state._ajustarCantidad(2);
    const row = state._asistentes[1]!;
    row.docController.text = '45678912';
    await state._onAttendeeDniChanged(1, '45678912');
    expect(row.nameController.text).toBe('ROSA FLORES CONDORI');
  });
});

describe('sale', () => {
  it('sends every key, falls back to the buyer with the buyer type, and completes the tickets', async () => {
    const { state } = await openScreen();
    await openShift(state, 102);
    const sell = jest.spyOn(PosService, 'ejecutarVenta');
    await state._seleccionarZona(zoneById(state, 1022));
    state._ajustarCantidad(3);
    state.elegirTipoDocComprador('CE');
    state._dniCompradorCtrl.text = 'X123456';
    state._nombreCompradorCtrl.text = ' Ana ';
    // Only the middle row is filled in. The blank ones before and after it take the buyer's
    // document, name and document type.
    state._asistentes[1]!.docController.text = '45678912';
    state._asistentes[1]!.nameController.text = 'Rosa';
    state.elegirMetodoPago('IZIPAY_POS');
    state._referenciaPosCtrl.text = ' OP-9 ';
    await state._procesarVenta();
    // The buyer's name is trimmed, while the payment reference is sent with its spaces. The event
    // id goes as a string and the zone id as the number it was.
    expect(sell.mock.calls[0]![0]).toEqual({
      eventoId: '102',
      zonaId: 1022,
      cantidad: 3,
      metodoPago: 'IZIPAY_POS',
      referenciaPos: ' OP-9 ',
      dniComprador: 'X123456',
      nombreComprador: 'Ana',
      codigoCupon: '',
      asientosIds: [],
      asistentes: [
        { tipo_doc: 'CE', dni: 'X123456', nombre: 'Ana' },
        { tipo_doc: 'DNI', dni: '45678912', nombre: 'Rosa' },
        { tipo_doc: 'CE', dni: 'X123456', nombre: 'Ana' },
      ],
    });
    const venta = state._ultimaVenta!;
    expect(venta).toMatchObject({
      cantidad: 3,
      monto_cobrado: 570,
      metodo_pago: 'IZIPAY_POS',
      zona_nombre: 'VIP',
      nombre_comprador: 'Ana',
    });
    expect((venta.tickets as JsonMap[]).map((ticket) => [ticket.tipo_doc, ticket.dni_asistente, ticket.nombre_asistente])).toEqual([
      ['CE', 'X123456', 'Ana'],
      ['DNI', '45678912', 'Rosa'],
      ['CE', 'X123456', 'Ana'],
    ]);
    // The history entry uses shorter keys than the sale itself: monto, metodo and zona in place of
    // monto_cobrado, metodo_pago and zona_nombre.
    expect(state._ventasHistorial[0]).toMatchObject({
      orden_id: venta.orden_id,
      cantidad: 3,
      monto: 570,
      metodo: 'IZIPAY_POS',
      zona: 'VIP',
    });
    // Three tickets at 190 make 570. The payment was not in cash, so the cash total stays at 0.
    expect([state._totalBoletosVendidos, state._totalRecaudado, state._totalEfectivo]).toEqual([3, 570, 0]);
    expect(banner()).toEqual({ kind: 'success', message: 'Venta exitosa: 3 boleto(s) emitidos (S/ 570.00)' });
    expect(state._stage).toBe('result');
  });

  it('refuses a seat count that does not match the quantity without a request', async () => {
    const { state } = await openScreen();
    await openShift(state, 105);
    const sell = jest.spyOn(PosService, 'ejecutarVenta');
    await state._seleccionarZona(zoneById(state, 1051));
    state._quickSelectSeats(2);
    state.elegirMetodoPago('EFECTIVO');
    // Changing the quantity by hand does not pick another seat, so 2 chosen seats face a quantity
    // of 3 and the sale stops before any request.
    state._ajustarCantidad(3);
    await state._procesarVenta();
    expect(banner()).toEqual({ kind: 'warning', message: 'Selecciona exactamente 3 asiento(s) en el mapa de esta zona.' });
    expect(sell).not.toHaveBeenCalled();
  });

  it('after a time-out reads the shift again before the sell button comes back, and never resends', async () => {
    const { state } = await openScreen();
    await openShift(state, 102);
    // Kept before the spy replaces it; otherwise the mock would call itself.
    const realSale = PosService.ejecutarVenta;
    // The sale goes through on the service but its answer is lost.
    const sell = jest.spyOn(PosService, 'ejecutarVenta').mockImplementation(async (venta) => {
      await realSale(venta);
      return { success: false, mensaje: SALE_TIMEOUT_MESSAGE };
    });
    let releaseCheck: () => void = () => undefined;
    const realCheck = PosService.verificarTurnoActivo;
    // Installed after openShift so that opening the shift is not held up. The check now waits for
    // releaseCheck, which makes the moment between the time-out and the fresh totals observable.
    jest.spyOn(PosService, 'verificarTurnoActivo').mockImplementation(async (id) => {
      await new Promise<void>((resolve) => (releaseCheck = resolve));
      return realCheck(id);
    });
    await state._seleccionarZona(zoneById(state, 1021));
    state._ajustarCantidad(2);
    state.elegirMetodoPago('EFECTIVO');
    // Not awaited here, because the call finishes only after the shift check, and that is still
    // held.
    const sale = state._procesarVenta();
    await eventually(() => banner()?.kind === 'error');
    expect(banner()!.message).toBe(SALE_TIMEOUT_MESSAGE);
    // The cashier cannot know whether the sale went through, so selling stays blocked until the
    // totals have been read again. Enabling it earlier would invite a second charge for the same
    // tickets.
    expect(state.ventaHabilitada).toBe(false);
    releaseCheck();
    await sale;
    expect(state.ventaHabilitada).toBe(true);
    expect(sell).toHaveBeenCalledTimes(1);
    expect(state._stage).toBe('sell');
    expect(state._ventasHistorial).toHaveLength(1);
    // The totals come from the service, which did record the sale: 2 tickets at 80.40 make 160.80.
    // The screen stays on 'sell' because no sale answer came back to show as a result.
    expect([state._totalBoletosVendidos, state._totalEfectivo]).toEqual([2, 160.8]);
  });
});

describe('realtime stock', () => {
  it('follows the stock messages of the chosen event', async () => {
    const { state, socket } = await openScreen();
    await openShift(state, 102);
    // A message broadcast before the socket is connected would not reach this screen.
    await eventually(() => socket.connected);
    // The copy makes the chosen zone a separate object from the one in the event, so the checks
    // below show that both are updated and not just one shared object.
    await state._seleccionarZona({ ...zoneById(state, 1021) });
    state._ajustarCantidad(8);
    const stockOf = () => [zoneById(state, 1021).stock_disponible, eventById(state, 102).zonas, state._zonaSeleccionada?.stock_disponible];
    const send = (data: JsonMap, event = 'stock.updated', channel = 'stock-channel') => box.demo.realtime.broadcast(channel, event, data);
    const initial = Number(zoneById(state, 1021).stock_disponible);

    // With neither a remaining stock nor a sold count in the message, one ticket is taken off. The
    // event name is accepted with a leading dot.
    send({ eventoId: 102, zonaId: 1021 }, '.stock.updated');
    await eventually(() => stockOf()[0] === initial - 1);
    expect(stockOf()[2]).toBe(initial - 1);
    expect((eventById(state, 102).zonas as JsonMap[])[0]!.stock_disponible).toBe(initial - 1);

    // The other key spelling, ids as strings and the event's own channel work as well. A remaining
    // stock of 5 replaces the old value and pulls the quantity from 8 down to 5, rows included.
    send({ id_evento: '102', id_zona: '1021', stockRestante: 5 }, 'stock.updated', 'evento.102');
    await eventually(() => state._cantidad === 5);
    expect(state._asistentes).toHaveLength(5);

    // A remaining stock of -1 is not taken as a value, so the sold count is subtracted instead: 5
    // - 2 = 3. The message named other.event is ignored.
    send({ eventoId: 102, zonaId: 1021, stockRestante: -1, cantidadVendida: 2 }, 'other.event');
    send({ eventoId: 102, zonaId: 1021, stockRestante: -1, cantidadVendida: 2 });
    await eventually(() => stockOf()[0] === 3);

    // Zero is a real remaining stock, unlike -1: the zone is sold out, so it is deselected and the
    // cashier is warned.
    send({ eventoId: 102, zonaId: 1021, stockRestante: 0 }, 'StockUpdated');
    await eventually(() => state._zonaSeleccionada === null);
    expect(banner()).toEqual({ kind: 'warning', message: 'La zona "General" acaba de agotarse en ventanilla.' });
  });
});
