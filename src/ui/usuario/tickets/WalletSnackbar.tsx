/*
 * Shows the message held by the wallet's sink, one at a time, in a Portal above the page. The
 * state puts messages into the sink; timing out or dismissal clears them through `sink.dismiss()`.
 */
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { snackBarKey } from '../../snacks';
import { color } from '../../theme/tokens';
import { useStore } from '../../useStore';
import type { WalletSnackSink, WalletSnackTone } from './walletSnack';

export interface WalletSnackbarProps {
  sink: WalletSnackSink;
}

/**
 * Typed as a Record over the tones, so a new tone does not compile until it has a colour.
 */
const background: Record<WalletSnackTone, string> = { orange: color.amber600, green: color.green600, red: color.red600 };

/** The wallet's bottom snack bar, 4 s, above the home's bar and any dialog. */
export function WalletSnackbar({ sink }: WalletSnackbarProps) {
  // Null means nothing to show: the bar is hidden and its text falls back to empty. A changed key
  // remounts the bar, which restarts the 4 seconds.
  const snack = useStore(sink.current);
  return (
    <Portal>
      <Snackbar
        key={snackBarKey(snack)}
        visible={snack !== null}
        duration={4000}
        onDismiss={() => sink.dismiss()}
        wrapperStyle={styles.wrapper}
        style={[styles.bar, snack ? { backgroundColor: background[snack.tone] } : null]}
      >
        {snack?.text ?? ''}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({ wrapper: { bottom: 100 }, bar: { alignSelf: 'center', maxWidth: 560 } });
