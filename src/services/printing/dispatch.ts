// Delivery of a job, whole or made part by part, to the network printer, the Bluetooth printer, or both.
import type { TcpConnection } from '../../platform/tcpClient';
import { debugLog } from '../../utils/debugLog';
import { errorText, type JsonMap } from '../../utils/json';
import { pause, TIMED_OUT, withLimit } from '../../utils/timeLimit';
import { isBluetoothConnected, requestBluetoothPermissions } from './bluetooth';
import { joinChunks } from './escPos';
import { LIMITS } from './limits';
import type { PosPrinterConfig } from './PosPrinterConfig';
import { printerPorts } from './printerPorts';

export interface PrintResult extends JsonMap {
  success: boolean;
  networkOk: boolean;
  bluetoothOk: boolean;
  message: string;
}

/** A connection within the limit, or null; a connection that comes too late is closed. */
async function connectWithinLimit(host: string, port: number): Promise<TcpConnection | null> {
  const pending = printerPorts.current.connectTcp(host, port, LIMITS.tcpConnect);
  let connection;
  try {
    connection = await withLimit(pending, LIMITS.tcpConnect);
  } catch {
    return null;
  }
  if (connection === TIMED_OUT) {
    pending.then(
      (late) => late.destroy(),
      () => undefined,
    );
    return null;
  }
  return connection;
}

/** Writes the bytes; a failed write drops the connection and answers false. */
async function writeOrDrop(connection: TcpConnection, bytes: Uint8Array): Promise<boolean> {
  try {
    await connection.write(bytes);
    return true;
  } catch {
    connection.destroy();
    return false;
  }
}

/** Pauses after the last write, then closes; a failed close drops the connection and answers false. */
async function pauseAndClose(connection: TcpConnection): Promise<boolean> {
  try {
    await pause(LIMITS.tcpPauseBeforeClose);
    await connection.close();
    return true;
  } catch {
    connection.destroy();
    return false;
  }
}

/**
 * A network job whose parts are written as they come: the connection opens at once, each part
 * goes out behind the ones before it, and the job ends with the pause and the close.
 */
class StreamedTcpJob {
  private readonly connection: Promise<TcpConnection | null>;
  private written: Promise<boolean>;

  constructor(host: string, port: number) {
    this.connection = connectWithinLimit(host, port);
    this.written = this.connection.then((connection) => connection !== null);
  }

  write(bytes: Uint8Array): void {
    this.written = this.written.then(async (ok) => ok && writeOrDrop((await this.connection)!, bytes));
  }

  /** True when every part was written and the connection closed. */
  async end(): Promise<boolean> {
    if (!(await this.written)) return false;
    return pauseAndClose((await this.connection)!);
  }
}

async function sendOverBluetooth(config: PosPrinterConfig, job: Uint8Array, connected: boolean): Promise<boolean> {
  const bluetooth = printerPorts.current.bluetooth;
  try {
    const address = config.bluetoothAddress.trim();
    if (!connected && address !== '') {
      await requestBluetoothPermissions();
      connected = (await withLimit(bluetooth.connect(address), LIMITS.bluetoothConnectInJob)) === true;
    }
    if (!connected) return false;
    return (await withLimit(bluetooth.write(job), LIMITS.bluetoothWrite)) === true;
  } catch (error) {
    debugLog(`PosPrinterService Bluetooth write error: ${errorText(error)}`);
    return false;
  }
}

/** Network first, then Bluetooth when the settings and the network's answer let it take the job. */
async function deliver(job: Uint8Array, config: PosPrinterConfig, network: StreamedTcpJob | null): Promise<PrintResult> {
  const messages: string[] = [];
  let networkOk = false;
  let bluetoothOk = false;

  if (network !== null) {
    networkOk = await network.end();
    messages.push(
      networkOk ? `Impreso por Red IP (${config.ipAddress}:${config.port})` : `Sin respuesta en IP ${config.ipAddress}:${config.port}`,
    );
  }

  const connected = await isBluetoothConnected();
  const networkAllowsBluetooth =
    !config.enableNetwork || config.dualMode === 'simultaneo' || (config.dualMode === 'respaldo' && !networkOk);
  if ((config.enableBluetooth || connected) && networkAllowsBluetooth) {
    bluetoothOk = await sendOverBluetooth(config, job, connected);
    const name = config.bluetoothName.trim();
    messages.push(
      bluetoothOk ? `Impreso en ${name === '' ? 'Impresora Bluetooth' : name}` : 'Impresora Bluetooth desconectada o no respondió',
    );
  }

  return {
    success: networkOk || bluetoothOk,
    networkOk,
    bluetoothOk,
    message: messages.length === 0 ? 'Conecta primero tu impresora Bluetooth o IP.' : messages.join(' · '),
  };
}

/** The network job of the settings, or null when the network printer is off or has no address. */
function networkJob(config: PosPrinterConfig): StreamedTcpJob | null {
  const host = config.ipAddress.trim();
  return config.enableNetwork && host !== '' ? new StreamedTcpJob(host, config.port) : null;
}

export async function dispatchEscPosBytes(bytes: ArrayLike<number>, config: PosPrinterConfig): Promise<PrintResult> {
  const job = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes as ArrayLike<number>);
  const network = networkJob(config);
  network?.write(job);
  return deliver(job, config, network);
}

export function dispatchEscPosChunks(chunks: readonly ArrayLike<number>[], config: PosPrinterConfig): Promise<PrintResult> {
  return dispatchEscPosBytes(joinChunks(chunks), config);
}

/** Hands one part of a streamed job over; the network printer gets it at once. */
export type SendJobPart = (part: Uint8Array) => void;

/**
 * Delivers a job that `produce` makes part by part, to the same printers and with the same
 * answer as `dispatchEscPosBytes`: the network printer's connection opens while the first part
 * is made and takes each part as it is handed over, so the printer starts on the first ticket
 * while the next is drawn; Bluetooth, when tried, takes the whole job at the end. When
 * `produce` fails, the parts handed over before are still written whole and the connection
 * closed, and the failure reaches the caller.
 */
export async function dispatchEscPosStream(produce: (send: SendJobPart) => Promise<void>, config: PosPrinterConfig): Promise<PrintResult> {
  const network = networkJob(config);
  const parts: Uint8Array[] = [];
  try {
    await produce((part) => {
      parts.push(part);
      network?.write(part);
    });
  } catch (error) {
    await network?.end();
    throw error;
  }
  return deliver(joinChunks(parts), config, network);
}
