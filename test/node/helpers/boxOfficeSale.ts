import { PosService } from '../../../src/services/PosService';
import type { JsonMap } from '../../../src/utils/json';

/**
 * Sells one Salsa ticket (event 104, zone Pista) in cash through the box office's service, on
 * the open shift: bought by PEDRO PEREZ (DNI 33334444) for ANA PEREZ (DNI 11112222). Gives its QR.
 */
export async function sellOneSalsaTicket(): Promise<string> {
  const sale = await PosService.ejecutarVenta({
    asientosIds: [],
    asistentes: [{ nombre: 'ANA PEREZ', dni: 11112222 }],
    cantidad: 1,
    codigoCupon: '',
    dniComprador: '33334444',
    eventoId: '104',
    metodoPago: 'EFECTIVO',
    nombreComprador: 'PEDRO PEREZ',
    referenciaPos: '',
    zonaId: 1041,
  });
  return (sale.tickets as JsonMap[])[0]!.hash_qr as string;
}
