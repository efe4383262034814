import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, Platform, type StyleProp, View, type ViewStyle } from 'react-native';

import { type GridGeometry, seatAt } from './seatGridGeometry';

/** A touch that moves further than this is a scroll, not a tap. */
const TAP_SLOP = 10;

const SEAT_KEY = 'seat';

/** The data attribute that names a seat's number on the web, for the keyboard's focus. */
export function seatDataSet(seat: number): { dataSet: Record<string, string> } {
  return { dataSet: { [SEAT_KEY]: String(seat) } };
}

/** The next seat for an arrow key, kept on the same column when moving between lines. */
function seatForKey(geometry: GridGeometry, seat: number, key: string): number | null {
  const lines = geometry.lines;
  const index = lines.findIndex((line) => seat >= line.first && seat < line.first + line.count);
  if (index < 0) return null;
  const line = lines[index]!;
  const column = seat - line.first;
  const toLine = (other: GridLine | undefined) => (other ? other.first + Math.min(column, other.count - 1) : null);
  switch (key) {
    case 'ArrowLeft':
      return column > 0 ? seat - 1 : null;
    case 'ArrowRight':
      return column < line.count - 1 ? seat + 1 : null;
    case 'ArrowUp':
      return toLine(lines[index - 1]);
    case 'ArrowDown':
      return toLine(lines[index + 1]);
    default:
      return null;
  }
}

type GridLine = GridGeometry['lines'][number];

export interface SeatGridSurfaceProps {
  geometry: GridGeometry;
  /** A seat was tapped, or chosen with Enter or Space. */
  onSeat(seat: number): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The seats, given the one that takes the keyboard's focus (a roving tab stop). */
  children(focused: number): ReactNode;
}

/**
 * The one touch handler of a seat grid: the seat comes from where the grid was touched and its
 * geometry, so the seats themselves are plain views. On the device the seats take no touches
 * (a screen reader's double tap arrives here at the seat's centre); on the web the arrow keys
 * move the focus from seat to seat.
 */
export function SeatGridSurface({ geometry, onSeat, style, testID, children }: SeatGridSurfaceProps) {
  const start = useRef<{ x: number; y: number; seat: number | null } | null>(null);
  const [focused, setFocused] = useState(0);
  const surface = useRef<View>(null);

  const grant = useCallback(
    (event: GestureResponderEvent) => {
      const { locationX, locationY, pageX, pageY } = event.nativeEvent;
      start.current = { x: pageX, y: pageY, seat: seatAt(geometry, { x: locationX, y: locationY }) };
    },
    [geometry],
  );
  const release = useCallback(
    (event: GestureResponderEvent) => {
      const began = start.current;
      start.current = null;
      if (!began || began.seat === null) return;
      const { pageX, pageY } = event.nativeEvent;
      if (Math.abs(pageX - began.x) > TAP_SLOP || Math.abs(pageY - began.y) > TAP_SLOP) return;
      setFocused(began.seat);
      onSeat(began.seat);
    },
    [onSeat],
  );
  const cancel = useCallback(() => {
    start.current = null;
  }, []);

  const webProps = useMemo(() => {
    if (Platform.OS !== 'web') return {};
    const seatOf = (target: EventTarget | null): number | null => {
      const text = (target as HTMLElement | null)?.dataset?.[SEAT_KEY];
      return text === undefined ? null : Number(text);
    };
    return {
      onKeyDown(event: KeyboardEvent) {
        const seat = seatOf(event.target);
        if (seat === null) return;
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          setFocused(seat);
          onSeat(seat);
          return;
        }
        const next = seatForKey(geometry, seat, event.key);
        if (next === null) return;
        event.preventDefault();
        setFocused(next);
        const node = surface.current as unknown as HTMLElement | null;
        node?.querySelector<HTMLElement>(`[data-${SEAT_KEY}="${next}"]`)?.focus();
      },
    };
  }, [geometry, onSeat]);

  return (
    <View
      ref={surface}
      style={style}
      testID={testID}
      pointerEvents={Platform.OS === 'web' ? 'auto' : 'box-only'}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => true}
      onResponderGrant={grant}
      onResponderRelease={release}
      onResponderTerminate={cancel}
      {...webProps}
    >
      {children(focused)}
    </View>
  );
}
