/*
 * Asks for confirmation before one audit record is deleted. A non-null entry opens the dialog and
 * supplies the id and action code quoted in the question. The request itself belongs to the
 * parent, which reports its progress back through busy.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Portal, Text } from 'react-native-paper';

import { textOr } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';
import { Dialog } from '../../../widgets/BackClosingDialog';
import { color, fontSize, radius, space } from '../../theme/tokens';

export interface PurgeDialogProps {
  entry: JsonMap | null;
  /**
   * True while the deletion runs: both buttons are disabled, which prevents a second tap from
   * sending again, and a spinner replaces the button text.
   */
  busy: boolean;
  /**
   * Called without the entry, so the parent must remember which record the dialog was opened for.
   */
  onPurge: () => void;
  onClose: () => void;
}

/** "Depurar Registro": the confirmation of one entry's purge. */
export function PurgeDialog({ entry, busy, onPurge, onClose }: PurgeDialogProps) {
  // The confirm button carries a fixed accessibility label because its visible text disappears
  // while the spinner shows. Neither button depends on onDismiss, which stays connected to onClose
  // even when busy.
  return (
    <Portal>
      <Dialog visible={entry !== null} onDismiss={onClose} style={styles.dialog}>
        <Dialog.Title>
          <View style={styles.title}>
            <View style={styles.tile}>
              <Icon source="delete" size={20} color={color.red600} />
            </View>
            <Text style={styles.titleText}>Depurar Registro</Text>
          </View>
        </Dialog.Title>
        {entry ? (
          <Dialog.Content>
            <Text style={styles.text}>
              {`¿Desea depurar el registro de auditoría #${textOr(entry.id, '')} (${textOr(entry.accion, 'Acción')})? Esta entrada será eliminada del historial del sistema.`}
            </Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          <Button mode="outlined" onPress={onClose} disabled={busy}>
            Cancelar
          </Button>
          <Button mode="contained" buttonColor={color.red600} onPress={onPurge} disabled={busy} accessibilityLabel="Depurar Registro">
            {busy ? <ActivityIndicator size={14} color={color.white} /> : 'Depurar Registro'}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '92%', maxWidth: 440, backgroundColor: color.white },
  title: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tile: { backgroundColor: color.red50, borderRadius: radius.md, padding: space.sm },
  titleText: { fontSize: fontSize._4xl, fontWeight: '800', color: color.slate900 },
  text: { fontSize: fontSize.lg, color: color.slate700 },
});
