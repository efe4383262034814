/*
 * Draws a bottom bar whose selected tab is marked by a notch in the strip and a round button
 * floating above it. The selection belongs to the parent: presses only report an index through
 * onTap, and a new indiceActual coming back redraws the notch and starts the button's slide. Notch
 * and button both derive from the same width and index, so they share a centre once the slide
 * ends.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { color, fontSize, radius, space } from '../../theme/tokens';
import { CurvedBarClipper, floatingButtonLeft } from './CurvedBarClipper';

/**
 * The button's 64 units start 50 above the bottom, so its top is at 114, 19 beyond this height;
 * the block's visible overflow lets it show.
 */
const BLOCK_HEIGHT = 95;
const STRIP_HEIGHT = 70;

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;
/**
 * Order matters: the position here is the index passed to onTap and used for the geometry.
 * CurvedBarClipper divides the width by 3, so a different number of tabs needs a change there too.
 */
const TABS: { label: string; icon: IconName }[] = [
  { label: 'INICIO', icon: 'home' },
  { label: 'ENTRADAS', icon: 'ticket-confirmation' },
  { label: 'PERFIL', icon: 'account' },
];

/**
 * An index outside the list, such as 3 or -1, gives the home icon instead of failing.
 */
export function _obtenerIconoFlotante(index: number): IconName {
  return TABS[index]?.icon ?? 'home';
}

export interface BarraNavegacionInferiorProps {
  indiceActual: number;
  onTap(index: number): void;
}

/** The magenta bottom bar with three tabs and the floating button over the selected one. */
export function BarraNavegacionInferior({ indiceActual, onTap }: BarraNavegacionInferiorProps) {
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  // Created once and kept across renders, already at the selected tab, so nothing slides in on
  // mount. At width 360 and index 1 it is 120 + 60 - 32 = 148, putting the button's centre at 180,
  // as the notch's.
  const [left] = useState(() => new Animated.Value(floatingButtonLeft(width, indiceActual)));
  const outline = useMemo(() => new CurvedBarClipper(indiceActual).getClip(width, STRIP_HEIGHT), [indiceActual, width]);

  useEffect(() => {
    // The native driver can't animate layout properties such as left, so this runs in JavaScript.
    const slide = Animated.timing(left, {
      toValue: floatingButtonLeft(width, indiceActual),
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    slide.start();
    // A change during a slide stops it here, and the next one starts from wherever the button had
    // got to.
    return () => slide.stop();
  }, [indiceActual, width, left]);

  // The selected tab's icon turns transparent but keeps its 36-unit box, so the label stays in
  // place under the floating button.
  const _buildNavItem = (index: number, label: string, icon: IconName) => (
    <Pressable
      key={label}
      style={styles.tab}
      onPress={() => onTap(index)}
      role="tab"
      aria-selected={index === indiceActual}
      aria-label={label}
    >
      <View style={[styles.iconBox, { opacity: index === indiceActual ? 0 : 1 }]}>
        <MaterialCommunityIcons name={icon} size={36} color={color.white} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );

  return (
    <View>
      <View style={styles.block}>
        <Svg width={width} height={STRIP_HEIGHT} style={styles.strip}>
          <Path d={outline} fill={color.magenta} />
        </Svg>
        <View style={styles.tabs} role="tablist">
          {TABS.map((tab, index) => _buildNavItem(index, tab.label, tab.icon))}
        </View>
        <Animated.View style={[styles.floating, { left }]}>
          <Pressable style={styles.floatingButton} onPress={() => onTap(indiceActual)} role="button" aria-label="Sección actual">
            <MaterialCommunityIcons name={_obtenerIconoFlotante(indiceActual)} size={30} color={color.white} />
          </Pressable>
        </Animated.View>
      </View>
      {bottom > 0 ? <View style={{ height: bottom, backgroundColor: color.magenta }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: BLOCK_HEIGHT, overflow: 'visible' },
  strip: { position: 'absolute', left: 0, bottom: 0 },
  tabs: { position: 'absolute', left: 0, right: 0, bottom: 0, height: STRIP_HEIGHT, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: space.sm },
  iconBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  label: { color: color.white, fontWeight: 'bold', fontSize: fontSize.xs, marginTop: space._2xs },
  floating: { position: 'absolute', bottom: 50 },
  floatingButton: {
    width: 64,
    height: 64,
    borderRadius: radius.full,
    backgroundColor: color.blue,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: color.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
});
