/*
 * Draws the two seat modes as segments of one track and reports the pressed one. It stores no
 * choice itself: the highlight follows the mode prop, so it moves only when the parent renders
 * with a new mode.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { color, fontSize, radius, space } from '../../../theme/tokens';
import type { SeatMode } from '../zoneRows';

export interface SeatModeSwitchProps {
  mode: SeatMode;
  /**
   * Also runs when the segment already active is pressed, so the handler must cope with an
   * unchanged mode.
   */
  onChoose: (mode: SeatMode) => void;
  disabled?: boolean;
}

/**
 * The array order is the left-to-right order on screen, and each mode doubles as the React key, so
 * it must stay unique.
 */
const SEGMENTS: readonly { mode: SeatMode; label: string }[] = [
  { mode: 'zona', label: 'POR ZONA GENERAL' },
  { mode: 'asientos', label: 'ASIENTOS NUMERADOS' },
];

/** General admission by zone or numbered seats, for every zone at once. */
export function SeatModeSwitch({ mode, onChoose, disabled = false }: SeatModeSwitchProps) {
  return (
    <View style={styles.track}>
      {SEGMENTS.map((segment) => {
        // Drives the white background, the violet label and the selected state announced to screen
        // readers, keeping all three in step.
        const active = segment.mode === mode;
        return (
          <TouchableRipple
            key={segment.mode}
            accessibilityRole="button"
            accessibilityLabel={segment.label}
            accessibilityState={{ selected: active, disabled }}
            disabled={disabled}
            onPress={() => onChoose(segment.mode)}
            style={[styles.segment, active && styles.active]}
          >
            <Text style={[styles.label, { color: active ? color.violet : color.slate500 }]}>{segment.label}</Text>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: color.slate100, borderRadius: radius.lg, padding: space.xs },
  segment: { flex: 1, alignItems: 'center', paddingVertical: space.md, borderRadius: radius.md },
  active: { backgroundColor: color.white },
  label: { fontSize: fontSize.xs, fontWeight: '800' },
});
