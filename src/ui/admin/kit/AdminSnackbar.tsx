import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { snackBarKey } from '../../snacks';
import { color } from '../../theme/tokens';
import { useStore } from '../../useStore';
import type { SnackSink, SnackTone } from './SnackSink';

export interface AdminSnackbarProps {
  sink: SnackSink;
}

const background: Record<SnackTone, string> = {
  success: color.green600,
  error: color.red600,
  dark: color.slate900,
  violet: color.violet,
  amber: color.amber600,
  blue: color.royalBlue,
  warning: color.orange700,
};

/**
 * The floating snack bar of an admin screen, 4 s unless the snack says otherwise. Each bar
 * opens a portal of its own after whatever dialog is open, so it shows above that dialog's overlay.
 */
export function AdminSnackbar({ sink }: AdminSnackbarProps) {
  const snack = useStore(sink.current);
  if (snack === null) return null;
  return (
    <Portal key={snackBarKey(snack)}>
      <Snackbar
        visible
        duration={snack.durationMs ?? 4000}
        onDismiss={() => sink.dismiss()}
        style={[styles.bar, { backgroundColor: background[snack.tone] }]}
      >
        {snack.text}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({ bar: { alignSelf: 'center', maxWidth: 560 } });
