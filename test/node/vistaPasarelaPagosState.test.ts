/*
 * Checks the admin screen for gateways, payouts and transactions against a local HTTP server that
 * plays back scripted answers. Each test queues its answers, calls the state's methods, and
 * compares the requests that reached the server with the forms, lists and snack messages that
 * result. Queued answers are used up in order, so their sequence has to match the order in which
 * the screen sends its requests. Methods that return nothing to await are followed by waiting for
 * a request count or a change of state.
 */
import type { ServerResponse } from 'node:http';

import { _VistaPasarelaPagosState } from '../../src/ui/admin/payments/VistaPasarelaPagosState';
import { pointClientAt } from './helpers/apiClientHarness';
import { eventually } from './helpers/pusherTestServer';
import { hangUp, json, type Responder, startScriptedServer } from './helpers/scriptedHttpServer';

/**
 * Started anew for each test, so the recorded requests and queued answers start empty; the client
 * is pointed at the new origin each time.
 */
let server: Awaited<ReturnType<typeof startScriptedServer>>;
beforeEach(async () => {
  server = await startScriptedServer();
  pointClientAt(server.origin);
});
afterEach(() => server.close());

/**
 * Waits for an exact count: if one request too many arrives before the check, the wait doesn't
 * succeed.
 */
const requestsMade = (count: number) => eventually(() => server.requests.length === count);
/**
 * Method and path of each request in the order received, without the API prefix, so that one array
 * comparison covers both the calls and their order.
 */
const sent = () => server.requests.map((request) => `${request.method} ${request.url.replace('/api/v1', '')}`);
const bodyOf = (index: number) => JSON.parse(server.requests[index]!.body.toString());
const snack = (state: _VistaPasarelaPagosState) => state.snacks.current.get();

/** A responder held until `release` is called. */
function held(responder: Responder) {
  // The promise runs its callback at once, so release is already set when the function returns;
  // the "!" tells the type checker so. The server has recorded the request by the time the answer
  // waits, which lets a test look at the state in between.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const answer: Responder = (request, response: ServerResponse, socket) => void gate.then(() => responder(request, response, socket));
  return { answer, release: () => release() };
}

describe('gateway forms', () => {
  // A number or numeric text becomes two decimals, 3 giving '3.00'; anything unreadable or missing
  // falls back to '3.50'. A missing environment becomes sandbox, and an unknown one such as 'live'
  // is kept. For the active flag 1 and '1' count as on, but the text 'true' doesn't.
  it.each([
    [{ comision_porcentual: 3, esta_activo: 1 }, '3.00', 'sandbox', true],
    [{ comision_porcentual: '2.5', entorno: 'production', esta_activo: '1' }, '2.50', 'production', true],
    [{ comision_porcentual: 'mucho', entorno: 'live', esta_activo: 'true' }, '3.50', 'live', false],
    [{ esta_activo: 0 }, '3.50', 'sandbox', false],
    [{ comision_porcentual: null }, '3.50', 'sandbox', false],
  ])('Izipay reads %p', async (answer, commission, environment, active) => {
    server.answerWith(json(200, answer));
    const state = new _VistaPasarelaPagosState();
    await state._fetchIzipayConfig();
    expect([state.izipay.commission.text, state.izipay.environment, state.izipay.active, state.izipay.loaded]).toEqual([
      commission,
      environment,
      active,
      true,
    ]);
  });

  it.each([
    ['status 500', json(500, { comision_porcentual: 9 })],
    ['a list', json(200, [1])],
    ['no answer', hangUp],
  ])('a failed first read (%s) keeps the open form and no save is sent', async (_case, responder) => {
    server.otherwise(responder);
    const state = new _VistaPasarelaPagosState();
    await state._fetchYapeConfig();
    expect([state.yape.commission.text, state.yape.active, state.yape.canSave]).toEqual(['', true, false]);
    // The typed value is valid, so what stops the save is the failed read alone. Saving now would
    // overwrite settings the admin has never seen.
    state.yape.commission.text = '2.0';
    await state._saveYapeConfig();
    // Only PUT lines are compared, which leaves open how many reads were made.
    expect(sent().filter((line) => line.startsWith('PUT'))).toEqual([]);
  });

  // A comma is read as a decimal point and outer spaces are dropped, so '3,2' is sent as 3.2 and '
  // 4.10 ' as 4.1. The environment goes out as "entorno" for Izipay, as "modo_entorno" for Mercado
  // Pago and not at all for Yape.
  it.each([
    ['yape', '3,2', { comision_porcentual: 3.2, esta_activo: false }],
    ['izipay', ' 4.10 ', { comision_porcentual: 4.1, entorno: 'sandbox', esta_activo: false }],
    ['mercadopago', '0', { comision_porcentual: 0, modo_entorno: 'sandbox', esta_activo: false }],
  ] as const)('%s saves "%s" as a number, keys in order, then reads again', async (name, typed, body) => {
    // The answers serve the first load, the save and the read after it. The last differs from what
    // was typed, so '7.00' in the form proves that the server's values are shown in the end.
    server.answerWith(
      json(200, { esta_activo: false }),
      json(200, { success: true }),
      json(200, { comision_porcentual: 7, esta_activo: true }),
    );
    const state = new _VistaPasarelaPagosState();
    const form = state[name];
    // The save is refused until a form has loaded, hence this call first; the numbers are the tab
    // positions.
    await state._loadTabData({ yape: 0, izipay: 1, mercadopago: 2 }[name]);
    form.commission.text = typed;
    await (name === 'yape' ? state._saveYapeConfig() : name === 'izipay' ? state._saveIzipayConfig() : state._saveMpConfig());
    // Compared as text, since an object comparison would ignore the order of the keys.
    expect(server.requests[1]!.body.toString()).toBe(JSON.stringify(body));
    expect(snack(state)).toEqual({ text: form.gateway.success, tone: 'success' });
    expect([sent().length, form.commission.text, form.active, form.saving]).toEqual([3, '7.00', true, false]);
  });

  it.each(['', 'tres', '-2'])('a commission typed as %p is refused, kept and not sent', async (typed) => {
    server.answerWith(json(200, { comision_porcentual: 2.5 }));
    const state = new _VistaPasarelaPagosState();
    await state._fetchYapeConfig();
    state.yape.commission.text = typed;
    await state._saveYapeConfig();
    expect(snack(state)).toEqual({ text: 'Ingresa una comisión válida, por ejemplo 3.50.', tone: 'error' });
    // The GET from loading is the only request, and the text stays as typed so the admin can
    // correct it.
    expect([sent(), state.yape.commission.text]).toEqual([['GET /admin/gateways/yape'], typed]);
  });

  it.each([
    [
      'a refusal with its text',
      json(422, { mensaje: 'La comisión debe ser un número de 0 a 100.' }),
      'La comisión debe ser un número de 0 a 100.',
    ],
    ['a refusal without text', json(500, {}), '❌ Error al guardar configuración de Mercado Pago'],
    ['no answer', hangUp, '❌ Error al guardar configuración de Mercado Pago'],
  ])('a save answered with %s shows it in red and keeps the form', async (_case, responder, text) => {
    server.answerWith(json(200, { comision_porcentual: 3.99, modo_entorno: 'sandbox', esta_activo: true }));
    server.otherwise(responder);
    const state = new _VistaPasarelaPagosState();
    await state._fetchMpConfig();
    // 150 is a readable number and passes the form's own check, so the refusal shown comes from
    // the server's answer.
    state.mercadopago.commission.text = '150';
    state.editGateway(state.mercadopago, { environment: 'production', active: false });
    // Not awaited yet: the save must already be blocked while the request is under way, or a
    // second press would send it twice.
    const saving = state._saveMpConfig();
    expect(state.mercadopago.canSave).toBe(false);
    await saving;
    expect(snack(state)).toEqual({ text, tone: 'error' });
    expect([state.mercadopago.commission.text, state.mercadopago.environment, state.mercadopago.active]).toEqual([
      '150',
      'production',
      false,
    ]);
    expect(state.mercadopago.canSave).toBe(true);
  });

  it('loads each tab when it is chosen, and a gateway tab again when it comes back', async () => {
    server.answerWith(
      json(200, { comision_porcentual: 3.5 }),
      json(200, { comision_porcentual: 2.5 }),
      json(200, { comision_porcentual: 3.5 }),
    );
    const state = new _VistaPasarelaPagosState();
    state.selectTab(1);
    await eventually(() => state.izipay.loaded);
    // An unsaved edit. Coming back to the tab reads the gateway again, and '3.50' replaces it.
    state.izipay.commission.text = '9.99';
    state.selectTab(0);
    // Choosing the tab that is already open sends nothing, which is why the wait below expects
    // three requests and not four.
    state.selectTab(0);
    state.selectTab(1);
    await eventually(() => server.requests.length === 3 && state.izipay.commission.text === '3.50');
    state.selectTab(4);
    // This tab sends two requests, the first page of transactions and the events for its filter.
    await requestsMade(5);
    expect(sent()).toEqual([
      'GET /admin/gateways/izipay',
      'GET /admin/gateways/yape',
      'GET /admin/gateways/izipay',
      'GET /admin/transactions?page=1&limit=15',
      'GET /admin/events-list',
    ]);
  });
});

describe('payouts', () => {
  // The slash in the id shows that it is encoded in the path, as 7%2Fx, and the amount as text
  // shows that the draft turns it into the number 900.5.
  const record = { id_evento: '7/x', titulo_evento: 'Rock', telefono_promotor: '987654321', pago_neto_promotor: '900.50' };

  // Entries that aren't objects are skipped: of the record and 'x' only the record counts.
  it.each([
    ['a list', [record], 1],
    ['"datos"', { datos: [record, 'x'] }, 1],
    ['a map without "datos"', { total: 1 }, 0],
  ])('reads %s', async (_case, answer, count) => {
    server.answerWith(json(200, answer));
    const state = new _VistaPasarelaPagosState();
    await state._fetchPayouts();
    expect([state.payouts.length, state.loadingPayouts]).toEqual([count, false]);
  });

  it('keeps the list when a load fails', async () => {
    server.answerWith(json(200, [record]), json(500, []));
    const state = new _VistaPasarelaPagosState();
    await state._fetchPayouts();
    await state._fetchPayouts();
    expect(state.payouts).toEqual([record]);
  });

  it('asks for a complete destination, confirms the amount, and keeps the button busy until the reload', async () => {
    // Holding the first answer keeps the payout unfinished long enough to observe the busy mark.
    const answer = held(json(200, { success: true }));
    server.answerWith(answer.answer, json(200, [{ ...record, estado_payout: 'LIQUIDADO' }]));
    const state = new _VistaPasarelaPagosState();
    state._openPayoutModal(record);
    const draft = state.payoutDraft!;
    expect([draft.amount, draft.yape.text, draft.method]).toEqual([900.5, '987654321', 'YAPE']);
    state.editPayout((payout) => (payout.method = 'TRANSFERENCIA'));
    draft.account.text = '191-555';
    state.reviewPayout();
    expect([draft.problem, draft.confirming]).toEqual(['El CCI debe tener 20 dígitos.', false]);
    // The review failed on the missing CCI, so the draft isn't in its confirming step and this
    // call must send nothing.
    state.confirmPayout();
    expect(server.requests).toHaveLength(0);

    draft.cci.text = '00219100555000000012';
    state.reviewPayout();
    expect([draft.problem, draft.confirming]).toEqual([null, true]);
    state.confirmPayout();
    // The dialog closes as soon as the payout is confirmed; from here on only the event's id in
    // payingEvents keeps its button busy.
    expect(state.payoutDraft).toBeNull();
    expect(state.payingEvents.has('7/x')).toBe(true);
    await requestsMade(1);
    expect(state.payingEvents.has('7/x')).toBe(true);
    answer.release();
    await eventually(() => !state.payingEvents.has('7/x'));
    expect(sent()).toEqual(['POST /admin/events/7%2Fx/payout/simulate', 'GET /admin/events-payouts']);
    // The test picks no bank, so BCP is the one the draft starts with. Bank, account and CCI
    // travel as a single text.
    expect(bodyOf(0)).toEqual({ metodo_payout: 'TRANSFERENCIA', destino_payout: 'BCP | CTA: 191-555 | CCI: 00219100555000000012' });
    expect(snack(state)).toEqual({ text: '💸 Liquidación procesada con éxito', tone: 'success' });
    expect(state.payouts[0]!.estado_payout).toBe('LIQUIDADO');
  });

  it.each([
    ['200 without success', json(200, { success: false }), 'Error: Error al procesar'],
    ['200 with its text', json(200, { success: false, mensaje: 'Sin fondos' }), 'Error: Sin fondos'],
    ['a refusal', json(409, { success: false, mensaje: 'Este evento ya fue liquidado.' }), 'Error: Este evento ya fue liquidado.'],
    ['a refusal without text', json(500, 'oops'), 'Error: Error al procesar'],
    ['no answer', hangUp, 'Error de conexión al liquidar'],
  ])('a payout answered with %s shows it in red and reloads nothing', async (_case, responder, text) => {
    server.otherwise(responder);
    const state = new _VistaPasarelaPagosState();
    await state._submitPayout('101', 'YAPE', ' 987654321 ');
    expect(bodyOf(0)).toEqual({ metodo_payout: 'YAPE', destino_payout: '987654321' });
    // One request means that no reload followed, and the empty set means that the button is free
    // for another try. Status 200 alone isn't success: the body has to say so.
    expect([snack(state), sent().length, state.payingEvents.size]).toEqual([{ text, tone: 'error' }, 1, 0]);
  });

  // Both ends, 0 and 100, are allowed and a comma is accepted; null marks input that is refused.
  it.each([
    ['100', 100],
    ['7,5', 7.5],
    ['0', 0],
    ['100.5', null],
    ['-1', null],
    ['', null],
    ['diez', null],
  ])('the fee "%s" saves %p', async (typed, percent) => {
    server.answerWith(json(200, { success: true }), json(200, []));
    const state = new _VistaPasarelaPagosState();
    state._showEditSaasFeeDialog({ id_evento: 103, porcentaje_comision_saas: 10 });
    expect(state.feeDraft!.percent.text).toBe('10');
    state.feeDraft!.percent.text = typed;
    state.saveFeeDialog();
    if (percent === null) {
      // The dialog stays open with its message and nothing is sent.
      expect([state.feeDraft?.problem, server.requests.length]).toEqual(['Ingresa un porcentaje de 0 a 100.', 0]);
    } else {
      // saveFeeDialog isn't awaited, so the second request, the reload, serves as the sign that
      // the save went through.
      await requestsMade(2);
      expect([state.feeDraft, sent()]).toEqual([null, ['PUT /admin/events/103/saas-fee', 'GET /admin/events-payouts']]);
      expect(bodyOf(0)).toEqual({ porcentaje_comision_saas: percent });
      expect(snack(state)).toEqual({ text: 'Comisión SaaS actualizada', tone: 'violet' });
    }
  });

  it('a refused fee shows the answer in red', async () => {
    server.answerWith(json(422, { mensaje: 'El porcentaje debe ser un número de 0 a 100.' }));
    const state = new _VistaPasarelaPagosState();
    await state._saveSaasFee('103', 50);
    expect(snack(state)).toEqual({ text: 'El porcentaje debe ser un número de 0 a 100.', tone: 'error' });
  });
});

describe('transactions', () => {
  const row = { cliente_nombre: 'Ana', metodo_pago: 'YAPE' };

  it('pages the chosen event and starts it again at page 1', async () => {
    server.otherwise(json(200, { total_registros: 40, datos: [row] }));
    const state = new _VistaPasarelaPagosState();
    await state._fetchTransactions();
    // The turns follow each other without waiting, yet pages 2 and 3 are both requested, so the
    // page number moves before the answer arrives. With 15 rows a page, 40 records make 3 pages.
    state.turnPage(1);
    state.turnPage(1);
    await requestsMade(3);
    expect([state.currentPage, state.pageCount]).toEqual([3, 3]);
    state.chooseFilter('10/7');
    await requestsMade(4);
    // GLOBAL stands for all events and is sent by leaving id_evento out.
    state.chooseFilter('GLOBAL');
    await requestsMade(5);
    expect(sent()).toEqual([
      'GET /admin/transactions?page=1&limit=15',
      'GET /admin/transactions?page=2&limit=15',
      'GET /admin/transactions?page=3&limit=15',
      'GET /admin/transactions?page=1&limit=15&id_evento=10%2F7',
      'GET /admin/transactions?page=1&limit=15',
    ]);
  });

  it.each([
    ['a total of 16', { total_registros: 16, datos: [row] }, 1, 16],
    ['no total', { datos: [row] }, 1, 0],
    ['rows that are not a list', { total_registros: 3, datos: 'x' }, 0, 3],
    ['a total as text', { total_registros: '16', datos: [row, row] }, 5, 5],
    ['a list', [row], 5, 5],
    ['status 500', { total_registros: 1, datos: [] }, 5, 5],
  ])('reads an answer with %s', async (_case, answer, rows, total) => {
    // The first answer fills the table with five rows, so 5 and 5 after the second mean that it
    // was rejected and the old rows kept. The status is picked by the case's label, so renaming
    // 'status 500' would turn it into a 200.
    server.answerWith(
      json(200, { total_registros: 5, datos: [row, row, row, row, row] }),
      json(_case === 'status 500' ? 500 : 200, answer),
    );
    const state = new _VistaPasarelaPagosState();
    await state._fetchTransactions();
    await state._fetchTransactions();
    expect([state.transactions.length, state.totalCount, state.loadingTransactions]).toEqual([rows, total, false]);
  });

  const events = [{ id_evento: 1, titulo_evento: 'Rock' }];
  it.each([
    ['a bare list', events, 1],
    ['"datos" as JSON text', { datos: JSON.stringify(events) }, 1],
    ['a map without "datos"', { success: true }, 0],
    ['a text that is no list', { datos: '{"a":1}' }, 2],
    ['an undecodable text', { datos: 'no' }, 2],
  ])('fills the filter from %s', async (_case, answer, count) => {
    // The first load puts two events in the filter. Afterwards 1 means replaced, 0 emptied, and 2
    // that an unreadable answer left the list alone.
    server.answerWith(json(200, [...events, ...events]), json(200, answer));
    const state = new _VistaPasarelaPagosState();
    await state._loadFilterEvents();
    await state._loadFilterEvents();
    expect(state.filterEvents).toHaveLength(count);
  });
});

it('drops answers that arrive after the screen closed', async () => {
  server.otherwise(json(200, { comision_porcentual: 9, total_registros: 2, datos: [{}] }));
  const state = new _VistaPasarelaPagosState();
  const loads = [state._fetchYapeConfig(), state._fetchTransactions()];
  // Disposed after both requests have started but before their answers can be handled. Nothing may
  // be written from then on, so even the loading flag stays true.
  state.dispose();
  await Promise.all(loads);
  expect([state.yape.commission.text, state.transactions, state.loadingTransactions]).toEqual(['', [], true]);
});
