/*
 * Closes a prepared shift and renders the cash-count summary for it. The tests check the figures,
 * that the printer button depends on the printer configuration, and that the system back button
 * ends the shift in the same state object that the dialog reads.
 */
import { render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { PosPrinterConfig } from '../../src/services/PosPrinterService';
import { WebSocketService } from '../../src/services/WebSocketService';
import { CashCountSummaryDialog } from '../../src/ui/taquilla/closing/CashCountSummaryDialog';
import { _VistaTaquillaPOSState } from '../../src/ui/taquilla/VistaTaquillaPOSState';

/**
 * Builds a shift that has just been counted: base 100 plus cash sales of 250.50 gives the expected
 * 350.50, and the 352.50 declared is 2.00 above it. The default configuration has no printer
 * enabled.
 */
function closedShift(printerConfig = new PosPrinterConfig()) {
  const state = new _VistaTaquillaPOSState({}, new WebSocketService());
  // Replaced before anything else runs, so no event list is fetched when the shift is finished.
  jest.spyOn(state, '_cargarEventos').mockResolvedValue();
  state._eventoSeleccionado = { id_evento: 102, titulo_evento: 'Festival Andino' };
  state._stage = 'sell';
  state._montoBaseTurno = 100;
  state._totalEfectivo = 250.5;
  state._printerConfig = printerConfig;
  state._mostrarModalResumenArqueo({ diferencia_efectivo: '2', nombre_taquillero: 'Ana' }, '', 352.5);
  return state;
}

describe('cash-count summary', () => {
  afterEach(() => jest.restoreAllMocks());

  it("shows the service's difference, and no printing without a printer", async () => {
    await render(
      <PaperProvider>
        <CashCountSummaryDialog state={closedShift()} />
      </PaperProvider>,
    );
    expect(screen.getByText('Festival Andino · Cajero: Ana')).toBeTruthy();
    // The service sends the difference as the string '2'; the dialog must add the sign, two
    // decimals and the word for a surplus.
    expect(screen.getByText('+S/ 2.00 (SOBRANTE)')).toBeTruthy();
    expect(screen.getByText('S/ 350.50')).toBeTruthy();
    expect(screen.queryByText('Imprimir IP/BT')).toBeNull();
    expect(screen.getByText('Visor Auditoría')).toBeTruthy();
  });

  it('finishes the shift on the system back instead of leaving the terminal selling', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // The real function is kept before the spy takes its place; calling
    // BackHandler.addEventListener inside the mock would call the mock again without end.
    const listen = BackHandler.addEventListener;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
      handlers.push(handler);
      return listen(name, handler);
    });
    const state = closedShift(new PosPrinterConfig({ enableNetwork: true }));
    await render(
      <PaperProvider>
        <CashCountSummaryDialog state={state} />
      </PaperProvider>,
    );
    expect(screen.getByText('Imprimir IP/BT')).toBeTruthy();
    expect(handlers.length).toBeGreaterThan(0);
    // React Native asks the newest back handler first, so the last one recorded is the one to try.
    // Returning true marks the press as handled and stops the default exit.
    expect(handlers.at(-1)!()).toBe(true);
    expect([state._stage, state._eventoSeleccionado, state.cierre.resumen]).toEqual(['events', null, null]);
  });
});
