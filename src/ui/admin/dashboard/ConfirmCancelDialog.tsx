/*
 * Asks for confirmation of a cancellation in a modal drawn through a Portal, above the content
 * that renders it. It keeps no state: the caller controls `visible` and supplies the wording.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Portal, Text } from 'react-native-paper';

import { color, space } from '../../theme/tokens';

export interface ConfirmCancelDialogProps {
  visible: boolean;
  title: string;
  text: string;
  /**
   * Called by "Volver" and also when the dialog is dismissed in another way, so dismissing it
   * never confirms.
   */
  onBack: () => void;
  /**
   * The dialog does not hide itself after this call; the caller has to set `visible` to false.
   */
  onConfirm: () => void;
}

/** "Volver" or "Sí, Cancelar", over the event's dialog. */
export function ConfirmCancelDialog({ visible, title, text, onBack, onConfirm }: ConfirmCancelDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onBack} style={styles.dialog}>
        <Dialog.Title>
          <View style={styles.titleRow}>
            <Icon source="alert" size={24} color={color.red600} />
            <Text variant="titleLarge">{title}</Text>
          </View>
        </Dialog.Title>
        <Dialog.Content>
          <Text>{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onBack}>Volver</Button>
          <Button mode="contained" buttonColor={color.red600} textColor={color.white} onPress={onConfirm}>
            Sí, Cancelar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 440, width: '92%', alignSelf: 'center', backgroundColor: color.white },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});
