/*
 * Draws the form for changing an existing account on top of an `_EditUserDialogState`, which holds
 * the values and saves them. It shares the frame, person fields and phone field with the create
 * form, but shows the DNI as plain text because it cannot be edited here. The password input
 * starts blank, and leaving it so keeps the current one.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { color, fontSize, radius, space } from '../../theme/tokens';
import { useStore } from '../../useStore';
import { LabeledInput } from '../kit/LabeledInput';
import type { _EditUserDialogState } from './EditUserDialogState';
import { PersonFields, PhoneField } from './PersonFields';
import { UserDialogFrame } from './UserDialogFrame';

export interface EditUserDialogProps {
  dialog: _EditUserDialogState;
  onClose: () => void;
}

/** "Editar Usuario": names, contact, role and an optional new password. */
export function EditUserDialog({ dialog, onClose }: EditUserDialogProps) {
  // Edits change `dialog` in place, so following its `version` is what redraws the form.
  useStore(dialog.version);
  return (
    <UserDialogFrame kind="edit" dialog={dialog} onCancel={onClose} besideLabel="DNI" beside={<Text style={styles.dni}>{dialog.dni}</Text>}>
      <PersonFields dialog={dialog} />
      <PhoneField dialog={dialog} />
      <LabeledInput
        label="NUEVA CONTRASEÑA (OPCIONAL)"
        value={dialog.contrasena}
        placeholder="Dejar en blanco para conservar actual"
        secure
        onChangeText={(text) => dialog.set('contrasena', text)}
      />
    </UserDialogFrame>
  );
}

const styles = StyleSheet.create({
  dni: {
    backgroundColor: color.slate100,
    borderRadius: radius.sm,
    padding: space.lg,
    color: color.slate600,
    fontSize: fontSize.lg,
    fontFamily: 'monospace',
  },
});
