/*
 * Renders the text inputs for an account's names, e-mail and phone without keeping state of its
 * own. Each input shows a string read from the dialog object and hands typed text back through
 * that object's `set`, so the dialog decides what is stored. The phone is a separate component and
 * can be placed apart from the others.
 */
import { LabeledInput } from '../kit/LabeledInput';
import { FieldRow } from './FieldRow';

/**
 * Each key is both the property read and the first argument of `set`, so a dialog's state must use
 * these exact names.
 */
type PersonField = 'nombres' | 'apellidoPaterno' | 'apellidoMaterno' | 'correo';
type PhoneKey = 'telefono';

export interface PersonFieldsProps {
  /**
   * A structural type: the create and edit states need no common base class, just these strings
   * and a matching `set`.
   */
  dialog: Record<PersonField, string> & { set(field: PersonField, text: string): void };
}

/** The names and the e-mail of an account, as the create and edit dialogs ask them. */
export function PersonFields({ dialog }: PersonFieldsProps) {
  return (
    <>
      <LabeledInput label="NOMBRES" value={dialog.nombres} placeholder="Nombres" onChangeText={(text) => dialog.set('nombres', text)} />
      <FieldRow>
        <LabeledInput
          flex={1}
          label="APELLIDO PATERNO"
          value={dialog.apellidoPaterno}
          placeholder="Paterno"
          onChangeText={(text) => dialog.set('apellidoPaterno', text)}
        />
        <LabeledInput
          flex={1}
          label="APELLIDO MATERNO"
          value={dialog.apellidoMaterno}
          placeholder="Materno"
          onChangeText={(text) => dialog.set('apellidoMaterno', text)}
        />
      </FieldRow>
      <LabeledInput
        label="CORREO ELECTRÓNICO"
        value={dialog.correo}
        placeholder="usuario@kestrovan.pe"
        keyboardType="email-address"
        onChangeText={(text) => dialog.set('correo', text)}
      />
    </>
  );
}

export interface PhoneFieldProps {
  dialog: Record<PhoneKey, string> & { set(field: PhoneKey, text: string): void };
  /** Set where the field shares its row. */
  flex?: number;
}

/** "TELÉFONO" of the create and edit dialogs. */
export function PhoneField({ dialog, flex }: PhoneFieldProps) {
  return (
    <LabeledInput
      flex={flex}
      label="TELÉFONO"
      value={dialog.telefono}
      placeholder="+51999888777"
      keyboardType="phone-pad"
      onChangeText={(text) => dialog.set('telefono', text)}
    />
  );
}
