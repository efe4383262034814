import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { color, fontSize, gradient, radius, space } from '../../theme/tokens';
import { useStore } from '../../useStore';
import { FieldLabel } from '../kit/FieldLabel';
import { InlineSelect } from '../kit/InlineSelect';
import { LabeledInput } from '../kit/LabeledInput';
import type { _EditUserDialogState } from './EditUserDialogState';
import { FieldRow } from './FieldRow';
import { PersonFields } from './PersonFields';
import { UserDialogFrame } from './UserDialogFrame';

export interface EditUserDialogProps {
  dialog: _EditUserDialogState;
  onClose: () => void;
}

/** "Editar Usuario": names, contact, role and an optional new password. */
export function EditUserDialog({ dialog, onClose }: EditUserDialogProps) {
  useStore(dialog.version);
  return (
    <UserDialogFrame
      title="Editar Usuario"
      icon="pencil"
      colours={gradient.editUser}
      saveLabel="Actualizar"
      saveColour={color.blue500}
      saving={dialog.isSaving}
      saveDisabled={dialog.rolesMissing}
      onCancel={onClose}
      onSave={() => void dialog.save()}
    >
      <FieldRow>
        <View style={styles.half}>
          <FieldLabel text="DNI" />
          <Text style={styles.dni}>{dialog.dni}</Text>
        </View>
        <View style={styles.half}>
          <FieldLabel text="ROL DEL SISTEMA" />
          <InlineSelect
            label="ROL DEL SISTEMA"
            value={dialog.roleId}
            options={dialog.roleEntries}
            placeholder={dialog.rolesMissing ? 'Roles no disponibles' : 'Elegir rol'}
            disabled={dialog.rolesMissing}
            onChoose={(value) => dialog.setRoleId(value)}
          />
        </View>
      </FieldRow>
      <PersonFields dialog={dialog} />
      <LabeledInput
        label="TELÉFONO"
        value={dialog.telefono}
        placeholder="+51999888777"
        keyboardType="phone-pad"
        onChangeText={(text) => dialog.set('telefono', text)}
      />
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
  half: { flex: 1, marginBottom: space.lg },
  dni: {
    backgroundColor: color.slate100,
    borderRadius: radius.sm,
    padding: space.lg,
    color: color.slate600,
    fontSize: fontSize.lg,
    fontFamily: 'monospace',
  },
});
