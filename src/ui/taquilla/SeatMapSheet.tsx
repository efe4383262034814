import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { textOf } from '../../utils/text';
import { color, fontSize, radius, space } from '../theme/tokens';
import { PosSheet } from './PosSheet';
import { SeatLegendItem } from './SeatLegendItem';
import { type _VistaTaquillaPOSState, posSeatRows, seatIsAvailable, seatNumberValue } from './VistaTaquillaPOSState';

export interface SeatMapSheetProps {
  state: _VistaTaquillaPOSState;
}

/** The zone's seats by row; picks take effect as they are made. */
export function SeatMapSheet({ state }: SeatMapSheetProps) {
  // The rows are formed once, when the sheet opens.
  const [rows] = useState(() => posSeatRows(state._asientosZona, state._esZonaBox));
  const picked = new Set(state._asientosSeleccionados.map((seat) => textOf(seat.id_asiento)));
  const count = state._asientosSeleccionados.length;
  const close = () => state.cerrarMapaAsientos();
  return (
    <PosSheet onClose={close} height="82%" label="mapa de asientos">
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title}>{state._esZonaBox ? 'SELECCIÓN DE ASIENTOS DEL BOX' : 'MAPA DE BUTACAS NUMERADAS'}</Text>
          <Text style={styles.subtitle}>{`${textOf(state._zonaSeleccionada?.nombre_zona) || 'Zona'} · ${count} seleccionado(s)`}</Text>
        </View>
        {count > 0 ? (
          <Button textColor={color.pink500} compact onPress={() => state.limpiarAsientos()}>
            Limpiar
          </Button>
        ) : null}
        <IconButton icon="close" iconColor={color.slate300} accessibilityLabel="Cerrar" onPress={close} />
      </View>
      <View style={styles.legend}>
        <SeatLegendItem tint={color.emerald500} label="Disponible" />
        <SeatLegendItem tint={color.pink500} label="Seleccionado" />
        <SeatLegendItem tint={color.slate600} label="Ocupado" />
      </View>
      <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
        {rows.map((row) => (
          <View key={row.fila} style={styles.row}>
            <Text style={styles.rowName}>{row.fila}</Text>
            <View style={styles.tiles}>
              {row.seats.map((seat, index) => {
                const id = textOf(seat.id_asiento);
                const taken = !seatIsAvailable(seat);
                const chosen = picked.has(id);
                return (
                  <Pressable
                    key={`${id}-${index}`}
                    disabled={taken}
                    onPress={() => state._toggleSeat(seat)}
                    role="checkbox"
                    aria-checked={chosen}
                    aria-label={`Asiento ${row.fila}-${textOf(seatNumberValue(seat))}`}
                    style={[styles.tile, { backgroundColor: taken ? color.slate600 : chosen ? color.pink500 : color.emerald500 }]}
                  >
                    <Text style={styles.tileText}>{textOf(seatNumberValue(seat))}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ))}
      </ScrollView>
      <Button mode="contained" buttonColor={color.pink500} textColor={color.white} onPress={close} labelStyle={styles.confirm}>
        {`CONFIRMAR ${count} ASIENTO(S)`}
      </Button>
    </PosSheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  headerText: { flex: 1 },
  title: { color: color.white, fontSize: fontSize.xl, fontWeight: '900' },
  subtitle: { color: color.slate400, fontSize: fontSize.sm },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xl },
  rows: { flex: 1 },
  rowsContent: { gap: space.xl, paddingBottom: space.xl },
  row: { gap: space.sm },
  rowName: { color: color.slate300, fontSize: fontSize.sm, fontWeight: '800' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  tile: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  tileText: { color: color.white, fontSize: fontSize.sm, fontWeight: '800' },
  confirm: { fontWeight: '900' },
});
