import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { VistaPerfilUsuario, VistaTicketsUsuario } from '../../navigation/screens';
import { useScreenFocused } from '../../navigation/useScreenFocused';
import { useScreenState } from '../ScreenState';
import { color } from '../theme/tokens';
import { VistaDashboardUsuario } from './dashboard/VistaDashboardUsuario';
import { _VistaPrincipalState, PAGE_COUNT } from './VistaPrincipalState';
import { BarraNavegacionInferior } from './widgets/BarraNavegacionInferior';
import { Encabezado } from './widgets/Encabezado';

const _paginas = [VistaDashboardUsuario, VistaTicketsUsuario, VistaPerfilUsuario];

/** The pages a scroll position touches; only those are built (a page that leaves is discarded). */
function pagesInView(offset: number, width: number): [number, number] {
  const position = width > 0 ? offset / width : 0;
  return [Math.max(0, Math.floor(position)), Math.min(PAGE_COUNT - 1, Math.ceil(position))];
}

/** The customer's home (and every guest's): header, three swipeable pages and the bottom bar. */
export function VistaPrincipal() {
  const state = useScreenState(() => new _VistaPrincipalState());
  const scroller = useRef<ScrollView>(null);
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  const [inView, setInView] = useState<[number, number]>([0, 0]);

  useEffect(() => {
    state.attachPager((index) => scroller.current?.scrollTo({ x: index * width, animated: true }));
  }, [state, width]);

  // A new size, and the home shown again, keep the selected page in place: a page area hidden
  // under another screen neither follows a page chosen meanwhile nor keeps its scroll (browser).
  const focused = useScreenFocused();
  useEffect(() => {
    if (focused) scroller.current?.scrollTo({ x: state._indiceActual * width, animated: false });
  }, [state, width, focused]);

  // Under a pushed screen the home is hidden and measures 0: its pages stay as they are.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout;
    if (measured.width > 0 && measured.height > 0) setSize({ width: measured.width, height: measured.height });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!focused) return;
    const next = pagesInView(event.nativeEvent.contentOffset.x, width);
    if (next[0] !== inView[0] || next[1] !== inView[1]) setInView(next);
    const settled = event.nativeEvent.contentOffset.x / width;
    if (Number.isInteger(settled)) state.onPageSettled(settled);
  };

  return (
    <View style={styles.page}>
      <Encabezado />
      <View style={styles.pages} onLayout={onLayout}>
        {width > 0 ? (
          <ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="home-pages"
          >
            {_paginas.map((Pagina, index) => (
              <View key={index} style={{ width, height }}>
                {index >= inView[0] && index <= inView[1] ? <Pagina /> : null}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <BarraNavegacionInferior indiceActual={state._indiceActual} onTap={(index) => state.onTap(index)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.pageGrey },
  pages: { flex: 1 },
});
