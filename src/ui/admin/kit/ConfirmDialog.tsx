/*
 * Asks the user to confirm or back out, in a card laid over the screen through a portal. It keeps
 * no state of its own: the caller shows it with `visible`, and both buttons only run a callback,
 * so it stays up until the caller sets `visible` to false.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Portal, Text } from 'react-native-paper';

import { Dialog } from '../../../widgets/BackClosingDialog';
import { color, space } from '../../theme/tokens';

export interface ConfirmDialogProps {
  visible: boolean;
  icon: string;
  /**
   * Colours the icon and fills the confirming button, whose text is white, so it needs enough
   * contrast with white.
   */
  tint: string;
  title: string;
  text: string;
  confirmLabel: string;
  /** "Cancelar" unless said. */
  cancelLabel?: string;
  /**
   * Runs for the cancel button and for any other dismissal of the dialog alike.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** The way back ("Cancelar") or the confirming button, in the tint of what it does. */
export function ConfirmDialog({
  visible,
  icon,
  tint,
  title,
  text,
  confirmLabel,
  cancelLabel = 'Cancelar',
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title>
          <View style={styles.titleRow}>
            <Icon source={icon} size={24} color={tint} />
            <Text variant="titleLarge">{title}</Text>
          </View>
        </Dialog.Title>
        <Dialog.Content>
          <Text>{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>{cancelLabel}</Button>
          <Button mode="contained" buttonColor={tint} textColor={color.white} onPress={onConfirm}>
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * 92% of the width up to a cap of 440: a 400-wide parent gives a 368-wide card.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 440, width: '92%', alignSelf: 'center', backgroundColor: color.white },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, flexShrink: 1 },
});
