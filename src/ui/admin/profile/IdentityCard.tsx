/*
 * Draws a centred card: a gradient band, an avatar circle that overlaps it, the name and e-mail,
 * and a row of chips. It holds no state and loads nothing; the texts come ready from the props,
 * apart from the role's upper case and the wording of the account state. The overlap depends on
 * both the order of the elements and the avatar's negative margin.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { color, fontSize, gradient, radius, space } from '../../theme/tokens';

export interface IdentityCardProps {
  initials: string;
  name: string;
  email: string;
  /**
   * An empty text leaves the role chip out altogether; "Administrador" is shown as
   * "ADMINISTRADOR".
   */
  role: string;
  active: boolean;
}

/** The administrator's identity: avatar, name, e-mail, role and account state. */
export function IdentityCard({ initials, name, email, role, active }: IdentityCardProps) {
  // The band stands before the avatar so that the avatar is painted over it; swapped, the band
  // would cover the initials.
  return (
    <View style={styles.card}>
      <LinearGradient colors={gradient.info} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.band} />
      <View style={styles.avatar}>
        <Text style={styles.initials}>{initials}</Text>
      </View>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.email}>{email}</Text>
      <View style={styles.chips}>
        {role ? (
          <View style={[styles.chip, styles.role]}>
            <Icon source="shield-check" size={14} color={color.violet} />
            <Text style={[styles.chipText, { color: color.violet }]}>{role.toUpperCase()}</Text>
          </View>
        ) : null}
        <View style={[styles.chip, styles.state]}>
          <View style={styles.dot} />
          <Text style={[styles.chipText, { color: color.emerald700 }]}>{active ? 'CUENTA ACTIVA' : 'INACTIVA'}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The card centres its children, so the band needs alignSelf 'stretch' to get any width, and
 * overflow 'hidden' trims its square corners to the card's radius. The avatar's marginTop of -40
 * is half its height of 80, which lifts about half the circle onto the 72-high band; change the
 * two numbers together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: color.white,
    borderRadius: radius._2xl,
    borderWidth: 1,
    borderColor: color.slate200,
    overflow: 'hidden',
    alignItems: 'center',
    paddingBottom: space._5xl,
    gap: space.xs,
  },
  band: { alignSelf: 'stretch', height: 72 },
  avatar: {
    marginTop: -40,
    width: 80,
    height: 80,
    borderRadius: radius.full,
    backgroundColor: color.lilac,
    borderWidth: 4,
    borderColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: fontSize._7xl, fontWeight: '800', color: color.violet },
  name: { fontSize: fontSize._5xl, fontWeight: '800', color: color.slate900, textAlign: 'center' },
  email: { fontSize: fontSize.md, color: color.slate500 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.md, marginTop: space.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radius.full,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
  },
  role: { backgroundColor: color.lilac },
  state: { backgroundColor: color.emerald50 },
  dot: { width: 8, height: 8, borderRadius: radius.full, backgroundColor: color.emerald500 },
  chipText: { fontSize: fontSize.xs, fontWeight: '700' },
});
