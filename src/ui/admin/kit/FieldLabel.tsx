/*
 * Draws a caption in one fixed style with its own gap below; the text is shown as passed, so
 * capitals must come from the caller.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { color, fontSize, space } from '../../theme/tokens';

export interface FieldLabelProps {
  text: string;
}

/** The small grey capital caption above a form field. */
export function FieldLabel({ text }: FieldLabelProps) {
  return <Text style={styles.caption}>{text}</Text>;
}

const styles = StyleSheet.create({
  caption: { fontSize: fontSize._2xs, fontWeight: '700', color: color.slate500, letterSpacing: 0.5, marginBottom: space.xs },
});
