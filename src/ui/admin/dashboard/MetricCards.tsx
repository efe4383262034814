/*
 * Turns a set of already computed figures into four cards of the same build: title, badge, value
 * and a coloured caption. It keeps no state and does no arithmetic; growth captions and their sign
 * come from `growthLine`, and amounts are formatted by `money`. Three cards pass their value as
 * text, while the tickets card passes its own element to add the split by sales channel.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { color, fontSize, radius, space } from '../../theme/tokens';
import { growthLine, type KpiFigures, money } from './dashboardFigures';

/**
 * The props are the figures themselves, so a caller can spread a `KpiFigures` object and a field
 * added there becomes a prop here.
 */
export type MetricCardsProps = KpiFigures;

/** The month's key figures, four cards in two rows. */
export function MetricCards(props: MetricCardsProps) {
  const revenueGrowth = growthLine(props.recaudacionCrecimiento);
  const ticketsGrowth = growthLine(props.boletosCrecimiento);

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time and its views would be remounted. `positive` only picks green or
  // red for the caption. A string value is wrapped in `Text`, which React Native needs around bare
  // text; anything else is drawn as given.
  const _buildKpiCard = (title: string, value: ReactNode, caption: string, positive: boolean, badge: string) => (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.title}>{title.toUpperCase()}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      </View>
      {typeof value === 'string' ? <Text style={styles.value}>{value}</Text> : value}
      <Text style={[styles.caption, { color: positive ? color.green600 : color.red500 }]}>{caption}</Text>
    </View>
  );

  // Has to style its own number with `styles.value`, because the wrapping in `_buildKpiCard`
  // applies to strings only.
  const _buildBoletosCard = () =>
    _buildKpiCard(
      'BOLETOS VENDIDOS',
      <View style={styles.valueRow}>
        <Text style={styles.value} testID="tickets-sold">
          {String(props.entradasVendidas)}
        </Text>
        <View style={styles.chips}>
          <Text style={[styles.chip, styles.cash]}>Efec {props.boletosEfectivo}</Text>
          <Text style={[styles.chip, styles.web]}>Web {props.boletosWeb}</Text>
        </View>
      </View>,
      ticketsGrowth.text,
      ticketsGrowth.positive,
      'T',
    );

  // The lower two cards have fixed captions with no growth behind them, so they pass `true` and
  // stay green.
  return (
    <View style={styles.grid}>
      <View style={styles.row}>
        {_buildBoletosCard()}
        {_buildKpiCard('Recaudación Total', money(props.recaudacionTotal), revenueGrowth.text, revenueGrowth.positive, 'S/')}
      </View>
      <View style={styles.row}>
        {_buildKpiCard('Eventos Activos', String(props.eventosActivos), 'En cartelera pública', true, 'E')}
        {_buildKpiCard('Tickets por Vender', `${props.boletosPorVender} boletos`, 'Aforo remanente libre', true, 'I')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: space.xl },
  row: { flexDirection: 'row', gap: space.xl },
  card: { flex: 1, backgroundColor: color.white, borderRadius: radius._2xl, padding: space._2xl, gap: space.sm },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.xs },
  title: { flex: 1, fontSize: fontSize._2xs, color: color.slate500, fontWeight: '700', letterSpacing: 0.5 },
  badge: { backgroundColor: color.lilac, borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: space._2xs },
  badgeText: { color: color.violet, fontWeight: '700', fontSize: fontSize.sm },
  value: { fontSize: fontSize._6xl, fontWeight: '800', color: color.slate900 },
  valueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: space.xs },
  chips: { flexDirection: 'row', gap: space.xs },
  chip: {
    fontSize: fontSize._2xs,
    fontWeight: '700',
    borderRadius: radius.xs,
    paddingHorizontal: space.xs,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
  cash: { color: color.emerald800, backgroundColor: color.emerald50 },
  web: { color: color.blue800, backgroundColor: color.blue50 },
  caption: { fontSize: fontSize.xs, fontWeight: '700' },
});
