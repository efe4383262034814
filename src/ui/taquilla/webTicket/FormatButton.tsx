/*
 * Draws a selectable button whose frame fades between an unselected and a selected look. The
 * parent owns the selection; the component keeps only an animated number from 0 to 1, which
 * follows `selected` and from which the frame's colours and border width are computed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { color, fontSize, radius, space, withOpacity } from '../../theme/tokens';

export interface FormatButtonProps {
  tint: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  label: string;
  selected: boolean;
  onPress(): void;
}

const SWITCH_MS = 180;

/** One of the format bar's two buttons; the chosen one is filled with its tint. */
export function FormatButton({ tint, icon, label, selected, onPress }: FormatButtonProps) {
  // The lazy initializer creates the animated value once, already at its end position, so a button
  // that mounts selected does not fade in.
  const [chosen] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate colours or border width, so this has to run on the
    // JavaScript side.
    Animated.timing(chosen, { toValue: selected ? 1 : 0, duration: SWITCH_MS, useNativeDriver: false }).start();
  }, [chosen, selected]);
  // Halfway through a switch, at 0.5, the border is 1.5 wide. The icon and label colours are not
  // interpolated and change at once.
  const frame = {
    backgroundColor: chosen.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(tint, 0.06), withOpacity(tint, 0.35)] }),
    borderColor: chosen.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(tint, 0.4), tint] }),
    borderWidth: chosen.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
  };
  return (
    <Pressable
      style={styles.slot}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onPress}
    >
      <Animated.View style={[styles.button, frame]}>
        <MaterialCommunityIcons name={icon} size={16} color={selected ? color.white : tint} />
        <Animated.Text style={[styles.label, { color: selected ? color.white : color.slate300 }]} numberOfLines={1}>
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingVertical: space.md,
    borderRadius: radius.sm,
  },
  label: { fontSize: fontSize.sm, fontWeight: '700' },
});
