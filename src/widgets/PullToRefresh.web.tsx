import { useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { PullToRefreshProps } from './PullToRefresh';

/** How far, in px, a pull goes before it refreshes. */
const TRIGGER = 70;

const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? 0;

/**
 * A browser has no pull-to-refresh for a list inside the page: a downward touch pull that
 * starts at the top of the list and goes past the trigger refreshes it.
 */
export function PullToRefresh({ atTop, onRefresh, color, children }: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const move = (distance: number) => {
    pulled.current = distance;
    setPull(distance);
  };
  const end = (refresh: boolean) => {
    if (refresh && pulled.current >= TRIGGER) onRefresh();
    start.current = null;
    move(0);
  };

  return (
    <View
      style={styles.area}
      onTouchStart={(event) => {
        start.current = atTop() ? touchY(event) : null;
      }}
      onTouchMove={(event) => {
        if (start.current !== null) move(Math.max(0, touchY(event) - start.current));
      }}
      onTouchEnd={() => end(true)}
      onTouchCancel={() => end(false)}
    >
      {pull > 0 ? (
        <View style={[styles.indicator, { height: Math.min(pull, TRIGGER) }]} testID="pull-indicator">
          <ActivityIndicator color={color} animating={pull >= TRIGGER} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
