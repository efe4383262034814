// Delivery of a finished job to the network printer, the Bluetooth printer, or both.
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

/** Connects within the limit, writes the job, pauses, closes; any failure answers false. */
async function sendOverTcp(host: string, port: number, job: Uint8Array): Promise<boolean> {
  const pending = printerPorts.current.connectTcp(host, port, LIMITS.tcpConnect);
  let connection;
  try {
    connection = await withLimit(pending, LIMITS.tcpConnect);
  } catch {
    return false;
  }
  if (connection === TIMED_OUT) {
    pending.then(
      (late) => late.destroy(),
      () => undefined,
    );
    return false;
  }
  try {
    await connection.write(job);
    await pause(LIMITS.tcpPauseBeforeClose);
    await connection.close();
    return true;
  } catch {
    connection.destroy();
    return false;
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

export async function dispatchEscPosBytes(bytes: ArrayLike<number>, config: PosPrinterConfig): Promise<PrintResult> {
  const job = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes as ArrayLike<number>);
  const messages: string[] = [];
  let networkOk = false;
  let bluetoothOk = false;

  const host = config.ipAddress.trim();
  if (config.enableNetwork && host !== '') {
    networkOk = await sendOverTcp(host, config.port, job);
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

export function dispatchEscPosChunks(chunks: readonly ArrayLike<number>[], config: PosPrinterConfig): Promise<PrintResult> {
  return dispatchEscPosBytes(joinChunks(chunks), config);
}
