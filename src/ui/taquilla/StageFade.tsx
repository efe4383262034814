import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

export interface StageFadeProps {
  /** A new key fades the new body in. */
  stage: string;
  children: ReactNode;
}

const FADE_MS = 220;

/** The stage body, faded in over 220 ms whenever the stage changes. */
export function StageFade({ stage, children }: StageFadeProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [stage, opacity]);
  return <Animated.View style={[styles.body, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
