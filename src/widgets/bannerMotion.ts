import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

import { TopNotification } from './TopNotification';

const ENTER_MS = 300;
const EXIT_MS = 250;
const UPWARD_DRAG_POINTS = 4;

/** The slide, fade and drag of one top banner. */
export class BannerMotion {
  readonly slide = new Animated.Value(0);
  readonly fade = new Animated.Value(0);
  readonly drag: PanResponderInstance;
  private progress = 0;
  private lastDragY = 0;
  private running: Animated.CompositeAnimation | null = null;

  constructor(private readonly bannerId: number) {
    this.slide.addListener(({ value }) => {
      this.progress = value;
    });
    this.drag = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy < -UPWARD_DRAG_POINTS,
      onPanResponderGrant: () => {
        this.lastDragY = 0;
      },
      onPanResponderMove: (_event, gesture) => {
        if (gesture.dy - this.lastDragY < -UPWARD_DRAG_POINTS) TopNotification.startDismissal(this.bannerId);
        this.lastDragY = gesture.dy;
      },
    });
  }

  enter(): void {
    this.run(1, ENTER_MS, Easing.out(Easing.cubic), Easing.out(Easing.ease));
  }

  /** Runs backwards from wherever the banner is, then removes it. */
  leave(): void {
    this.run(0, EXIT_MS * this.progress, Easing.in(Easing.cubic), Easing.in(Easing.ease), () =>
      TopNotification.remove(this.bannerId),
    );
  }

  stop(): void {
    this.running?.stop();
    this.running = null;
  }

  private run(
    toValue: number,
    duration: number,
    slideEasing: (t: number) => number,
    fadeEasing: (t: number) => number,
    done?: () => void,
  ): void {
    this.stop();
    const animation = Animated.parallel([
      Animated.timing(this.slide, { toValue, duration, easing: slideEasing, useNativeDriver: false }),
      Animated.timing(this.fade, { toValue, duration, easing: fadeEasing, useNativeDriver: false }),
    ]);
    this.running = animation;
    animation.start(({ finished }) => {
      if (finished && done) done();
    });
  }
}
