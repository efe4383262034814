/*
 * Shows one paired printer with its name, address, state tag and a single button that connects or
 * disconnects. The parent works out the state and owns both actions.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { PairedBluetoothDevice } from '../../../services/PosPrinterService';
import { color, fontSize, radius, space, withOpacity } from '../../theme/tokens';

export interface PairedDeviceRowProps {
  device: PairedBluetoothDevice;
  /**
   * True when the address matches the one in the manual field; the printer may still be
   * disconnected.
   */
  selected: boolean;
  /** Selected and connected. */
  active: boolean;
  /**
   * Set while any connect or disconnect runs, not only one for this device.
   */
  busy: boolean;
  onConnect(): void;
  onDisconnect(): void;
}

/** A printer paired with the phone: plain, selected (blue) or the active link (green). */
export function PairedDeviceRow({ device, selected, active, busy, onConnect, onDisconnect }: PairedDeviceRowProps) {
  // The active state is tested first because an active row is also selected. Null leaves the row
  // plain and without a tag.
  const tint = active ? color.emerald500 : selected ? color.royalBlue : null;
  // A selected row that is not connected still offers to connect. The fallback name is for display
  // only.
  return (
    <View style={[styles.row, tint ? { backgroundColor: withOpacity(tint, 0.14), borderColor: tint } : null]}>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {device.name || 'Impresora Termica'}
        </Text>
        <Text style={styles.address}>{device.address}</Text>
      </View>
      {tint ? <Text style={[styles.tag, { backgroundColor: tint }]}>{active ? 'ENLACE ACTIVO' : 'SELECCIONADA'}</Text> : null}
      <Button
        compact
        mode={active ? 'outlined' : 'contained'}
        buttonColor={active ? undefined : color.royalBlue}
        textColor={active ? color.red500 : color.white}
        disabled={busy}
        onPress={active ? onDisconnect : onConnect}
      >
        {active ? 'Desconectar' : 'Conectar'}
      </Button>
    </View>
  );
}

/**
 * The plain row already has a border of the same width, so tinting it moves nothing. Hidden
 * overflow clips the tag's background to its rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.slate700,
    padding: space.lg,
  },
  text: { flex: 1, minWidth: 0 },
  name: { color: color.white, fontSize: fontSize.md, fontWeight: '700' },
  address: { color: color.slate400, fontSize: fontSize.xs, fontFamily: 'monospace' },
  tag: {
    color: color.white,
    fontSize: fontSize._2xs,
    fontWeight: '900',
    borderRadius: radius.xs,
    paddingHorizontal: space.sm,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
});
