/*
 * Runs the payment method screen's state against a demo service, replacing single service calls
 * where a case needs a particular answer. Opening the screen loads the gateways and fills in the
 * address; paying then asks a gateway for a checkout address and hands it to a web view, whose
 * callbacks lead to the confirmation or back with a warning. The three ways out of the screen are
 * recorded in plain arrays and a counter instead of navigating. Spies on those calls have to be
 * installed before the screen opens if they are to affect its first load.
 */
import { ApiClient } from '../../src/services/ApiClient';
import { AuthService } from '../../src/services/AuthService';
import { UsuarioService } from '../../src/services/UsuarioService';
import { WebSocketService } from '../../src/services/WebSocketService';
import type { MetodoPagoParams } from '../../src/ui/usuario/pago/metodoPagoParams';
import { _VistaMetodoPagoState, type PagoWebViewParams, type TicketGeneradoParams } from '../../src/ui/usuario/pago/VistaMetodoPagoState';
import { pendingPayments } from '../../src/ui/usuario/pendingPayments';
import type { JsonMap } from '../../src/utils/json';
import { demoForEachTest } from './helpers/demoHarness';
import { eventually, settle } from './helpers/pusherTestServer';
import { watchTopBanners } from './helpers/topBanners';

const banner = watchTopBanners();

const demo = demoForEachTest();
/**
 * Screens opened by the running test, kept so that the cleanup can close them even when an
 * assertion fails halfway.
 */
const opened: { state: _VistaMetodoPagoState; socket: WebSocketService }[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so the next cleanup doesn't meet them
  // again. A test may already have disposed its state, as the gateway announcement test does, so
  // dispose has to bear a second call.
  for (const { state, socket } of opened.splice(0)) {
    state.dispose();
    socket.setBackgroundState(true);
  }
  jest.restoreAllMocks();
  // The pending payments are shared by the whole module; without this, a reservation left in
  // process by one test would show up in the next.
  pendingPayments.forget();
});

const PARAMS: MetodoPagoParams = {
  evento: { id_evento: 101, titulo_evento: 'Rock en Lima' },
  reservaId: '1',
  zonaNombre: 'Campo',
  subtotal: 300,
  descuento: 30,
  asientosTexto: null,
};

/**
 * Opens the screen with the default parameters, overridden by the given ones, and returns once the
 * work started by attach has settled. Tests can therefore read the gateways and the address at
 * once.
 */
async function openPayment(params: Partial<MetodoPagoParams> = {}) {
  const socket = new WebSocketService();
  const ways = { webViews: [] as PagoWebViewParams[], closed: 0, confirmations: [] as TicketGeneradoParams[] };
  const state = new _VistaMetodoPagoState(
    { ...PARAMS, ...params },
    {
      openWebView: (view) => ways.webViews.push(view),
      closeWebView: () => ways.closed++,
      showConfirmation: (confirmation) => ways.confirmations.push(confirmation),
    },
    socket,
  );
  state.attach();
  opened.push({ state, socket });
  await settle();
  return { state, ways, socket };
}

const ALL_CODES = ['IZIPAY_CARD', 'IZIPAY_YAPE', 'IZIPAY_PLIN', 'IZIPAY_QR', 'IZIPAY_ALL', 'MERCADOPAGO'];
/**
 * Depends on MERCADOPAGO standing last in the list: the first five codes belong to Izipay.
 */
const IZIPAY_CODES = ALL_CODES.slice(0, 5);

describe('gateways', () => {
  // The columns are the answer, the codes offered, the code chosen and whether the notice about
  // missing gateways shows. A missing answer and an empty map both offer every option, but only
  // the map preselects the first. A gateway the answer doesn't mention counts as active, so {
  // mercadopago: { activo: false } } still leaves the five Izipay codes.
  const answers: [string, JsonMap | null, string[], string, boolean][] = [
    ['no answer: every option, nothing chosen', null, ALL_CODES, '', false],
    ['an empty map: all active', {}, ALL_CODES, 'IZIPAY_CARD', false],
    ['Izipay off', { izipay: { activo: false }, mercadopago: { activo: true } }, ['MERCADOPAGO'], 'MERCADOPAGO', false],
    ['Mercado Pago off', { mercadopago: { activo: false } }, IZIPAY_CODES, 'IZIPAY_CARD', false],
    ['all off', { izipay: { activo: false }, mercadopago: { activo: false }, yape: { activo: false } }, [], '', true],
    [
      'only Yape: no option to default to',
      { izipay: { activo: false }, mercadopago: { activo: false }, yape: { activo: true } },
      [],
      '',
      true,
    ],
    [
      'an entry without "activo" is active',
      { izipay: { nombre: 'Izipay' }, mercadopago: { activo: false } },
      IZIPAY_CODES,
      'IZIPAY_CARD',
      false,
    ],
    ['loose "activo" values', { izipay: { activo: 0 }, mercadopago: { activo: 'false' } }, [], '', true],
    ['an entry that is false', { izipay: false, mercadopago: { activo: 1 } }, ['MERCADOPAGO'], 'MERCADOPAGO', false],
  ];

  it.each(answers)('reads %s', async (_name, answer, codes, chosen, notice) => {
    jest.spyOn(UsuarioService, 'obtenerPasarelasPublicas').mockResolvedValue(answer);
    const { state } = await openPayment();
    expect(state._cargandoPasarelas).toBe(false);
    expect(state.opciones.map((option) => option.code)).toEqual(codes);
    expect(state._metodoSeleccionado).toBe(chosen);
    expect(state.sinPasarelas).toBe(notice);
    // Paying depends on a chosen method, not on the options: with no answer there are six options,
    // yet the button stays off until the user picks one.
    expect(state.pagoHabilitado).toBe(chosen !== '');
    expect(state.pedirDireccion).toBe(chosen === 'IZIPAY_CARD');
  });

  it('follows the gateways the service announces, keeping a choice that is still offered', async () => {
    const { state, socket } = await openPayment();
    // Another screen has subscribed the channel the service announces on.
    socket.subscribe('events-channel');
    // Pings until the broadcast reports a receiver. A gateway change posted before the
    // subscription is in place could be announced to nobody, and the waits below would run out.
    await eventually(() => demo.realtime.broadcast('events-channel', 'ping.test', {}) > 0);
    state.seleccionar('IZIPAY_QR');
    const switchTo = (gateways: JsonMap) =>
      fetch(`${demo.url}/demo/gateways`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(gateways),
      });
    await switchTo({ mercadopago: false });
    await eventually(() => !state._mercadoPagoActivo);
    // Mercado Pago went away but IZIPAY_QR is still offered, so the reload must not reset the
    // choice to the first option, IZIPAY_CARD.
    expect(state._metodoSeleccionado).toBe('IZIPAY_QR');
    await switchTo({ izipay: false, mercadopago: true });
    await eventually(() => !state._izipayActivo);
    // Now the chosen code is gone, and the choice moves to the first one still offered.
    expect(state._metodoSeleccionado).toBe('MERCADOPAGO');
    expect(state._cargandoPasarelas).toBe(false);
    state.dispose();
    expect(socket.listeners).toHaveLength(0);
  });

  it('hears only the gateway events', async () => {
    const { state } = await openPayment();
    // The load is replaced so that only the calls count. Two of the four events may trigger it;
    // the name with the extra ".x" shows that a matching beginning isn't enough.
    const load = jest.spyOn(state, '_cargarPasarelas').mockResolvedValue();
    for (const event of ['gateways.updated', 'GatewayConfigUpdated', 'stock.updated', 'gateways.updated.x'])
      state._onSocketMessage('events-channel', event, {});
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('billing address', () => {
  it("starts with the session user's address, else the profile's", async () => {
    const perfil = jest.spyOn(UsuarioService, 'obtenerMiPerfil').mockResolvedValue({ direccion: '  Av. Arequipa 123, Lince ' });
    ApiClient.sessionUser = { id_usuario: 1, direccion: 'Jr. Cusco 5, Lima' };
    expect((await openPayment()).state._direccionCtrl.text).toBe('Jr. Cusco 5, Lima');
    // Has to be checked before the second screen opens, because that one, without an address in
    // the session, does read the profile. The profile's text arrives with outer spaces and is
    // shown trimmed.
    expect(perfil).not.toHaveBeenCalled();
    ApiClient.sessionUser = { id_usuario: 1 };
    expect((await openPayment()).state._direccionCtrl.text).toBe('Av. Arequipa 123, Lince');
  });
});

describe('paying', () => {
  it('asks for a method, and for an address before a card payment', async () => {
    // With no answer nothing is preselected, which is the only way here to reach the first
    // warning. An ordinary answer would already have chosen the card.
    jest.spyOn(UsuarioService, 'obtenerPasarelasPublicas').mockResolvedValue(null);
    const izipay = jest.spyOn(UsuarioService, 'generarSesionIzipay');
    const { state } = await openPayment();
    await state._procesarPago();
    expect(banner()).toEqual({ kind: 'warning', message: 'Por favor selecciona un método de pago.' });
    state.seleccionar('IZIPAY_CARD');
    // Spaces alone count as no address.
    state._direccionCtrl.text = '   ';
    await state._procesarPago();
    expect(banner()).toEqual({
      kind: 'warning',
      message: 'Por favor ingresa tu dirección (calle, número y distrito) para continuar con el pago con tarjeta.',
    });
    expect(izipay).not.toHaveBeenCalled();
  });

  it.each([
    ['IZIPAY_PLIN', ' Jr. Cusco 5 ', 'PAGO_PUSH', 'Jr. Cusco 5'],
    ['IZIPAY_YAPE', '', 'YAPE_CODE', null],
    ['IZIPAY_QR', '', 'QR', null],
    ['IZIPAY_ALL', 'Av. Lima 1', 'all', 'Av. Lima 1'],
    ['IZIPAY_CARD', 'Av. Lima 1', 'CARD', 'Av. Lima 1'],
  ])('sends %s as its pay method with the street', async (code, address, payMethod, street) => {
    // Only the arguments matter here, so the session comes back empty and the payment goes no
    // further. The street is trimmed and a blank one is sent as null; just the card insists on
    // having it, while IZIPAY_QR goes out without.
    const izipay = jest.spyOn(UsuarioService, 'generarSesionIzipay').mockResolvedValue(null);
    const { state } = await openPayment();
    state.seleccionar(code);
    state._direccionCtrl.text = address;
    await state._procesarPago();
    expect(izipay).toHaveBeenCalledWith(payMethod, '1', street);
  });

  // SITE stands for the site root, known once the demo runs.
  const onSite = (text: string) => text.replace('SITE', demo.url);
  // The last two columns are the address opened and the error shown; one of them is null in each
  // row. An address opens only if "exito" is exactly true and it is https or lies on the site
  // itself; otherwise the user sees the answer's own text or, failing that, the general error.
  const izipayAnswers: [string, JsonMap | null, string | null, string | null][] = [
    ['a checkout address on the site', { exito: true, checkoutUrl: 'SITE/demo/checkout/a' }, 'SITE/demo/checkout/a', null],
    ['an https sdk address', { exito: true, tokenSession: 't', sdkUrl: 'https://pay.example/s' }, 'https://pay.example/s', null],
    [
      'a token without "exito" true',
      { exito: false, tokenSession: 't', sdkUrl: 'https://pay.example/s' },
      null,
      'Error al conectar con Izipay',
    ],
    ['"exito" 1 is not true', { exito: 1, sdkUrl: 'https://pay.example/s' }, null, 'Error al conectar con Izipay'],
    ['no checkout address', { exito: true, tokenSession: 't' }, null, 'Error al conectar con Izipay'],
    ['a plain http address elsewhere', { exito: true, checkoutUrl: 'http://pay.example/c' }, null, 'Error al conectar con Izipay'],
    ['a refusal: "mensaje" first', { exito: false, mensaje: 'Sin fondos', message: 'No funds' }, null, 'Sin fondos'],
    ['no answer', null, null, 'Error al conectar con Izipay'],
  ];

  it.each(izipayAnswers)('reads an Izipay answer: %s', async (_name, answer, opened, error) => {
    const checkout = typeof answer?.checkoutUrl === 'string' ? { ...answer, checkoutUrl: onSite(answer.checkoutUrl) } : answer;
    jest.spyOn(UsuarioService, 'generarSesionIzipay').mockResolvedValue(checkout);
    const { state, ways } = await openPayment();
    // QR needs no street, so the address check can't end the payment before the answer is read.
    state.seleccionar('IZIPAY_QR');
    await state._procesarPago();
    expect(ways.webViews.map((view) => view.url)).toEqual(opened === null ? [] : [onSite(opened)]);
    expect(banner()).toEqual(error === null ? null : { kind: 'error', message: error });
    // Whatever the answer, the button must come back, or a failed attempt couldn't be repeated.
    expect(state.pagoHabilitado).toBe(true);
  });

  // The order of the texts differs from Izipay's: here "message" wins over "mensaje", there it is
  // the reverse.
  const mercadoPagoAnswers: [string, JsonMap | null, string | null, string | null][] = [
    ['an https checkout', { init_point: 'https://mp.example/init' }, 'https://mp.example/init', null],
    ['a refusal: "message" first', { message: 'Reserva vencida', mensaje: 'otro' }, null, 'Reserva vencida'],
    ['an http checkout elsewhere', { init_point: 'http://mp.example/init' }, null, 'Error al conectar con Mercado Pago'],
    ['no answer', null, null, 'Error al conectar con Mercado Pago'],
  ];

  it.each(mercadoPagoAnswers)('reads a Mercado Pago answer: %s', async (_name, answer, opened, error) => {
    jest.spyOn(UsuarioService, 'generarLinkMercadoPago').mockResolvedValue(answer);
    const { state, ways } = await openPayment();
    state.seleccionar('MERCADOPAGO');
    await state._procesarPago();
    expect(ways.webViews.map((view) => view.url)).toEqual(opened === null ? [] : [opened]);
    expect(banner()).toEqual(error === null ? null : { kind: 'error', message: error });
    expect(state._procesando).toBe(false);
  });

  it('ends on the confirmation, pending or approved, or back here with the warning', async () => {
    jest.spyOn(UsuarioService, 'generarLinkMercadoPago').mockResolvedValue({ init_point: 'https://mp.example/init' });
    const { state, ways } = await openPayment();
    state.seleccionar('MERCADOPAGO');
    await state._procesarPago();
    // Paying twice yields two web views, each with its own callbacks, so that a pending and an
    // approved end can be told apart in one test.
    await state._procesarPago();
    const [first, second] = ways.webViews;
    first!.onCancel();
    expect(banner()).toEqual({ kind: 'warning', message: 'El pago con Mercado Pago fue cancelado o rechazado.' });
    // This web view has already reported a cancel and its success is still acted on. These
    // callbacks keep no memory of an earlier outcome; reporting just once is the task of the web
    // view's state.
    first!.onSuccess('pending');
    second!.onSuccess('approved');
    // Each of the three callbacks closes the web view, the cancel included, but only the two
    // successes lead to a confirmation.
    expect(ways.closed).toBe(3);
    expect(ways.confirmations).toEqual([
      { evento: PARAMS.evento, zonaNombre: 'Campo', reservaId: '1', pendiente: true },
      { evento: PARAMS.evento, zonaNombre: 'Campo', reservaId: '1', pendiente: false },
    ]);
  });

  it.each([
    ['approved', []],
    ['pending', ['1']],
  ] as const)('an outcome %s leaves the reservation in process: %j', async (outcome, inProcess) => {
    jest.spyOn(UsuarioService, 'generarLinkMercadoPago').mockResolvedValue({ init_point: 'https://mp.example/init' });
    const { state, ways } = await openPayment();
    state.seleccionar('MERCADOPAGO');
    await state._procesarPago();
    ways.webViews[0]!.onSuccess(outcome);
    // The reservations are given with numeric ids and come back as text, so 1 has to match the
    // reservaId '1'. Reservation 2 was never paid here and must not appear.
    expect([...pendingPayments.settle([{ id_reserva: 1 }, { id_reserva: 2 }])]).toEqual(inProcess);
  });

  it('opens the demo checkout for a reservation made on the service', async () => {
    expect(await AuthService.loginAdmin('cliente@kestrovan.pe', 'cliente123')).toMatchObject({ success: true });
    const reserva = await UsuarioService.reservarBoletos(null, 2, '101', 1011);
    // The service's id is made text because the screen's parameters and the pay calls carry it
    // that way.
    const reservaId = String((reserva!.data as JsonMap).id_reserva);
    const { state, ways } = await openPayment({ reservaId });
    expect(state._metodoSeleccionado).toBe('IZIPAY_CARD');
    // The gateways come from the demo this time and the card is preselected, so without a street
    // the payment would stop at the address warning.
    state._direccionCtrl.text = 'Av. Arequipa 123, Lince';
    await state._procesarPago();
    expect(ways.webViews[0]!.url).toMatch(new RegExp(`^${demo.url}/demo/checkout/[0-9a-f]{32}$`));
    expect(banner()).toBeNull();
  });
});
