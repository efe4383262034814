import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Portal } from 'react-native-paper';

import { Modal } from '../../../widgets/BackClosingDialog';
import { color, radius, space } from '../../theme/tokens';

export interface AdminSheetProps {
  onDismiss: () => void;
  maxWidth: number;
  /** The sheet's own padding, gaps and height. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A white, rounded sheet over the admin screen, centred and at most `maxWidth` wide; Back and a tap outside dismiss it. */
export function AdminSheet({ onDismiss, maxWidth, style, children }: AdminSheetProps) {
  return (
    <Portal>
      <Modal visible onDismiss={onDismiss} contentContainerStyle={[styles.sheet, { maxWidth }, style]}>
        {children}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: color.white,
    borderRadius: radius._2xl,
    margin: space._3xl,
    width: '92%',
    alignSelf: 'center',
  },
});
