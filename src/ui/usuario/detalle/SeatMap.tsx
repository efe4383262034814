import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { JsonMap } from '../../../utils/json';
import { TouchTarget } from '../../../widgets/TouchTarget';
import { cellStateOf, legendCounts, seatRows, type SeatCellState, type SeatRow } from './seatMap';

const MAGENTA = '#E41984';
const CELL_COLORS: Record<SeatCellState, string> = {
  chosen: MAGENTA,
  sold: '#475569',
  reserved: '#F59E0B',
  available: '#10B981',
};

function cellText(seat: JsonMap, state: SeatCellState): string {
  if (state === 'sold') return '✕';
  if (state === 'reserved') return '⏳';
  return seat.columna == null ? '' : String(seat.columna);
}

const SeatCell = memo(function SeatCell({
  seat,
  state,
  onToggle,
}: {
  seat: JsonMap;
  state: SeatCellState;
  onToggle(seat: JsonMap): void;
}) {
  return (
    <Pressable
      onPress={() => onToggle(seat)}
      style={[styles.cell, { backgroundColor: CELL_COLORS[state] }, state === 'chosen' ? styles.cellGlow : null]}
      role="checkbox"
      aria-label={`Asiento ${String(seat.fila ?? '')}-${String(seat.columna ?? '')}`}
      aria-checked={state === 'chosen'}
      testID={`seat-${String(seat.id_asiento)}`}
    >
      {state === 'chosen' ? (
        <MaterialCommunityIcons name="check" size={16} color="#FFFFFF" />
      ) : (
        <Text style={styles.cellText}>{cellText(seat, state)}</Text>
      )}
    </Pressable>
  );
});

/**
 * One row of the map. It gets the states of its own seats as one text, so choosing a seat
 * redraws only the row that holds it.
 */
const SeatRowView = memo(function SeatRowView({
  row,
  states,
  onToggle,
}: {
  row: SeatRow;
  states: string;
  onToggle(seat: JsonMap): void;
}) {
  const cellStates = states.split(',') as SeatCellState[];
  return (
    <View style={styles.row}>
      <Text style={styles.rowKey}>{row.key}</Text>
      {row.seats.map((seat, index) => (
        <SeatCell key={`${String(seat.id_asiento)}-${index}`} seat={seat} state={cellStates[index]!} onToggle={onToggle} />
      ))}
      <Text style={styles.rowKey}>{row.key}</Text>
    </View>
  );
});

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
  asientos: unknown[];
  seleccionados: JsonMap[];
  onToggle(seat: JsonMap): void;
  onRemove(idAsiento: string): void;
}

/** The live seat map of a numbered zone. */
export function CinemaSeatingMap({ cargando, asientos, seleccionados, onToggle, onRemove }: SeatMapProps) {
  const rows = useMemo(() => seatRows(asientos), [asientos]);
  const counts = useMemo(() => legendCounts(asientos), [asientos]);
  const chosenIds = useMemo(() => new Set(seleccionados.map((entry) => String(entry.id_asiento))), [seleccionados]);

  if (cargando) {
    return (
      <View style={styles.whiteBox}>
        <ActivityIndicator color={MAGENTA} />
        <Text style={styles.whiteBoxText}>Cargando plano interactivo de asientos...</Text>
      </View>
    );
  }
  if (asientos.length === 0) {
    return (
      <View style={styles.whiteBox}>
        <Text style={styles.whiteBoxText}>No hay asientos configurados para esta zona.</Text>
      </View>
    );
  }
  return (
    <View style={styles.map} testID="seat-map">
      <View style={styles.header}>
        <MaterialCommunityIcons name="seat" size={18} color="#FFFFFF" />
        <Text style={styles.headerText}>MAPA DE ASIENTOS TIPO CINE</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{seleccionados.length} SELECCIONADOS</Text>
        </View>
      </View>
      <View style={styles.stage}>
        <Text style={styles.stageText}>🎤 PANTALLA / ESCENARIO</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator contentContainerStyle={styles.grid}>
        <View>
          {rows.map((row) => (
            <SeatRowView
              key={row.key}
              row={row}
              states={row.seats.map((seat) => cellStateOf(seat, chosenIds)).join(',')}
              onToggle={onToggle}
            />
          ))}
        </View>
      </ScrollView>
      <View style={styles.legend}>
        <LegendItem color={CELL_COLORS.available} label={`Disponible (${counts.disponibles})`} />
        <LegendItem color={MAGENTA} label={`Tu Selección (${seleccionados.length})`} />
        <LegendItem color="#64748B" label={`Ocupado (${counts.ocupados})`} />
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
                <MaterialCommunityIcons name="close-circle" size={14} color="#FFFFFF" />
              </TouchTarget>
            ))}
          </View>
        </View>
      ) : (
        <Text style={styles.hint}>Toca los asientos verdes en el mapa para agregarlos (Máx. 10).</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  whiteBox: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 24, alignItems: 'center', gap: 10, marginTop: 12 },
  whiteBoxText: { color: '#475569', fontSize: 13, textAlign: 'center' },
  map: { backgroundColor: '#0F172A', borderRadius: 18, padding: 16, marginTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerText: { color: '#FFFFFF', fontWeight: '800', fontSize: 13, flex: 1 },
  badge: { backgroundColor: MAGENTA, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800' },
  stage: { marginVertical: 14, paddingVertical: 6, borderRadius: 8, backgroundColor: '#1E293B', alignItems: 'center' },
  stageText: { color: '#CBD5E1', fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  grid: { paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 4 },
  rowKey: { color: '#94A3B8', fontSize: 11, fontWeight: '700', minWidth: 22, textAlign: 'center' },
  cell: { width: 30, height: 30, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cellGlow: { shadowColor: MAGENTA, shadowOpacity: 0.8, shadowRadius: 6, shadowOffset: { width: 0, height: 0 }, elevation: 4 },
  cellText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginTop: 10 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendSquare: { width: 12, height: 12, borderRadius: 3 },
  legendText: { color: '#E2E8F0', fontSize: 11 },
  divider: { height: 1, backgroundColor: '#334155', marginVertical: 12 },
  chosenTitle: { color: '#FFFFFF', fontWeight: '700', fontSize: 13, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: MAGENTA, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  hint: { color: '#94A3B8', fontSize: 12, textAlign: 'center', marginTop: 12 },
});
