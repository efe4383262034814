/*
 * Renders the result of a sale and the history of a shift's sales from state objects filled by
 * hand, with printing replaced by a spy. Both views use the same pair of tickets, one complete and
 * one with nothing but a placeholder name, to show which lines and buttons depend on which data.
 * The last test follows a press on a ticket's print button through to the sale that the print
 * method receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { WebSocketService } from '../../src/services/WebSocketService';
import { SaleResultStage } from '../../src/ui/taquilla/SaleResultStage';
import { SalesHistorySheet } from '../../src/ui/taquilla/SalesHistorySheet';
import { _VistaTaquillaPOSState } from '../../src/ui/taquilla/VistaTaquillaPOSState';

const TICKETS = [
  { id_entrada: 'E1', hash_qr: 'H1', nombre_asistente: 'Rosa Flores', dni_asistente: '45678912', asiento_nombre: 'A-1' },
  { nombre_asistente: 'Sin nominar' },
];

/**
 * The spy is set on this one instance before rendering, so button presses reach it and no printer
 * is needed. Both are returned because a test may need the state to render and the spy to inspect.
 */
function screenState() {
  const state = new _VistaTaquillaPOSState({}, new WebSocketService());
  const print = jest.spyOn(state, '_imprimirVentaDirectaHardware').mockResolvedValue();
  return { state, print };
}

const inPaper = (node: React.ReactElement) => render(<PaperProvider>{node}</PaperProvider>);

describe('sale result stage', () => {
  it('shows the sale, a line per ticket, a preview only for a ticket with an id, and locks printing while it runs', async () => {
    const { state } = screenState();
    state._ultimaVenta = { orden_id: 5001, cantidad: 2, monto_cobrado: 160.8, metodo_pago: 'EFECTIVO', tickets: TICKETS };
    // Set by hand to freeze the screen in the middle of a print job.
    state._imprimiendo = true;
    await inPaper(<SaleResultStage state={state} />);
    expect(screen.getByText('2 entrada(s) · S/ 160.80')).toBeTruthy();
    expect(screen.getByText('Pago: EFECTIVO · Impresora: Sin impresora')).toBeTruthy();
    expect(screen.getByLabelText('QR H1')).toBeTruthy();
    expect(screen.getByText('Rosa Flores (45678912)')).toBeTruthy();
    expect(screen.getByText('Boleto sin nominar')).toBeTruthy();
    // The second ticket has no id_entrada, so only the first one gets a preview button.
    expect(screen.getAllByLabelText('Vista previa del boleto')).toHaveLength(1);
    for (const label of ['TÉRMICA 58MM', 'ESTÁNDAR', '58mm', 'Estándar']) {
      // A label may belong to more than one button, so all matches are checked. Starting a new
      // sale, below, must stay possible while printing is locked.
      for (const button of screen.getAllByRole('button', { name: label })) expect(button).toBeDisabled();
    }
    expect(screen.getByRole('button', { name: /NUEVA VENTA \(1 TOQUE\)/ })).toBeEnabled();
  });
});

describe('sales-history sheet', () => {
  it('says when the shift has no sales yet', async () => {
    const { state } = screenState();
    await inPaper(<SalesHistorySheet state={state} />);
    expect(screen.getByText('Aún no se han registrado ventas en este turno.')).toBeTruthy();
    expect(screen.getByText('0 boletos · Total: S/ 0.00')).toBeTruthy();
  });

  it('offers the sale buttons only with an order id, one "Imprimir" per ticket, and closes before printing a ticket', async () => {
    const { state, print } = screenState();
    // The entry has no order id, so the per-sale buttons must be missing, yet each of its tickets
    // can still be printed. The buyer has no document either, which gives the S/DNI text.
    const entry = { cantidad: 2, monto: 160.8, zona: 'General', hora: '20:15', nombre_comprador: 'Luis Rojas', tickets: TICKETS };
    state._ventasHistorial = [entry];
    state._historialAbierto = true;
    await inPaper(<SalesHistorySheet state={state} />);
    expect(screen.getByText('General × 2 entrada(s) · 20:15')).toBeTruthy();
    expect(screen.getByText('Comprador: Luis Rojas (S/DNI)')).toBeTruthy();
    expect(screen.getByText('Rosa Flores (45678912) · A-1')).toBeTruthy();
    expect(screen.getByText('Sin nominar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Vista' })).toBeNull();
    const tags = screen.getAllByRole('button', { name: 'Imprimir' });
    expect(tags).toHaveLength(2);
    // The second button belongs to the ticket without id or hash, so a bare ticket must be
    // printable too.
    await fireEvent.press(tags[1]!);
    expect(state._historialAbierto).toBe(false);
    // The sale is passed on with its other fields unchanged, but its ticket list is narrowed to
    // the one pressed, so the other ticket is not printed again.
    expect(print).toHaveBeenCalledWith({ ...entry, tickets: [TICKETS[1]] }, { formato: 'estandar' });
  });
});
