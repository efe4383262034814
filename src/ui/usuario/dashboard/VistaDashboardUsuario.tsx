import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { Navigation } from '../../../navigation/navigation';
import type { JsonMap } from '../../../utils/json';
import { eventTimeText } from '../../../utils/eventDate';
import { eventImageAddress } from '../../../utils/imageAddress';
import { CustomNetworkImage } from '../../../widgets/CustomNetworkImage';
import { TouchTarget } from '../../../widgets/TouchTarget';
import { useScreenState } from '../../ScreenState';
import { PullToRefresh } from './PullToRefresh';
import { categoryIdOf, _VistaDashboardUsuarioState } from './VistaDashboardUsuarioState';
import { color, fontSize, radius, space } from '../../theme/tokens';


type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

function CategoryButton({
  icon,
  label,
  selected,
  onPress,
}: {
  icon: IconName;
  label: string;
  selected: boolean;
  onPress(): void;
}) {
  return (
    <TouchTarget
      onPress={onPress}
      style={[styles.category, selected ? styles.categorySelected : styles.categoryIdle]}
      role="tab"
      aria-selected={selected}
      aria-label={label}
    >
      <MaterialCommunityIcons name={icon} size={18} color={selected ? color.white : color.magenta} />
      <Text style={[styles.categoryLabel, selected ? styles.categoryLabelSelected : null]}>{label}</Text>
    </TouchTarget>
  );
}

/** One card of the grid; redrawn only when its event changes. */
const EventCard = memo(function EventCard({ evento, width }: { evento: JsonMap; width: number }) {
  const image = eventImageAddress(evento.banner_url);
  return (
    <Pressable
      style={[styles.card, { width, height: width / 0.7 }]}
      onPress={() => Navigation.push('VistaDetalleEvento', { evento })}
      accessibilityRole="button"
      accessibilityLabel={String(evento.titulo_evento ?? '')}
    >
      <View style={styles.cardImage}>
        {image ? (
          <CustomNetworkImage url={image} fit="cover" alignment="center" style={StyleSheet.absoluteFill} />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.imagePlaceholder]}>
            <MaterialCommunityIcons name="image-off-outline" size={32} color={color.slate400} />
          </View>
        )}
      </View>
      <Text style={styles.cardTitle} numberOfLines={1} ellipsizeMode="tail">
        {String(evento.titulo_evento ?? '')}
      </Text>
      <View style={styles.cardTime}>
        <MaterialCommunityIcons name="clock-outline" size={13} color={color.slate400} />
        <Text style={styles.cardTimeText}>{eventTimeText(evento.fecha_evento)}</Text>
      </View>
    </Pressable>
  );
});

function FilterButton({ open, onPress }: { open: boolean; onPress(): void }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(turn, { toValue: open ? 1 : 0, duration: 250, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [open, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <TouchTarget onPress={onPress} style={styles.filterButton} role="button" aria-label="Filtros" aria-expanded={open}>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <MaterialCommunityIcons name="tune" size={24} color={color.white} />
      </Animated.View>
    </TouchTarget>
  );
}

function FilterPanel({ state }: { state: _VistaDashboardUsuarioState }) {
  const [menuOpen, setMenuOpen] = useState(false);
  const shown = state._ciudadSeleccionada ?? 'Todas';
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => state.cerrarFiltros()} accessibilityLabel="Cerrar filtros" />
      <View style={styles.filterCard}>
        <Text style={styles.filterTitle}>Filtrar Eventos</Text>
        <Text style={styles.filterLabel}>Ciudad</Text>
        <Pressable
          style={styles.dropdown}
          onPress={() => setMenuOpen((open) => !open)}
          accessibilityRole="combobox"
          accessibilityLabel="Ciudad"
          aria-expanded={menuOpen}
        >
          <Text style={styles.dropdownText}>{shown}</Text>
          <MaterialCommunityIcons name={menuOpen ? 'chevron-up' : 'chevron-down'} size={22} color={color.slate600} />
        </Pressable>
        {menuOpen ? (
          <View style={styles.options} accessibilityRole="menu">
            {state._ciudades.map((ciudad) => (
              <Pressable
                key={ciudad}
                style={[styles.option, ciudad === shown ? styles.optionChosen : null]}
                accessibilityRole="menuitem"
                accessibilityLabel={ciudad}
                aria-selected={ciudad === shown}
                onPress={() => {
                  setMenuOpen(false);
                  state.seleccionarCiudad(ciudad);
                }}
              >
                <Text style={styles.dropdownText}>{ciudad}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <Button
          mode="contained"
          buttonColor={color.magenta}
          onPress={() => state.limpiarFiltros()}
          style={styles.clearButton}
          contentStyle={styles.clearButtonContent}
        >
          Limpiar Filtros
        </Button>
      </View>
    </View>
  );
}

/** The first page of the customer home: search, filters, categories and the event grid. */
export function VistaDashboardUsuario() {
  const state = useScreenState(() => new _VistaDashboardUsuarioState());
  const { width } = useWindowDimensions();
  const wide = width > 768;
  const sideMargin = wide ? 50 : 35;
  const maxTile = wide ? 220 : 200;
  const usable = width - 2 * sideMargin;
  const columns = Math.max(1, Math.ceil((usable + 20) / (maxTile + 20)));
  const tileWidth = (usable - 20 * (columns - 1)) / columns;
  // Where the grid is scrolled to; a grid built afresh after a load starts at its top.
  const scrollTop = useRef(0);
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
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state._cargarDatos()} colors={[color.magenta]} tintColor={color.magenta} />}
            onScroll={(event) => {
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
  filterButton: { width: 44, height: 48, borderRadius: radius.xl, backgroundColor: color.blue, alignItems: 'center', justifyContent: 'center' },
  strip: { height: 48, marginTop: space._2xl },
  stripContent: { paddingHorizontal: 41, gap: 25, alignItems: 'center' },
  category: { flexDirection: 'row', alignItems: 'center', gap: space.sm, height: 38, borderRadius: radius.full, paddingHorizontal: space._3xl },
  categorySelected: {
    backgroundColor: color.magenta,
    shadowColor: color.magenta,
    shadowOpacity: 0.45,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  categoryIdle: { backgroundColor: color.white, borderWidth: 1, borderColor: color.slate200 },
  categoryLabel: { color: color.slate600, fontSize: fontSize.md },
  categoryLabelSelected: { color: color.white, fontWeight: 'bold' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingTop: space.lg, paddingBottom: 110, flexGrow: 1 },
  gridRow: { gap: space._5xl },
  empty: { textAlign: 'center', marginTop: 150, color: color.slate500, fontSize: fontSize.xl },
  card: { marginBottom: space._5xl },
  cardImage: {
    flex: 1,
    borderRadius: radius.xl,
    overflow: 'hidden',
    backgroundColor: color.slate200,
    shadowColor: color.slate900,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  imagePlaceholder: { alignItems: 'center', justifyContent: 'center' },
  cardTitle: { marginTop: space.md, fontWeight: '700', fontSize: fontSize.lg, color: color.slate900 },
  cardTime: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space._2xs },
  cardTimeText: { color: color.slate500, fontSize: fontSize.sm },
  filterCard: {
    position: 'absolute',
    top: 200,
    left: 41,
    right: 41,
    backgroundColor: color.white,
    borderRadius: radius._4xl,
    padding: space._5xl,
    shadowColor: color.slate900,
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  filterTitle: { fontSize: fontSize._3xl, fontWeight: '800', color: color.slate900, marginBottom: space.xl },
  filterLabel: { fontSize: fontSize.md, color: color.slate600, marginBottom: space.sm },
  dropdown: {
    height: 48,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.slate300,
    paddingHorizontal: space._2xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dropdownText: { fontSize: fontSize.lg, color: color.slate900 },
  options: { marginTop: space.sm, borderRadius: radius.lg, borderWidth: 1, borderColor: color.slate200, overflow: 'hidden' },
  option: { paddingHorizontal: space._2xl, minHeight: 48, justifyContent: 'center' },
  optionChosen: { backgroundColor: color.magentaSoft },
  clearButton: { marginTop: space._3xl, borderRadius: radius.lg },
  clearButtonContent: { height: 48 },
});
