/*
 * Draws a circle holding the first letter of a name, with an optional green or red dot for the
 * account's status.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { color, fontSize, radius } from '../../theme/tokens';
import { avatarLetter } from './userRecord';

export interface UserAvatarProps {
  name: string;
  /** Draws the status dot at the lower right; none when absent. */
  active?: boolean;
  /**
   * Sets the circle's width and height; the letter and the dot keep their fixed sizes.
   */
  size?: number;
}

/** The account's initial in a circle, with its status dot. */
export function UserAvatar({ name, active, size = 44 }: UserAvatarProps) {
  // The dot is tested against undefined rather than for truth, because false is a real state: it
  // draws a red dot, while undefined draws none.
  return (
    <View style={[styles.circle, { width: size, height: size }]}>
      <Text style={styles.letter}>{avatarLetter(name)}</Text>
      {active === undefined ? null : <View style={[styles.dot, { backgroundColor: active ? color.emerald500 : color.red500 }]} />}
    </View>
  );
}

/**
 * The dot is placed absolutely, so it does not push the centred letter aside.
 */
const styles = StyleSheet.create({
  circle: { borderRadius: radius.full, backgroundColor: color.violetSoft, alignItems: 'center', justifyContent: 'center' },
  letter: { color: color.violetDeep, fontWeight: '800', fontSize: fontSize._4xl },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 12,
    height: 12,
    borderRadius: radius.full,
    borderWidth: 2,
    borderColor: color.white,
  },
});
