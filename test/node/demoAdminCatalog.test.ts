/*
 * Tests the demo's category, cover upload, venue search and event update answers through the
 * services the app itself uses. An administrator is signed in before each test, and most answers
 * pass through decode, which turns a raw status and body into something to compare. Tests that
 * sell, delete or upload read the result back through a second request, so they check the stored
 * state as well as the reply. Expected ids and counts rest on the demo's starting data.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient } from '../../src/services/ApiClient';
import { AuthService } from '../../src/services/AuthService';
import { GeocodingService } from '../../src/services/GeocodingService';
import type { JsonMap } from '../../src/utils/json';
import { demoForEachTest } from './helpers/demoHarness';

const demo = demoForEachTest();
// The sign-in is itself checked, so a failed login shows up here and not as a puzzling 401 further
// on.
beforeEach(async () => {
  expect(await AuthService.loginAdmin('admin@kestrovan.pe', 'admin123')).toMatchObject({ success: true });
});

const decode = (answer: { statusCode: number; body: string }) => ({ status: answer.statusCode, json: JSON.parse(answer.body) });
const categories = async () => decode(await ApiClient.get('/admin/categories')).json as JsonMap[];
/**
 * Totals come as numbers or as text, so they are converted. A name that isn't in the list gives
 * NaN, which equals no expected count.
 */
const countOf = (list: JsonMap[], name: string) => Number(list.find((category) => category.nombre_categoria === name)?.total_eventos);

describe('demo categories', () => {
  it('count their events, loosely typed, and follow a create and a rename', async () => {
    const seed = await categories();
    // The mix of numbers and text is intended: clients must cope with both. The totals add up to 3
    // + 2 + 1 + 1 = 7 events.
    expect(seed.map((category) => [category.nombre_categoria, category.total_eventos])).toEqual([
      ['Conciertos', 3],
      ['Festivales', '2'],
      ['Deportes', 1],
      ['Teatro y Humor', '1'],
    ]);
    // The spaces around the name are dropped, and the new category takes id 5, after the four
    // seeded ones.
    const created = decode(await ApiClient.post('/admin/categories', { nombre_categoria: '  Ferias  ' }));
    expect(created).toMatchObject({ status: 201, json: { data: { id_categoria: 5, nombre_categoria: 'Ferias' } } });
    // 'conciertos' clashes with 'Conciertos', so names are compared without regard to case. A
    // clash gives 409, a blank name 422.
    expect(decode(await ApiClient.post('/admin/categories', { nombre_categoria: 'conciertos' })).status).toBe(409);
    expect(decode(await ApiClient.post('/admin/categories', { nombre_categoria: ' ' })).status).toBe(422);
    expect(decode(await ApiClient.put('/admin/categories/5', { nombre_categoria: 'Ferias y Mercados' })).status).toBe(200);
    expect((await categories()).map((category) => category.nombre_categoria)).toContain('Ferias y Mercados');
  });

  it('delete only with a valid target while they have events, which then move to it', async () => {
    const remove = async (path: string) => decode(await ApiClient.delete(path));
    // Category 2 still has two events, so deleting it without a target is a conflict. The category
    // itself and an unknown id are both refused as targets, and none of the three attempts removes
    // anything, since the fourth still succeeds.
    expect((await remove('/admin/categories/2')).status).toBe(409);
    expect((await remove('/admin/categories/2?reassign_to=2')).status).toBe(422);
    expect((await remove('/admin/categories/2?reassign_to=99')).status).toBe(422);
    expect(await remove('/admin/categories/2?reassign_to=4')).toMatchObject({ status: 200, json: { success: true } });
    const after = await categories();
    expect(after.map((category) => category.id_categoria)).toEqual([1, 3, 4]);
    // Its own event plus the 2 moved ones make 3.
    expect(countOf(after, 'Teatro y Humor')).toBe(3);
    const moved = decode(await ApiClient.get('/admin/categories/4/events')).json as JsonMap[];
    expect(moved.map((event) => event.titulo)).toEqual(['Festival Andino', 'Stand Up en Trujillo', 'Festival Gastronómico del Norte']);
    expect(moved[0]).toMatchObject({ fecha_evento: '2027-04-02T16:30:00', estado: 'PUBLICADO' });
    // The public filter has to follow the move too, not just the admin lists.
    const publicOnes = decode(await ApiClient.get('/public/events?categoria_id=4')).json.datos as JsonMap[];
    expect(publicOnes).toHaveLength(3);

    await ApiClient.post('/admin/categories', { nombre_categoria: 'Vacía' });
    // Category 5 has no events, so it needs no target.
    expect((await remove('/admin/categories/5')).status).toBe(200);
    // A reset brings the seed back: the catalog's categories are the state's own copy.
    await fetch(`${demo.url}/demo/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    await AuthService.loginAdmin('admin@kestrovan.pe', 'admin123');
    expect(await categories()).toHaveLength(4);
  });
});

describe('demo cover upload', () => {
  // A whole 1×1 PNG, its end chunk included.
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

  it('stores the image of the "imagen" part and serves it at the answered address', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'cover-'));
    const file = join(folder, 'portada.png');
    await writeFile(file, PNG);
    const answer = decode(await ApiClient.uploadFile(file));
    expect(answer.status).toBe(200);
    // The stored name is 16 hexadecimal digits and not the uploaded portada.png. The doubled
    // backslash leaves \. in the pattern, which matches a real dot.
    expect(answer.json.url).toMatch(new RegExp(`^${demo.url}/demo-uploads/[0-9a-f]{16}\\.png$`));
    const served = await fetch(answer.json.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);

    // Same path and same .png ending, now with text inside: the 415 shows that the content
    // decides, not the name.
    await writeFile(file, 'not an image');
    expect((await ApiClient.uploadFile(file)).statusCode).toBe(415);
    await ApiClient.clearAuth();
    // The file is still the bad one, but the answer is now 401, so the session is checked before
    // the content.
    expect((await ApiClient.uploadFile(file)).statusCode).toBe(401);
  });
});

describe('demo venue search', () => {
  // The ampersand row needs the text to be encoded on its way out, or the query would be cut off
  // at that sign. A search without matches must give an empty list: null would make the mapped
  // value undefined and fail the comparison.
  it.each<[string, string[]]>([
    ['estadio nacional', ['Estadio Nacional']],
    ['  TEATRO  ', ['Gran Teatro Nacional', 'Teatro Municipal de Trujillo']],
    ['Perú & Ica', ['']],
    ['Cusco', ['Plaza de Armas del Cusco']],
    ['ningún lugar', []],
  ])('"%s" finds its places, accents and case aside', async (text, names) => {
    const found = await GeocodingService.searchVenues(text);
    expect(found?.map((venue) => venue.name)).toEqual(names);
  });

  it('answers at most "limit" places', async () => {
    // Calls the server directly so that the test can choose the limit itself.
    const answer = await fetch(`${demo.url}/geocoding/search?format=json&q=estadio&limit=2`);
    expect(((await answer.json()) as unknown[]).length).toBe(2);
  });
});

describe('demo event updates', () => {
  it('change only the stock of the zones of a published event, never below what is sold', async () => {
    const event = decode(await ApiClient.get('/promoter/events/102')).json as JsonMap;
    // Three sales in zone 1022 set the floor that the edit below runs into.
    await fetch(`${demo.url}/demo/sell`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id_zona: 1022, cantidad: 3 }),
    });
    // Renames each zone, raises the first to 900 places and cuts the other to 1, which is below
    // its 3 sold.
    const zonas = (event.zonas as JsonMap[]).map((zone, index) => ({
      ...zone,
      nombre_zona: 'Otro',
      capacidad_maxima: index === 0 ? 900 : 1,
    }));
    const put = decode(await ApiClient.put('/promoter/events/102', { ...event, zonas, categoria_id: 2 }));
    expect(put.status).toBe(200);
    const after = (put.json.data.zonas as JsonMap[]).map((zone) => [zone.nombre_zona, zone.capacidad_maxima]);
    // The names are unchanged and 900 is accepted, while the 1 is lifted to the 3 tickets already
    // sold.
    expect(after).toEqual([
      ['General', 900],
      ['VIP', 3],
    ]);
  });
});
