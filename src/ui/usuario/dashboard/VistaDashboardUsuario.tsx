/*
 * Lays out the event browser: a search box with the filter button, a strip of category tabs and a
 * grid of cards sized to the window. One screen state object holds the text, category, city and
 * events; the controls call its methods and the redraw reads the results back. While that state is
 * loading, a spinner replaces the grid. The filter panel is rendered last so that it lies over
 * everything else.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { useScreenState } from '../../ScreenState';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { CategoryButton, type IconName } from './CategoryButton';
import { EventCard } from './EventCard';
import { FilterButton } from './FilterButton';
import { FilterPanel } from './FilterPanel';
import { _VistaDashboardUsuarioState, categoryIdOf } from './VistaDashboardUsuarioState';

/** The first page of the customer home: search, filters, categories and the event grid. */
export function VistaDashboardUsuario() {
  const state = useScreenState(() => new _VistaDashboardUsuarioState());
  const { width } = useWindowDimensions();
  // Above 768 points the margins and the largest tile grow; exactly 768 still counts as narrow.
  const wide = width > 768;
  const sideMargin = wide ? 50 : 35;
  const maxTile = wide ? 220 : 200;
  const usable = width - 2 * sideMargin;
  // Rounding up keeps tiles at or below `maxTile`. Adding 20 to both sides counts one gap per
  // tile, as n tiles have n - 1 gaps. At width 400, usable is 330 and 350 / 220 rounds up to 2
  // columns; at 1000 it is 900, and 920 / 240 gives 4. The floor of 1 covers a window too narrow
  // for its margins.
  const columns = Math.max(1, Math.ceil((usable + 20) / (maxTile + 20)));
  // What the gaps leave is shared equally: (330 - 20) / 2 = 155, or (900 - 60) / 4 = 210. The 20
  // must match the `gridRow` gap, or the rows would not fill the width exactly.
  const tileWidth = (usable - 20 * (columns - 1)) / columns;
  // Where the grid is scrolled to; a grid built afresh after a load starts at its top.
  const scrollTop = useRef(0);
  // The grid is unmounted during a load, so no scroll event would clear its last offset; left at
  // 400, `atTop` would answer false for a new grid standing at its top.
  useEffect(() => {
    if (state._cargando) scrollTop.current = 0;
  }, [state._cargando]);

  const _buildCategoryButton = (icon: IconName, idCategoria: number | null, label: string, key: string) => (
    <CategoryButton
      key={key}
      icon={icon}
      label={label}
      selected={idCategoria === state._categoriaSeleccionada}
      onPress={() => state._seleccionarCategoria(idCategoria)}
    />
  );

  // FlatList refuses a change of `numColumns` while mounted, so `key={columns}` builds a new one,
  // and it rejects `columnWrapperStyle` with a single column, hence the undefined. The index in
  // each item key keeps keys unique when ids repeat or are absent.
  return (
    <View style={styles.page}>
      <View style={[styles.searchRow, { marginHorizontal: wide ? 60 : 41 }]}>
        <View style={styles.search}>
          <MaterialCommunityIcons name="magnify" size={22} color={color.magenta} />
          <TextInput
            style={styles.searchInput}
            placeholder="¿Qué eventos buscas hoy?"
            placeholderTextColor={color.slate400}
            value={state._busquedaController.text}
            onChangeText={(text) => state._aplicarFiltroTexto(text)}
            accessibilityLabel="Buscar eventos"
          />
        </View>
        <FilterButton open={state._mostrarFiltros} onPress={() => state.toggleFiltros()} />
      </View>
      <View style={styles.strip}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripContent} role="tablist">
          {_buildCategoryButton('view-grid', null, 'Todos', 'todos')}
          {state._categorias.map((categoria, index) =>
            _buildCategoryButton('music-note', categoryIdOf(categoria), String(categoria.nombre_categoria ?? ''), `c${index}`),
          )}
        </ScrollView>
      </View>
      {state._cargando ? (
        <View style={styles.centred}>
          <ActivityIndicator color={color.magenta} testID="events-loading" />
        </View>
      ) : (
        <PullToRefresh atTop={() => scrollTop.current <= 0} onRefresh={() => void state._cargarDatos()} color={color.magenta}>
          <FlatList
            key={columns}
            data={state._eventosFiltrados}
            numColumns={columns}
            keyExtractor={(evento, index) => `${String(evento.id_evento ?? '')}-${index}`}
            renderItem={({ item }) => <EventCard evento={item} width={tileWidth} />}
            columnWrapperStyle={columns > 1 ? styles.gridRow : undefined}
            contentContainerStyle={[styles.grid, { paddingHorizontal: sideMargin }]}
            ListEmptyComponent={<Text style={styles.empty}>No se encontraron eventos</Text>}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={() => void state._cargarDatos()}
                colors={[color.magenta]}
                tintColor={color.magenta}
              />
            }
            onScroll={(event) => {
              // Kept in a ref, so scrolling redraws nothing and `atTop` still reads the latest
              // value. Its `<= 0` test also accepts the negative offsets of an iOS bounce.
              scrollTop.current = event.nativeEvent.contentOffset.y;
            }}
            scrollEventThrottle={32}
            alwaysBounceVertical
            initialNumToRender={12}
            windowSize={7}
            removeClippedSubviews
          />
        </PullToRefresh>
      )}
      {state._mostrarFiltros ? <FilterPanel state={state} /> : null}
    </View>
  );
}

/**
 * `gridRow` spaces the columns, while the space between rows comes from each card's bottom margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg, marginTop: space._3xl },
  search: {
    flex: 1,
    height: 48,
    borderRadius: radius.full,
    backgroundColor: color.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space._2xl,
    gap: space.md,
    shadowColor: color.slate900,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  searchInput: { flex: 1, fontSize: fontSize.lg, color: color.slate900 },
  strip: { height: 48, marginTop: space._2xl },
  stripContent: { paddingHorizontal: 41, gap: 25, alignItems: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingTop: space.lg, paddingBottom: 110, flexGrow: 1 },
  gridRow: { gap: space._5xl },
  empty: { textAlign: 'center', marginTop: 150, color: color.slate500, fontSize: fontSize.xl },
});
