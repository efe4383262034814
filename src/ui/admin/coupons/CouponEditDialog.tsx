/*
 * Edits an existing coupon through a state object that holds the field values and does the saving.
 * Inputs write each change into that object, and the subscription to its version brings the new
 * values back. The expiry can be set from the calendar or removed altogether, and the only thing
 * remembered here is whether the calendar is showing.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Portal, TextInput } from 'react-native-paper';

import { Dialog } from '../../../widgets/BackClosingDialog';
import { color, space } from '../../theme/tokens';
import { useStore } from '../../useStore';
import { FieldLabel } from '../kit/FieldLabel';
import { LabeledInput } from '../kit/LabeledInput';
import { pickedDayText, startOfLocalDay } from './couponDate';
import type { _CouponEditDialogState } from './CouponEditDialogState';
import { DateBox } from './DateBox';
import { ExpiryDatePicker } from './ExpiryDatePicker';

export interface CouponEditDialogProps {
  /**
   * Belongs to the owner, which creates it with a copy of the record and disposes it on closing;
   * this component must not do either.
   */
  dialog: _CouponEditDialogState;
  /**
   * Varies with the coupon view, as the same dialog serves views that name the limit differently.
   */
  limitCaption: string;
  /**
   * Used by the cancel button and by dismissing the dialog. Saving does not call it from here, so
   * closing after a save is up to the state object.
   */
  onClose: () => void;
}

/** "Editar Cupón": code, percentage, limit and expiry, which may be none. */
export function CouponEditDialog({ dialog, limitCaption, onClose }: CouponEditDialogProps) {
  // Without this the inputs would keep showing old values, since the dialog object stays the same
  // while its fields change.
  useStore(dialog.version);
  const [picking, setPicking] = useState(false);
  // The expiry is reduced to the start of its local day before it is written out, while the picker
  // gets it unreduced. The button that clears it exists only when there is one. Taps are handled
  // while the keyboard is up, so the date box responds to the first press instead of merely hiding
  // the keyboard.
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog}>
        <Dialog.Title>Editar Cupón</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
            <LabeledInput label="CÓDIGO DE CUPÓN" value={dialog.code} monospace onChangeText={(text) => dialog.set('code', text)} />
            <LabeledInput
              label="DESCUENTO (%)"
              value={dialog.percent}
              keyboardType="decimal-pad"
              right={<TextInput.Affix text="%" />}
              onChangeText={(text) => dialog.set('percent', text)}
            />
            <LabeledInput
              label={limitCaption}
              value={dialog.limit}
              keyboardType="number-pad"
              placeholder="Dejar vacío para ilimitado"
              onChangeText={(text) => dialog.set('limit', text)}
            />
            <FieldLabel text="FECHA DE EXPIRACIÓN" />
            <DateBox
              text={dialog.expiry === null ? null : pickedDayText(startOfLocalDay(dialog.expiry))}
              hint="Sin expiración"
              action="Cambiar"
              onPress={() => setPicking(true)}
            />
            {dialog.expiry === null ? null : (
              <Button mode="text" icon="calendar-remove" compact style={styles.clear} onPress={() => dialog.clearExpiry()}>
                Sin expiración
              </Button>
            )}
          </ScrollView>
        </Dialog.ScrollArea>
        <View style={styles.actions}>
          <Button onPress={onClose}>Cancelar</Button>
          <Button mode="contained" buttonColor={color.violet} textColor={color.white} onPress={() => void dialog.save()}>
            Guardar Cambios
          </Button>
        </View>
        <ExpiryDatePicker
          visible={picking}
          chosen={dialog.expiry}
          onDismiss={() => setPicking(false)}
          onPick={(day) => dialog.pickDay(day)}
        />
      </Dialog>
    </Portal>
  );
}

/**
 * The horizontal padding moves from the scroll area to its content, so the scrolling region spans
 * the full width of the dialog. The maximum height keeps the dialog within the screen when the
 * fields don't fit.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 400, width: '92%', alignSelf: 'center', backgroundColor: color.white, maxHeight: '92%' },
  scrollArea: { paddingHorizontal: 0, borderColor: color.slate100 },
  fields: { padding: space._5xl },
  clear: { alignSelf: 'flex-start', marginTop: -space.md },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md, padding: space._3xl },
});
