/*
 * Exercises the money side of the box office: the base that opens a shift, the cash counted at
 * closing, the cash received for a sale and the total under a coupon. Each test builds a screen
 * state object, renders one of its views and types into the field, then checks the mocked
 * PosService call, the banner or the text shown. The two shift tests share one table of typed
 * texts, so opening and closing must accept and refuse the same input. Refusals are read from
 * TopNotification, which needs an attached host around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { PosService } from '../../src/services/PosService';
import { WebSocketService } from '../../src/services/WebSocketService';
import { CloseShiftSheetView } from '../../src/ui/taquilla/closing/CloseShiftSheetView';
import { OpenShiftSheetView } from '../../src/ui/taquilla/OpenShiftSheetView';
import { SaleResultStage } from '../../src/ui/taquilla/SaleResultStage';
import { SellTerminalStage } from '../../src/ui/taquilla/SellTerminalStage';
import { _VistaTaquillaPOSState, type OpenShiftSheet } from '../../src/ui/taquilla/VistaTaquillaPOSState';
import { TopNotification } from '../../src/widgets/TopNotification';

/**
 * The price is a string, so the state has to parse it: two tickets at '80.40' make the 160.80 that
 * the totals below are based on.
 */
const EVENT = {
  id_evento: 102,
  titulo_evento: 'Festival Andino',
  zonas: [{ id_zona: 1021, nombre_zona: 'Zona General', precio_base: '80.40', stock_disponible: 40 }],
};
const BASE_REFUSED = 'Ingresa un monto base válido (>= S/ 0.00)';
const COUNT_REFUSED = 'Ingresa el monto de efectivo físico contado en ventanilla.';

const inPaper = (node: React.ReactElement) => render(<PaperProvider>{node}</PaperProvider>);

let detachBanners: () => void = () => undefined;
beforeEach(() => {
  detachBanners = TopNotification.attachHost();
});
afterEach(() => {
  // Attaching returns the function that undoes it; calling it here keeps hosts from piling up
  // across tests.
  detachBanners();
  jest.restoreAllMocks();
});

/**
 * Stays null when no banner is up. Otherwise it picks out kind and message, so that toEqual does
 * not trip over other fields of the notification.
 */
const banner = () => TopNotification.current && { kind: TopNotification.current.kind, message: TopNotification.current.message };

/** The screen in its sell stage on a shift of base 50, a cash sale of two tickets of S/ 80.40 being made. */
function sellingState() {
  const state = new _VistaTaquillaPOSState({}, new WebSocketService());
  // A shallow copy, so fields set on the chosen event do not leak into the shared constant. The
  // zones inside are still the same objects.
  state._eventoSeleccionado = { ...EVENT };
  state._montoBaseTurno = 50;
  state._stage = 'sell';
  state._zonaSeleccionada = EVENT.zonas[0]!;
  state._cantidad = 2;
  state._metodoPago = 'EFECTIVO';
  return state;
}

// Typed text → what the button sends (null: refused with the warning, nothing sent).
const AMOUNTS: [string, number | null][] = [
  ['12.50', 12.5],
  [' 7 ', 7],
  ['0', 0],
  ['12,50', null],
  ['1240,50', null],
  ['-5', null],
  ['1e3', null],
  ['doce', null],
  ['12.5.0', null],
  ['', null],
];

describe('the box-office money fields keep what was typed', () => {
  // A null in the table means refusal. A comma must be refused and not dropped: '12,50' read
  // without its comma would become 1250. Surrounding spaces are accepted, so ' 7 ' is sent as 7,
  // and zero is a valid base.
  it.each(AMOUNTS)('opening a shift with the base %j', async (typed, sent) => {
    const open = jest.spyOn(PosService, 'abrirTurno').mockResolvedValue({ success: true, turno_id: 9 });
    const state = new _VistaTaquillaPOSState({}, new WebSocketService());
    state._mostrarSheetAbrirTurno(EVENT);
    const sheet = state.sheet as OpenShiftSheet;
    await inPaper(<OpenShiftSheetView state={state} sheet={sheet} />);
    await fireEvent.changeText(screen.getByLabelText('Fondo base'), typed);
    // Checked before the button is pressed: the field must show the text exactly as typed, with no
    // character filtered out on the way.
    expect(screen.getByLabelText('Fondo base').props.value).toBe(typed);
    await fireEvent.press(screen.getByRole('button', { name: 'ABRIR TURNO E INICIAR VENTAS' }));
    if (sent === null) {
      expect(open).not.toHaveBeenCalled();
      expect(banner()).toEqual({ kind: 'warning', message: BASE_REFUSED });
      // Identity is compared, so the same sheet must still be open with its text intact, ready for
      // the user to correct.
      expect(state.sheet).toBe(sheet);
      expect(sheet.monto.text).toBe(typed);
    } else {
      // The numeric event id 102 reaches the service as a string, while the amount goes as a
      // number.
      expect(open.mock.calls).toEqual([['102', sent]]);
      expect(state._montoBaseTurno).toBe(sent);
    }
  });

  it.each(AMOUNTS)('closing the shift with the counted cash %j', async (typed, sent) => {
    const close = jest.spyOn(PosService, 'cerrarTurno').mockResolvedValue({ success: true });
    const state = sellingState();
    // The sheet is opened through the closing object and then read back from it, so the view gets
    // the very object that the later checks compare against.
    state.cierre.abrirSheet();
    const sheet = state.cierre.sheet!;
    await inPaper(<CloseShiftSheetView state={state} sheet={sheet} />);
    await fireEvent.changeText(screen.getByLabelText('Efectivo contado'), typed);
    expect(screen.getByLabelText('Efectivo contado').props.value).toBe(typed);
    await fireEvent.press(screen.getByText('CONFIRMAR Y CERRAR CAJA'));
    if (sent === null) {
      expect(close).not.toHaveBeenCalled();
      expect(banner()).toEqual({ kind: 'warning', message: COUNT_REFUSED });
      expect(state.cierre.sheet).toBe(sheet);
      expect(sheet.counted.text).toBe(typed);
    } else {
      expect(close.mock.calls).toEqual([['102', '', sent]]);
      expect(state.cierre.resumen?.declaredCash).toBe(sent);
    }
  });

  // Change appears only when the text is a valid amount that covers the total: 200 - 160.80 =
  // 39.20, and the exact 160.80 gives 0.00. Unreadable amounts, and 100, which is too little,
  // leave the plain total on show.
  it.each<[string, string]>([
    ['200', 'Vuelto: S/ 39.20'],
    [' 160.80 ', 'Vuelto: S/ 0.00'],
    ['200,00', 'Total: S/ 160.80'],
    ['2e2', 'Total: S/ 160.80'],
    ['-200', 'Total: S/ 160.80'],
    ['100', 'Total: S/ 160.80'],
    ['cien', 'Total: S/ 160.80'],
  ])('the cash received %j shows %j', async (typed, shown) => {
    const state = sellingState();
    await inPaper(<SellTerminalStage state={state} />);
    await fireEvent.changeText(screen.getByLabelText('Monto recibido'), typed);
    expect(screen.getByLabelText('Monto recibido').props.value).toBe(typed);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('the sale with a coupon', () => {
  it('says the total is before the coupon, then shows what was charged and the change from it', async () => {
    const sale = jest.spyOn(PosService, 'ejecutarVenta').mockResolvedValue({
      success: true,
      orden_id: 5001,
      monto_cobrado: '144.72',
      cantidad: 2,
      tickets: [{ id_entrada: 'E1' }, { id_entrada: 'E2' }],
    });
    const state = sellingState();
    state.attach();
    await inPaper(<SellTerminalStage state={state} />);
    await fireEvent.changeText(screen.getByLabelText('Monto recibido'), '200');
    expect(screen.getByText('Vuelto: S/ 39.20')).toBeTruthy();
    // The total before the coupon stays at 160.80 but is now labelled so, and the change
    // disappears, because the amount to charge is only known from the service's answer.
    await act(() => state._cuponCtrl.replace('TAQUILLA10'));
    expect(await screen.findByText('Total sin cupón: S/ 160.80')).toBeTruthy();
    expect(screen.queryByText(/Vuelto/)).toBeNull();
    await state._procesarVenta();
    expect(sale).toHaveBeenCalledTimes(1);
    expect(state._stage).toBe('result');
    // The shift's cash grows by the 144.72 charged, not by the 160.80 shown before. It arrives as
    // a string and is compared with a tolerance for floating-point sums.
    expect(state._totalEfectivo).toBeCloseTo(144.72);
    await inPaper(<SaleResultStage state={state} />);
    expect(screen.getByText('2 entrada(s) · S/ 144.72')).toBeTruthy();
    // Change is worked out again from the charged amount: 200 - 144.72 = 55.28.
    expect(screen.getByText('Vuelto: S/ 55.28')).toBeTruthy();
    state.dispose();
  });

  it('shows no change for a sale paid otherwise or with nothing received', async () => {
    // The answer has no quantity and an empty ticket list, yet the result must still say 2, the
    // quantity selected in the state.
    jest.spyOn(PosService, 'ejecutarVenta').mockResolvedValue({ success: true, orden_id: 5002, monto_cobrado: 160.8, tickets: [] });
    const state = sellingState();
    state.attach();
    await state._procesarVenta();
    await inPaper(<SaleResultStage state={state} />);
    expect(screen.getByText('2 entrada(s) · S/ 160.80')).toBeTruthy();
    expect(screen.queryByText(/Vuelto/)).toBeNull();
    state.dispose();
  });
});
