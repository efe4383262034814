import { debugLog } from '../../utils/debugLog';
import { asJsonMap, errorText } from '../../utils/json';
import { PosPrinterConfig } from './PosPrinterConfig';
import { printerPorts } from './printerPorts';

export const CONFIG_KEY = 'pos_printer_config_v1';

/** The stored settings, or the defaults when there are none or they cannot be read. */
export async function loadConfig(): Promise<PosPrinterConfig> {
  try {
    const text = await printerPorts.current.preferences.getItem(CONFIG_KEY);
    if (text === null || text === '') return PosPrinterConfig.defaults;
    return PosPrinterConfig.fromJson(asJsonMap(JSON.parse(text), 'the stored printer settings'));
  } catch (error) {
    debugLog(`PosPrinterService.loadConfig error: ${errorText(error)}`);
    return PosPrinterConfig.defaults;
  }
}

/** Stores the settings; answers whether they were written. */
export async function saveConfig(config: PosPrinterConfig): Promise<boolean> {
  try {
    await printerPorts.current.preferences.setItem(CONFIG_KEY, JSON.stringify(config.toJson()));
    return true;
  } catch (error) {
    debugLog(`PosPrinterService.saveConfig error: ${errorText(error)}`);
    return false;
  }
}
