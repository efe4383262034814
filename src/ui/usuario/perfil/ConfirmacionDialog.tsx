/*
 * Asks a question with a cancel and a confirm button, keeping no state: the caller owns visible
 * and gets the answer through callbacks. It is drawn through a Portal, above the page that renders
 * it.
 */
import { StyleSheet } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';

import { Dialog } from '../../../widgets/BackClosingDialog';
import { color, fontSize, radius } from '../../theme/tokens';

/**
 * The caller supplies all texts except the fixed "Cancelar".
 */
export interface ConfirmacionDialogProps {
  visible: boolean;
  titulo: string;
  texto: string;
  confirmar: string;
  /** A destructive question: red title and button, and a tap outside does not close it. */
  peligro?: boolean;
  /**
   * Called by the cancel button and also when the dialog is dismissed.
   */
  onCancel(): void;
  /**
   * Does not close the dialog by itself; the caller has to set visible to false.
   */
  onConfirm(): void;
}

/** A yes-or-no question of the profile page. */
export function ConfirmacionDialog({ visible, titulo, texto, confirmar, peligro = false, onCancel, onConfirm }: ConfirmacionDialogProps) {
  // peligro defaults to false, which gives the magenta button and allows dismissal.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} dismissable={!peligro} style={styles.dialog}>
        <Dialog.Title style={[styles.title, peligro ? { color: color.red600 } : null]}>{titulo}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{texto}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} textColor={color.slate600}>
            Cancelar
          </Button>
          <Button onPress={onConfirm} textColor={peligro ? color.red600 : color.magenta}>
            {confirmar}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Takes 90% of the width up to 440, so a 400 wide window gives 360.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '90%', maxWidth: 440, backgroundColor: color.white, borderRadius: radius._4xl },
  title: { fontWeight: '800', color: color.slate900 },
  text: { fontSize: fontSize.lg, color: color.slate700, lineHeight: 21 },
});
