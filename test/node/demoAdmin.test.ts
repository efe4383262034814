/*
 * Tests the demo server's answers to an administrator: monthly figures, dashboard details, event
 * editing, coupons, the audit log and who may reach these paths. Most requests go through call,
 * which acts for whoever signed in last, so a test that changes user has to sign in again before
 * its next admin read. Sales are made either through the demo's own sell path or through
 * PosService, and their effect is then read back from the admin answers. Expected ids, prices and
 * totals are those of the demo's starting data, so the tests depend on each one beginning from
 * that state. One test drives the real event form against the server, and another listens on a
 * WebSocket.
 */
import WebSocket from 'ws';

import { PosService } from '../../src/services/PosService';
import { UsuarioService } from '../../src/services/UsuarioService';
import type { JsonMap } from '../../src/services/WebSocketService';
import { _FormularioEventoState } from '../../src/ui/admin/eventos/FormularioEventoState';
import { scriptedImagePicker } from '../helpers/scriptedImagePicker';
import { call, DEMO_APP_KEY, demoForEachTest, signIn } from './helpers/demoHarness';
import { eventually } from './helpers/pusherTestServer';

const demo = demoForEachTest();

/**
 * Replaces the current session, so it is called again after a test has acted as the box office or
 * after a reset.
 */
const asAdmin = () => signIn('admin@kestrovan.pe', 'admin123');
/**
 * Read once, so that the month path, the day looked up in the chart and the previous month all
 * come from the same instant.
 */
const now = new Date();
/**
 * getMonth counts from 0 while the path counts from 1, hence the added 1: January is asked for as
 * mes=1.
 */
const thisMonth = `/admin/kpis?mes=${now.getMonth() + 1}&anio=${now.getFullYear()}`;
/**
 * Ids in the order the public list gives them. Tests use it to see whether an event is visible to
 * customers: drafts and cancelled events must be absent.
 */
const publicIds = async () => ((await call('GET', '/public/events')).json.datos as JsonMap[]).map((event) => event.id_evento);
/**
 * Uses a bare fetch without session headers, so a sale can be made whoever is signed in. The
 * figures count these tickets as web sales.
 */
const sell = (id_zona: number, cantidad: number) =>
  fetch(`${demo.url}/demo/sell`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id_zona, cantidad }),
  });

/**
 * A valid body whose numbers agree with each other: Platea has 4 × 10 = 40 numbered seats, and 40
 * + 100 for Cazuela gives the aforo_total of 140. The refusal cases spread one change over it, so
 * keep it valid, or they would fail for another reason than the one they name.
 */
const newEvent: JsonMap = {
  titulo: 'Ópera "La Traviata"',
  descripcion: 'Temporada de ópera',
  categoria_id: 4,
  fecha_evento: '2027-08-20T20:00:00.000',
  imagen_banner_url: '',
  local_nombre: 'Teatro Segura',
  direccion_local: 'Jr. Huancavelica 265',
  ciudad: 'Lima',
  aforo_total: 140,
  zonas: [
    { nombre_zona: 'Platea', precio_base: 120, capacidad_maxima: 40, es_numerado: true, total_filas: 4, total_columnas: 10 },
    { nombre_zona: 'Cazuela', precio_base: 45.5, capacidad_maxima: 100, es_numerado: false, total_filas: 0, total_columnas: 0 },
  ],
};

/**
 * Taken from the first parameter of call, so the route tables below stop compiling if they use a
 * method it doesn't accept.
 */
type Method = Parameters<typeof call>[0];

describe('admin figures', () => {
  it('move when a ticket is sold, online or at the box office', async () => {
    await asAdmin();
    const before = (await call('GET', thisMonth)).json;
    // The chart names its days with two digits: the 5th is '05', which a plain '5' would never
    // match.
    const today = String(now.getDate()).padStart(2, '0');
    // The chart may have no entry for today before the first sale, so a zero entry stands in and
    // the difference can still be computed.
    const todayOf = (answer: JsonMap) =>
      (answer.grafico_diario as JsonMap[]).find((entry) => entry.dia === today) ?? { tickets: 0, recaudado: 0 };

    await sell(1011, 3);
    await signIn('taquilla@kestrovan.pe', 'taquilla123');
    // The shift is opened for event 104 before the sale on the same event, under the box office
    // account signed in just above.
    await PosService.abrirTurno(104, 0);
    // Two tickets of a zone without chosen seats, so the quantity says how many and the seat list
    // stays empty. EFECTIVO is what puts them under boletos_efectivo.
    await PosService.ejecutarVenta({
      asientosIds: [],
      asistentes: [],
      cantidad: 2,
      codigoCupon: '',
      dniComprador: '',
      eventoId: '104',
      metodoPago: 'EFECTIVO',
      nombreComprador: '',
      referenciaPos: '',
      zonaId: 1041,
    });
    await asAdmin();
    const after = (await call('GET', thisMonth)).json;

    // Compared with the figures read before the sales, because the month may already hold seeded
    // ones: 3 web tickets and 2 cash tickets make 5.
    expect(after.kpis.entradas_vendidas_totales).toBe(before.kpis.entradas_vendidas_totales + 5);
    // 3 × 150 + 2 × 95 = 640 more revenue. The comparison is approximate because sums of prices
    // are floating-point numbers.
    expect(after.kpis.recaudacion_total).toBeCloseTo(before.kpis.recaudacion_total + 3 * 150 + 2 * 95);
    expect(after.kpis.boletos_efectivo).toBe(before.kpis.boletos_efectivo + 2);
    expect(after.kpis.boletos_web).toBe(before.kpis.boletos_web + 3);
    // Converted on both sides since this figure may arrive as text. Each ticket sold leaves one
    // fewer to sell, so it falls by the same 5.
    expect(Number(after.kpis.boletos_por_vender)).toBe(Number(before.kpis.boletos_por_vender) - 5);
    expect(todayOf(after).tickets).toBe(Number(todayOf(before).tickets) + 5);
    // The days of the chart must add up to the month's total, so a sale counted in one and not in
    // the other fails here.
    expect((after.grafico_diario as JsonMap[]).reduce((sum, entry) => sum + Number(entry.tickets), 0)).toBe(
      after.kpis.entradas_vendidas_totales,
    );
    expect(after.kpis.boletos_crecimiento).toBeGreaterThan(before.kpis.boletos_crecimiento);
  });

  it('the month before has its own figures, a month without sales none, a bad month is refused', async () => {
    await asAdmin();
    // A month of -1 rolls back to December of the year before, which is why the year in the path
    // below is read from this date and not from now.
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const last = (await call('GET', `/admin/kpis?mes=${previous.getMonth() + 1}&anio=${previous.getFullYear()}`)).json;
    expect(last.kpis.entradas_vendidas_totales).toBeGreaterThan(0);
    const days = last.grafico_diario as JsonMap[];
    // Day 0 of the following month is the last day of this one: for February 2027, new Date(2027,
    // 2, 0) gives the 28th.
    const lastDay = new Date(previous.getFullYear(), previous.getMonth() + 1, 0).getDate();
    expect(days.every((entry) => Number(entry.dia) >= 1 && Number(entry.dia) <= lastDay)).toBe(true);
    expect(days.reduce((sum, entry) => sum + Number(entry.tickets), 0)).toBe(last.kpis.entradas_vendidas_totales);
    // Cash and web together account for each ticket of the month.
    expect(last.kpis.boletos_efectivo + last.kpis.boletos_web).toBe(last.kpis.entradas_vendidas_totales);
    // A month without sales still answers in the usual shape, with zeros and an empty chart, so a
    // reader needs no special case for it.
    expect((await call('GET', `/admin/kpis?mes=1&anio=${now.getFullYear() - 3}`)).json).toMatchObject({
      kpis: { entradas_vendidas_totales: 0, recaudacion_total: 0 },
      grafico_diario: [],
    });
    expect((await call('GET', '/admin/kpis?mes=13&anio=2026')).status).toBe(422);
  });

  it('the dashboard details: top events by revenue, upcoming launches and live coupons only', async () => {
    await asAdmin();
    const details = (await call('GET', '/admin/dashboard-details')).json;
    const revenues = (details.top_eventos as JsonMap[]).map((event) => Number(event.recaudacion));
    // Sorts a copy, because sort works in place and would otherwise leave the list being compared
    // with itself.
    expect(revenues).toEqual([...revenues].sort((a, b) => b - a));
    // toEqual also fails on an extra key, so this fixes the whole shape of an entry. Revenue is
    // text with two decimals, which is why it went through Number before being sorted.
    expect(details.top_eventos[0]).toEqual({
      id_evento: expect.any(Number),
      titulo: expect.any(String),
      categoria: expect.any(String),
      imagen: expect.any(String),
      vendidos: expect.any(Number),
      capacidad: expect.any(Number),
      recaudacion: expect.stringMatching(/^\d+\.\d\d$/),
    });
    const dates = (details.proximos_lanzamientos as JsonMap[]).map((event) => Date.parse(String(event.fecha)));
    expect(dates).toEqual([...dates].sort((a, b) => a - b));
    // The id is a number, but cupo is text made of digits.
    expect(details.proximos_lanzamientos[0]).toMatchObject({ id: expect.any(Number), cupo: expect.stringMatching(/^\d+$/) });
    // SALSA10 has expired.
    expect((details.cupones_activos as JsonMap[]).map((coupon) => coupon.codigo)).toEqual(['ROCK20', 'ANDINO15']);
    expect(details.cupones_activos[0]).toMatchObject({
      porcentaje: 20,
      canjeados: 12,
      stock: 100,
      expira: '2027-03-10T23:59:59',
      evento_titulo: 'Rock en Lima',
    });
  });
});

describe('admin event management', () => {
  it('creates a draft, edits it, publishes and cancels it, and writes each change to the audit log', async () => {
    await asAdmin();
    // The answer uses other keys than the request: titulo comes back as titulo_evento and
    // aforo_total as capacidad_total. A new event starts as BORRADOR, so the public list must not
    // show it yet.
    const created = await call('POST', '/promoter/events', newEvent);
    expect(created).toMatchObject({
      status: 201,
      json: { success: true, data: { estado_evento: 'BORRADOR', titulo_evento: 'Ópera "La Traviata"', capacidad_total: 140 } },
    });
    const id = created.json.data.id_evento;
    expect(await publicIds()).not.toContain(id);

    const detail = (await call('GET', `/promoter/events/${id}`)).json;
    expect(detail.zonas).toEqual([
      expect.objectContaining({ nombre_zona: 'Platea', es_numerado: true, total_filas: 4, total_columnas: 10, capacidad_maxima: 40 }),
      expect.objectContaining({ nombre_zona: 'Cazuela', es_numerado: false, capacidad_maxima: 100, precio_base: 45.5 }),
    ]);
    // The zones dialog's keys: "titulo_evento" and "nombre_local", no category.
    const dialogBody = {
      titulo_evento: detail.titulo_evento,
      nombre_local: detail.nombre_local,
      ciudad: 'Lima',
      fecha_evento: detail.fecha_evento,
      aforo_total: 100,
      zonas: [{ nombre_zona: 'General', precio_base: 60, capacidad_maxima: 100, es_numerado: false }],
    };
    // While the event is a draft, an edit replaces its zones: the two zones of 140 places become
    // one of 100. The body has no category, and the one stored at creation, 4, is kept.
    expect(await call('PUT', `/promoter/events/${id}`, dialogBody)).toMatchObject({
      status: 200,
      json: { success: true, data: { capacidad_total: 100, categoria_id: 4 } },
    });

    expect(await call('PATCH', `/admin/events/${id}/status`, { estado: 'PUBLICADO' })).toMatchObject({
      status: 200,
      json: { success: true },
    });
    expect(await publicIds()).toContain(id);
    // Taken after publishing, so that the next edits can be compared with the zone as it stood
    // then.
    const zone = (await call('GET', `/promoter/events/${id}`)).json.zonas[0];
    // An empty zone list is refused even though a published event keeps its own zones.
    expect(await call('PUT', `/promoter/events/${id}`, { ...dialogBody, zonas: [] })).toMatchObject({ status: 422 });
    // Sends another name, a price of 1 and 5 places. Of the zone's fields the 5 is taken over,
    // while the name General and the price of 60 remain; the new title is stored as well.
    await call('PUT', `/promoter/events/${id}`, {
      ...dialogBody,
      titulo_evento: 'Ópera Traviata',
      zonas: [{ nombre_zona: 'Otra', precio_base: 1, capacidad_maxima: 5 }],
    });
    // A published event keeps its zones (and their sales); only a general zone's stock follows.
    expect((await call('GET', `/promoter/events/${id}`)).json).toMatchObject({
      titulo_evento: 'Ópera Traviata',
      zonas: [{ ...zone, capacidad_maxima: 5 }],
    });

    expect(
      (await call('PATCH', `/admin/events/${id}/status`, { estado: 'CANCELADO', comentario: 'Cancelado desde top de eventos' })).status,
    ).toBe(200);
    expect(await publicIds()).not.toContain(id);

    const logs = (await call('GET', '/admin/logs?page=1&limit=4')).json;
    // Newest first: the cancellation, the second accepted edit, the publication and the first
    // edit. The edit refused with 422 left no entry, and the creation is fifth, just beyond the
    // limit of 4.
    expect(logs.data.map((entry: JsonMap) => entry.accion)).toEqual([
      'MODERAR_ESTADO_EVENTO',
      'ACTUALIZAR_EVENTO',
      'MODERAR_ESTADO_EVENTO',
      'ACTUALIZAR_EVENTO',
    ]);
    // Comparing the key list fixes the order of the keys too, which an object comparison would
    // ignore.
    expect(Object.keys(logs.data[0])).toEqual([
      'id',
      'accion',
      'usuario_nombre',
      'usuario_id',
      'tabla_afectada',
      'ip',
      'creado_el',
      'valores_previos',
      'valores_nuevos',
    ]);
    expect(logs.data[0]).toMatchObject({
      creado_el: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d[+-]\d\d:\d\d$/),
      usuario_nombre: 'Ana Torres',
      tabla_afectada: 'eventos',
      ip: '127.0.0.1',
      valores_previos: { estado_evento: 'PUBLICADO' },
      valores_nuevos: { estado_evento: 'CANCELADO', comentario: 'Cancelado desde top de eventos' },
    });
    // Counts the whole log and not the page, as text: the 4 seeded entries plus creation, two
    // edits, publication and cancellation make 9.
    expect(logs.total_registros).toBe('9');
  });

  it('lists events as a bare list, their zones as JSON text with the tickets sold', async () => {
    await asAdmin();
    await sell(1011, 4);
    const { json } = await call('GET', '/promoter/events');
    expect(Array.isArray(json)).toBe(true);
    const rock = json.find((event: JsonMap) => event.id_evento === 101);
    // The zones arrive as a JSON string inside the JSON answer, so they need a second parse. Campo
    // shows exactly the 4 tickets just sold.
    expect(JSON.parse(rock.detalle_zonas)[0]).toMatchObject({
      nombre_zona: 'Campo',
      precio_base: 150,
      capacidad_maxima: 500,
      total_vendidos: 4,
    });
    // 500 places in Campo and 6 × 12 = 72 numbered seats in Platea make 572.
    expect(rock).toMatchObject({ estado_evento: 'PUBLICADO', capacidad_total: 572 });
  });

  // Each row holds the case name, the fields that replace those of newEvent, and the key expected
  // in errors. A fault inside a zone is reported under its index, so the first zone is 'zonas.0'.
  it.each([
    ['no title', { titulo: ' ' }, 'titulo'],
    ['a date that is not one', { fecha_evento: 'mañana' }, 'fecha_evento'],
    ['no category', { categoria_id: 0 }, 'categoria_id'],
    ['no zones', { zonas: [] }, 'zonas'],
    [
      'a zone without capacity',
      { zonas: [{ nombre_zona: 'General', precio_base: 10, capacidad_maxima: 0, es_numerado: false }] },
      'zonas.0',
    ],
    [
      'a numbered zone of 30 rows',
      { zonas: [{ nombre_zona: 'Platea', precio_base: 10, es_numerado: true, total_filas: 30, total_columnas: 10 }] },
      'zonas.0',
    ],
  ])('refuses an event with %s (422 with its errors)', async (_case, change, field) => {
    await asAdmin();
    const answer = await call('POST', '/promoter/events', { ...newEvent, ...change });
    expect(answer).toMatchObject({
      status: 422,
      json: { success: false, message: expect.any(String), errors: { [field]: [expect.any(String)] } },
    });
  });

  it('creates event coupons, refusing a repeated code; a new coupon is on the dashboard', async () => {
    await asAdmin();
    const coupon = { codigo_cupon: 'ROCKVIP', porcentaje_descuento: 15, stock_maximo: 30 };
    expect(await call('POST', '/promoter/events/101/coupons', coupon)).toMatchObject({
      status: 201,
      json: {
        success: true,
        data: { codigo_cupon: 'ROCKVIP', canjeados: 0, evento_titulo: 'Rock en Lima', expira_el: '2027-03-14T20:00:00' },
      },
    });
    // The same body is sent again, so the code is the one thing that can be wrong with it.
    expect(await call('POST', '/promoter/events/101/coupons', coupon)).toMatchObject({
      status: 422,
      json: { message: 'Ese código ya existe.' },
    });
    // Uses a fresh code, so the refusal comes from the discount of 0 and not from the repeated
    // code.
    expect(await call('POST', '/promoter/events/101/coupons', { ...coupon, codigo_cupon: 'OTRO', porcentaje_descuento: 0 })).toMatchObject({
      status: 422,
    });
    const codes = ((await call('GET', '/admin/dashboard-details')).json.cupones_activos as JsonMap[]).map((entry) => entry.codigo);
    expect(codes).toContain('ROCKVIP');
    expect((await call('GET', '/admin/logs?page=1&limit=4')).json.data[0]).toMatchObject({
      accion: 'CREAR_CUPON',
      tabla_afectada: 'cupones',
    });
  });

  it('announces a status change on the events channel', async () => {
    await asAdmin();
    // replace changes the first match alone, which is the scheme: http becomes ws, and https would
    // become wss.
    const socket = new WebSocket(`${demo.url.replace('http', 'ws')}/app/${DEMO_APP_KEY}`);
    const frames: JsonMap[] = [];
    socket.on('message', (raw) => frames.push(JSON.parse(String(raw))));
    // The server speaks first, and its greeting is frame 1. The reply to the subscription is frame
    // 2. Waiting for both before the PATCH matters, since a change made earlier could be announced
    // before this socket is on the channel.
    await eventually(() => frames.length === 1);
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'events-channel' } }));
    await eventually(() => frames.length === 2);
    await call('PATCH', '/admin/events/103/status', { estado: 'CANCELADO' });
    await eventually(() => frames.length === 3);
    // Pusher carries data as a JSON string within the frame, so it is compared as text and not as
    // an object.
    expect(frames[2]).toEqual({ event: 'event.updated', channel: 'events-channel', data: '{"id_evento":103}' });
    socket.close();
  });
});

describe('the event form against the demo', () => {
  it('saves an event of a general and a numbered zone as it came, keeping the sold seats', async () => {
    await asAdmin();
    // Reads the seats of numbered zone 1012, once before the save and once after it, to show that
    // saving leaves them alone.
    const seatMap = async () => (await UsuarioService.obtenerAsientosZona(1012))?.asientos as JsonMap[];
    const seats = await seatMap();
    const closed: ({ note: string } | undefined)[] = [];
    // The picker grants access but returns no picture, and the venue search finds nothing, so the
    // description is the one thing that changes. Whatever the form closes with is collected in
    // closed.
    const form = new _FormularioEventoState('101', {
      imagePicker: scriptedImagePicker('granted', null),
      searchVenues: async () => null,
      close: (saved) => closed.push(saved),
    });
    // Loading has to finish before the description is set, and the submit then sends the loaded
    // fields together with the new text.
    await form.open();
    form._descriptionController.text = 'Noche de rock en el Estadio Nacional';
    await form._submit();
    // Compared as a pair, so when a save fails the message shown by the form appears in the test's
    // output. Success means no message and a single close.
    expect([form.snacks.current.get(), closed]).toEqual([null, [{ note: 'Evento actualizado correctamente' }]]);
    const saved = (await call('GET', '/promoter/events/101')).json;
    expect(saved.descripcion).toBe('Noche de rock en el Estadio Nacional');
    expect(saved.zonas).toEqual([
      expect.objectContaining({ nombre_zona: 'Campo', es_numerado: false, capacidad_maxima: 500 }),
      expect.objectContaining({ nombre_zona: 'Platea', es_numerado: true, total_filas: 6, total_columnas: 12, total_vendidos: 10 }),
    ]);
    // 6 × 12 = 72 seats, each equal to what it was before the save.
    expect([seats.length, await seatMap()]).toEqual([72, seats]);
  });
});

describe('admin access', () => {
  // Each account below is tried on each of these routes, so a new admin route belongs in this
  // table.
  const paths: [Method, string][] = [
    ['GET', thisMonth],
    ['GET', '/admin/logs?page=1&limit=4'],
    ['GET', '/admin/dashboard-details'],
    ['PATCH', '/admin/events/101/status'],
    ['GET', '/promoter/events'],
    ['GET', '/promoter/events/101'],
    ['POST', '/promoter/events'],
    ['PUT', '/promoter/events/101'],
    ['POST', '/promoter/events/101/coupons'],
  ];

  it.each([
    ['no session', null, 401],
    ['door staff', ['staff@kestrovan.pe', 'staff123'], 403],
    ['a customer', ['cliente@kestrovan.pe', 'cliente123'], 403],
  ])('refuses %s on every path', async (_case, account, status) => {
    // The 'no session' row has no account, so nobody signs in and its calls must get 401. A
    // signed-in account without the role gets 403.
    if (account) await signIn(account[0]!, account[1]!);
    for (const [method, path] of paths)
      expect([method, path, (await call(method, path, { estado: 'CANCELADO' })).status]).toEqual([method, path, status]);
    // The PATCH in the table asked to cancel event 101. It is still public, so the refusal also
    // stopped the change.
    expect(await publicIds()).toContain(101);
  });

  it.each([
    ['GET', '/promoter/events/999'],
    ['PUT', '/promoter/events/999'],
    ['PATCH', '/admin/events/999/status'],
    ['POST', '/promoter/events/999/coupons'],
  ] as [Method, string][])('%s %s answers 404', async (method, path) => {
    await asAdmin();
    // This body is no complete event or coupon, yet the answer is 404 and not 422: the id is
    // looked up before the body is checked.
    expect((await call(method, path, { estado: 'PUBLICADO' })).status).toBe(404);
  });

  it('refuses an unknown status', async () => {
    await asAdmin();
    expect(await call('PATCH', '/admin/events/101/status', { estado: 'BORRADO' })).toMatchObject({ status: 422, json: { success: false } });
  });

  it('a demo reset brings back the events, coupons and audit log', async () => {
    await asAdmin();
    await call('PATCH', '/admin/events/101/status', { estado: 'CANCELADO' });
    await call('POST', '/promoter/events', newEvent);
    await fetch(`${demo.url}/demo/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    // Signs in again so that the reads below don't rely on a session from before the reset.
    await asAdmin();
    // Event 101 was cancelled above and is public again. The count of 7 in the admin list, which
    // includes drafts, shows that the created event is gone.
    expect(await publicIds()).toEqual([101, 102, 103, 104, 105, 106, 107]);
    expect((await call('GET', '/promoter/events')).json).toHaveLength(7);
    // Back to the 4 seeded entries, without those of the cancellation and the creation.
    expect((await call('GET', '/admin/logs?page=1&limit=4')).json.total_registros).toBe('4');
  });
});
