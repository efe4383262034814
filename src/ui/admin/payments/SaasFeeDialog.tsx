/*
 * Edits the fee percentage of one event in a controlled dialog. The draft carries the record, the
 * text controller and the error text; saving and closing are left to the owner, which validates
 * the number and clears the draft to close.
 */
import { StyleSheet } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';

import { textOf } from '../../../utils/text';
import { Dialog } from '../../../widgets/BackClosingDialog';
import { color, fontSize, space } from '../../theme/tokens';
import { LabeledField } from '../kit/LabeledField';
import type { FeeDraft } from './VistaPasarelaPagosState';

export interface SaasFeeDialogProps {
  /**
   * Null hides the dialog and skips the content, which reads the record's title and the
   * controller.
   */
  draft: FeeDraft | null;
  /**
   * Takes no value: the owner reads the typed text from `draft.percent`. When the text is refused
   * the draft stays, and its `problem` appears under the field.
   */
  onSave: () => void;
  onClose: () => void;
}

/** "Editar Comisión SaaS" of one event. */
export function SaasFeeDialog({ draft, onSave, onClose }: SaasFeeDialogProps) {
  return (
    <Portal>
      <Dialog visible={draft !== null} onDismiss={onClose} style={styles.dialog}>
        <Dialog.Title>Editar Comisión SaaS</Dialog.Title>
        {draft ? (
          <Dialog.Content style={styles.content}>
            <Text style={styles.event}>{`Evento: ${textOf(draft.record.titulo_evento)}`}</Text>
            <LabeledField label="Porcentaje (%)" controller={draft.percent} keyboardType="decimal-pad" />
            {draft.problem ? <Text style={styles.problem}>{draft.problem}</Text> : null}
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          <Button onPress={onClose}>Cancelar</Button>
          <Button mode="contained" buttonColor={color.violet} onPress={onSave}>
            Guardar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '92%', maxWidth: 420, backgroundColor: color.white },
  content: { gap: space.xl },
  event: { fontSize: fontSize.lg, color: color.slate700 },
  problem: { color: color.red600, fontSize: fontSize.sm },
});
