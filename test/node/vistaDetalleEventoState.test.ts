/*
 * Checks how the event detail state keeps zone, count, seats and total in step, and when realtime
 * messages make it reload. One demo service runs for the whole file, and each test builds its own
 * state and socket with openDetail. The choice methods change the same few fields, so choosing one
 * zone has to clear what belonged to another. Seats arrive later than the choice, which is why
 * tests await _seleccionarZona or hold its answer back on purpose. The realtime tests call the
 * message handler directly or let the service announce a sale.
 */
import { UsuarioService } from '../../src/services/UsuarioService';
import { WebSocketService } from '../../src/services/WebSocketService';
import { _VistaDetalleEventoState } from '../../src/ui/usuario/detalle/VistaDetalleEventoState';
import { type DemoService, pointAppAtDemo, startDemo } from './helpers/demoHarness';
import { eventually } from './helpers/pusherTestServer';
import { watchTopBanners } from './helpers/topBanners';

const banner = watchTopBanners();

/**
 * Shared by the tests of this file, so a test that edits the catalog has to put it back.
 */
let demo: DemoService;
const opened: { state: _VistaDetalleEventoState; socket: WebSocketService }[] = [];

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
beforeEach(() => {
  pointAppAtDemo(demo);
});
afterEach(() => {
  for (const { state, socket } of opened.splice(0)) {
    state.dispose();
    socket.setBackgroundState(true);
  }
  jest.restoreAllMocks();
});

async function eventRecord(id: number) {
  const answer = await UsuarioService.buscarEventos();
  return (answer!.datos as Record<string, unknown>[]).find((evento) => evento.id_evento === id)!;
}

/**
 * No login or payment callbacks are passed, which is enough here because these tests never call
 * continuar.
 */
async function openDetail(id: number) {
  const socket = new WebSocketService();
  const state = new _VistaDetalleEventoState(await eventRecord(id), socket);
  state.attach();
  opened.push({ state, socket });
  return { state, socket };
}

const CAMPO = 1011; // general zone of event 101, S/ 150
const PLATEA = 1012; // numbered zone of event 101, S/ 280

describe('zone, count and seats', () => {
  it('counts a general zone up to 10 and back to no zone', async () => {
    const { state } = await openDetail(101);
    // Taking one away from nothing must not choose the zone or make the count negative.
    state._actualizarCantidad(CAMPO, -1);
    expect(state._idZonaSeleccionada).toBeNull();
    // Ten tickets at 150 give 1500. Ten is still allowed; the eleventh leaves the count as it was
    // and only shows the banner.
    for (let i = 0; i < 10; i++) state._actualizarCantidad(CAMPO, 1);
    expect(state._totalPagar).toBe(1500);
    state._actualizarCantidad(CAMPO, 1);
    expect(state._cantidad).toBe(10);
    expect(banner()).toEqual({ kind: 'warning', message: 'El límite máximo por reserva es de 10 entradas.' });
    // Reaching zero also gives up the zone, so no zone is left chosen with no tickets.
    for (let i = 0; i < 10; i++) state._actualizarCantidad(CAMPO, -1);
    expect(state._idZonaSeleccionada).toBeNull();
    expect(state._totalPagar).toBe(0);
  });

  it('forgets the reservation and removes a coupon with a banner when the count changes', async () => {
    const { state } = await openDetail(101);
    state._actualizarCantidad(CAMPO, 1);
    // The fields are set by hand to get a reserved choice with a coupon without asking the service
    // for either.
    state._idReserva = '55';
    state._codigoCupon = 'PROMO';
    state._descuento = 200;
    // The discount of 200 is more than the 150 of one ticket; the total stops at 0 instead of
    // going to -50.
    expect(state._totalPagar).toBe(0);
    state._actualizarCantidad(CAMPO, 1);
    expect(state._idReserva).toBeNull();
    expect(state._codigoCupon).toBeNull();
    expect(banner()).toEqual({ kind: 'info', message: 'Cantidad modificada. Vuelve a aplicar tu cupón.' });
  });

  it('switches from seats to a general zone with one ticket, forgetting the seats', async () => {
    const { state } = await openDetail(101);
    await state._seleccionarZona(PLATEA);
    state._toggleAsiento({ id_asiento: 1012001, fila: 'A', columna: 1, estado: 'disponible' });
    // The one ticket is the new zone's own: the count starts again at 1 and does not go on from
    // the seat chosen before.
    state._actualizarCantidad(CAMPO, 1);
    expect(state._idZonaSeleccionada).toBe(CAMPO);
    expect(state._cantidad).toBe(1);
    expect(state._asientosSeleccionados).toEqual([]);
    // The loaded seats go as well as the chosen ones, otherwise the seat map of the numbered zone
    // would stay under a general zone.
    expect(state._asientosZona).toEqual([]);
  });

  it('chooses seats of a numbered zone, refuses the eleventh and unavailable ones, and totals them', async () => {
    const { state } = await openDetail(101);
    // Kept as a promise so that the loading flag can be seen before the seats arrive.
    const loading = state._seleccionarZona(PLATEA);
    expect(state._cargandoAsientos).toBe(true);
    await loading;
    expect(state._asientosZona).toHaveLength(72);
    const free = (state._asientosZona as Record<string, unknown>[]).filter((seat) => seat.estado === 'disponible');
    // Eleven free seats are tried and the last is refused, which leaves ten at 280, or 2800.
    free.slice(0, 11).forEach((seat) => state._toggleAsiento(seat));
    expect(state._cantidad).toBe(10);
    expect(banner()).toEqual({ kind: 'warning', message: 'Límite alcanzado: Máximo 10 asientos por reserva.' });
    expect(state._totalPagar).toBe(2800);

    // A second toggle gives the seat back, and quitarAsiento does the same by id in text form. Two
    // of ten are gone, so 8 remain.
    state._toggleAsiento(free[0]!);
    state.quitarAsiento(String(free[1]!.id_asiento));
    expect(state._cantidad).toBe(8);

    state._toggleAsiento({ id_asiento: 1, estado: 'vendido' });
    expect(banner()?.message).toBe('Este asiento ya fue comprado por otro usuario.');
    // A seat without any `estado` is treated as unavailable and not as free, with a different
    // message from a sold one.
    state._toggleAsiento({ id_asiento: 2 });
    expect(banner()?.message).toBe('Este asiento no está disponible temporalmente.');
    expect(state._cantidad).toBe(8);

    // Choosing the zone that is already chosen starts it afresh: the eight seats are dropped.
    await state._seleccionarZona(PLATEA);
    expect(state._asientosSeleccionados).toEqual([]);
    expect(state._cantidad).toBe(0);
  });

  it('ignores everything while a request runs', async () => {
    const { state } = await openDetail(101);
    state._procesando = true;
    state._actualizarCantidad(CAMPO, 1);
    await state._seleccionarZona(PLATEA);
    expect(state._idZonaSeleccionada).toBeNull();
  });

  it('drops a seat answer for a zone that is no longer chosen', async () => {
    const { state } = await openDetail(101);
    // The `!` tells the compiler that the variable will be set; the Promise executor on the next
    // line does so at once.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The real method is saved before the spy takes its place, or the mock would end up calling
    // itself.
    const real = UsuarioService.obtenerAsientosZona;
    jest.spyOn(UsuarioService, 'obtenerAsientosZona').mockImplementation(async (id) => {
      await gate;
      return real(id);
    });
    // The order is the point: the seats are asked for, the customer moves to a general zone, and
    // only then does the answer come. Without a check of the zone on arrival, the late seats would
    // be shown for the wrong zone.
    const pending = state._seleccionarZona(PLATEA);
    state._actualizarCantidad(CAMPO, 1);
    release();
    await pending;
    expect(state._idZonaSeleccionada).toBe(CAMPO);
    expect(state._asientosZona).toEqual([]);
  });

  it('chooses no zone that the event does not hold under a readable id', async () => {
    const { state } = await openDetail(101);
    // With the terms ticked, only the missing ticket can keep continuarEnabled false.
    state.setAceptaTerminos(true);
    state._actualizarCantidad(null, 1);
    state._actualizarCantidad(9999, 1);
    await state._seleccionarZona(null);
    expect(state._idZonaSeleccionada).toBeNull();
    expect(state._cantidad).toBe(0);
    expect(state.continuarEnabled).toBe(false);
  });

  it('enables CONTINUAR only with the terms ticked and at least one ticket', async () => {
    const { state } = await openDetail(101);
    state.setAceptaTerminos(true);
    expect(state.continuarEnabled).toBe(false);
    state._actualizarCantidad(CAMPO, 1);
    expect(state.continuarEnabled).toBe(true);
  });
});

describe('realtime', () => {
  // Each row holds a name, channel, event, data and whether a reload follows. Ids match as number
  // or text, and `eventoId` wins when `id_evento` differs. Stock news on the event's own channel
  // needs no id. Event updates and other messages on 'events-channel' reload when they name no
  // event, while an update naming another event does not.
  const cases: [string, string, string, Record<string, unknown>, boolean][] = [
    ['stock of this event', 'stock-channel', 'stock.updated', { eventoId: 101 }, true],
    ['stock read from "id_evento"', 'stock-channel', 'StockUpdated', { id_evento: '101' }, true],
    ['stock of another event', 'stock-channel', 'stock.updated', { eventoId: 102 }, false],
    ['stock with both keys, "eventoId" this event', 'stock-channel', 'stock.updated', { eventoId: 101, id_evento: 102 }, true],
    ['stock with both keys, "eventoId" another event', 'stock-channel', 'StockUpdated', { eventoId: '102', id_evento: 101 }, false],
    ['stock on the event channel', 'evento.101', 'stock.updated', {}, true],
    ['event update without id', 'orders-channel', 'EventUpdated', {}, true],
    ['event update of another event', 'events-channel', 'event.updated', { id_evento: 7 }, false],
    ['anything on the events channel', 'events-channel', 'whatever', {}, true],
    ['anything else', 'orders-channel', 'order.created', {}, false],
  ];

  it.each(cases)('%s reloads: %s', async (_case, channel, event, data, reloads) => {
    const { state } = await openDetail(101);
    // The reload is replaced on this one state, so the test counts decisions and sends no request.
    const reload = jest.spyOn(state, '_recargarDatosEvento').mockResolvedValue();
    state._onWebSocketUpdate(channel, event, data);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // afterEach disposes the state once more, so dispose has to bear a second call.
    state.dispose();
  });

  it('subscribes its channels and follows a sale announced by the service', async () => {
    const { state, socket } = await openDetail(101);
    expect([...socket.channels]).toEqual(['evento.101', 'events-channel', 'stock-channel']);
    await state._seleccionarZona(PLATEA);
    // The subscription is set up in the background. Until a ping on the channel reaches a
    // listener, a sale could be announced with nobody there to hear it, and the wait further down
    // would run out.
    await eventually(() => demo.realtime.broadcast('stock-channel', 'ping.test', {}) > 0);
    const seat = (state._asientosZona as Record<string, unknown>[]).find((candidate) => candidate.estado === 'disponible')!;
    state._toggleAsiento(seat);
    // The sale goes straight to the service, past the state, as one made by another customer
    // would. The state can learn of it only through the realtime message.
    await fetch(`${demo.url}/demo/sell`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id_zona: PLATEA, id_asiento: seat.id_asiento }),
    });
    await eventually(
      () => (state._asientosZona as Record<string, unknown>[]).find((s) => s.id_asiento === seat.id_asiento)?.estado === 'vendido',
    );
    // The reload marks the seat as sold in the map but does not take it out of the choice. The
    // chosen entry holds its id as text, unlike the seat list.
    expect(state._asientosSeleccionados.map((entry) => entry.id_asiento)).toEqual([String(seat.id_asiento)]);
    state.dispose();
    // A listener left behind would keep a closed detail reacting to messages.
    expect(socket.listeners).toHaveLength(0);
  });

  it('a reload whose event lost the chosen zone drops the choice', async () => {
    const { state } = await openDetail(101);
    state._actualizarCantidad(CAMPO, 3);
    const event = demo.state.catalog.events.find((candidate: { id_evento: number }) => candidate.id_evento === 101);
    const zones = event.zonas;
    // filter builds a new array, so `zones` still holds the full list for the `finally` block. The
    // restore must happen even if the reload fails, because the service is shared with other
    // tests.
    event.zonas = zones.filter((zone: { id_zona: number }) => zone.id_zona !== CAMPO);
    try {
      await state._recargarDatosEvento();
    } finally {
      event.zonas = zones;
    }
    expect(state._idZonaSeleccionada).toBeNull();
    expect(state._cantidad).toBe(0);
    expect(state._totalPagar).toBe(0);
  });
});
