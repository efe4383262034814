import { act, render } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { CinemaSeatingMap } from '../../src/ui/usuario/detalle/SeatMap';
import { seatEntry } from '../../src/ui/usuario/detalle/seatMap';

// Builds and renders the seat map of 2,000 seats, then chooses one seat, and prints the
// time of each commit and how many seat cells each one drew.
const ROWS = 40;
const COLUMNS = 50;

function seats() {
  const list = [];
  for (let row = 0; row < ROWS; row++) {
    for (let column = 1; column <= COLUMNS; column++) {
      const n = row * COLUMNS + column;
      list.push({
        id_asiento: n,
        fila: `F${String(row).padStart(2, '0')}`,
        columna: column,
        estado: n % 9 === 0 ? 'vendido' : 'disponible',
      });
    }
  }
  return list;
}

it('seat map of 2,000 seats: build, render and one toggle', async () => {
  const asientos = seats();
  const commits: { phase: string; ms: number }[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) => commits.push({ phase, ms: actualDuration });
  const noop = () => undefined;
  const map = (seleccionados: ReturnType<typeof seatEntry>[]) => (
    <Profiler id="map" onRender={onRender}>
      <CinemaSeatingMap cargando={false} asientos={asientos} seleccionados={seleccionados} onToggle={noop} onRemove={noop} />
    </Profiler>
  );

  const started = performance.now();
  const view = await render(map([]));
  const firstRender = performance.now() - started;
  const cellsFirst = view.queryAllByTestId(/^seat-\d+/).length;
  // The rest of the map comes a few rows a frame; the toggle is timed on the whole map.
  for (let frames = 0; view.queryAllByTestId(/^seat-\d+/).length < asientos.length && frames < 100; frames++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
  const cellsBefore = view.queryAllByTestId(/^seat-\d+/).length;

  const toggleStarted = performance.now();
  await act(async () => {
    await view.rerender(map([seatEntry(asientos[1234]!)]));
  });
  const toggle = performance.now() - toggleStarted;

  console.log(
    [
      `seat map: ${asientos.length} seats in ${ROWS} rows (${cellsBefore} cells)`,
      `  first render: ${firstRender.toFixed(1)} ms, ${cellsFirst} cells (React commit ${commits[0]!.ms.toFixed(1)} ms)`,
      `  one toggle:   ${toggle.toFixed(1)} ms (React commit ${commits.at(-1)!.ms.toFixed(1)} ms)`,
    ].join('\n'),
  );
});
