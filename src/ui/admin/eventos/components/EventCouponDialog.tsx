/*
 * Renders the coupon form as a modal and keeps no state of its own. The fields show what
 * dialog.inputs holds at render time, and typed text goes back through dialog.edit under the
 * field's key. Cancelling and dismissing both end in onDismiss, while the main button starts
 * dialog.create without waiting for its result here.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Portal, Text, TextInput } from 'react-native-paper';

import { Modal } from '../../../../widgets/BackClosingDialog';
import { color, fontSize, gradient, radius, space } from '../../../theme/tokens';
import type { EventCouponDialogState } from '../EventCouponDialogState';
import { DialogBand } from './DialogBand';

export interface EventCouponDialogProps {
  /**
   * Nothing here subscribes to this object, so a change to its fields shows only once the parent
   * renders again.
   */
  dialog: EventCouponDialogState;
  onDismiss: () => void;
}

/** Creates a discount coupon valid for one event only. */
export function EventCouponDialog({ dialog, onDismiss }: EventCouponDialogProps) {
  // The modal is always visible while mounted, so the parent hides it by no longer rendering this
  // component. The capitalising and numeric keyboard settings only steer the on-screen keyboard:
  // pasted lower-case or non-numeric text still reaches dialog.edit as it is. The % affix is
  // decoration and not part of the value. While dialog.saving is true the main button is disabled
  // and shows a spinner, but Cancelar stays usable.
  return (
    <Portal>
      <Modal visible onDismiss={onDismiss} contentContainerStyle={styles.sheet}>
        <DialogBand colors={gradient.couponDialog} title="Crear Cupón Promocional" subtitle={dialog.title} />
        <View style={styles.body}>
          <Text style={styles.note}>Genera un cupón de descuento válido únicamente para comprar entradas de este evento.</Text>
          <TextInput
            mode="outlined"
            dense
            label="CÓDIGO DEL CUPÓN"
            accessibilityLabel="CÓDIGO DEL CUPÓN"
            placeholder="Ej. FIESTA25"
            autoCapitalize="characters"
            contentStyle={styles.code}
            value={dialog.inputs.codigo}
            onChangeText={(text) => dialog.edit('codigo', text)}
          />
          <View style={styles.pair}>
            <TextInput
              mode="outlined"
              dense
              label="% DESCUENTO"
              accessibilityLabel="% DESCUENTO"
              placeholder="15"
              keyboardType="decimal-pad"
              right={<TextInput.Affix text="%" />}
              style={styles.half}
              value={dialog.inputs.porcentaje}
              onChangeText={(text) => dialog.edit('porcentaje', text)}
            />
            <TextInput
              mode="outlined"
              dense
              label="STOCK MÁXIMO"
              accessibilityLabel="STOCK MÁXIMO"
              placeholder="50"
              keyboardType="number-pad"
              style={styles.half}
              value={dialog.inputs.stock}
              onChangeText={(text) => dialog.edit('stock', text)}
            />
          </View>
        </View>
        <View style={styles.actions}>
          <Button onPress={onDismiss} textColor={color.slate600}>
            Cancelar
          </Button>
          <Button mode="contained" buttonColor={color.pink500} disabled={dialog.saving} onPress={() => void dialog.create()}>
            {dialog.saving ? <ActivityIndicator size={14} color={color.white} /> : 'Crear Cupón'}
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The sheet takes 92% of its parent up to 480: a parent 400 wide gives 368, one 600 wide would
 * give 552 and is capped. The actions drop their top padding because the body above already ends
 * with its own.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: color.white, borderRadius: radius._2xl, margin: space._3xl, width: '92%', maxWidth: 480, alignSelf: 'center' },
  body: { padding: space._3xl, gap: space.xl },
  note: { color: color.slate600, fontSize: fontSize.md },
  code: { fontFamily: 'monospace' },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md, padding: space._3xl, paddingTop: 0 },
});
