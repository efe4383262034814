import type { ReactNode } from 'react';
import { type DimensionValue, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useBackClose } from '../../navigation/useBackClose';
import { color, overlay, radius, space } from '../theme/tokens';

export interface PosSheetProps {
  onClose(): void;
  children: ReactNode;
  /** A share of the screen's height, e.g. "82%"; the content's own height otherwise. */
  height?: DimensionValue;
  label: string;
}

/** A modal bottom sheet of the box office that moves up with the keyboard. */
export function PosSheet({ onClose, children, height, label }: PosSheetProps) {
  // The back button closes the sheet, not the screen under it.
  useBackClose(true, onClose);
  return (
    <Portal>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel={`Cerrar ${label}`} />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.dock} pointerEvents="box-none">
        <View style={[styles.sheet, height === undefined ? null : { height }]} accessibilityViewIsModal aria-label={label}>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Portal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: overlay.backdrop },
  dock: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: 720,
    backgroundColor: color.posCard,
    borderTopLeftRadius: radius._5xl,
    borderTopRightRadius: radius._5xl,
    padding: space._5xl,
    gap: space.xl,
  },
});
