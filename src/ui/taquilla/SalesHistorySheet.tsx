/*
 * Lists the shift's sales as cards under a header with the shift's totals. The totals and the list
 * are separate fields of state, so the header is not summed from the entries shown. The card
 * actions share one order: the history closes first, then state starts the print or opens the
 * viewer.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { textOf } from '../../utils/text';
import { color, fontSize, space } from '../theme/tokens';
import { HistoryEntryCard } from './HistoryEntryCard';
import { PosSheet } from './PosSheet';
import { money } from './posValues';
import type { _VistaTaquillaPOSState } from './VistaTaquillaPOSState';

export interface SalesHistorySheetProps {
  state: _VistaTaquillaPOSState;
}

/** The open shift's sales, newest first; every action closes the sheet first. */
export function SalesHistorySheet({ state }: SalesHistorySheetProps) {
  const close = () => state.cerrarHistorial();
  // Drawn in the order it has in state, with no sorting here; whatever fills _ventasHistorial
  // decides what comes first.
  const entries = state._ventasHistorial;
  return (
    <PosSheet onClose={close} height="80%" label="historial del turno">
      <View style={styles.header}>
        <MaterialCommunityIcons name="receipt" size={24} color={color.pink500} />
        <View style={styles.headerText}>
          <Text style={styles.caption}>HISTORIAL DEL TURNO ACTIVO</Text>
          <Text style={styles.title}>{`${state._totalBoletosVendidos} boletos · Total: S/ ${money(state._totalRecaudado)}`}</Text>
        </View>
        <IconButton icon="close" iconColor={color.slate300} accessibilityLabel="Cerrar" onPress={close} />
      </View>
      {entries.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Aún no se han registrado ventas en este turno.</Text>
        </View>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.listBody}>
          {entries.map((entry, index) => (
            <HistoryEntryCard
              key={`${textOf(entry.orden_id)}-${index}`}
              entry={entry}
              onPrintSale={(formato) => {
                // The closure holds the entry itself, so closing the sheet does not lose the sale
                // about to be printed. The print is not awaited.
                close();
                void state._imprimirVentaDirectaHardware(entry, { formato });
              }}
              onViewBatch={() => {
                // Only the order id, as text, goes to the viewer, and the format is fixed to
                // 'estandar' whatever the card's print buttons offer.
                close();
                state._abrirVisorLoteOrden(textOf(entry.orden_id), 'estandar');
              }}
              onPrintTicket={(ticket) => {
                // No format is passed, unlike the sale print above, which leaves the choice to the
                // called method. The entry goes along as the sale the ticket belongs to.
                close();
                void state._imprimirBoletoIndividualDirecto(ticket, entry);
              }}
            />
          ))}
        </ScrollView>
      )}
    </PosSheet>
  );
}

/**
 * Both the empty notice and the list take the height left under the header, so a long history
 * scrolls inside the sheet.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  headerText: { flex: 1 },
  caption: { color: color.pink500, fontSize: fontSize.xs, fontWeight: '900', letterSpacing: 1 },
  title: { color: color.white, fontSize: fontSize._2xl, fontWeight: '800' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: color.slate400, fontSize: fontSize.md, textAlign: 'center' },
  list: { flex: 1 },
  listBody: { gap: space.lg, paddingBottom: space._3xl },
});
