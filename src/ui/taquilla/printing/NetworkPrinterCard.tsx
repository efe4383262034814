/*
 * Draws the network printer's section of the settings sheet. The switch and both text fields write
 * to the shared sheet state through edit, and the button runs testNetwork, whose running flag,
 * message and outcome come back as fields shown below it.
 */
import { Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { color } from '../../theme/tokens';
import { PosTextBox } from '../PosTextBox';
import { printerCardStyles as styles } from './printerCardStyles';
import type { PrinterSettingsSheetState } from './PrinterSettingsSheetState';
import { StatusLine } from './StatusLine';
import { SwitchHeader } from './SwitchHeader';

export interface NetworkPrinterCardProps {
  /**
   * A working copy: what is typed here reaches the stored settings only when the sheet is saved or
   * a Bluetooth connection succeeds, since both write the whole draft.
   */
  sheet: PrinterSettingsSheetState;
}

/** The network printer: its switch, address and port, and the connection test. */
export function NetworkPrinterCard({ sheet }: NetworkPrinterCardProps) {
  // The fields show the raw text, and trimming and parsing wait until the state uses it. An
  // emptied port therefore stays empty on screen while the test runs against 9100. The result line
  // is drawn only for a non-null message, so it disappears when a new test starts. Switching the
  // printer off hides the fields but keeps their text.
  return (
    <View style={styles.card}>
      <SwitchHeader
        icon="lan"
        title="Impresora por Red (IP / Puerto)"
        subtitle="Conexión directa TCP/IP por Wi-Fi o cable LAN"
        value={sheet.networkOn}
        onChange={(on) => sheet.edit(() => (sheet.networkOn = on))}
      />
      {sheet.networkOn ? (
        <>
          <View style={styles.inputs}>
            <View style={[styles.field, { flex: 2 }]}>
              <Text style={styles.label}>Dirección IP</Text>
              <PosTextBox
                value={sheet.addressInput}
                onChangeText={(text) => sheet.edit(() => (sheet.addressInput = text))}
                hint="192.168.1.200"
                keyboardType="decimal-pad"
                label="Dirección IP"
              />
            </View>
            <View style={styles.field}>
              <Text style={styles.label}>Puerto</Text>
              <PosTextBox
                value={sheet.portInput}
                onChangeText={(text) => sheet.edit(() => (sheet.portInput = text))}
                hint="9100"
                keyboardType="number-pad"
                label="Puerto"
              />
            </View>
          </View>
          <Button
            mode="outlined"
            textColor={color.royalBlue}
            disabled={sheet.ipTestRunning}
            icon={sheet.ipTestRunning ? () => <ActivityIndicator size={14} color={color.royalBlue} /> : 'lan-connect'}
            onPress={() => void sheet.testNetwork()}
          >
            {sheet.ipTestRunning ? 'Verificando conexión...' : 'Verificar Conexión IP'}
          </Button>
          {sheet.ipTestMessage !== null ? <StatusLine ok={sheet.ipTestOk} message={sheet.ipTestMessage} /> : null}
        </>
      ) : null}
    </View>
  );
}
