// Ticket images captured from the service's ticket page, printed as they came.
import { dispatchEscPosChunks, type PrintResult } from './dispatch';
import { CMD_ALIGN_CENTER, CMD_INIT, dotWidth, ticketCutBytes, ticketJobEnd } from './escPos';
import type { PosPrinterConfig } from './PosPrinterConfig';
import { decodeBase64, rasterBlockProblem } from './raster';

/**
 * Prints tickets given as Base64 raster blocks. Every block must be one GS v 0 command as
 * wide as the paper; otherwise nothing is sent and the answer says which block was refused.
 */
export async function printRasterTicketStrips(
  tickets: readonly (readonly string[])[],
  config: PosPrinterConfig,
): Promise<PrintResult | { success: false; message: string }> {
  if (tickets.length === 0) {
    return { success: false, message: 'No se recibieron imágenes de boletos para imprimir.' };
  }
  const dots = dotWidth(config);
  const chunks: ArrayLike<number>[] = [[...CMD_INIT, ...CMD_ALIGN_CENTER]];
  for (let k = 1; k <= tickets.length; k++) {
    const strips = tickets[k - 1]!;
    for (let s = 0; s < strips.length; s++) {
      const text = strips[s]!;
      if (text === '') continue;
      const block = decodeBase64(text);
      const problem = block === null ? 'no es Base64 válido' : rasterBlockProblem(block, dots);
      if (problem !== null) {
        return {
          success: false,
          message: `La imagen ${s + 1} del boleto ${k} no se puede imprimir: ${problem}. No se envió nada a la impresora.`,
        };
      }
      chunks.push(block!);
    }
    chunks.push(ticketCutBytes(config, k, tickets.length));
  }
  chunks.push(ticketJobEnd(config));
  return dispatchEscPosChunks(chunks, config);
}
