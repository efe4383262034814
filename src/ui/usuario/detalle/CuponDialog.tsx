/*
 * Lets the user type a discount code and hands it to the caller, or reports that the dialog was
 * dismissed. The typed text lives here, while visibility belongs to the caller, which has to close
 * the dialog in onCancel and onApply.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Portal, TextInput } from 'react-native-paper';

import { Dialog } from '../../../widgets/BackClosingDialog';
import { color, radius } from '../../theme/tokens';

export interface CuponDialogProps {
  visible: boolean;
  onCancel(): void;
  onApply(code: string): void;
}

/** Asks for a discount code; each opening starts with an empty field. */
export function CuponDialog({ visible, onCancel, onApply }: CuponDialogProps) {
  const [code, setCode] = useState('');
  // Every way out empties the field, so the next opening starts empty.
  const cancel = () => {
    setCode('');
    onCancel();
  };
  const apply = () => {
    // A blank code is ignored and the dialog stays as it is. Trimming serves this test alone: "
    // ABC " reaches onApply with its spaces.
    if (code.trim() === '') return;
    // Clearing first loses nothing, since code keeps this render's text until the function ends.
    setCode('');
    onApply(code);
  };
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={cancel} style={styles.dialog}>
        <Dialog.Title>Ingresar Código de Descuento</Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            value={code}
            onChangeText={setCode}
            placeholder="Ej. PROMO2026"
            autoCapitalize="characters"
            autoFocus
            onSubmitEditing={apply}
            aria-label="Código de descuento"
            outlineColor={color.slate300}
            activeOutlineColor={color.magenta}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={cancel} textColor={color.slate600}>
            Cancelar
          </Button>
          <Button onPress={apply} textColor={color.magenta}>
            Aplicar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ dialog: { backgroundColor: color.white, borderRadius: radius._2xl } });
