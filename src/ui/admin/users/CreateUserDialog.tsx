/*
 * Draws the form for registering a user on top of a `_CreateUserDialogState`, which holds the
 * values and does the look-up, the checks and the saving. Each input shows a field of that object
 * and sends edits to its setters, and the chosen document type decides the number input's label,
 * hint, keyboard and length. The shared frame receives the same object.
 */
import { ActivityIndicator, TextInput } from 'react-native-paper';

import { color } from '../../theme/tokens';
import { useStore } from '../../useStore';
import { InlineSelect } from '../kit/InlineSelect';
import { LabeledInput } from '../kit/LabeledInput';
import { type _CreateUserDialogState, DOCUMENT_TYPES } from './CreateUserDialogState';
import { FieldRow } from './FieldRow';
import { PersonFields, PhoneField } from './PersonFields';
import { UserDialogFrame } from './UserDialogFrame';

export interface CreateUserDialogProps {
  dialog: _CreateUserDialogState;
  onClose: () => void;
}

/**
 * The short `entry` names the type in the selector, while the longer `label` heads the number
 * input. The list is fixed, so it is built once.
 */
const TYPE_OPTIONS = DOCUMENT_TYPES.map((entry) => ({ value: entry.value, text: entry.entry }));

/** "Registrar Usuario Administrador": a new account of any role. */
export function CreateUserDialog({ dialog, onClose }: CreateUserDialogProps) {
  // `dialog` is one mutable object whose reference stays the same, so a redraw depends on
  // following its `version`.
  useStore(dialog.version);
  const type = dialog.documentEntry;
  // A spinner during a look-up, a magnifier for a DNI at rest, and nothing for other types. The
  // magnifier has no press action: typing the eighth character starts the search.
  const lookup = dialog.isSearching ? (
    <TextInput.Icon icon={() => <ActivityIndicator size={16} color={color.violet} />} />
  ) : type.value === 'DNI' ? (
    <TextInput.Icon icon="magnify" />
  ) : undefined;
  return (
    <UserDialogFrame
      kind="create"
      dialog={dialog}
      onCancel={onClose}
      besideLabel="TIPO DOC."
      beside={
        <InlineSelect
          label="TIPO DOC."
          value={dialog.documentType}
          options={TYPE_OPTIONS}
          onChoose={(value) => dialog.setDocumentType(value)}
        />
      }
    >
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
        <PhoneField dialog={dialog} flex={1} />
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
