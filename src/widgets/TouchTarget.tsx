import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, Pressable, type PressableProps, type StyleProp, View, type ViewStyle } from 'react-native';

/** The smallest touch area, in dp. */
export const MIN_TOUCH_SIZE = 48;

export interface TouchTargetProps extends Omit<PressableProps, 'style' | 'children'> {
  /** The look of the target; it keeps its size and place. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A pressable whose touch area reaches at least 48 × 48 around a smaller look: the area is
 * padded out and the padding taken back by negative margins, so the layout does not move.
 */
export function TouchTarget({ style, children, ...pressable }: TouchTargetProps) {
  const [slop, setSlop] = useState({ x: 0, y: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const x = Math.max(0, (MIN_TOUCH_SIZE - width) / 2);
    const y = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
    if (x !== slop.x || y !== slop.y) setSlop({ x, y });
  };
  return (
    <Pressable
      {...pressable}
      style={{ paddingHorizontal: slop.x, paddingVertical: slop.y, marginHorizontal: -slop.x, marginVertical: -slop.y }}
    >
      <View style={style} onLayout={onLayout}>
        {children}
      </View>
    </Pressable>
  );
}
