/*
 * Exercises the state behind the event form, from opening through editing to saving, with real
 * HTTP requests to a scripted local server. Opening loads the categories and, depending on role
 * and id, the promoters and the event; submitting checks the fields, sends the body and closes
 * with a note. Tests answer requests through the shared `routes` table and then read back what the
 * server received. A form must have finished opening before its fields are filled, because loading
 * writes to the same fields.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient } from '../../src/services/ApiClient';
import { _FormularioEventoState } from '../../src/ui/admin/eventos/FormularioEventoState';
import { shortDateTimeText } from '../../src/ui/admin/kit/dateTimeRange';
import type { JsonMap } from '../../src/utils/json';
import { scriptedImagePicker } from '../helpers/scriptedImagePicker';
import { pointClientAt } from './helpers/apiClientHarness';
import { hangUp, json, type Responder, startScriptedServer } from './helpers/scriptedHttpServer';

let server: Awaited<ReturnType<typeof startScriptedServer>>;
/**
 * Keyed by method and path with the /api/v1 prefix removed and the query kept, for example 'GET
 * /admin/users?id_rol=3&limit=100'.
 */
let routes: Record<string, Responder>;
beforeEach(async () => {
  server = await startScriptedServer();
  pointClientAt(server.origin);
  // CATEGORIES is declared further down; that works because this hook runs only after the whole
  // module has been evaluated.
  routes = { 'GET /admin/categories': json(200, CATEGORIES) };
  server.otherwise((request, response, socket) => {
    // The table is consulted on each request, so a test can add a route after the form is open. A
    // request without one gets a 404.
    const responder = routes[`${request.method} ${request.url.replace('/api/v1', '')}`] ?? json(404, {});
    responder(request, response, socket);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const CATEGORIES = [
  { id_categoria: 3, nombre_categoria: 'Deportes' },
  { id_categoria: 4, nombre_categoria: 'Teatro' },
];
/**
 * Lists requests in the order they arrived. Comparing the whole list also shows that nothing else
 * was sent.
 */
const paths = () => server.requests.map((request) => `${request.method} ${request.url.replace('/api/v1', '')}`);
/**
 * Takes the first request with that method and path ending. If none was sent it throws, which
 * fails the test at the right place.
 */
const sentBody = (method: string, path: string) =>
  JSON.parse(server.requests.find((request) => request.method === method && request.url.endsWith(path))!.body.toString()) as JsonMap;

/**
 * `closed` gathers what the form passes on closing, so an empty list means it stayed open.
 * `opened` settles once loading is done and has to be awaited before editing. The default picker
 * grants access but picks no photo.
 */
function openForm(eventId: string | null = null, picker = scriptedImagePicker('granted', null)) {
  const closed: ({ note: string } | undefined)[] = [];
  const state = new _FormularioEventoState(eventId, {
    imagePicker: picker,
    searchVenues: async () => null,
    close: (saved) => closed.push(saved),
  });
  return { state, closed, opened: state.open().then(() => state) };
}

/**
 * Some texts carry extra blanks to show that they are trimmed on sending. The zone rows are left
 * alone, so tests that mean to save give a price and stock themselves.
 */
function fillNewEvent(state: _FormularioEventoState) {
  state._titleController.text = '  Gran Concierto ';
  state._descriptionController.text = ' Noche de rock ';
  state._imageUrlController.text = ' http://127.0.0.1/portada.jpg ';
  state._venueController.text = 'Estadio Nacional ';
  state._addressController.text = 'Av. José Díaz';
  state._cityController.text = 'Lima';
  state._capacityController.text = '700';
  state.chooseDate(new Date(2026, 2, 5, 21, 0));
}

describe('a new event', () => {
  it('opens with one empty general zone and the first category, whatever the role', async () => {
    ApiClient.sessionUser = { rol: 'ADMINISTRADOR', id_rol: 2 };
    const { state, opened } = openForm();
    await opened;
    // For this role no promoters are requested, which is why the list compared below is empty.
    expect(paths()).toEqual(['GET /admin/categories']);
    expect([state._zones, state._seatMode, state._selectedCategoryId, state._promoters]).toEqual([
      [{ nombre: '', precio: '', stock: '', filas: '0', columnas: '0' }],
      'zona',
      '3',
      [],
    ]);
  });

  it('sends every key of the write body, zones general and numbered', async () => {
    const { state, closed, opened } = openForm();
    await opened;
    fillNewEvent(state);
    state.editZone(0, 'nombre', 'Campo');
    // A decimal comma is accepted: '80,50' is sent as 80.5.
    state.editZone(0, 'precio', '80,50');
    state.editZone(0, 'stock', '500');
    state._addZone();
    state.editZone(1, 'nombre', 'VIP ');
    state.editZone(1, 'precio', '150');
    state.editZone(1, 'stock', '200');
    state.chooseCategory('4');
    // Taken before the mode changes, so one test covers both shapes: this body with general zones
    // and the submitted one with numbered zones.
    const general = state.writeBody();
    state.chooseSeatMode('asientos');
    state.editZone(1, 'filas', '10');
    state.editZone(1, 'columnas', '20');
    // A row count that is not a number is sent as 0 and does not stop the save, unlike a price or
    // stock that is not a number.
    state.editZone(0, 'filas', 'x');
    routes['POST /promoter/events'] = json(201, { success: true, data: { id_evento: 120 } });
    await state._submit();
    const zone = { es_numerado: false, total_filas: 0, total_columnas: 0 };
    // Compares the entire body, so an extra or missing key fails. The category held as text '4'
    // goes out as a number and the date as local time without a zone. The event's own texts are
    // trimmed, yet the zone name 'VIP ' keeps its blank.
    expect(general).toEqual({
      ok: true,
      body: {
        titulo: 'Gran Concierto',
        descripcion: 'Noche de rock',
        categoria_id: 4,
        fecha_evento: '2026-03-05T21:00:00.000',
        imagen_banner_url: 'http://127.0.0.1/portada.jpg',
        local_nombre: 'Estadio Nacional',
        direccion_local: 'Av. José Díaz',
        ciudad: 'Lima',
        aforo_total: 700,
        zonas: [
          { nombre_zona: 'Campo', precio_base: 80.5, capacidad_maxima: 500, ...zone },
          { nombre_zona: 'VIP ', precio_base: 150, capacidad_maxima: 200, ...zone },
        ],
      },
    });
    // Choosing numbered seats marks both zones. The second sends 10 by 20, which agrees with its
    // stock of 200; the first has no usable counts and keeps its 500.
    expect(sentBody('POST', '/promoter/events').zonas).toEqual([
      { nombre_zona: 'Campo', precio_base: 80.5, capacidad_maxima: 500, es_numerado: true, total_filas: 0, total_columnas: 0 },
      { nombre_zona: 'VIP ', precio_base: 150, capacidad_maxima: 200, es_numerado: true, total_filas: 10, total_columnas: 20 },
    ]);
    expect(closed).toEqual([{ note: 'Evento creado correctamente' }]);
  });

  // Each row spoils a single field of a form that would otherwise pass, so the message can only
  // come from that field. Zones are numbered from 1 in messages though rows are indexed from 0.
  it.each<[string, (state: _FormularioEventoState) => void, string]>([
    ['a title of blanks', (state) => (state._titleController.text = '   '), 'El título es obligatorio'],
    ['no date', (state) => (state._eventDate = null), 'La fecha y hora del evento es obligatoria'],
    ['a capacity that is no number', (state) => (state._capacityController.text = '8 mil'), 'AFORO TOTAL MÁXIMO: ingrese un número válido'],
    ['an empty capacity', (state) => (state._capacityController.text = ''), 'AFORO TOTAL MÁXIMO: ingrese un número válido'],
    ['a price that is no number', (state) => state.editZone(0, 'precio', 'S/ 80'), 'PRECIO de ZONA #1: ingrese un número válido'],
    ['a stock that is no number', (state) => state.editZone(0, 'stock', 'mucho'), 'STOCK de ZONA #1: ingrese un número válido'],
  ])('refuses %s with a red snack bar and sends nothing', async (_case, spoil, refusal) => {
    const { state, closed, opened } = openForm();
    await opened;
    fillNewEvent(state);
    // Price and stock are made valid before `spoil` runs; otherwise an empty zone could be refused
    // in place of the field being tested.
    state.editZone(0, 'precio', '80');
    state.editZone(0, 'stock', '100');
    spoil(state);
    await state._submit();
    // The one request is from opening the form, so the refusal came before any POST.
    expect(paths()).toEqual(['GET /admin/categories']);
    expect(state.snacks.current.get()).toEqual({ text: refusal, tone: 'error' });
    expect(closed).toEqual([]);
  });

  // With no categories loaded nothing can be preselected. Everything else is valid, so the missing
  // category is the sole reason for refusal.
  it('is refused without a category when the categories could not be loaded', async () => {
    routes['GET /admin/categories'] = json(500, []);
    const { state, opened } = openForm();
    await opened;
    fillNewEvent(state);
    state.editZone(0, 'precio', '80');
    state.editZone(0, 'stock', '100');
    await state._submit();
    expect(paths()).toEqual(['GET /admin/categories']);
    expect(state.snacks.current.get()?.text).toBe('Seleccione una categoría: no se pudieron cargar las categorías');
  });

  it('keeps its inputs and shows the service message when the save fails', async () => {
    const { state, closed, opened } = openForm();
    await opened;
    fillNewEvent(state);
    state.editZone(0, 'precio', '80');
    state.editZone(0, 'stock', '100');
    routes['POST /promoter/events'] = json(422, { message: 'Revisa los datos del evento.' });
    await state._submit();
    // _isSaving must drop back to false or the form could not be sent again. The title still has
    // its outer blanks, which shows that trimming touches the body and not the input.
    expect([state._isSaving, state._titleController.text, closed]).toEqual([false, '  Gran Concierto ', []]);
    expect(state.snacks.current.get()).toEqual({ text: 'Revisa los datos del evento.', tone: 'error' });
  });
});

describe('an edited event', () => {
  // es_numerado is text here, while the zones further down use 0 and 1; the form has to read both
  // forms. The date is in UTC, which the local-time test relies on.
  const stored: JsonMap = {
    id_evento: 55,
    titulo_evento: 'Clásico',
    fecha_evento: '2026-03-05T21:00:00.000Z',
    id_categoria: 4,
    aforo_total: 200,
    id_promotor: '0f8e2b44-91aa-4c1d-8e33-5a6b7c8d9e0f',
    zonas: [
      { nombre_zona: 'Occidente', precio_base: 120, capacidad_maxima: 200, es_numerado: 'true', total_filas: 10, total_columnas: 20 },
    ],
  };

  // 'A1' and 'a1' count as the same person because ids are compared without regard to case, and
  // the first one found keeps its name. The event's promoter is in neither list, so it is added at
  // the front, labelled with the first eight characters of its id.
  it('loads the promoters once each for a super-administrator and adds the event own promoter', async () => {
    ApiClient.sessionUser = { rol: 'SUPERADMIN' };
    // One list arrives under 'datos' and the other under 'data'; both keys must be understood.
    routes['GET /admin/users?id_rol=3&limit=100'] = json(200, { datos: [{ id_usuario: 'a1', nombre_completo: 'Promo Uno' }] });
    routes['GET /admin/users?id_rol=1&limit=50'] = json(200, {
      data: [
        { id_usuario: 'A1', nombre_completo: 'Otra vez' },
        { id_usuario: 'b2', nombre_completo: 'Admin Dos' },
      ],
    });
    routes['GET /promoter/events/55'] = json(200, stored);
    const { state, opened } = openForm('55');
    await opened;
    expect(paths()).toEqual([
      'GET /admin/categories',
      'GET /admin/users?id_rol=3&limit=100',
      'GET /admin/users?id_rol=1&limit=50',
      'GET /promoter/events/55',
    ]);
    expect(state.promoterChoices.map((choice) => choice.text)).toEqual(['Organizador / Admin (0f8e2b44)', 'Promo Uno', 'Admin Dos']);
    expect([state._selectedCategoryId, state._seatMode, state._zones[0]?.filas]).toEqual(['4', 'asientos', '10']);
  });

  it('opens nowhere without an id: no GET and no PUT', async () => {
    // An id of blanks counts as no id, so the form behaves as one for a new event.
    const { state, opened } = openForm('  ');
    await opened;
    expect([state._isEditing, paths()]).toEqual([false, ['GET /admin/categories']]);
  });

  it('keeps the controls empty when the event cannot be loaded', async () => {
    routes['GET /promoter/events/55'] = hangUp;
    const { state, opened } = openForm('55');
    await opened;
    // No zone row at all, unlike the empty row a new event starts with: a failed load does not
    // turn the form into a blank new event.
    expect([state._titleController.text, state._zones]).toEqual(['', []]);
  });

  const general = { nombre_zona: 'Campo', precio_base: 150, capacidad_maxima: 500, es_numerado: 0 };
  const numbered = { nombre_zona: 'Platea', precio_base: 280, capacidad_maxima: 72, es_numerado: 1, total_filas: 6, total_columnas: 12 };
  const sentGeneral = {
    nombre_zona: 'Campo',
    precio_base: 150,
    capacidad_maxima: 500,
    es_numerado: false,
    total_filas: 0,
    total_columnas: 0,
  };
  const sentNumbered = {
    nombre_zona: 'Platea',
    precio_base: 280,
    capacidad_maxima: 72,
    es_numerado: true,
    total_filas: 6,
    total_columnas: 12,
  };
  // An added row has no flag of its own from the server, so its numbering follows the seat mode
  // the form is in at saving.
  const newZone = (numbering: boolean) => ({
    nombre_zona: 'Palco',
    precio_base: 90,
    capacidad_maxima: 8,
    es_numerado: numbering,
    total_filas: 0,
    total_columnas: 0,
  });

  // Left as loaded, each zone keeps its own flag, and a mix of both puts added zones in numbered
  // mode. Pressing a mode overrides every zone: general also sets rows and columns to 0, while
  // numbered flags the general zone and leaves its counts at 0.
  it.each<[string, JsonMap[], 'as loaded' | 'zona' | 'asientos', JsonMap[]]>([
    ['a general event', [general], 'as loaded', [sentGeneral, newZone(false)]],
    ['a numbered event', [numbered], 'as loaded', [sentNumbered, newZone(true)]],
    ['a mixed event', [general, numbered], 'as loaded', [sentGeneral, sentNumbered, newZone(true)]],
    [
      'a mixed event made general',
      [general, numbered],
      'zona',
      [sentGeneral, { ...sentNumbered, es_numerado: false, total_filas: 0, total_columnas: 0 }, newZone(false)],
    ],
    ['a mixed event made numbered', [general, numbered], 'asientos', [{ ...sentGeneral, es_numerado: true }, sentNumbered, newZone(true)]],
  ])('saves %s with each loaded zone numbered as it came, unless a seat mode is pressed', async (_case, zonas, pressed, sent) => {
    routes['GET /promoter/events/55'] = json(200, { ...stored, zonas });
    routes['PUT /promoter/events/55'] = json(200, { success: true });
    const { state, closed, opened } = openForm('55');
    await opened;
    // Pressed only after loading has finished, since the loaded zones themselves decide the
    // starting mode.
    if (pressed !== 'as loaded') state.chooseSeatMode(pressed);
    state._addZone();
    const added = state._zones.length - 1;
    state.editZone(added, 'nombre', 'Palco');
    state.editZone(added, 'precio', '90');
    // The stock typed here survives in numbered mode because the new row's counts are still 0 and
    // give no product to replace it.
    state.editZone(added, 'stock', '8');
    await state._submit();
    expect(sentBody('PUT', '/promoter/events/55').zonas).toEqual(sent);
    expect(closed).toEqual([{ note: 'Evento actualizado correctamente' }]);
  });

  // Run under the machine's zone and, by limaTime.test.ts, under Lima's.
  const local = { 'America/Lima': ['5/3/2026 16:00', '2026-03-05T16:00:00.000'], UTC: ['5/3/2026 21:00', '2026-03-05T21:00:00.000'] };
  // Some systems report UTC as 'Etc/UTC'; dropping the prefix lets it match the key in the table
  // above.
  const zone = Intl.DateTimeFormat()
    .resolvedOptions()
    .timeZone.replace(/^Etc\//, '');

  it(`shows a zoned date in local time (${zone}) and sends it back as that local time, without a zone`, async () => {
    const [shown, sent] = local[zone as keyof typeof local] ?? [];
    // In a zone the table lacks, `shown` is undefined and the test fails here, instead of
    // comparing against nothing. For Lima, five hours behind, 21:00Z must read 16:00.
    expect(shown).toBeDefined();
    routes['GET /promoter/events/55'] = json(200, stored);
    routes['PUT /promoter/events/55'] = json(200, { success: true });
    const { state, closed, opened } = openForm('55');
    await opened;
    expect(shortDateTimeText(state._eventDate!)).toBe(shown);
    await state._submit();
    // Only these three fields are compared. The promoter id has to come back unchanged, or saving
    // an unrelated edit could move the event to someone else.
    expect(sentBody('PUT', '/promoter/events/55')).toMatchObject({ fecha_evento: sent, categoria_id: 4, id_promotor: stored.id_promotor });
    expect(closed).toEqual([{ note: 'Evento actualizado correctamente' }]);
  });
});

describe('the cover upload', () => {
  let photo: string;
  beforeAll(async () => {
    // A real file in a fresh temporary folder; its path is what the scripted picker hands to the
    // form.
    photo = join(await mkdtemp(join(tmpdir(), 'cover-')), 'foto.jpg');
    await writeFile(photo, Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
  });

  // Both a good status and a "url" are needed: a 413 that carries one is still a failure, and so
  // is a 200 without it. A dropped connection gets a message of its own.
  it.each<[string, Responder | null, string, { text: string; tone: string }]>([
    [
      'a stored image',
      json(200, { url: '/uploads/foto.jpg' }),
      '/uploads/foto.jpg',
      { text: '✅ Imagen subida y asociada correctamente', tone: 'success' },
    ],
    [
      'a 200 answer without "url"',
      json(200, { success: true }),
      'antes',
      { text: '❌ Error al subir la imagen al servidor', tone: 'error' },
    ],
    ['a refusal', json(413, { url: '/x.jpg' }), 'antes', { text: '❌ Error al subir la imagen al servidor', tone: 'error' }],
    ['no answer', hangUp, 'antes', { text: '❌ Error de conexión al subir la imagen', tone: 'error' }],
  ])('of %s', async (_case, answer, address, snack) => {
    // Access limited to chosen photos is enough to upload; full permission is not required.
    const { state, opened } = openForm(null, scriptedImagePicker('limited', photo));
    await opened;
    // A known earlier address, so that the failing rows can show it was left in place.
    state._imageUrlController.text = 'antes';
    routes['POST /designer/upload'] = answer!;
    await state._pickAndUploadImage();
    expect([state._imageUrlController.text, state._isSaving]).toEqual([address, false]);
    expect(state.snacks.current.get()).toEqual(snack);
    expect(server.requests.find((request) => request.url.endsWith('/designer/upload'))?.headers['content-type']).toMatch(
      /^multipart\/form-data/,
    );
  });

  it('asks for nothing more when the gallery permission is refused, and sends nothing when no photo is picked', async () => {
    const refused = scriptedImagePicker('denied', photo);
    const first = openForm(null, refused);
    await first.opened;
    await first.state._pickAndUploadImage();
    // `picks` gains an entry when the gallery is opened, so an empty list means the refusal
    // stopped the form before that.
    expect([refused.picks, first.state.snacks.current.get()?.tone]).toEqual([[], 'amber']);
    const none = scriptedImagePicker('granted', null);
    const second = openForm(null, none);
    await second.opened;
    await second.state._pickAndUploadImage();
    // The gallery was opened once here, but backing out without a photo is not treated as an error
    // and shows no message.
    expect([none.picks, second.state.snacks.current.get()]).toEqual([[0.85], null]);
    // Both forms talk to the same server, so this one check covers the two of them.
    expect(paths().filter((path) => path.includes('upload'))).toEqual([]);
  });
});

describe('the zone rows', () => {
  it('in numbered mode take rows times columns as their stock, and keep it when a count goes', async () => {
    const { state, opened } = openForm();
    await opened;
    state.chooseSeatMode('asientos');
    // Typed first so that the result shows it being replaced: 10 rows by 20 columns make the stock
    // 200.
    state.editZone(0, 'stock', '7');
    state.editZone(0, 'filas', '10');
    state.editZone(0, 'columnas', '20');
    expect(state._zones[0]?.stock).toBe('200');
    // An empty or zero count would make the product 0, so the last computed stock stays instead.
    state.editZone(0, 'filas', '');
    state.editZone(0, 'filas', '0');
    expect(state._zones[0]?.stock).toBe('200');
    state._capacityController.text = '8000';
    // Back in general mode the stock is free to type again, although the row still has its column
    // count.
    state.chooseSeatMode('zona');
    state.editZone(0, 'stock', '500');
    state._addZone();
    state.editZone(1, 'stock', '7600');
    // 500 + 7600 = 8100 against a capacity of 8000. The shortfall is reported as -100 and not
    // raised to 0, so the form can show how far over it is.
    expect(state.capacityLine).toEqual({ capacity: 8000, total: 8100, available: -100 });
    state._removeZone(0);
    // The second removal does nothing because one row is left, and a form keeps at least one zone.
    state._removeZone(0);
    expect(state._zones.map((row) => row.stock)).toEqual(['7600']);
  });

  it('fill venue, address and city from a suggestion', async () => {
    const { state, opened } = openForm();
    await opened;
    // With an empty name the venue becomes 'Ica', the same text as the city from the address's
    // state, and not the first part of the full address.
    state.selectLocation({ name: '', display_name: 'Explanada, Ica, Perú', address: { state: 'Ica' } });
    expect([state._venueController.text, state._addressController.text, state._cityController.text]).toEqual([
      'Ica',
      'Explanada, Ica, Perú',
      'Ica',
    ]);
    // An address that is not an object gives no city, so the field falls back to 'Lima' and does
    // not keep the 'Ica' of the suggestion before.
    state.selectLocation({ name: 'Estadio', display_name: 'Estadio, Perú', address: 'ninguna' });
    expect(state._cityController.text).toBe('Lima');
  });
});
