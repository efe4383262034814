/*
 * Draws one past sale out of its raw record, with the texts worked out by the helpers of
 * saleRecord. It does no printing itself: each button calls back to the parent. Actions on the
 * whole sale depend on the order id, while those on single tickets depend on the ticket list, so
 * either group can appear without the other.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/text';
import { color, fontSize, radius, space } from '../theme/tokens';
import { historyBuyerLine, historyHeadline, historyTicketLine, type TicketFormat, ticketsOf } from './saleRecord';

export interface HistoryEntryCardProps {
  entry: JsonMap;
  /**
   * The format is fixed by the button pressed: 'termica58' from "58mm" and 'estandar' from
   * "Estándar".
   */
  onPrintSale(formato: TicketFormat): void;
  /**
   * Gets no argument, and onPrintSale gets only the format, so the parent must bind both to the
   * entry it passed in.
   */
  onViewBatch(): void;
  /**
   * Receives the ticket's own record, since one sale can list several.
   */
  onPrintTicket(ticket: JsonMap): void;
}

/** One sale of the shift: zone, count, time, amount, buyer, its tickets and its print actions. */
export function HistoryEntryCard({ entry, onPrintSale, onViewBatch, onPrintTicket }: HistoryEntryCardProps) {
  const { line, amount } = historyHeadline(entry);
  // Null means there is nothing to say about the buyer, and the line is then left out instead of
  // drawn empty.
  const buyer = historyBuyerLine(entry);
  // Taken once and used for both the length test and the rows; with an empty list the divider goes
  // away too.
  const tickets = ticketsOf(entry);
  // The three sale buttons need a non-empty orden_id. A record with two tickets but no order id
  // therefore shows two "Imprimir" tags and none of those buttons. Row keys add the index to the
  // ticket id, so two tickets with the id 7 become "7-0" and "7-1" and do not clash.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.line}>{line}</Text>
        <Text style={styles.amount}>{amount}</Text>
      </View>
      {buyer !== null ? <Text style={styles.buyer}>{buyer}</Text> : null}
      {textOf(entry.orden_id) !== '' ? (
        <View style={styles.actions}>
          <Button compact mode="outlined" textColor={color.slate200} style={styles.button} onPress={() => onPrintSale('termica58')}>
            58mm
          </Button>
          <Button compact mode="outlined" textColor={color.slate200} style={styles.button} onPress={() => onPrintSale('estandar')}>
            Estándar
          </Button>
          <Button compact mode="outlined" textColor={color.royalBlue} style={styles.button} icon="eye-outline" onPress={onViewBatch}>
            Vista
          </Button>
        </View>
      ) : null}
      {tickets.length > 0 ? (
        <>
          <Divider style={styles.divider} />
          {tickets.map((ticket, index) => (
            <View key={`${textOf(ticket.id_entrada)}-${index}`} style={styles.ticket}>
              <Text style={styles.ticketText} numberOfLines={1}>
                {historyTicketLine(ticket, entry)}
              </Text>
              <Pressable onPress={() => onPrintTicket(ticket)} role="button" style={styles.tag}>
                <Text style={styles.tagText}>Imprimir</Text>
              </Pressable>
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * The headline and the ticket text take the free width, which pushes the amount and the "Imprimir"
 * tag to the right edge. A long ticket text is cut to one line and does not squeeze the tag out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: color.slate800,
    borderRadius: radius.lg,
    padding: space.xl,
    gap: space.sm,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  line: { flex: 1, color: color.white, fontSize: fontSize.md, fontWeight: '800' },
  amount: { color: color.emerald500, fontSize: fontSize.lg, fontWeight: '900' },
  buyer: { color: color.slate300, fontSize: fontSize.sm },
  actions: { flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' },
  button: { borderColor: color.slate600 },
  divider: { backgroundColor: color.slate700 },
  ticket: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  ticketText: { flex: 1, color: color.slate300, fontSize: fontSize.sm },
  tag: { backgroundColor: color.royalBlue, borderRadius: radius.xs, paddingHorizontal: space.md, paddingVertical: space.xs },
  tagText: { color: color.white, fontSize: fontSize.xs, fontWeight: '800' },
});
