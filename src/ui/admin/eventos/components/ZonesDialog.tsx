/*
 * Renders the zone editor from a ZonesDialogState and sends every change straight back to it. It
 * keeps no state and subscribes to nothing itself, so a redraw after an edit has to come from the
 * parent. Rows are addressed by their position in dialog.rows, both for editing and for removal.
 * Saving is started here, but its progress is read back from the dialog's saving flag.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text, TextInput } from 'react-native-paper';

import { color, fontSize, gradient, radius, space } from '../../../theme/tokens';
import { AdminSheet } from '../../kit/AdminSheet';
import type { ZonesDialogState } from '../ZonesDialogState';
import { DialogBand } from './DialogBand';
import { SeatModeSwitch } from './SeatModeSwitch';

export interface ZonesDialogProps {
  /**
   * Its row values are the raw typed texts, shown unparsed, so half-typed input such as "80," can
   * stay in a field until it is completed.
   */
  dialog: ZonesDialogState;
  /**
   * Called by Cancelar and, through AdminSheet, by Back or a tap outside. Guardar Zonas does not
   * call it, so closing after a save is up to whoever owns the dialog.
   */
  onDismiss: () => void;
}

/** Stock (and, for a draft, names, prices and numbering) of a listed event's zones. */
export function ZonesDialog({ dialog, onDismiss }: ZonesDialogProps) {
  // When the dialog is not editable, the warning appears, the seat mode, names and prices are
  // disabled and the add button goes, but STOCK stays open. Rows are keyed by index because a row
  // has no id and its name may be empty or repeated. This works since the inputs take their text
  // from the row: after ZONA #1 of three is removed, the old #2 is drawn as #1 with its own
  // values. The save button is disabled while saving, so a second press cannot start another save.
  return (
    <AdminSheet onDismiss={onDismiss} maxWidth={560} style={styles.sheet}>
      <DialogBand colors={gradient.zonesDialog} title="Gestionar Entradas y Zonas" subtitle={dialog.title} />
      <ScrollView contentContainerStyle={styles.body}>
        {dialog.editable ? null : (
          <Text style={styles.warning}>
            Para eventos publicados no se permite alterar nombres o precios de zonas por consistencia de ventas.
          </Text>
        )}
        <SeatModeSwitch mode={dialog.seatMode} disabled={!dialog.editable} onChoose={(mode) => dialog.chooseSeatMode(mode)} />
        {dialog.rows.map((row, index) => (
          <View key={index} style={styles.zone}>
            <View style={styles.zoneHead}>
              <Text style={styles.zoneTitle}>{`ZONA #${index + 1}`}</Text>
              {dialog.canRemoveRows ? (
                <IconButton
                  icon="delete"
                  iconColor={color.red600}
                  accessibilityLabel={`Quitar ZONA #${index + 1}`}
                  onPress={() => dialog.removeRow(index)}
                />
              ) : null}
            </View>
            <TextInput
              mode="outlined"
              dense
              label="NOMBRE"
              accessibilityLabel="NOMBRE"
              value={row.nombre}
              disabled={!dialog.editable}
              onChangeText={(text) => dialog.edit(index, 'nombre', text)}
            />
            <View style={styles.pair}>
              <TextInput
                mode="outlined"
                dense
                label="PRECIO (S/)"
                accessibilityLabel="PRECIO (S/)"
                keyboardType="decimal-pad"
                value={row.precio}
                disabled={!dialog.editable}
                style={styles.half}
                onChangeText={(text) => dialog.edit(index, 'precio', text)}
              />
              <TextInput
                mode="outlined"
                dense
                label="STOCK"
                accessibilityLabel="STOCK"
                keyboardType="number-pad"
                value={row.stock}
                style={styles.half}
                onChangeText={(text) => dialog.edit(index, 'stock', text)}
              />
            </View>
          </View>
        ))}
        {dialog.editable ? (
          <Button icon="plus" mode="outlined" textColor={color.violet} onPress={() => dialog.addRow()}>
            Agregar Nueva Zona
          </Button>
        ) : null}
      </ScrollView>
      <View style={styles.actions}>
        <Button onPress={onDismiss} textColor={color.slate600}>
          Cancelar
        </Button>
        <Button mode="contained" buttonColor={color.violet} disabled={dialog.saving} onPress={() => void dialog.save()}>
          {dialog.saving ? <ActivityIndicator size={14} color={color.white} /> : 'Guardar Zonas'}
        </Button>
      </View>
    </AdminSheet>
  );
}

/**
 * The sheet stops at 90% of the height and the rows scroll, while the band and the buttons sit
 * outside the ScrollView. The minimum height of zoneHead keeps the heading row from collapsing
 * when the delete button is absent.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '90%' },
  body: { padding: space._3xl, gap: space.xl },
  warning: {
    backgroundColor: color.amber100,
    borderColor: color.amber300,
    borderWidth: 1,
    borderRadius: radius.md,
    color: color.amber700,
    fontSize: fontSize.sm,
    padding: space.lg,
  },
  zone: { borderWidth: 1, borderColor: color.slate200, borderRadius: radius.lg, padding: space.xl, gap: space.sm },
  zoneHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  zoneTitle: { fontSize: fontSize.sm, fontWeight: '800', color: color.violet },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md, padding: space._3xl, paddingTop: space.md },
});
