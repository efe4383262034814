import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';

import { color, gradient, space } from '../../theme/tokens';
import { useStore } from '../../useStore';
import { FieldLabel } from '../kit/FieldLabel';
import { InlineSelect } from '../kit/InlineSelect';
import { LabeledInput } from '../kit/LabeledInput';
import { type _CreateUserDialogState, DOCUMENT_TYPES } from './CreateUserDialogState';
import { FieldRow } from './FieldRow';
import { PersonFields } from './PersonFields';
import { UserDialogFrame } from './UserDialogFrame';

export interface CreateUserDialogProps {
  dialog: _CreateUserDialogState;
  onClose: () => void;
}

const TYPE_OPTIONS = DOCUMENT_TYPES.map((entry) => ({ value: entry.value, text: entry.entry }));

/** "Registrar Usuario Administrador": a new account of any role. */
export function CreateUserDialog({ dialog, onClose }: CreateUserDialogProps) {
  useStore(dialog.version);
  const type = dialog.documentEntry;
  const lookup = dialog.isSearching ? (
    <TextInput.Icon icon={() => <ActivityIndicator size={16} color={color.violet} />} />
  ) : type.value === 'DNI' ? (
    <TextInput.Icon icon="magnify" />
  ) : undefined;
  return (
    <UserDialogFrame
      title="Registrar Usuario Administrador"
      icon="account-plus"
      colours={gradient.createUser}
      saveLabel="Guardar"
      saveColour={color.violet}
      saving={dialog.isSaving}
      saveDisabled={dialog.rolesMissing}
      onCancel={onClose}
      onSave={() => void dialog.save()}
    >
      <FieldRow>
        <View style={styles.half}>
          <FieldLabel text="TIPO DOC." />
          <InlineSelect
            label="TIPO DOC."
            value={dialog.documentType}
            options={TYPE_OPTIONS}
            onChoose={(value) => dialog.setDocumentType(value)}
          />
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
      <LabeledInput
        label={type.label}
        value={dialog.documentNumber}
        placeholder={type.hint}
        keyboardType={type.value === 'DNI' ? 'numeric' : 'default'}
        maxLength={type.maxLength}
        onChangeText={(text) => dialog.setDocumentNumber(text)}
        right={lookup}
      />
      <PersonFields dialog={dialog} />
      <FieldRow>
        <LabeledInput
          flex={1}
          label="TELÉFONO"
          value={dialog.telefono}
          placeholder="+51999888777"
          keyboardType="phone-pad"
          onChangeText={(text) => dialog.set('telefono', text)}
        />
        <LabeledInput
          flex={1}
          label="CONTRASEÑA"
          value={dialog.contrasena}
          placeholder="••••••••"
          secure
          onChangeText={(text) => dialog.set('contrasena', text)}
        />
      </FieldRow>
    </UserDialogFrame>
  );
}

const styles = StyleSheet.create({ half: { flex: 1, marginBottom: space.lg } });
