/*
 * Checks the event list and the contact request inbox that the demo gives an administrator, and
 * that door staff are refused both. Each test signs in first and then reads through get or inbox.
 * The toggle test writes through ApiClient and reads the counters back, so the expected numbers
 * follow from the 12 seeded requests and the changes made before them.
 */
import { ApiClient } from '../../src/services/ApiClient';
// The demo's answers that the admission monitor and the promoter inbox read.
import { call, demoForEachTest, signIn } from './helpers/demoHarness';

demoForEachTest();

const get = (path: string) => call('GET', path);

describe('/admin/events-list', () => {
  it('lists every event with its id, title and state to an administrator', async () => {
    await signIn('admin@kestrovan.pe', 'admin123');
    const { status, json } = await get('/admin/events-list');
    expect(status).toBe(200);
    expect(json.datos.length).toBeGreaterThan(3);
    expect(json.datos).toContainEqual({ id_evento: 101, titulo_evento: 'Rock en Lima', estado_actual: 'PUBLICADO' });
    // Compares the key list, so an extra field or another order fails for any event of the list.
    for (const evento of json.datos) expect(Object.keys(evento)).toEqual(['id_evento', 'titulo_evento', 'estado_actual']);
  });

  it('is refused to door staff', async () => {
    await signIn('staff@kestrovan.pe', 'staff123');
    expect((await get('/admin/events-list')).status).toBe(403);
  });
});

describe('/admin/contact-requests', () => {
  const inbox = (estado: string, pageNumber = 1) => get(`/admin/contact-requests?estado=${estado}&page=${pageNumber}&limit=10`);

  it('pages the requests of a state, newest first, with the whole inbox counters', async () => {
    await signIn('admin@kestrovan.pe', 'admin123');
    const first = await inbox('TODOS');
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ total_registros: 12, total_pendientes: 6 });
    // 12 requests at 10 to a page: 10 on the first and 2 on the second.
    expect(first.json.data).toHaveLength(10);
    expect((await inbox('TODOS', 2)).json.data).toHaveLength(2);
    const dates = first.json.data.map((request: { creado_el: string }) => request.creado_el);
    // The dates are sorted as text, which works because their alphabetical order is also their
    // order in time.
    expect(dates).toEqual([...dates].sort().reverse());
    expect((await inbox('PENDIENTE')).json.total_registros).toBe(6);
    // total_registros follows the filter, but total_pendientes counts the whole inbox, so it stays
    // 6 even when read requests are listed.
    expect((await inbox('LEIDO')).json).toMatchObject({ total_registros: 6, total_pendientes: 6 });
    // The last two are names that every plain object inherits. A state looked up in an object
    // without an own-key check would accept them.
    for (const estado of ['OTRO', 'constructor', '__proto__']) expect((await inbox(estado)).status).toBe(422);
  });

  it('marks a request read and pending again, and refuses a flag that is not a boolean or an unknown id', async () => {
    await signIn('admin@kestrovan.pe', 'admin123');
    const toggle = async (id: string, esta_leido: unknown) => {
      // The cast lets the test send a value the type forbids, such as the number 1 below.
      const answer = await ApiClient.put(`/admin/contact-requests/${id}/toggle-read`, { esta_leido } as never);
      return { status: answer.statusCode, json: JSON.parse(answer.body) };
    };
    expect(await toggle('1', true)).toEqual({ status: 200, json: { success: true, mensaje: 'Solicitud marcada como leída.' } });
    // One of the 6 pending requests is now read, leaving 5. The next call sends false and brings
    // the count back to 6.
    expect((await inbox('TODOS')).json.total_pendientes).toBe(5);
    expect((await toggle('1', false)).status).toBe(200);
    expect((await inbox('PENDIENTE')).json.total_registros).toBe(6);
    // 1 is truthy but not a boolean, so it is refused and not converted.
    expect((await toggle('1', 1)).status).toBe(422);
    expect((await toggle('99', true)).status).toBe(404);
    expect((await get('/admin/logs?page=1&limit=5')).json.data[0]).toMatchObject({ accion: 'ACTUALIZAR_SOLICITUD' });
  });

  it('is refused to door staff', async () => {
    await signIn('staff@kestrovan.pe', 'staff123');
    expect((await inbox('TODOS')).status).toBe(403);
  });
});
