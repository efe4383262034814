/*
 * Checks that the demo service lists a large extra event only when started with the benchFixture
 * option, and that a reset restores its seats. Each test starts its own demo, points the app's
 * services at it and closes it in a finally block, so a failed expectation leaves no server
 * running.
 */
import { UsuarioService } from '../../src/services/UsuarioService';
import { seatRows } from '../../src/ui/usuario/detalle/seatMap';
import { pointAppAtDemo, startDemo } from './helpers/demoHarness';

const BENCH_EVENT = 190;
const BENCH_ZONE = 1901;

const post = (url: string, path: string, body: unknown = {}) =>
  fetch(`${url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

async function listedEventIds() {
  const answer = await UsuarioService.buscarEventos();
  return (answer!.datos as { id_evento: number }[]).map((event) => event.id_evento);
}

describe('the benchmarks event', () => {
  it('is not in the normal demo', async () => {
    const demo = await startDemo();
    try {
      pointAppAtDemo(demo);
      expect(await listedEventIds()).not.toContain(BENCH_EVENT);
    } finally {
      await demo.close();
    }
  });

  it('with the option, shows 40 rows of 50 seats in order, and comes back whole after a reset', async () => {
    const demo = await startDemo({ benchFixture: true });
    try {
      pointAppAtDemo(demo);
      expect(await listedEventIds()).toContain(BENCH_EVENT);
      const seats = (await UsuarioService.obtenerAsientosZona(BENCH_ZONE))!.asientos as unknown[];
      const rows = seatRows(seats);
      // Keys are zero-padded and compared in order, '01' to '40'; a list sorted as '1', '10', '2'
      // would fail.
      expect(rows.map((row) => row.key)).toEqual(Array.from({ length: 40 }, (_, i) => String(i + 1).padStart(2, '0')));
      expect(rows.every((row) => row.seats.length === 50 && row.seats.at(-1)!.columna === 50)).toBe(true);
      const available = seats.filter((seat) => (seat as { estado: string }).estado === 'disponible').length;

      expect((await (await post(demo.url, '/demo/sell', { id_zona: BENCH_ZONE, cantidad: 5 })).json()).vendidos).toBe(5);
      expect((await post(demo.url, '/demo/reset')).status).toBe(200);

      expect(await listedEventIds()).toContain(BENCH_EVENT);
      // The earlier list predates the sale, so the seats are fetched again; a count equal to the
      // first one shows that the five sold seats are free once more.
      const afterReset = (await UsuarioService.obtenerAsientosZona(BENCH_ZONE))!.asientos as { estado: string }[];
      expect(afterReset.filter((seat) => seat.estado === 'disponible')).toHaveLength(available);
    } finally {
      await demo.close();
    }
  });
});
