import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

import { TopNotification } from './TopNotification';
import { UpwardFlick } from './upwardFlick';

const ENTER_MS = 300;
const EXIT_MS = 250;

/** The slide, fade and drag of one top banner. */
export class BannerMotion {
  readonly slide = new Animated.Value(0);
  readonly fade = new Animated.Value(0);
  readonly drag: PanResponderInstance;
  private progress = 0;
  private readonly flick = new UpwardFlick();
  private running: Animated.CompositeAnimation | null = null;

  constructor(private readonly bannerId: number) {
    this.slide.addListener(({ value }) => {
      this.progress = value;
    });
    const dismiss = () => TopNotification.startDismissal(this.bannerId);
    // Every move of a touch on the banner is followed, also while the banner's tap area
    // holds the touch; the banner takes the gesture on the first flick and leaves.
    this.drag = PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        this.flick.start();
        return false;
      },
      onMoveShouldSetPanResponder: (_event, gesture) => this.flick.move(gesture.dy),
      onPanResponderGrant: dismiss,
      onPanResponderMove: (_event, gesture) => {
        if (this.flick.move(gesture.dy)) dismiss();
      },
    });
  }

  enter(): void {
    this.run(1, ENTER_MS, Easing.out(Easing.cubic), Easing.out(Easing.ease));
  }

  /** Runs backwards from wherever the banner is, then removes it. */
  leave(): void {
    this.run(0, EXIT_MS * this.progress, Easing.in(Easing.cubic), Easing.in(Easing.ease), () => TopNotification.remove(this.bannerId));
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
