import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '../../theme/tokens';

export interface FieldRowProps {
  children: ReactNode;
}

/** Form fields side by side, sharing the width. */
export function FieldRow({ children }: FieldRowProps) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: space.xl } });
