/*
 * Draws the order summary from props alone: it looks nothing up and does no sums, so the amounts
 * appear as the parent worked them out. The banner's address is derived from the event on each
 * render, and a load failure kept in local state swaps the picture for a grey box of the same
 * size. Rows for seats and discount appear when there is something to show, while the ticket line
 * and the total are drawn in all cases. Amounts go through soles and the date through
 * fechaResumen, which keeps formatting out of the layout.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { eventImageAddress } from '../../../config/imageAddress';
import type { JsonMap } from '../../../utils/json';
import { fechaResumen, soles } from '../../../utils/purchaseTexts';
import { textOf } from '../../../utils/text';
import { color, fontSize, radius, space } from '../../theme/tokens';

/**
 * The amounts arrive ready and the card does not check that they agree. A parent passing subtotal
 * 100, descuento 120 and total 0 gets those three figures on the screen.
 */
export interface EventSummaryCardProps {
  /**
   * A loose JSON map, so its texts are read through textOf, and an empty title falls back to
   * EVENTO.
   */
  evento: JsonMap;
  zonaNombre: string;
  subtotal: number;
  /**
   * Given as a positive amount: the minus sign is added when drawing, so 20 shows as a deduction
   * of 20, while 0 or less leaves the row out.
   */
  descuento: number;
  /**
   * Null and an empty text both drop the Asientos row.
   */
  asientosTexto: string | null;
  total: number;
}

/** The order: the event's banner, title, date and place, then the amounts. */
export function EventSummaryCard({ evento, zonaNombre, subtotal, descuento, asientosTexto, total }: EventSummaryCardProps) {
  // Set by the image's onError and not cleared afterwards, so the placeholder stays for as long as
  // this card is mounted.
  const [failed, setFailed] = useState(false);
  // Null means there is no address to load, and then no Image is mounted at all.
  const address = eventImageAddress(evento.banner_url);
  return (
    <View style={styles.card}>
      {address === null || failed ? (
        <View style={[styles.banner, styles.placeholder]} testID="summary-banner-placeholder">
          <MaterialCommunityIcons name="image-off-outline" size={40} color={color.slate400} />
        </View>
      ) : (
        <Image source={{ uri: address }} style={styles.banner} resizeMode="cover" onError={() => setFailed(true)} />
      )}
      <View style={styles.body}>
        <Text style={styles.title}>{textOf(evento.titulo_evento) || 'EVENTO'}</Text>
        <View style={styles.line}>
          <MaterialCommunityIcons name="calendar-month-outline" size={16} color={color.magenta} />
          <Text style={styles.lineText}>{fechaResumen(evento.fecha_evento)}</Text>
        </View>
        <View style={styles.line}>
          <MaterialCommunityIcons name="map-marker-outline" size={16} color={color.magenta} />
          <Text style={styles.lineText}>{`${textOf(evento.nombre_local)}, ${textOf(evento.ciudad)}`}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={styles.label}>{`Entrada ${zonaNombre}`}</Text>
          <Text style={styles.amount}>{soles(subtotal)}</Text>
        </View>
        {asientosTexto ? (
          <View style={styles.row}>
            <Text style={styles.label}>Asientos</Text>
            <Text style={[styles.amount, styles.seats]}>{asientosTexto}</Text>
          </View>
        ) : null}
        {descuento > 0 ? (
          <View style={styles.row}>
            <Text style={[styles.label, styles.discount]}>Descuento</Text>
            <Text style={[styles.amount, styles.discount]}>{`-${soles(descuento)}`}</Text>
          </View>
        ) : null}
        <View style={[styles.row, styles.totalRow]}>
          <Text style={styles.totalLabel}>Total</Text>
          <Text style={styles.total} testID="pago-total">
            {soles(total)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The card hides its overflow so the banner cannot stick out past the rounded corners. The
 * placeholder style adds just colour and centring, because it is laid over the banner style and
 * takes its size from there.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: color.white,
    borderRadius: radius._3xl,
    overflow: 'hidden',
    marginTop: space._3xl,
    borderWidth: 1,
    borderColor: color.slate200,
  },
  banner: { width: '100%', height: 180, borderTopLeftRadius: radius._3xl, borderTopRightRadius: radius._3xl },
  placeholder: { backgroundColor: color.slate200, alignItems: 'center', justifyContent: 'center' },
  body: { padding: space._3xl, gap: space.md },
  title: { fontSize: fontSize._4xl, fontWeight: '900', color: color.slate900 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  lineText: { fontSize: fontSize.md, color: color.slate600, flex: 1 },
  divider: { height: 1, backgroundColor: color.slate200, marginVertical: space.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: space.xl },
  label: { fontSize: fontSize.lg, color: color.slate600 },
  amount: { fontSize: fontSize.lg, fontWeight: '700', color: color.slate900 },
  seats: { color: color.magenta, flex: 1, textAlign: 'right' },
  discount: { color: color.emerald600 },
  totalRow: { marginTop: space.sm, alignItems: 'center' },
  totalLabel: { fontSize: fontSize._2xl, fontWeight: '800', color: color.slate900 },
  total: { fontSize: fontSize._7xl, fontWeight: '900', color: color.blue },
});
