/*
 * Tests the sliding and dragging of the top banner under fake timers. The slide test renders the
 * host, reports a layout by hand and reads the resulting offset. The drag tests render nothing:
 * they attach a host directly, build a motion for the current notification and feed it synthetic
 * touches. Both work on the one shared TopNotification, so it is dismissed after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type GestureResponderEvent, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BannerMotion } from '../../src/widgets/bannerMotion';
import { TopNotification } from '../../src/widgets/TopNotification';
import { TopNotificationHost } from '../../src/widgets/TopNotificationHost';

// Animations only move when the test advances the clock.
beforeEach(() => jest.useFakeTimers());
// The dismissal comes first, while the fake clock is still installed, so no timer handling crosses
// over to the real clock.
afterEach(() => {
  TopNotification.dismiss();
  jest.useRealTimers();
});

describe('the top banner slide', () => {
  const PANEL_HEIGHT = 100;

  it.each([0, 40])('starts 1.2 banner heights above its place with a top inset of %i', async (top) => {
    await render(
      <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
        <TopNotificationHost />
      </SafeAreaInsetsContext.Provider>,
    );
    await act(async () => TopNotification.info('hola'));
    // The view the banner measures is laid out as its own padding around the panel.
    const measured = screen.container.queryAll((node) => typeof node.props.onLayout === 'function' && typeof node.type === 'string')[0]!;
    const own = StyleSheet.flatten(measured.props.style);
    // The padding is added to the reported height so that the panel inside measures exactly 100
    // points, whatever padding the inset produces.
    const padding = Number(own.paddingTop ?? own.paddingVertical ?? 0) + Number(own.paddingBottom ?? own.paddingVertical ?? 0);
    await act(async () => {
      measured.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 380, height: padding + PANEL_HEIGHT } } });
    });
    // The view is looked up again because the layout report renders new props; the style read
    // earlier would still hold the old transform.
    const moved = screen.container.queryAll((node) => typeof node.props.onLayout === 'function' && typeof node.type === 'string')[0]!;
    const transform = StyleSheet.flatten(moved.props.style).transform as { translateY: number }[];
    // The distance is 1.2 × (100 + 16) = 139.2 points upward for both insets, so the inset must
    // not enter into it.
    expect(transform[0]!.translateY).toBeCloseTo(-1.2 * (PANEL_HEIGHT + 16));
  });
});

describe('the top banner drag', () => {
  /** One finger on the banner, fed through the responder handlers as the device reports it. */
  function touchOn(motion: BannerMotion) {
    const handlers = motion.drag.panHandlers as unknown as Record<string, (event: GestureResponderEvent) => unknown>;
    let time = 1;
    let granted = false;
    const track = {
      touchActive: true,
      startPageX: 100,
      startPageY: 300,
      startTimeStamp: time,
      currentPageX: 100,
      currentPageY: 300,
      currentTimeStamp: time,
      previousPageX: 100,
      previousPageY: 300,
      previousTimeStamp: time,
    };
    const event = () =>
      ({
        nativeEvent: { touches: [{}], changedTouches: [{}] },
        touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [track] },
      }) as unknown as GestureResponderEvent;
    // The start handler must run before the moves: with a single entry in touches, PanResponder
    // takes it as a new gesture and resets its totals.
    handlers.onStartShouldSetResponderCapture!(event());
    return (dy: number) => {
      // Moves need a later time, since PanResponder skips an event whose touch-history timestamp
      // it has already counted.
      time += 16;
      // The new values are all computed before any is assigned, so the previous position is the
      // old current one: a first move of -4 gives previous 300 and current 296.
      Object.assign(track, {
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageY: track.currentPageY + dy,
        currentTimeStamp: time,
      });
      const move = event();
      // Until the banner takes the gesture (its tap area holds it) it is only asked.
      if (!granted) {
        handlers.onMoveShouldSetResponderCapture!(move);
        granted = handlers.onMoveShouldSetResponder!(move) === true;
        if (granted) handlers.onResponderGrant!(move);
      }
      if (granted) handlers.onResponderMove!(move);
    };
  }

  let detach: () => void;
  // No host component is rendered here, so one is attached by hand, and the returned function
  // undoes it after the test.
  beforeEach(() => {
    detach = TopNotification.attachHost();
  });
  afterEach(() => detach());

  // The size of a single update decides, not the sum: 30 points in steps of 1 keep the banner,
  // while one step of 5 sends it away. Steps of 4 still fall short.
  it.each<[string, number[], boolean]>([
    ['a slow upward drag, 1 point per update, 30 in all', Array(30).fill(-1), false],
    ['4 points up in each of three updates', [-4, -4, -4], false],
    ['a downward drag', [3, 6, 8], false],
    ['one update of 5 points up', [-5], true],
    ['a slow start and then 6 points up in one update', [-1, -1, -1, -1, -1, -1, -6], true],
  ])('%s: leaves %p', (_case, moves, leaves) => {
    TopNotification.info('arrastrar');
    const motion = new BannerMotion(TopNotification.current!.id);
    const moveBy = touchOn(motion);
    moves.forEach(moveBy);
    expect(TopNotification.current!.leaving).toBe(leaves);
  });

  it('a new touch starts counting afresh', () => {
    TopNotification.info('arrastrar');
    const motion = new BannerMotion(TopNotification.current!.id);
    // The first finger ends at 330 and the second goes from 300 to 297. If the old position were
    // kept, this would look like 33 points up in one update and dismiss the banner.
    touchOn(motion)(30);
    touchOn(motion)(-3);
    expect(TopNotification.current!.leaving).toBe(false);
  });
});
