/*
 * Lays a city filter card over its parent, with a full-size press area behind it that closes the
 * panel. The chosen city and the list of cities live in the shared dashboard state, and the panel
 * calls that state's methods; only whether the dropdown is unfolded is kept here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { color, fontSize, radius, space } from '../../theme/tokens';
import type { _VistaDashboardUsuarioState } from './VistaDashboardUsuarioState';

/**
 * The panel does not subscribe to this object; it is redrawn along with the dashboard that renders
 * it. Wrapping it in memo would leave it stale, because the reference stays the same while the
 * fields change.
 */
export interface FilterPanelProps {
  state: _VistaDashboardUsuarioState;
}

/** The city filter over the grid; a tap beside it closes it. */
export function FilterPanel({ state }: FilterPanelProps) {
  // The dashboard mounts the panel only while the filters are shown, so the dropdown starts folded
  // at each opening.
  const [menuOpen, setMenuOpen] = useState(false);
  // No selected city (null) reads as 'Todas', and the option with that same text is the one marked
  // as chosen.
  const shown = state._ciudadSeleccionada ?? 'Todas';
  // Order matters: the closing area comes first, so the card lies above it and takes its own
  // touches. They are siblings, so a tap on an empty part of the card does not close the panel.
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
                  // Folds the dropdown only; the panel's own visibility belongs to the state.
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

/**
 * The card has no width of its own: the two 41-point insets leave 278 in a 360-point parent. The
 * options are laid out in the normal flow, so unfolding them pushes the clear button down instead
 * of covering it.
 */
const styles = StyleSheet.create({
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
