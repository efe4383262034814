/*
 * Shows a numbered zone's seats with a stage bar, a legend and removable chips for the chosen
 * seats. The raw seat list is turned into rows and counts, and the selection is laid over those
 * rows as one text of states per row for SeatGrid. It keeps no selection of its own: touches on
 * the grid go out through onToggle, chips through onRemove, and the result returns as new props.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { JsonMap } from '../../../utils/json';
import { TouchTarget } from '../../../widgets/TouchTarget';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { CELL_COLORS } from './SeatCell';
import { SeatGrid } from './SeatGrid';
import { legendCounts, rowStateTexts, seatGrid } from './seatMap';

/**
 * The color parameter hides the imported color tokens inside this function, so the square gets the
 * string passed by the caller.
 */
function LegendItem({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendSquare, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

export interface SeatMapProps {
  cargando: boolean;
  /**
   * Entries arrive unchecked; seatGrid and legendCounts each take this raw list.
   */
  asientos: unknown[];
  seleccionados: JsonMap[];
  onToggle(seat: JsonMap): void;
  /**
   * Removal needs just the id as text, whereas onToggle receives the whole seat record.
   */
  onRemove(idAsiento: string): void;
}

/** The live seat map of a numbered zone. */
export const CinemaSeatingMap = memo(function CinemaSeatingMap({ cargando, asientos, seleccionados, onToggle, onRemove }: SeatMapProps) {
  // Grouping depends on asientos alone, so choosing a seat reuses the rows. An update must
  // therefore bring a new array; changing the old one in place would leave the memoized rows and
  // counts as they were.
  const grid = useMemo(() => seatGrid(asientos), [asientos]);
  const counts = useMemo(() => legendCounts(asientos), [asientos]);
  // Ids are compared as text, so a seat with id 7 matches a chosen entry with id "7". A row whose
  // states did not change gets an equal string, which lets the memoized row in SeatGrid skip its
  // redraw.
  const states = useMemo(() => rowStateTexts(grid, new Set(seleccionados.map((entry) => String(entry.id_asiento)))), [grid, seleccionados]);

  // Loading is tested before emptiness; otherwise an empty list still being fetched would be
  // reported as a zone without seats. Both returns stay below the useMemo calls to keep the hook
  // order fixed.
  if (cargando) {
    return (
      <View style={styles.whiteBox}>
        <ActivityIndicator color={color.magenta} />
        <Text style={styles.whiteBoxText}>Cargando plano interactivo de asientos...</Text>
      </View>
    );
  }
  // The raw list decides this, not the grouped rows.
  if (asientos.length === 0) {
    return (
      <View style={styles.whiteBox}>
        <Text style={styles.whiteBoxText}>No hay asientos configurados para esta zona.</Text>
      </View>
    );
  }
  // The available and occupied counts come from asientos, so they move when the seat list changes,
  // while the selection count follows seleccionados at once. The grid scrolls sideways by itself,
  // leaving the header, legend and chips in place. The limit of 10 in the hint is just text here;
  // this component does not count before calling onToggle.
  return (
    <View style={styles.map} testID="seat-map">
      <View style={styles.header}>
        <MaterialCommunityIcons name="seat" size={18} color={color.white} />
        <Text style={styles.headerText}>MAPA DE ASIENTOS TIPO CINE</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{seleccionados.length} SELECCIONADOS</Text>
        </View>
      </View>
      <View style={styles.stage}>
        <Text style={styles.stageText}>🎤 PANTALLA / ESCENARIO</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator contentContainerStyle={styles.grid}>
        <SeatGrid rows={grid.rows} states={states} onToggle={onToggle} />
      </ScrollView>
      <View style={styles.legend}>
        <LegendItem color={CELL_COLORS.available} label={`Disponible (${counts.disponibles})`} />
        <LegendItem color={color.magenta} label={`Tu Selección (${seleccionados.length})`} />
        <LegendItem color={color.slate500} label={`Ocupado (${counts.ocupados})`} />
      </View>
      {seleccionados.length > 0 ? (
        <View>
          <View style={styles.divider} />
          <Text style={styles.chosenTitle}>Tus Asientos Elegidos:</Text>
          <View style={styles.chips}>
            {seleccionados.map((entry) => (
              <TouchTarget
                key={String(entry.id_asiento)}
                style={styles.chip}
                onPress={() => onRemove(String(entry.id_asiento))}
                role="button"
                aria-label={`Quitar Fila ${String(entry.fila)} - #${String(entry.columna)}`}
              >
                <Text style={styles.chipText}>{`Fila ${String(entry.fila)} - #${String(entry.columna)}`}</Text>
                <MaterialCommunityIcons name="close-circle" size={14} color={color.white} />
              </TouchTarget>
            ))}
          </View>
        </View>
      ) : (
        <Text style={styles.hint}>Toca los asientos verdes en el mapa para agregarlos (Máx. 10).</Text>
      )}
    </View>
  );
});

/**
 * legendSquare has no background of its own, as LegendItem adds it. Chips and legend entries wrap,
 * so a long selection makes the map taller and not wider.
 */
const styles = StyleSheet.create({
  whiteBox: {
    backgroundColor: color.white,
    borderRadius: radius._2xl,
    padding: space._6xl,
    alignItems: 'center',
    gap: space.lg,
    marginTop: space.xl,
  },
  whiteBoxText: { color: color.slate600, fontSize: fontSize.md, textAlign: 'center' },
  map: { backgroundColor: color.slate900, borderRadius: radius._3xl, padding: space._3xl, marginTop: space.xl },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  headerText: { color: color.white, fontWeight: '800', fontSize: fontSize.md, flex: 1 },
  badge: { backgroundColor: color.magenta, borderRadius: radius.md, paddingHorizontal: space.md, paddingVertical: 3 },
  badgeText: { color: color.white, fontSize: fontSize._2xs, fontWeight: '800' },
  stage: {
    marginVertical: space._2xl,
    paddingVertical: space.sm,
    borderRadius: radius.sm,
    backgroundColor: color.slate800,
    alignItems: 'center',
  },
  stageText: { color: color.slate300, fontSize: fontSize.xs, fontWeight: '700', letterSpacing: 1 },
  grid: { paddingBottom: space.md },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.xl, marginTop: space.lg },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  legendSquare: { width: 12, height: 12, borderRadius: radius._2xs },
  legendText: { color: color.slate200, fontSize: fontSize.xs },
  divider: { height: 1, backgroundColor: color.slate700, marginVertical: space.xl },
  chosenTitle: { color: color.white, fontWeight: '700', fontSize: fontSize.md, marginBottom: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: color.magenta,
    borderRadius: radius.xl,
    paddingHorizontal: space.lg,
    paddingVertical: 5,
  },
  chipText: { color: color.white, fontSize: fontSize.sm, fontWeight: '700' },
  hint: { color: color.slate400, fontSize: fontSize.sm, textAlign: 'center', marginTop: space.xl },
});
