/*
 * Lays out a figure with a title above it, a tinted subtitle below and an icon tile beside it. The
 * theme's colours are imported as `palette` because the card has a prop called `color`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color as palette, fontSize, radius, space, withOpacity } from '../theme/tokens';

export interface TarjetaKpiStaffProps {
  titulo: string;
  /**
   * Already formatted by the caller; the card does no counting or rounding.
   */
  valor: string;
  subtitulo: string;
  /**
   * The accent for the subtitle and icon, and at 0.1 opacity for the tile behind the icon.
   */
  color: string;
  icono: ComponentProps<typeof MaterialCommunityIcons>['name'];
}

/** A counter card of the door console. */
export function TarjetaKpiStaff({ titulo, valor, subtitulo, color, icono }: TarjetaKpiStaffProps) {
  // The title is upper-cased for display alone: 'Ingresos' with '12' shows INGRESOS, while the
  // accessibility label stays 'Ingresos 12'.
  return (
    <View style={styles.card} accessibilityLabel={`${titulo} ${valor}`}>
      <View style={styles.texts}>
        <Text style={styles.title}>{titulo.toUpperCase()}</Text>
        <Text style={styles.value}>{valor}</Text>
        <Text style={[styles.subtitle, { color }]} numberOfLines={1}>
          {subtitulo}
        </Text>
      </View>
      <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.1) }]}>
        <MaterialCommunityIcons name={icono} size={22} color={color} />
      </View>
    </View>
  );
}

/**
 * `flex: 1` lets cards placed in one row share its width equally.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: radius._4xl,
    borderWidth: 1,
    borderColor: palette.slate200,
    padding: space._3xl,
    gap: space.md,
  },
  texts: { flex: 1 },
  title: { fontSize: fontSize.xs, fontWeight: '700', color: palette.slate400 },
  value: { fontSize: fontSize._7xl, fontWeight: '800', color: palette.slate900 },
  subtitle: { fontSize: fontSize.xs, fontWeight: '600' },
  tile: { width: 40, height: 40, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
});
