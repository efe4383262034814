/*
 * Lays out one ticket record as a row, with its text on the left and up to three actions on the
 * right. It holds no state and prints nothing itself: the two text buttons pass a fixed format
 * name to onPrint, and the eye button calls onPreview. The printing flag comes from the parent and
 * disables both print buttons, while the preview stays usable.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, Tooltip } from 'react-native-paper';

import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/text';
import { color, fontSize, radius, space } from '../theme/tokens';
import { resultTicketLine, type TicketFormat } from './saleRecord';

export interface ResultTicketCardProps {
  /**
   * Only asiento_nombre is read here; the text line below the title is built by resultTicketLine.
   */
  ticket: JsonMap;
  /** The ticket's position in the sale, from 1. */
  position: number;
  /**
   * SaleResultStage passes the same flag to each card, so one running job locks the print buttons
   * of the whole list.
   */
  printing: boolean;
  /**
   * Gets the format but not the ticket, so the caller's closure must already know which ticket is
   * meant.
   */
  onPrint(formato: TicketFormat): void;
  /** The web ticket view of this ticket; absent when it has no id. */
  onPreview?(): void;
}

/** One issued ticket of the last sale: its attendee, seat and print buttons. */
export function ResultTicketCard({ ticket, position, printing, onPrint, onPreview }: ResultTicketCardProps) {
  // Trimmed so that a name made of blanks counts as no seat and draws no empty badge; " A5 " shows
  // as "A5".
  const seat = textOf(ticket.asiento_nombre).trim();
  return (
    <View style={styles.card}>
      <View style={styles.text}>
        <View style={styles.head}>
          <Text style={styles.title}>{`Entrada #${position}`}</Text>
          {seat !== '' ? <Text style={styles.seat}>{seat}</Text> : null}
        </View>
        {/* Two lines on a phone, so the attendee's document shows whole. */}
        <Text style={styles.line} numberOfLines={2} ellipsizeMode="tail">
          {resultTicketLine(ticket)}
        </Text>
      </View>
      <Button
        compact
        mode="outlined"
        textColor={color.slate200}
        style={styles.button}
        disabled={printing}
        onPress={() => onPrint('termica58')}
      >
        58mm
      </Button>
      <Button
        compact
        mode="outlined"
        textColor={color.slate200}
        style={styles.button}
        disabled={printing}
        onPress={() => onPrint('estandar')}
      >
        Estándar
      </Button>
      {onPreview ? (
        <Tooltip title="Vista previa del boleto">
          <IconButton icon="eye-outline" iconColor={color.royalBlue} accessibilityLabel="Vista previa del boleto" onPress={onPreview} />
        </Tooltip>
      ) : null}
    </View>
  );
}

/**
 * The text column takes the free width and may shrink, so long attendee lines wrap instead of
 * pushing the buttons out of the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: color.posCard,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.slate800,
    paddingVertical: space.md,
    paddingLeft: space.xl,
    paddingRight: space.xs,
  },
  text: { flex: 1, minWidth: 0, gap: space._2xs },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { color: color.white, fontSize: fontSize.md, fontWeight: '800' },
  seat: {
    color: color.white,
    backgroundColor: color.pink500,
    fontSize: fontSize._2xs,
    fontWeight: '900',
    borderRadius: radius.xs,
    paddingHorizontal: space.sm,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
  line: { color: color.slate400, fontSize: fontSize.sm },
  button: { borderColor: color.slate600 },
});
