/*
 * Shows one selectable card of a radio group and fades its colours when the selection changes. The
 * parent owns the choice: a tap only calls onPress, and the card changes once selected comes back
 * different.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { color, fontSize, radius, space, withOpacity } from '../../theme/tokens';

export interface OptionSelectorCardProps {
  tint: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  onPress(): void;
  selected: boolean;
  subtitle: string;
  title: string;
}

/** One choice of a set: tinted with its colour and outlined when selected (150 ms). */
export function OptionSelectorCard({ tint, icon, onPress, selected, subtitle, title }: OptionSelectorCardProps) {
  // The initialiser runs once per mounted card, so the value survives renders. It starts at the
  // matching end, and a card selected from the outset appears without a fade.
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate background and border colours, so this runs in JavaScript.
    Animated.timing(shown, { toValue: selected ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [selected, shown]);
  // Goes from the plain card colour at 0 to the tint at 18% opacity at 1.
  const backgroundColor = shown.interpolate({ inputRange: [0, 1], outputRange: [color.slate800, withOpacity(tint, 0.18)] });
  const borderColor = shown.interpolate({ inputRange: [0, 1], outputRange: [color.slate700, tint] });
  return (
    <Pressable style={styles.slot} onPress={onPress} role="radio" aria-checked={selected} aria-label={title}>
      <Animated.View style={[styles.card, { backgroundColor, borderColor, borderWidth: selected ? 1.8 : 1 }]}>
        <MaterialCommunityIcons name={icon} size={20} color={selected ? tint : color.slate400} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * A 45% basis fits two cards to a wrapping row, as three would need 135%, and growing fills the
 * rest.
 */
const styles = StyleSheet.create({
  slot: { flexGrow: 1, flexBasis: '45%' },
  card: { borderRadius: radius.lg, padding: space.lg, gap: space._2xs },
  title: { color: color.white, fontSize: fontSize.md, fontWeight: '800' },
  subtitle: { color: color.slate400, fontSize: fontSize.xs },
});
