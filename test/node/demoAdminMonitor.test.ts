// The demo's answers that the admission monitor and the promoter inbox read.
import { ApiClient } from '../../src/services/ApiClient';
import { AuthService } from '../../src/services/AuthService';
import { type DemoService, pointAppAtDemo, startDemo } from './helpers/demoHarness';

let demo: DemoService;

beforeAll(async () => {
  demo = await startDemo();
});

afterAll(() => demo.close());

beforeEach(async () => {
  await fetch(`${demo.url}/demo/reset`, { method: 'POST' });
  pointAppAtDemo(demo);
});

const signIn = async (correo: string, password: string) =>
  expect(await AuthService.loginAdmin(correo, password)).toMatchObject({ success: true });

async function get(path: string) {
  const answer = await ApiClient.get(path);
  return { status: answer.statusCode, json: JSON.parse(answer.body) };
}

describe('/admin/events-list', () => {
  it('lists every event with its id, title and state to an administrator', async () => {
    await signIn('admin@kestrovan.pe', 'admin123');
    const { status, json } = await get('/admin/events-list');
    expect(status).toBe(200);
    expect(json.datos.length).toBeGreaterThan(3);
    expect(json.datos).toContainEqual({ id_evento: 101, titulo_evento: 'Rock en Lima', estado_actual: 'PUBLICADO' });
    for (const evento of json.datos) expect(Object.keys(evento)).toEqual(['id_evento', 'titulo_evento', 'estado_actual']);
  });

  it('is refused to door staff', async () => {
    await signIn('staff@kestrovan.pe', 'staff123');
    expect((await get('/admin/events-list')).status).toBe(403);
  });
});
