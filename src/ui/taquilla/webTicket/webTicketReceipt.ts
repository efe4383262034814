/*
 * Resolves to a fixed failure result, so awaiting callers need no catch.
 */
import type { WebTicketPorts } from './VistaTicketWebPosState';

export const printCloseReceiptPending: WebTicketPorts['printCloseReceipt'] = async () => ({
  success: false,
  message: 'No se pudo imprimir el cierre.',
});
