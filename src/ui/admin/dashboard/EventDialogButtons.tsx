import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { color, space } from '../../theme/tokens';

export interface EventDialogButtonsProps {
  editLabel: string;
  cancelIcon: string;
  /** Without an id there is no event to cancel. */
  canCancel: boolean;
  onEdit: () => void;
  onCancel: () => void;
}

/** The edit and "Cancelar Evento" buttons of an event's dialog on the dashboard. */
export function EventDialogButtons({ editLabel, cancelIcon, canCancel, onEdit, onCancel }: EventDialogButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Button mode="outlined" icon="pencil" textColor={color.violet} style={styles.button} onPress={onEdit}>
        {editLabel}
      </Button>
      {canCancel ? (
        <Button
          mode="contained"
          icon={cancelIcon}
          buttonColor={color.red600}
          textColor={color.white}
          style={styles.button}
          onPress={onCancel}
        >
          Cancelar Evento
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xl },
  button: { flexGrow: 1, minWidth: 150 },
});
