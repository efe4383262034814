/*
 * Draws a payment option that behaves as a radio button and fades between a neutral and a tinted
 * look. The parent decides whether it is chosen; the card only reports the press and animates
 * towards the value it is given.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { color, fontSize, radius, space, withOpacity } from '../theme/tokens';

export interface PaymentMethodCardProps {
  tint: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  caption: string;
  title: string;
  /**
   * Nothing here clears the other cards, so the parent must see that a single one is chosen.
   */
  chosen: boolean;
  onPress(): void;
}

/** One payment method; the chosen one is tinted with its colour (140 ms). */
export function PaymentMethodCard({ tint, icon, caption, title, chosen, onPress }: PaymentMethodCardProps) {
  // The initialiser runs once, so one animated value lasts for the card's life. It starts at the
  // end that fits, so a card chosen from the outset appears tinted without a fade.
  const [shown] = useState(() => new Animated.Value(chosen ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate colours, so this has to run on the JavaScript side.
    Animated.timing(shown, { toValue: chosen ? 1 : 0, duration: 140, useNativeDriver: false }).start();
  }, [chosen, shown]);
  const backgroundColor = shown.interpolate({ inputRange: [0, 1], outputRange: [color.slate800, withOpacity(tint, 0.22)] });
  const borderColor = shown.interpolate({ inputRange: [0, 1], outputRange: [color.slate700, tint] });
  // The border's width is not animated: it goes from 1 to 2 at once while the colours fade.
  return (
    <Pressable style={styles.slot} onPress={onPress} role="radio" aria-checked={chosen} aria-label={title}>
      <Animated.View style={[styles.card, { backgroundColor, borderColor, borderWidth: chosen ? 2 : 1 }]}>
        <MaterialCommunityIcons name={icon} size={22} color={tint} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.caption}>{caption}</Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
  card: { borderRadius: radius.lg, padding: space.lg, alignItems: 'center', gap: space._2xs },
  title: { color: color.white, fontSize: fontSize.md, fontWeight: '800', textAlign: 'center' },
  caption: { color: color.slate400, fontSize: fontSize.xs },
});
