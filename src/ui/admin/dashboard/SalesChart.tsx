/*
 * Draws a series as bars and shows one bar's figures in a floating tooltip. `chartBars` turns the
 * raw series into heights, or null when there is nothing to draw, and `useShownBar` holds the
 * index of the bar being shown. Showing is alike on every platform, but hiding is not: browser
 * events do it on the web, and a timer does it on the device. The tooltip is placed from two
 * measured widths, so its position settles once the layout has been reported.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { watchWebLayers } from '../../../navigation/webHistory';
import type { JsonMap } from '../../../utils/json';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { BAR_AREA_HEIGHT, barTooltip, chartBars } from './dashboardFigures';

export interface SalesChartProps {
  series: JsonMap[];
  periodTitle: string;
}

/**
 * Also used as React keys, so the labels must differ from one another.
 */
const AXIS_LABELS = ['Día 01', 'Día 10', 'Día 20', 'Día 30'];
/** On the device the figures leave this long after the finger lifts. */
const LEAVE_AFTER_TOUCH_MS = 1500;
/**
 * Space between a bar's top and its tooltip: a bar 80 high puts the tooltip's bottom edge at 86.
 */
const TOOLTIP_GAP = 6;

/**
 * The shown bar's figures. In the browser they leave when the page scrolls, a dialog opens or
 * the next press starts anywhere; on the device, shortly after the finger lifts.
 */
function useShownBar() {
  const [shownIndex, setShownIndex] = useState<number | null>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = shownIndex !== null;
  useEffect(() => {
    // Listeners exist only in a browser and only while something is shown. The effect depends on
    // `shown` rather than the index, so moving from bar to bar does not remove and add them again.
    if (!shown || Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const hide = () => setShownIndex(null);
    // Scroll events of inner containers do not bubble, so the capturing phase is needed to notice
    // them at the window.
    window.addEventListener('scroll', hide, true);
    window.addEventListener('pointerdown', hide, true);
    const stopWatching = watchWebLayers(hide);
    return () => {
      window.removeEventListener('scroll', hide, true);
      window.removeEventListener('pointerdown', hide, true);
      stopWatching();
    };
  }, [shown]);
  // Stops a pending timer on unmount, which would otherwise set state for a chart that is gone.
  useEffect(() => () => clearTimeout(leaveTimer.current), []);
  return {
    shownIndex,
    show: (index: number) => {
      // Without this an earlier release would hide the new figures: lift at 0 ms, hold another bar
      // at 1000 ms, and the old timer would clear it at 1500 ms.
      clearTimeout(leaveTimer.current);
      setShownIndex(index);
    },
    hide: () => setShownIndex(null),
    released: () => {
      // In the browser, hovering out and the window listeners do the hiding, so no timer is
      // started there.
      if (Platform.OS === 'web') return;
      clearTimeout(leaveTimer.current);
      leaveTimer.current = setTimeout(() => setShownIndex(null), LEAVE_AFTER_TOUCH_MS);
    },
  };
}

/** The month's revenue per day as bars; a long press (or, with a mouse, hovering) shows a day's figures. */
export function SalesChart({ series, periodTitle }: SalesChartProps) {
  const bars = chartBars(series);
  const { shownIndex, show, hide, released } = useShownBar();
  const [areaWidth, setAreaWidth] = useState(0);
  const [tooltipWidth, setTooltipWidth] = useState(0);
  // A series that became shorter than the remembered index gives undefined, and then no tooltip is
  // drawn.
  const shownBar = bars !== null && shownIndex !== null ? bars[shownIndex] : undefined;
  const tooltipLeft = () => {
    if (bars === null || shownIndex === null) return 0;
    // The bars' slots share the width equally, hence the half step to a slot's middle: 300 wide
    // with 30 bars puts index 15 at 15.5 × 10 = 155.
    const centre = ((shownIndex + 0.5) * areaWidth) / bars.length;
    // Keeps the tooltip inside the area. With a width of 120 in that area, index 15 gives 95,
    // index 0 gives -55 and is raised to 0, and index 29 gives 235 and is lowered to 180. A
    // tooltip wider than the area starts at 0.
    return Math.max(0, Math.min(areaWidth - tooltipWidth, centre - tooltipWidth / 2));
  };
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title}>Velocidad de Ventas</Text>
        <Text style={styles.period}>{periodTitle}</Text>
      </View>
      <View style={styles.area} onLayout={(event) => setAreaWidth(event.nativeEvent.layout.width)}>
        {bars === null ? (
          <Text style={styles.empty}>No hay ventas registradas en este período.</Text>
        ) : (
          bars.map((bar, index) => (
            <View key={index} style={styles.slot}>
              <Pressable
                style={[styles.bar, { height: bar.height }]}
                testID="sales-bar"
                accessibilityLabel={barTooltip(bar)}
                delayLongPress={300}
                onLongPress={() => show(index)}
                onPressOut={released}
                onHoverIn={() => show(index)}
                onHoverOut={hide}
              />
            </View>
          ))
        )}
        {shownBar !== undefined && (
          <View
            testID="sales-tooltip"
            pointerEvents="none"
            style={[styles.tooltip, { left: tooltipLeft(), bottom: shownBar.height + TOOLTIP_GAP }]}
            onLayout={(event) => setTooltipWidth(event.nativeEvent.layout.width)}
          >
            <Text style={styles.tooltipText} numberOfLines={2}>
              {barTooltip(shownBar)}
            </Text>
          </View>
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

/**
 * Bars are aligned to the bottom of slots as high as the area, so a bar's height and the tooltip's
 * `bottom` are measured from the same edge.
 */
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
  tooltip: {
    position: 'absolute',
    zIndex: 1,
    backgroundColor: color.slate800,
    borderRadius: radius.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  tooltipText: { color: color.white, fontSize: fontSize.sm, lineHeight: 16 },
  empty: { alignSelf: 'center', color: color.slate400, fontSize: fontSize.md, textAlign: 'center', flex: 1 },
  axis: { flexDirection: 'row', justifyContent: 'space-between' },
  axisLabel: { fontSize: fontSize._2xs, color: color.slate400 },
});
