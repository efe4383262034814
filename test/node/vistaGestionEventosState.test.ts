/*
 * Drives the admin's event list with its zones dialog and its event-coupon dialog against a
 * scripted HTTP server. openList performs the first load, so request 0 is the GET of the list and
 * a test's own requests follow it. The dialogs belong to the list state: they keep their inputs as
 * text, check them before sending, close after a success and stay open after a refusal. Saved
 * zones and status changes lead to a reload of the list. The event form is only a callback here,
 * and its result decides whether the list is loaded again.
 */
import type { ScreenResult } from '../../src/navigation/screenResults';
import { _VistaGestionEventosState } from '../../src/ui/admin/eventos/VistaGestionEventosState';
import type { JsonMap } from '../../src/utils/json';
import { pointClientAt } from './helpers/apiClientHarness';
import { eventually } from './helpers/pusherTestServer';
import { hangUp, json, startScriptedServer } from './helpers/scriptedHttpServer';

let server: Awaited<ReturnType<typeof startScriptedServer>>;
beforeEach(async () => {
  server = await startScriptedServer();
  pointClientAt(server.origin);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * The zones come as JSON inside a string, with the price and the numbered flag as text. The
 * published event below has a plain array with numbers, so the dialog must read both shapes.
 */
const draft: JsonMap = {
  id_evento: 7,
  titulo_evento: 'Feria',
  estado_evento: 'BORRADOR',
  fecha_evento: '2027-01-10T18:00:00',
  ciudad: 'Lima',
  nombre_local: 'Parque',
  aforo_total: 300,
  detalle_zonas: JSON.stringify([
    { nombre_zona: 'Platea', precio_base: '120.5', capacidad_maxima: 50, es_numerado: '1', total_filas: 5, total_columnas: 10 },
  ]),
};
/**
 * Takes title, date, city, place and capacity from the draft and replaces only id, status and
 * zones. The status is what limits editing in the zones dialog.
 */
const published: JsonMap = {
  ...draft,
  id_evento: 8,
  estado_evento: 'PUBLICADO',
  detalle_zonas: [
    { nombre_zona: 'General', precio_base: 80, capacidad_maxima: 200, es_numerado: 0 },
    { nombre_zona: 'VIP', precio_base: 150, capacidad_maxima: 40, es_numerado: 0 },
  ],
};
/**
 * Together with the next record this gives an event with both kinds of zone: a general one without
 * rows or columns, and a numbered one with 6 x 12 = 72 seats.
 */
const mixedCampo: JsonMap = { nombre_zona: 'Campo', precio_base: 150, capacidad_maxima: 500, es_numerado: 0 };
const mixedPlatea: JsonMap = {
  nombre_zona: 'Platea',
  precio_base: 280,
  capacidad_maxima: 72,
  es_numerado: 1,
  total_filas: 6,
  total_columnas: 12,
};
const paths = () => server.requests.map((request) => `${request.method} ${request.url.replace('/api/v1', '')}`);
/**
 * The index counts from the first load, so bodyOf(1) is the body of the first request a test
 * causes itself.
 */
const bodyOf = (index: number) => JSON.parse(server.requests[index]!.body.toString()) as JsonMap;
/**
 * For tests that expect no request there is nothing to wait for; 20 ms give one sent by mistake
 * the time to reach the server and be recorded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The default opener acts like a form closed without saving. The first load is awaited, so the
 * events are in place when a test begins.
 */
async function openList(events: JsonMap[], opener: (id: string | null) => Promise<ScreenResult> = async () => ({ value: undefined })) {
  server.answerWith(json(200, events));
  const state = new _VistaGestionEventosState(opener);
  await state._loadEvents();
  return state;
}

describe('the event list', () => {
  it('lists what the service lists, and an unusable answer as nothing', async () => {
    const state = await openList([draft, published]);
    expect([state._isLoading, state._filteredEvents.map((event) => event.id_evento)]).toEqual([false, [7, 8]]);
    for (const answer of [json(200, { datos: [draft] }), json(500, [draft]), hangUp, hangUp]) server.answerWith(answer);
    await state._loadEvents();
    // An unusable answer clears the two events listed before instead of leaving them on display.
    expect(state._events).toEqual([]);
    await state._loadEvents();
    expect(state._events).toEqual([]);
  });

  it('reloads after the form closes with a save, and only then', async () => {
    // The first close carries no value, the second a true value and a note. Only the second may
    // lead to a reload, and its note becomes the snack.
    const results: ScreenResult[] = [{ value: undefined }, { value: true, note: 'Evento creado correctamente' }];
    const opened: (string | null)[] = [];
    const state = await openList([draft], async (id) => {
      opened.push(id);
      return results.shift()!;
    });
    await state.openEventForm(draft);
    expect(paths()).toEqual(['GET /promoter/events']);
    server.answerWith(json(200, [draft, published]));
    await state.openEventForm();
    // The reload can still be under way when openEventForm returns, so the test waits for the
    // second request to arrive.
    await eventually(() => server.requests.length === 2);
    // An existing event is opened by its id as text, a new one with null.
    expect(opened).toEqual(['7', null]);
    expect(paths()).toEqual(['GET /promoter/events', 'GET /promoter/events']);
    expect(state.snacks.current.get()).toEqual({ text: 'Evento creado correctamente', tone: 'violet' });
  });

  it('opens, moderates and edits nothing for an event without an id', async () => {
    const opener = jest.fn(async () => ({ value: true }));
    // A missing id and one made only of blanks are treated alike. Either would otherwise end up in
    // a request path that names no event.
    const orphan = { ...draft, id_evento: undefined };
    const blank = { ...draft, id_evento: ' ' };
    const state = await openList([orphan, blank], opener);
    for (const event of [orphan, blank]) {
      await state.openEventForm(event);
      // This call is not awaited, hence the settle before the requests are counted.
      state.moderate(event, 'PUBLICADO');
      state._showZonesDialog(event);
      state._showCouponsDialog(event);
    }
    await settle();
    expect(opener).not.toHaveBeenCalled();
    expect([state.zonesDialog, state.couponDialog]).toEqual([null, null]);
    expect(paths()).toEqual(['GET /promoter/events']);
  });

  it.each<[string, Parameters<typeof server.answerWith>[0], { text: string; tone: string }, boolean]>([
    ['a success', json(200, { success: true }), { text: 'Estado del evento actualizado a FINALIZADO', tone: 'violet' }, true],
    ['a refusal', json(422, { message: 'Estado no válido.' }), { text: 'Estado no válido.', tone: 'error' }, false],
    ['a refusal without a message', json(403, {}), { text: 'Error al moderar evento', tone: 'error' }, false],
  ])('reports %s of a status change', async (_case, answer, snack, reloads) => {
    const state = await openList([published]);
    // The second answer is needed only after a success; a refused change is not followed by a
    // reload.
    server.answerWith(answer, json(200, [published]));
    await state._handleModerate('8', 'FINALIZADO');
    // A success makes three requests: first load, PATCH and reload. A refusal stops at two.
    await eventually(() => server.requests.length === (reloads ? 3 : 2));
    expect(paths().slice(1)).toEqual(['PATCH /admin/events/8/status', ...(reloads ? ['GET /promoter/events'] : [])]);
    expect(bodyOf(1)).toEqual({ estado: 'FINALIZADO' });
    expect(state.snacks.current.get()).toEqual(snack);
  });
});

describe('the zones dialog', () => {
  it('of a published event changes only stock, and sends everything else as listed', async () => {
    const state = await openList([published]);
    state._showZonesDialog(published);
    const dialog = state.zonesDialog!;
    // On a published event only the stock edit is to have an effect. Changes to name, price, seat
    // mode and number of rows are ignored by the dialog itself, so the rule does not rest on
    // disabled inputs.
    dialog.edit(0, 'nombre', 'Otro');
    dialog.edit(0, 'precio', '1');
    dialog.edit(1, 'stock', '35');
    dialog.chooseSeatMode('asientos');
    dialog.addRow();
    dialog.removeRow(0);
    expect([dialog.editable, dialog.canRemoveRows, dialog.seatMode, dialog.rows.length]).toEqual([false, false, 'zona', 2]);
    server.answerWith(json(200, { success: true }), json(200, [published]));
    await dialog.save();
    await eventually(() => server.requests.length === 3);
    expect(paths().slice(1)).toEqual(['PUT /promoter/events/8', 'GET /promoter/events']);
    // The PUT sends the whole event and not just its zones, with '' for texts the record lacks.
    // VIP goes from 40 to 35 while its other values stay as listed, and the flag 0 becomes false.
    // The total capacity is not recalculated and remains 300.
    expect(bodyOf(1)).toEqual({
      titulo_evento: 'Feria',
      descripcion: '',
      imagen_banner_url: '',
      nombre_local: 'Parque',
      direccion_local: '',
      ciudad: 'Lima',
      aforo_total: 300,
      fecha_evento: '2027-01-10T18:00:00',
      zonas: [
        { nombre_zona: 'General', precio_base: 80, capacidad_maxima: 200, es_numerado: false, total_filas: 0, total_columnas: 0 },
        { nombre_zona: 'VIP', precio_base: 150, capacidad_maxima: 35, es_numerado: false, total_filas: 0, total_columnas: 0 },
      ],
    });
    expect(state.zonesDialog).toBeNull();
    expect(state.snacks.current.get()).toEqual({ text: 'Zonas actualizadas correctamente', tone: 'success' });
  });

  // Each row holds an event, the seat mode pressed or null, and for each zone whether it is
  // numbered with its rows and columns. In the last row Campo becomes numbered with 0 x 0, as it
  // never had seats, while Platea keeps its 6 x 12.
  it.each<[string, JsonMap, 'zona' | 'asientos' | null, [boolean, number, number][]]>([
    [
      'a published mixed event',
      { ...published, detalle_zonas: [mixedCampo, { ...mixedCampo, nombre_zona: 'VIP' }, mixedPlatea] },
      null,
      [
        [false, 0, 0],
        [false, 0, 0],
        [true, 6, 12],
      ],
    ],
    [
      'a mixed draft',
      { ...draft, detalle_zonas: [mixedCampo, mixedPlatea] },
      null,
      [
        [false, 0, 0],
        [true, 6, 12],
      ],
    ],
    [
      'a mixed draft made numbered',
      { ...draft, detalle_zonas: [mixedCampo, mixedPlatea] },
      'asientos',
      [
        [true, 0, 0],
        [true, 6, 12],
      ],
    ],
  ])('of %s saves each zone numbered as it came unless a seat mode is pressed', async (_case, event, pressed, numbering) => {
    const state = await openList([event]);
    state._showZonesDialog(event);
    const dialog = state.zonesDialog!;
    // Without a press each zone keeps its own kind. Applying one mode to the whole event would
    // strip Platea of its seats or turn Campo into a numbered zone.
    if (pressed) dialog.chooseSeatMode(pressed);
    // Builds the body without sending it. If it were refused, the expression below would be false
    // and the comparison would fail.
    const built = dialog.writeBody();
    expect(built.ok && (built.body.zonas as JsonMap[]).map((zone) => [zone.es_numerado, zone.total_filas, zone.total_columnas])).toEqual(
      numbering,
    );
  });

  it('of a numbered draft adds a numbered zone without seats, and the general mode drops every seat', async () => {
    const state = await openList([draft]);
    state._showZonesDialog(draft);
    const dialog = state.zonesDialog!;
    // Row values are text because they feed inputs. `ownMode` remembers how the zone came, which
    // is what lets a mixed event be saved unchanged.
    expect([dialog.seatMode, dialog.rows[0]]).toEqual([
      'asientos',
      { nombre: 'Platea', precio: '120.5', stock: '50', filas: '5', columnas: '10', ownMode: 'asientos' },
    ]);
    // The new row takes the dialog's numbered mode but starts with no rows or columns, so Palco is
    // sent as numbered with 0 x 0.
    dialog.addRow();
    dialog.edit(1, 'nombre', '  Palco ');
    // A decimal comma is accepted: '80,50' is sent as 80.5. The name loses its surrounding blanks.
    dialog.edit(1, 'precio', '80,50');
    dialog.edit(1, 'stock', '12');
    expect(dialog.writeBody()).toMatchObject({
      ok: true,
      body: {
        zonas: [
          { nombre_zona: 'Platea', precio_base: 120.5, capacidad_maxima: 50, es_numerado: true, total_filas: 5, total_columnas: 10 },
          { nombre_zona: 'Palco', precio_base: 80.5, capacidad_maxima: 12, es_numerado: true, total_filas: 0, total_columnas: 0 },
        ],
      },
    });
    // The zeros replace the 5 x 10 of Platea in the rows themselves, so the old seat layout is
    // gone and not just hidden.
    dialog.chooseSeatMode('zona');
    expect(dialog.rows.map((row) => [row.filas, row.columnas])).toEqual([
      ['0', '0'],
      ['0', '0'],
    ]);
  });

  // An empty price is refused and not read as 0, and a stock must be whole and not negative. The
  // message counts zones from 1, so row 0 is reported as ZONA #1.
  it.each([
    ['precio', 'ochenta', 'PRECIO de ZONA #1: ingrese un número válido'],
    ['precio', '', 'PRECIO de ZONA #1: ingrese un número válido'],
    ['stock', '12.5', 'STOCK de ZONA #1: ingrese un número válido'],
    ['stock', '-3', 'STOCK de ZONA #1: ingrese un número válido'],
  ] as const)('refuses a %s of %j by name and sends nothing', async (key, text, refusal) => {
    const state = await openList([draft]);
    state._showZonesDialog(draft);
    state.zonesDialog!.edit(0, key, text);
    // Awaiting save is enough here: the check comes before any request, so the first GET stays the
    // only one.
    await state.zonesDialog!.save();
    expect(paths()).toEqual(['GET /promoter/events']);
    expect(state.snacks.current.get()).toEqual({ text: refusal, tone: 'error' });
    expect(state.zonesDialog).not.toBeNull();
  });

  it('keeps its inputs and shows the refusal when the save fails', async () => {
    const state = await openList([draft]);
    state._showZonesDialog(draft);
    state.zonesDialog!.edit(0, 'stock', '60');
    server.answerWith(json(422, { message: 'Revisa los datos del evento.' }));
    await state.zonesDialog!.save();
    // The typed 60 is still there and `saving` is down again, so the user can correct the data and
    // save once more.
    expect([state.zonesDialog?.rows[0]?.stock, state.zonesDialog?.saving]).toEqual(['60', false]);
    expect(state.snacks.current.get()).toEqual({ text: 'Revisa los datos del evento.', tone: 'error' });
  });
});

describe('the event-coupon dialog', () => {
  // An object is the body to be sent, a string the refusal to be shown. The code is trimmed and
  // put in capitals, and '12,5' is read as 12.5. A percentage of 100 is still allowed, but 0 and
  // 100.5 are not. An input with only blanks counts as not filled in.
  it.each<[Record<string, string>, JsonMap | string]>([
    [
      { codigo: ' fiesta25 ', porcentaje: '12,5', stock: '50' },
      { codigo_cupon: 'FIESTA25', porcentaje_descuento: 12.5, stock_maximo: 50 },
    ],
    [
      { codigo: 'X1', porcentaje: '100', stock: '1' },
      { codigo_cupon: 'X1', porcentaje_descuento: 100, stock_maximo: 1 },
    ],
    [{ codigo: 'X1', porcentaje: ' ', stock: '5' }, 'Por favor, rellene todos los campos'],
    [{ codigo: 'X1', porcentaje: '0', stock: '5' }, '% DESCUENTO: debe ser mayor que 0 y hasta 100'],
    [{ codigo: 'X1', porcentaje: '100.5', stock: '5' }, '% DESCUENTO: debe ser mayor que 0 y hasta 100'],
    [{ codigo: 'X1', porcentaje: 'diez', stock: '5' }, '% DESCUENTO: ingrese un número válido'],
    [{ codigo: 'X1', porcentaje: '10', stock: 'cincuenta' }, 'STOCK MÁXIMO: ingrese un número válido'],
  ])('%j sends %j', async (inputs, expected) => {
    const state = await openList([published]);
    state._showCouponsDialog(published);
    const dialog = state.couponDialog!;
    // The cast only satisfies the type of `edit`; the loop passes the other two input names
    // through it as well.
    for (const [input, text] of Object.entries(inputs)) dialog.edit(input as 'codigo', text);
    // Queued for the refused inputs too, where it stays unused because nothing is sent.
    server.answerWith(json(201, { success: true }));
    await dialog.create();
    if (typeof expected === 'string') {
      expect(paths()).toEqual(['GET /promoter/events']);
      expect(state.snacks.current.get()).toEqual({ text: expected, tone: 'error' });
      // The very same dialog must still be open, so the inputs already typed are not lost.
      expect(state.couponDialog).toBe(dialog);
    } else {
      expect(paths()).toEqual(['GET /promoter/events', 'POST /promoter/events/8/coupons']);
      expect(bodyOf(1)).toEqual(expected);
      expect(state.couponDialog).toBeNull();
      expect(state.snacks.current.get()).toEqual({ text: 'Cupón creado con éxito', tone: 'success' });
    }
  });
});
