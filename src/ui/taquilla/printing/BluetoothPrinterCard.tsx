/*
 * Draws the Bluetooth section of the printer settings from a shared PrinterSettingsSheetState and
 * keeps no state of its own. With the switch off only the header is drawn; with it on, the status
 * panel, a progress or result line, the paired printers and the manual fields follow. Typed text
 * goes back through sheet.edit, while connecting, disconnecting and scanning call the state's
 * async methods, whose results return as fields read here. The manual button and the device rows
 * both end in connectToDevice, so they share one busy flag and one message.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { color, fontSize, radius, space } from '../../theme/tokens';
import { PosTextBox } from '../PosTextBox';
import { PairedDeviceRow } from './PairedDeviceRow';
import { printerCardStyles } from './printerCardStyles';
import type { PrinterSettingsSheetState } from './PrinterSettingsSheetState';
import { StatusLine } from './StatusLine';
import { SwitchHeader } from './SwitchHeader';

export interface BluetoothPrinterCardProps {
  /**
   * The same object feeds the network card and the rest of the sheet. Switching Bluetooth here
   * therefore also decides whether the choices for using both printers are drawn.
   */
  sheet: PrinterSettingsSheetState;
}

/** The Bluetooth printer: status, paired printers and the manual name and address. */
export function BluetoothPrinterCard({ sheet }: BluetoothPrinterCardProps) {
  // One flag covers every link action on the card. While it is set, the status button and all row
  // buttons are disabled and the progress line takes the place of the last message.
  // connectToDevice and disconnectBtDevice do not test it themselves, so these disabled buttons
  // keep two link operations from overlapping.
  const busy = sheet.bluetoothBusy;
  // Trimmed so that a field holding only spaces counts as empty and offers no manual connect
  // button. " AA:BB " becomes "AA:BB", which shows the button and is the address it sends.
  const mac = sheet.macInput.trim();
  // The promise is dropped because the outcome arrives through the sheet's fields. connectToDevice
  // also writes the address and name into the inputs, so tapping a paired row fills the manual
  // fields and selects that row.
  const connect = (address: string, name: string) => void sheet.connectToDevice(address, name);
  // Takes no address, so the status panel and the active row can share it. The inputs keep their
  // text, and the status panel can offer to connect to the same printer again.
  const disconnect = () => void sheet.disconnectBtDevice();
  // The status panel offers to disconnect when linked, to connect when an address is typed, and no
  // button otherwise. The large search line needs both a running scan and an empty list, so a
  // repeated scan leaves the known rows in place and only shows the small spinner beside the
  // refresh link.
  return (
    <View style={printerCardStyles.card}>
      <SwitchHeader
        icon="bluetooth"
        title="Impresora Térmica Bluetooth"
        subtitle="Impresora portátil vinculada al teléfono o tablet"
        value={sheet.bluetoothOn}
        onChange={(on) => sheet.setBluetoothOn(on)}
      />
      {sheet.bluetoothOn ? (
        <>
          <View style={styles.status}>
            <View style={styles.statusText}>
              <Text style={[styles.state, { color: sheet.bluetoothConnected ? color.emerald500 : color.slate300 }]}>
                {sheet.bluetoothConnected ? 'ESTADO: CONECTADO DIRECTO' : 'ESTADO: DESCONECTADO'}
              </Text>
              <Text style={styles.detail}>{sheet.bluetoothStatusDetail}</Text>
            </View>
            {sheet.bluetoothConnected ? (
              <Button compact mode="outlined" textColor={color.red500} disabled={busy} onPress={disconnect}>
                Desconectar
              </Button>
            ) : mac !== '' ? (
              <Button
                compact
                mode="contained"
                buttonColor={color.royalBlue}
                textColor={color.white}
                disabled={busy}
                onPress={() => connect(mac, sheet.nameInput.trim())}
              >
                Conectar
              </Button>
            ) : null}
          </View>
          {busy ? (
            <View style={styles.line}>
              <ActivityIndicator size={14} color={color.royalBlue} />
              <Text style={styles.detail}>Procesando conexion Bluetooth...</Text>
            </View>
          ) : sheet.bluetoothMessage !== null ? (
            <StatusLine ok={sheet.bluetoothMessageOk} message={sheet.bluetoothMessage} />
          ) : null}
          <View style={styles.listHead}>
            <Text style={printerCardStyles.label}>IMPRESORAS VINCULADAS EN ANDROID</Text>
            <Pressable
              onPress={sheet.scanning ? undefined : () => void sheet.fetchBtDevices()}
              role="button"
              aria-label="Actualizar"
              aria-disabled={sheet.scanning}
              style={styles.refresh}
            >
              {sheet.scanning ? <ActivityIndicator size={12} color={color.royalBlue} /> : null}
              <Text style={styles.link}>Actualizar</Text>
            </Pressable>
          </View>
          {sheet.scanning && sheet.pairedDevices.length === 0 ? (
            <View style={styles.line}>
              <ActivityIndicator size={14} color={color.royalBlue} />
              <Text style={styles.detail}>Buscando impresoras Bluetooth...</Text>
            </View>
          ) : sheet.pairedDevices.length === 0 ? (
            <View style={styles.info}>
              <Text style={styles.detail}>1. Enciende tu impresora y vincúlala en Ajustes &gt; Bluetooth.</Text>
              <Text style={styles.detail}>2. Acepta el permiso de Dispositivos Cercanos y toca el botón:</Text>
              <Button mode="contained-tonal" compact labelStyle={styles.askLabel} onPress={() => void sheet.fetchBtDevices()}>
                SOLICITAR PERMISO Y BUSCAR IMPRESORAS
              </Button>
            </View>
          ) : (
            sheet.pairedDevices.map((device) => {
              // Selection follows the address field, not the last tap, so typing a paired
              // printer's address by hand marks its row too.
              const selected = sheet.isSelected(device);
              // The connected flag belongs to the whole sheet, not to a device, so the selected
              // address decides which row shows the link. With two paired printers and a live
              // connection, only the row matching the address field turns active.
              return (
                <PairedDeviceRow
                  key={device.address}
                  device={device}
                  selected={selected}
                  active={selected && sheet.bluetoothConnected}
                  busy={busy}
                  onConnect={() => connect(device.address, device.name)}
                  onDisconnect={disconnect}
                />
              );
            })
          )}
          <View style={printerCardStyles.inputs}>
            <View style={printerCardStyles.field}>
              <Text style={printerCardStyles.label}>Nombre impresora</Text>
              <PosTextBox
                value={sheet.nameInput}
                onChangeText={(text) => sheet.edit(() => (sheet.nameInput = text))}
                hint="Ej: MTP-II / POS-58"
                label="Nombre impresora"
              />
            </View>
            <View style={printerCardStyles.field}>
              <Text style={printerCardStyles.label}>Direccion MAC (Opcional)</Text>
              <PosTextBox
                value={sheet.macInput}
                onChangeText={(text) => sheet.edit(() => (sheet.macInput = text))}
                hint="AA:BB:CC:11:22:33"
                autoCapitalize="characters"
                label="Direccion MAC (Opcional)"
              />
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * These styles serve this card alone; the card frame, labels and input layout come from
 * printerCardStyles. The zero minimum width lets a long status text shrink and wrap beside its
 * button instead of pushing it out.
 */
const styles = StyleSheet.create({
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.posCard,
    borderRadius: radius.md,
    padding: space.lg,
  },
  statusText: { flex: 1, minWidth: 0 },
  state: { fontSize: fontSize.sm, fontWeight: '900' },
  detail: { color: color.slate300, fontSize: fontSize.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  listHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  refresh: { flexDirection: 'row', alignItems: 'center', gap: space.xs, padding: space.xs },
  link: { color: color.royalBlue, fontSize: fontSize.sm, fontWeight: '800' },
  askLabel: { fontSize: fontSize.xs, fontWeight: '800' },
  info: { gap: space.sm, backgroundColor: color.posCard, borderRadius: radius.md, padding: space.lg },
});
