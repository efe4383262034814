/*
 * Draws a vertical dashed line as one absolutely placed view per dash.
 */
import { StyleSheet, View } from 'react-native';

import { color } from '../../theme/tokens';

export interface LineaPunteadaProps {
  height: number;
}

/** A vertical dashed line: 4-long dashes every 7 along the left edge. */
export function LineaPunteada({ height }: LineaPunteadaProps) {
  const dashes: number[] = [];
  // A height of 16 puts dashes at 0, 7 and 14; the last is cut to 2 so it doesn't pass the end.
  for (let y = 0; y < height; y += 7) dashes.push(y);
  return (
    <View style={{ width: 1, height }}>
      {dashes.map((y) => (
        <View key={y} style={[styles.dash, { top: y, height: Math.min(4, height - y) }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ dash: { position: 'absolute', left: 0, width: 1, backgroundColor: color.slate200 } });
