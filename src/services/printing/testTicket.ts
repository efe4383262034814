// The network test of the settings sheet and its test ticket.
import type { JsonMap } from '../../utils/json';
import { pad2 } from '../../utils/text';
import { TIMED_OUT, withLimit } from '../../utils/timeLimit';
import { dispatchEscPosChunks, type PrintResult } from './dispatch';
import {
  buildNativeQrBytes,
  CMD_ALIGN_CENTER,
  CMD_ALIGN_LEFT,
  CMD_BOLD_OFF,
  CMD_BOLD_ON,
  CMD_INIT,
  cmdTextSize,
  LINE_FEED,
  lineWidth,
  textJobEnd,
  textLine,
} from './escPos';
import { LIMITS } from './limits';
import type { PosPrinterConfig } from './PosPrinterConfig';
import { printerPorts } from './printerPorts';

/** Opens a connection and closes it at once; nothing is written. */
export async function testNetworkConnection(address: string, port: number): Promise<JsonMap> {
  // Trimming comes first, so an address of blanks only is refused here and no connection is
  // attempted.
  const host = address.trim();
  if (host === '') return { success: false, message: 'Ingresa una dirección IP válida.' };
  const started = Date.now();
  // The promise is kept in a variable because it is needed twice: for the limited wait, and for
  // the clean-up once that wait has run out.
  const pending = printerPorts.current.connectTcp(host, port, LIMITS.tcpConnect);
  try {
    const connection = await withLimit(pending, LIMITS.tcpConnect);
    if (connection !== TIMED_OUT) {
      // Taken before the connection is destroyed, so the figure covers only the time spent
      // connecting.
      const latencyMs = Math.round(Date.now() - started);
      connection.destroy();
      return {
        success: true,
        latencyMs,
        message: `Conexión establecida con ${host}:${port} (${latencyMs} ms)`,
      };
    }
    // Running out of time does not stop the attempt itself. A connection that arrives late is
    // destroyed so that it doesn't stay open, and a late refusal gets an empty handler so that it
    // doesn't surface as an unhandled rejection.
    pending.then(
      (late) => late.destroy(),
      () => undefined,
    );
  } catch {
    // Refused or unreachable: the same answer as no answer.
  }
  return { success: false, message: `No se pudo conectar a ${host}:${port}. Verifica red Wi-Fi/LAN.` };
}

/** Local time as dd/MM/yyyy HH:mm:ss. */
export function testTicketTime(now: Date): string {
  // getMonth counts from 0, so January needs the added one to print as 01.
  return (
    `${pad2(now.getDate())}/${pad2(now.getMonth() + 1)}/${now.getFullYear()} ` +
    `${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`
  );
}

/**
 * The clock is passed in, so the chunks depend on the arguments alone. The same time text goes
 * into the printed line and the QR data.
 */
export function buildTestTicket(config: PosPrinterConfig, now: Date): number[][] {
  const width = lineWidth(config);
  const equalsRule = textLine('='.repeat(width));
  const dashRule = textLine('-'.repeat(width));
  const time = testTicketTime(now);
  // The order matters because alignment, bold and size stay in force until changed. The large
  // title is followed by cmdTextSize(0, 0), and each bold or centred part is closed before the
  // lines that must print plain or left-aligned.
  return [
    CMD_INIT,
    CMD_ALIGN_CENTER,
    CMD_BOLD_ON,
    cmdTextSize(1, 1),
    textLine('KESTROVANS - TAQUILLA POS'),
    cmdTextSize(0, 0),
    textLine('PRUEBA DE IMPRESORA TERMICA'),
    CMD_BOLD_OFF,
    equalsRule,
    CMD_ALIGN_LEFT,
    textLine(`Fecha/Hora : ${time}`),
    textLine(`Ancho Papel: ${config.paperWidth}`),
    textLine(`Conexion   : ${config.statusSummary}`),
    textLine(`Modo Corte : ${config.cutModeLabel}`),
    textLine(`Avance Pie : ${config.feedLinesBeforeCut} lineas`),
    dashRule,
    CMD_ALIGN_CENTER,
    textLine('PRUEBA DE CODIGO QR NATIVO'),
    buildNativeQrBytes(`KESTROVANS-POS-TEST-${time}`),
    LINE_FEED,
    CMD_BOLD_ON,
    textLine('IMPRESORA LISTA PARA VENTAS'),
    CMD_BOLD_OFF,
    equalsRule,
    textJobEnd(config),
  ];
}

export function printTestTicket(config: PosPrinterConfig): Promise<PrintResult> {
  return dispatchEscPosChunks(buildTestTicket(config, new Date()), config);
}
