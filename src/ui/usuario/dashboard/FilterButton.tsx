/*
 * Shows a button whose icon turns half a circle as `open` changes. The parent owns `open`; only
 * the animated angle lives here, and a press just calls back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { TouchTarget } from '../../../widgets/TouchTarget';
import { color, radius } from '../../theme/tokens';

export interface FilterButtonProps {
  open: boolean;
  onPress(): void;
}

/** The button that opens and closes the filter panel; its icon turns over while open. */
export function FilterButton({ open, onPress }: FilterButtonProps) {
  // The lazy initialiser makes one Animated.Value for the component's whole life, so redraws do
  // not reset the angle.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Stopping the old run before the next lets a quick second tap turn back from the angle
    // reached.
    return () => animation.stop();
  }, [open, turn]);
  // Progress maps linearly to degrees: 0.5 gives 90deg.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <TouchTarget onPress={onPress} style={styles.filterButton} role="button" aria-label="Filtros" aria-expanded={open}>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <MaterialCommunityIcons name="tune" size={24} color={color.white} />
      </Animated.View>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  filterButton: {
    width: 44,
    height: 48,
    borderRadius: radius.xl,
    backgroundColor: color.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
