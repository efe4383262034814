/*
 * Draws one payment option as a pressable radio row and reports its code when pressed. It holds no
 * selection of its own: the parent passes selected, and the border, the icon frame, the trailing
 * mark and aria-checked all follow from that one flag, so they cannot disagree. The option's
 * accent tints the badge and the GatewayIcon, while the chips bring their own colours.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, fontSize, radius, space, withOpacity } from '../../theme/tokens';
import { GatewayIcon } from './GatewayIcon';
import type { GatewayOption } from './gatewayOptions';
import { MiniBrandChip } from './MiniBrandChip';

export interface GatewayOptionCardProps {
  /**
   * Its chips are keyed by label, so two chips of one option must not share a label.
   */
  option: GatewayOption;
  /**
   * The card cannot see its siblings, so keeping a single card selected is up to the parent.
   */
  selected: boolean;
  /**
   * Gets option.code, and is called on a press even when the card is already selected.
   */
  onSelect(code: string): void;
}

/** One way to pay: its mark, title, badge, brands and a radio mark. */
export function GatewayOptionCard({ option, selected, onSelect }: GatewayOptionCardProps) {
  return (
    <Pressable
      style={[styles.card, selected ? styles.selected : null]}
      onPress={() => onSelect(option.code)}
      role="radio"
      aria-checked={selected}
      aria-label={option.title}
    >
      <GatewayIcon code={option.code} accent={option.accent} selected={selected} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{option.title}</Text>
          <View style={[styles.badge, { backgroundColor: withOpacity(option.accent, 0.1) }]}>
            <Text style={[styles.badgeText, { color: option.accent }]}>{option.badge}</Text>
          </View>
        </View>
        <Text style={styles.subtitle}>{option.subtitle}</Text>
        <View style={styles.chips}>
          {option.chips.map((chip) => (
            <MiniBrandChip key={chip.label} label={chip.label} color={chip.color} />
          ))}
        </View>
      </View>
      <MaterialCommunityIcons
        name={selected ? 'check-circle' : 'circle-outline'}
        size={24}
        color={selected ? color.magenta : color.slate300}
      />
    </Pressable>
  );
}

/**
 * The selected style comes after card in the style array, so its width of 2 and magenta border
 * replace 1.5 and slate. The shadow properties serve iOS, elevation serves Android.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    padding: space.xl,
    borderRadius: radius._2xl,
    borderWidth: 1.5,
    borderColor: color.slate200,
    backgroundColor: color.white,
    marginBottom: space.lg,
  },
  selected: {
    borderWidth: 2,
    borderColor: color.magenta,
    shadowColor: color.magenta,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  body: { flex: 1, gap: space.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
  title: { fontSize: fontSize.lg, fontWeight: '800', color: color.slate900 },
  badge: { borderRadius: radius.xs, paddingHorizontal: space.sm, paddingVertical: space._2xs },
  badgeText: { fontSize: fontSize._2xs, fontWeight: '900' },
  subtitle: { fontSize: fontSize.sm, color: color.slate500 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: space._2xs },
});
