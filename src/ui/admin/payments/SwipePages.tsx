import { type ReactNode, useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

export interface SwipePagesProps {
  index: number;
  count: number;
  onIndex: (index: number) => void;
  children: ReactNode;
}

const SWIPE_DISTANCE = 60;

/** The page a horizontal swipe of `dx` leads to from `index`, or the same page. */
export function swipeTarget(index: number, count: number, dx: number): number {
  if (dx <= -SWIPE_DISTANCE) return Math.min(count - 1, index + 1);
  if (dx >= SWIPE_DISTANCE) return Math.max(0, index - 1);
  return index;
}

/** Shows one page; a horizontal swipe moves to the page beside it. */
export function SwipePages({ index, count, onIndex, children }: SwipePagesProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Only a clearly horizontal drag: vertical scrolling stays with the lists.
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 24 && Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          const next = swipeTarget(index, count, gesture.dx);
          if (next !== index) onIndex(next);
        },
      }),
    [index, count, onIndex],
  );
  return (
    <View style={styles.pages} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ pages: { flex: 1 } });
