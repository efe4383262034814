/*
 * Checks how a sale record is turned into a print job and into screen lines, and how the box
 * office screen runs that job. The first group calls the reading functions with plain records. The
 * second builds a screen by hand in its result stage and replaces
 * PosPrinterService.printSaleTickets, so the tests see the arguments and decide the answer. The
 * last group opens the screen on demo data and follows the printer sheet and a complete sale.
 * Printer ports are installed before a screen is created and restored after each test.
 */
import { PosPrinterConfig, PosPrinterService } from '../../src/services/PosPrinterService';
import { WebSocketService } from '../../src/services/WebSocketService';
import {
  directPrintRequest,
  historyBuyerLine,
  historyHeadline,
  historyTicketLine,
  resultSummary,
  resultTicketLine,
  saleQrText,
} from '../../src/ui/taquilla/saleRecord';
import { _VistaTaquillaPOSState, type OpenShiftSheet } from '../../src/ui/taquilla/VistaTaquillaPOSState';
import type { VistaTicketWebPosParams } from '../../src/ui/taquilla/webTicket/VistaTicketWebPosState';
import type { JsonMap } from '../../src/utils/json';
import { boxOfficeOnDemo } from './helpers/boxOfficeHarness';
import { installPrinterPorts, restorePrinterPorts, scriptedBluetooth } from './helpers/printerHarness';
import { eventually } from './helpers/pusherTestServer';
import { watchTopBanners } from './helpers/topBanners';

const banner = watchTopBanners();

/**
 * Three grades of data: a named attendee with a seat, a bearer ticket with the placeholder
 * document, and a ticket with no attendee at all.
 */
const TICKETS = [
  { id_entrada: 'E1', hash_qr: 'H1', nombre_asistente: 'Rosa Flores', dni_asistente: '45678912', asiento_nombre: 'A-1' },
  { id_entrada: 'E2', hash_qr: 'H2', nombre_asistente: 'Portador', dni_asistente: 'S/DNI' },
  { id_entrada: 'E3', hash_qr: 'H3' },
];
/**
 * Three tickets for 90 make 30 each, the share that the single-ticket tests expect. The title in
 * evento_meta differs from the one in EVENT so that a merge can be seen.
 */
const SALE: JsonMap = {
  orden_id: 5001,
  cantidad: 3,
  monto_cobrado: 90,
  metodo_pago: 'IZIPAY_POS',
  zona_nombre: 'VIP',
  tickets: TICKETS,
  evento_meta: { titulo_evento: 'Título del servicio', promotor_nombre: 'Inti' },
};
const EVENT = { id_evento: 102, titulo_evento: 'Festival Andino', nombre_local: 'Estadio' };

describe('reading a sale record', () => {
  // The total is the share of the tickets in the record: 90 for 3 with one ticket present gives 90
  // / 3 × 1 = 30. A count such as '3.0' is ignored and the tickets are counted, so 90 stays 90.
  // The form's total stands in for a missing amount, but an unreadable one such as 'gratis' gives
  // 0. Sale and history entries use different key names, and both are understood.
  it.each([
    ['the whole sale', SALE, null, 0, { total: 90, zone: 'VIP', method: 'IZIPAY_POS', tickets: 3 }],
    [
      'one ticket of three for S/ 90.00',
      { ...SALE, tickets: [TICKETS[0]] },
      null,
      0,
      { total: 30, zone: 'VIP', method: 'IZIPAY_POS', tickets: 1 },
    ],
    [
      'a history entry',
      { orden_id: 1, cantidad: '2', monto: '50.5', metodo: 'ORGANIZADOR', zona: 'Platea', tickets: TICKETS.slice(0, 2) },
      null,
      0,
      { total: 50.5, zone: 'Platea', method: 'ORGANIZADOR', tickets: 2 },
    ],
    [
      'no zone on the sale: the chosen zone',
      { tickets: [{}] },
      { nombre_zona: 'Palco' },
      40,
      { total: 40, zone: 'Palco', method: 'EFECTIVO', tickets: 1 },
    ],
    [
      'no zone at all, an amount that is no number',
      { tickets: [{}], monto_cobrado: 'gratis' },
      null,
      40,
      { total: 0, zone: 'GENERAL', method: 'EFECTIVO', tickets: 1 },
    ],
    [
      'a count that is no whole number counts the tickets',
      { tickets: [{}], cantidad: '3.0', monto: 90 },
      null,
      0,
      { total: 90, zone: 'GENERAL', method: 'EFECTIVO', tickets: 1 },
    ],
  ])('print request of %s', (_name, venta, zona, formTotal, expected) => {
    const request = directPrintRequest(venta, EVENT, zona, formTotal);
    expect({
      total: request.total,
      zone: request.zone.nombre_zona,
      method: request.paymentMethod,
      tickets: request.tickets.length,
    }).toEqual(expected);
  });

  it("merges the sale's event data over the event and copies the tickets", () => {
    // Keys in the sale's evento_meta win over the event's, and keys it lacks, such as
    // nombre_local, come from the event.
    const request = directPrintRequest(SALE, EVENT, null, 0);
    expect(request.event).toEqual({
      id_evento: 102,
      titulo_evento: 'Título del servicio',
      nombre_local: 'Estadio',
      promotor_nombre: 'Inti',
    });
    expect(request.tickets[0]).toEqual(TICKETS[0]);
    // Equal but not identical: the request owns its tickets, so changing them while printing can't
    // alter the sale record. The next check shows the same for the event.
    expect(request.tickets[0]).not.toBe(TICKETS[0]);
    expect(EVENT.titulo_evento).toBe('Festival Andino');
  });

  // The result line takes 'Portador', 'Sin nominar' or an empty name as unnamed. The history line
  // keeps 'Sin nominar' as it is, falls back to the buyer of the entry when the ticket has no
  // name, and adds the seat. The placeholder 'S/DNI' is never put in brackets.
  it.each([
    [{ nombre_asistente: ' Rosa ', dni_asistente: '4567' }, {}, 'Rosa (4567)', 'Rosa (4567)'],
    [{ nombre_asistente: 'Sin nominar' }, {}, 'Boleto sin nominar', 'Sin nominar'],
    [{ nombre_asistente: 'Portador', asiento_nombre: 'B-2' }, {}, 'Boleto sin nominar', 'Entrada sin nominar · B-2'],
    [{ nombre_asistente: 'Ana', dni_asistente: 'S/DNI', asiento_nombre: ' A-1 ' }, {}, 'Ana', 'Ana · A-1'],
    [{}, { nombre_comprador: 'Luis', dni_comprador: '12345678' }, 'Boleto sin nominar', 'Luis (12345678)'],
    [{ nombre_asistente: '' }, {}, 'Boleto sin nominar', 'Entrada sin nominar'],
  ])('ticket %j of entry %j: result %j, history %j', (ticket, entry, result, history) => {
    expect(resultTicketLine(ticket)).toBe(result);
    expect(historyTicketLine(ticket, entry)).toBe(history);
  });

  // The order of preference is the first ticket's hash, then its id, then the order number. With
  // none of them the text is empty, not 'undefined'.
  it.each([
    ["the first ticket's hash", SALE, 'H1'],
    ['its id without a hash', { orden_id: 7, tickets: [{ id_entrada: 'E9' }] }, 'E9'],
    ['the order without tickets', { orden_id: 7, tickets: [] }, '7'],
    ['nothing without either', {}, ''],
  ])('the result QR shows %s', (_name, venta, qr) => {
    expect(saleQrText(venta)).toBe(qr);
  });

  it('reads the result and history lines with their fallbacks', () => {
    // An unreadable count becomes 1 while a missing amount becomes 0. toMatchObject leaves any
    // further keys of the summary unchecked.
    expect(resultSummary({ cantidad: 'tres', monto_cobrado: null })).toMatchObject({
      cantidad: 1,
      monto: 0,
      metodo: 'EFECTIVO',
      tickets: [],
    });
    // The separator stays at the end of the line when the entry has no time.
    expect(historyHeadline({})).toEqual({ line: 'Zona × 1 entrada(s) · ', amount: 'S/ 0.00' });
    expect(historyHeadline({ zona: 'VIP', cantidad: 2, hora: '20:05', monto: '160.8' })).toEqual({
      line: 'VIP × 2 entrada(s) · 20:05',
      amount: 'S/ 160.80',
    });
    // The line depends on the buyer's name: an empty document gets the placeholder, but a document
    // without a name gives no line.
    expect(historyBuyerLine({ nombre_comprador: 'Luis', dni_comprador: '' })).toBe('Comprador: Luis (S/DNI)');
    expect(historyBuyerLine({ dni_comprador: '1' })).toBeNull();
  });
});

describe('direct printing from the screen', () => {
  const opened: _VistaTaquillaPOSState[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing back its items, so a screen isn't disposed again
    // after the next test. This happens before the ports are restored, while the screen's own
    // ports are still in place.
    for (const state of opened.splice(0)) state.dispose();
    restorePrinterPorts();
    jest.restoreAllMocks();
  });

  /** The screen in its result stage with a sale, not attached to a service. */
  function screenWith(config: ConstructorParameters<typeof PosPrinterConfig>[0], bluetoothConnected = false) {
    const { preferences } = installPrinterPorts({ bluetooth: scriptedBluetooth({ connected: bluetoothConnected }) });
    const viewer: VistaTicketWebPosParams[] = [];
    // Opening the ticket viewer is recorded instead of carried out, so tests can compare the
    // parameters that the screen passed.
    const state = new _VistaTaquillaPOSState({ abrirVistaTicketWeb: (args) => viewer.push(args) }, new WebSocketService());
    opened.push(state);
    // Setting the fields directly skips loading, selecting and selling. The event is copied so
    // that a screen can't change the shared constant.
    state._printerConfig = new PosPrinterConfig(config);
    state._eventoSeleccionado = { ...EVENT };
    state._ultimaVenta = SALE;
    state._stage = 'result';
    return { state, viewer, preferences };
  }

  // The default answer succeeds with an empty message, which makes the screen use its own success
  // text. The cast to never lets these short answers stand in for the service's full result type.
  function recordPrints(answer: () => Promise<{ success: boolean; message: string }> = async () => ({ success: true, message: '' })) {
    return jest.spyOn(PosPrinterService, 'printSaleTickets').mockImplementation(answer as never);
  }

  it('asks for a printer and opens the settings when none is configured nor connected', async () => {
    const { state } = screenWith({});
    const print = recordPrints();
    await state._imprimirVentaDirectaHardware(SALE);
    expect(print).not.toHaveBeenCalled();
    expect(banner()).toEqual({ kind: 'info', message: 'Conecta primero tu impresora Bluetooth o IP para imprimir directo.' });
    expect(state.printerSheet).not.toBeNull();
    expect(state._imprimiendo).toBe(false);
  });

  it('prints through a connected Bluetooth printer with no hardware configured', async () => {
    // The configuration is empty, yet the port reports a live connection. That alone is enough to
    // print, and the settings sheet isn't needed.
    const { state } = screenWith({}, true);
    const print = recordPrints();
    await state._imprimirVentaDirectaHardware(SALE);
    expect(print).toHaveBeenCalledTimes(1);
    expect(banner()).toEqual({ kind: 'success', message: 'Boletos impresos correctamente.' });
  });

  it('stores the format of the button as the output style before printing, and hands one ticket its share', async () => {
    const { state } = screenWith({ enableNetwork: true, ipAddress: '127.0.0.1', outputStyle: 'termica58' });
    let storedAtPrint: PosPrinterConfig | null = null;
    const print = recordPrints(async () => {
      // The configuration is read back from inside the print call, which proves that the new
      // format was stored before printing began and not merely afterwards.
      storedAtPrint = await PosPrinterService.loadConfig();
      return { success: true, message: 'Impreso por Red IP (127.0.0.1:9100)' };
    });
    await state._imprimirVentaDirectaHardware(SALE, { formato: 'estandar' });
    expect(storedAtPrint!.outputStyle).toBe('estandar');
    expect([state._printerConfig.outputStyle, state.formatoConfigurado]).toEqual(['estandar', 'estandar']);
    // The first argument, the configuration, is left out here and compared by identity below,
    // because it must be the very object that the screen holds.
    expect(print.mock.calls[0]!.slice(1)).toEqual([
      { id_evento: 102, titulo_evento: 'Título del servicio', nombre_local: 'Estadio', promotor_nombre: 'Inti' },
      'estandar',
      'IZIPAY_POS',
      TICKETS,
      { nombre_zona: 'VIP' },
      90,
    ]);
    expect(print.mock.calls[0]![0]).toBe(state._printerConfig);
    expect(banner()).toEqual({ kind: 'success', message: 'Impreso por Red IP (127.0.0.1:9100)' });

    // No format is passed this time, so 'estandar' comes from the style stored by the print
    // before. One ticket of the three costs 90 / 3 = 30.
    await state._imprimirBoletoIndividualDirecto(TICKETS[1]!, SALE);
    expect(print.mock.calls[1]!.slice(2)).toEqual(['estandar', 'IZIPAY_POS', [TICKETS[1]], { nombre_zona: 'VIP' }, 30]);
  });

  it('runs one print at a time: requests while one is prepared or running are dropped', async () => {
    const { state } = screenWith({ enableNetwork: true });
    let finish: (answer: { success: boolean; message: string }) => void = () => undefined;
    // The promise stays open until the test calls finish, which keeps the first print running for
    // as long as the checks need.
    const print = recordPrints(() => new Promise((resolve) => (finish = resolve)));
    const first = state._imprimirVentaDirectaHardware(SALE);
    // This call comes before the first one could get past its first wait. It is dropped only if
    // the screen marks itself busy before anything asynchronous.
    const duringCheck = state._imprimirVentaDirectaHardware(SALE);
    await duringCheck;
    // The short pause lets the first request get through its preparation and reach the print
    // service. Without it the count could still be 0.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([print.mock.calls.length, state._imprimiendo]).toEqual([1, true]);
    // Printing a single ticket shares the same lock as printing the whole sale.
    await state._imprimirBoletoIndividualDirecto(TICKETS[0]!, SALE);
    expect(print).toHaveBeenCalledTimes(1);
    // A failure with an empty message gets the screen's own warning text, and it must free the
    // lock just as a success does.
    finish({ success: false, message: '' });
    await first;
    // The same spy gets a new answer and keeps its count, so the next print is expected to be call
    // number 2.
    print.mockImplementation((async () => ({ success: true, message: '' })) as never);
    expect(state._imprimiendo).toBe(false);
    expect(banner()).toEqual({ kind: 'warning', message: 'No se pudo enviar a la impresora. Verifica la conexión.' });
    await state._imprimirVentaDirectaHardware(SALE);
    expect(print).toHaveBeenCalledTimes(2);
  });

  it('shows a printing error, clears the flag, and says nothing once the screen is closed', async () => {
    const { state } = screenWith({ enableBluetooth: true });
    recordPrints(async () => {
      throw new Error('sin superficie');
    });
    await state._imprimirVentaDirectaHardware(SALE);
    expect(banner()).toEqual({ kind: 'error', message: 'Error al imprimir boleto: sin superficie' });
    expect(state._imprimiendo).toBe(false);

    // The screen closes while its print is running. The success that follows must not be
    // announced, so the banner below is still the error from the first print.
    recordPrints(async () => {
      state.dispose();
      return { success: true, message: 'Impreso' };
    });
    await state._imprimirVentaDirectaHardware(SALE);
    expect(banner()).toEqual({ kind: 'error', message: 'Error al imprimir boleto: sin superficie' });
  });

  it('falls back to the order page, printing on load, when the sale has no ticket records', async () => {
    const { state, viewer } = screenWith({ enableNetwork: true, outputStyle: 'termica58' });
    const print = recordPrints();
    await state._imprimirVentaDirectaHardware({ orden_id: 5002, cantidad: 2 });
    // Without an order number there is no page to open either, so the viewer list holds one entry
    // after both calls.
    await state._imprimirVentaDirectaHardware({ cantidad: 2 });
    expect(print).not.toHaveBeenCalled();
    expect(viewer).toEqual([{ ordenId: '5002', formato: 'termica58', titulo: 'Lote de Boletos de la Orden', autoPrintOnLoad: true }]);
    expect(state._imprimiendo).toBe(false);
    // Opened by hand, the viewer doesn't print on load, unlike the fallback above.
    state._abrirVisorBoletoIndividual('E1', state.formatoConfigurado);
    expect(viewer[1]).toEqual({ idEntrada: 'E1', formato: 'termica58', titulo: 'Boleto Individual POS', autoPrintOnLoad: false });
  });
});

describe('the printer sheet and the sale on the screen', () => {
  const box = boxOfficeOnDemo();
  afterEach(() => {
    restorePrinterPorts();
    jest.restoreAllMocks();
  });

  const openScreen = async () => (await box.openScreen()).state;

  it('saves the sheet into the screen and closes it; a connection finishing after a close still reaches the screen', async () => {
    const { bluetooth } = installPrinterPorts({ bluetooth: scriptedBluetooth() });
    const state = await openScreen();
    state._mostrarSheetConfigImpresora();
    const sheet = state.printerSheet!;
    // The field is changed inside a callback given to edit, not assigned from outside, so the
    // sheet takes part in the change.
    sheet.edit(() => (sheet.autoPrintOnSale = true));
    await sheet.save();
    expect([state.printerSheet, state._printerConfig.autoPrintOnSale, sheet.mounted]).toEqual([null, true, false]);

    state._mostrarSheetConfigImpresora();
    const again = state.printerSheet!;
    expect(again).not.toBe(sheet);
    let connect: ((connected: boolean) => void) | null = null;
    // The connection now ends when the test says so, which makes it possible to close the sheet in
    // between.
    bluetooth.connect = () => new Promise((resolve) => (connect = resolve));
    const connecting = again.connectToDevice('AA:BB:CC:11:22:33', 'MTP-II');
    // connectToDevice may do other work first. Waiting until connect is set ensures that the sheet
    // has really reached the port before it is closed.
    await eventually(() => connect !== null);
    state.cerrarSheetConfigImpresora();
    // The port has to report the connection before the promise resolves, because the code that
    // continues may ask it.
    bluetooth.state.connected = true;
    connect!(true);
    await connecting;
    // The closed sheet no longer updates its own busy flag, so it stays true. The screen still
    // receives the printer, together with autoPrintOnSale from the earlier save.
    expect([state.printerSheet, again.bluetoothBusy]).toEqual([null, true]);
    expect(state._printerConfig).toMatchObject({ enableBluetooth: true, bluetoothAddress: 'AA:BB:CC:11:22:33', autoPrintOnSale: true });
  });

  it('prints a sale at once when printing on sale is on, and a new sale keeps the shift and its history', async () => {
    installPrinterPorts();
    const print = jest.spyOn(PosPrinterService, 'printSaleTickets').mockResolvedValue({ success: true, message: 'Impreso' } as never);
    const state = await openScreen();
    state._printerConfig = new PosPrinterConfig({ enableNetwork: true, autoPrintOnSale: true });
    await state._seleccionarEvento(state._eventos.find((event) => event.id_evento === 102)!);
    // Choosing the event leaves the screen with the sheet for opening a shift, hence the cast. The
    // steps follow the order of a real sale: event, shift, zone, quantity, payment method.
    await state._abrirTurno(state.sheet as OpenShiftSheet);
    await state._seleccionarZona((state._eventoSeleccionado!.zonas as JsonMap[]).find((zone) => zone.id_zona === 1021)!);
    state._ajustarCantidad(2);
    state.elegirMetodoPago('EFECTIVO');
    await state._procesarVenta();
    // The sale doesn't wait for its print, so the test polls until the service was called and the
    // screen is idle again.
    await eventually(() => print.mock.calls.length === 1 && !state._imprimiendo);
    const [, event, format, method, tickets, zone, total] = print.mock.calls[0]!;
    // The format was never chosen, so it is the default 'estandar'. The total covers both tickets:
    // 160.80, or 80.40 each.
    expect([event.titulo_evento, format, method, tickets.length, zone, total]).toEqual([
      'Festival Andino',
      'estandar',
      'EFECTIVO',
      2,
      { nombre_zona: 'General' },
      160.8,
    ]);
    // The printed tickets must be those of the sale just made, in the same order, as their QR
    // hashes show.
    expect(tickets.map((ticket: JsonMap) => ticket.hash_qr)).toEqual(
      (state._ultimaVenta!.tickets as JsonMap[]).map((ticket) => ticket.hash_qr),
    );

    state._nuevaVenta();
    // A new sale goes back to one ticket, one blank attendee with 'DNI' and no zone, so nothing of
    // the last customer is carried over.
    expect([state._stage, state._cantidad, state._asistentes.length, state._asistentes[0]!.docType, state._zonaSeleccionada]).toEqual([
      'sell',
      1,
      1,
      'DNI',
      null,
    ]);
    // The shift's figures outlive the reset: 2 tickets sold, 1 history entry and the last sale,
    // which can still be read.
    expect([state._totalBoletosVendidos, state._ventasHistorial.length, state._ultimaVenta!.cantidad]).toEqual([2, 1, 2]);
  });
});
