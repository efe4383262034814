/*
 * Draws a full-page message for a screen that failed, with one button that hands the retry back to
 * its owner. It keeps no state and is not given the error, so the text is the same whatever was
 * thrown.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { color, fontSize, space } from '../theme/tokens';

export interface ErrorPageProps {
  /**
   * In `AppErrorBoundary` this clears the failed flag, so the children are drawn again; if they
   * throw once more, this page comes back.
   */
  onRetry(): void;
}

/** What the app shows in place of a screen that failed to draw. */
export function ErrorPage({ onRetry }: ErrorPageProps) {
  return (
    <View style={styles.page} role="alert">
      <MaterialCommunityIcons name="alert-circle-outline" size={56} color={color.red600} />
      <Text style={styles.title}>Algo salió mal</Text>
      <Text style={styles.text}>La pantalla no se pudo mostrar. Inténtalo de nuevo.</Text>
      <Button mode="contained" icon="refresh" onPress={onRetry} style={styles.button}>
        Reintentar
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space._6xl, gap: space.xl, backgroundColor: color.slate50 },
  title: { fontSize: fontSize._5xl, fontWeight: '800', color: color.slate900, textAlign: 'center' },
  text: { fontSize: fontSize.lg, color: color.slate600, textAlign: 'center' },
  button: { marginTop: space.md },
});
