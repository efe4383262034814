// The Bluetooth printer: permissions, adapter and connection state, pairing list and connect.
import type { PairedBluetoothDevice } from '../../platform/bluetoothPrinter';
import { debugLog } from '../../utils/debugLog';
import { errorText, type JsonMap } from '../../utils/json';
import { pause, TIMED_OUT, withLimit } from '../../utils/timeLimit';
import { loadConfig, saveConfig } from './configStore';
import { LIMITS } from './limits';
import { printerPorts } from './printerPorts';

/**
 * Looked up on each use rather than once at import, so a later change of printerPorts.current
 * takes effect in every function here.
 */
const ports = () => printerPorts.current;

/** Yes only when the platform answers yes in time; an error is logged and answers no. */
async function askWithLimit(name: string, ask: () => Promise<boolean>, ms: number): Promise<boolean> {
  try {
    // Comparing with true turns the time-out marker into a no. The call to ask sits inside the
    // try, so an error thrown before it returns a promise is caught too.
    return (await withLimit(ask(), ms)) === true;
  } catch (error) {
    debugLog(`PosPrinterService.${name} error: ${errorText(error)}`);
    return false;
  }
}

/**
 * Both answers granted settle it at once. Otherwise the printer port is asked as well, and either
 * its yes or the connect answer alone is enough; a denied scan does not block. A time-out of that
 * second check leaves the decision to the connect answer, but an error in it gives false whatever
 * was granted.
 */
export async function requestBluetoothPermissions(): Promise<boolean> {
  try {
    const answers = await ports().permissions.requestBluetooth();
    if (answers.scan && answers.connect) return true;
    const granted = (await withLimit(ports().bluetooth.isPermissionGranted(), LIMITS.permissionCheck)) === true;
    return granted || answers.connect;
  } catch (error) {
    debugLog(`PosPrinterService.requestBluetoothPermissions error: ${errorText(error)}`);
    return false;
  }
}

/** Whether the platform has Bluetooth at all; a browser has none. */
export const isBluetoothPresent = () => ports().bluetooth.present;

/**
 * False can mean switched off, no answer in time or a failed call; the callers cannot tell these
 * apart.
 */
export const isBluetoothEnabled = () => askWithLimit('isBluetoothEnabled', () => ports().bluetooth.isEnabled(), LIMITS.bluetoothAdapter);

export const isBluetoothConnected = () =>
  askWithLimit('isBluetoothConnected', () => ports().bluetooth.isConnected(), LIMITS.bluetoothStatus);

export const disconnectBluetooth = () =>
  askWithLimit('disconnectBluetooth', () => ports().bluetooth.disconnect(), LIMITS.bluetoothDisconnect);

/**
 * Asks for permission first, which may prompt the user. An empty list stands for a denial, a
 * time-out, an error or no paired devices, so callers need no error handling.
 */
export async function getPairedBluetoothDevices(): Promise<PairedBluetoothDevice[]> {
  try {
    if (!(await requestBluetoothPermissions())) return [];
    const devices = await withLimit(ports().bluetooth.pairedDevices(), LIMITS.pairedDevices);
    // The marker is not a list and has to be ruled out before the mapping below.
    if (devices === TIMED_OUT) return [];
    // Blank names get a generic label, while entries without an address are dropped, since
    // connectBluetooth refuses an empty one.
    return devices
      .map((device) => ({
        name: String(device.name ?? '').trim() || 'Impresora Bluetooth',
        address: String(device.address ?? '').trim(),
      }))
      .filter((device) => device.address !== '');
  } catch (error) {
    debugLog(`PosPrinterService.getPairedBluetoothDevices error: ${errorText(error)}`);
    return [];
  }
}

/** Connects to a printer chosen in the settings and stores it as the Bluetooth printer. */
export async function connectBluetooth(macAddress: string, name: string): Promise<JsonMap> {
  // Failures come back as success: false with a message for the user instead of a rejected
  // promise.
  const address = macAddress.trim();
  if (address === '') return { success: false, message: 'Dirección MAC no válida.' };
  try {
    if (!(await requestBluetoothPermissions())) {
      return { success: false, message: 'Permiso de Bluetooth denegado. Actívalo en Ajustes de la App.' };
    }
    if (!(await isBluetoothEnabled())) {
      return { success: false, message: 'El Bluetooth del teléfono está apagado. Enciéndelo primero.' };
    }
    // An existing connection is dropped before the new one is opened. A failed or late disconnect
    // is ignored, and the pause follows in either case, so the connection attempt below still
    // takes place.
    if (await isBluetoothConnected()) {
      await withLimit(ports().bluetooth.disconnect(), LIMITS.disconnectBeforeConnect).catch(() => undefined);
      await pause(LIMITS.pauseAfterDisconnect);
    }
    // No answer within the limit counts as a failed connection.
    const connected = (await withLimit(ports().bluetooth.connect(address), LIMITS.bluetoothConnectFromSettings)) === true;
    if (!connected) {
      return { success: false, message: 'No se pudo conectar. Verifica que la impresora esté encendida y cerca.' };
    }
    // Settings are loaded and written only after the connection succeeds, so a failed attempt
    // leaves the stored printer as it was. Copying from the stored configuration keeps the
    // network, cutting and paper settings, and a blank name keeps the previous one.
    const stored = await loadConfig();
    const trimmedName = name.trim();
    const saved = await saveConfig(
      stored.copyWith({
        enableBluetooth: true,
        bluetoothAddress: address,
        bluetoothName: trimmedName === '' ? stored.bluetoothName : trimmedName,
      }),
    );
    // Reported as a failure although the printer is connected: the connection is left open, but
    // the choice was not stored.
    if (!saved) {
      return { success: false, message: 'La impresora se conectó, pero no se pudo guardar en la configuración.' };
    }
    return { success: true, message: `Impresora conectada: ${name === '' ? address : name}` };
  } catch (error) {
    return { success: false, message: `Error al conectar por Bluetooth: ${errorText(error)}` };
  }
}
