import { StyleSheet, View } from 'react-native';
import { Text, Tooltip, TouchableRipple } from 'react-native-paper';

import type { JsonMap } from '../../../utils/json';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { BAR_AREA_HEIGHT, barTooltip, chartBars } from './dashboardFigures';

export interface SalesChartProps {
  series: JsonMap[];
  periodTitle: string;
}

const AXIS_LABELS = ['Día 01', 'Día 10', 'Día 20', 'Día 30'];

/** The month's revenue per day as bars. */
export function SalesChart({ series, periodTitle }: SalesChartProps) {
  const bars = chartBars(series);
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title}>Velocidad de Ventas</Text>
        <Text style={styles.period}>{periodTitle}</Text>
      </View>
      <View style={styles.area}>
        {bars === null ? (
          <Text style={styles.empty}>No hay ventas registradas en este período.</Text>
        ) : (
          bars.map((bar, index) => (
            <View key={index} style={styles.slot}>
              <Tooltip title={barTooltip(bar)} enterTouchDelay={300}>
                <TouchableRipple
                  style={[styles.bar, { height: bar.height }]}
                  testID="sales-bar"
                  accessibilityLabel={barTooltip(bar)}
                  onLongPress={() => undefined}
                >
                  <View />
                </TouchableRipple>
              </Tooltip>
            </View>
          ))
        )}
      </View>
      <View style={styles.axis}>
        {AXIS_LABELS.map((label) => (
          <Text key={label} style={styles.axisLabel}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: color.white, borderRadius: radius._2xl, padding: space._3xl, gap: space.xl },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSize._2xl, fontWeight: '700', color: color.slate900 },
  period: {
    backgroundColor: color.violet,
    color: color.white,
    fontSize: fontSize.xs,
    fontWeight: '700',
    borderRadius: radius.full,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    overflow: 'hidden',
  },
  area: { height: BAR_AREA_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  slot: { flex: 1, height: BAR_AREA_HEIGHT, justifyContent: 'flex-end', paddingHorizontal: 1 },
  bar: { backgroundColor: color.violet, borderTopLeftRadius: radius._2xs, borderTopRightRadius: radius._2xs },
  empty: { alignSelf: 'center', color: color.slate400, fontSize: fontSize.md, textAlign: 'center', flex: 1 },
  axis: { flexDirection: 'row', justifyContent: 'space-between' },
  axisLabel: { fontSize: fontSize._2xs, color: color.slate400 },
});
