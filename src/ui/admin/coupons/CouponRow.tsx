/*
 * Renders a coupon record as a tappable card. On each render the raw record goes through
 * readCoupon with its default 'screen' keys, and semaforoOf then weighs the result against the
 * caller's `now` to give the label and colours shared by the left strip and the pill. The row
 * holds no state and changes nothing itself: opening, editing and deleting go straight to the
 * caller's callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, TouchableRipple } from 'react-native-paper';

import type { JsonMap } from '../../../utils/json';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { StatusPill } from '../kit/StatusPill';
import { shortDate } from './couponDate';
import { readCoupon, semaforoOf } from './couponRecord';

export interface CouponRowProps {
  record: JsonMap;
  /**
   * The moment the expiry is judged against. Rows given the same value are judged at the same
   * instant.
   */
  now: Date;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** One coupon of the list: its light, scope, uses, expiry and discount. */
export function CouponRow({ record, now, onOpen, onEdit, onDelete }: CouponRowProps) {
  const coupon = readCoupon(record);
  // The first matching rule wins: with 10 uses of a limit of 10 and an expiry three days off, the
  // row shows AGOTADO, not POR VENCER.
  const semaforo = semaforoOf(coupon, now);
  // The badge follows the presence of id_evento in the record, not of an event title.
  const scope = coupon.isEvent
    ? { text: 'EVENTO', ink: color.amber700, background: color.amber100 }
    : { text: 'GLOBAL', ink: color.sky700, background: color.sky100 };
  // Without a limit only the uses are shown; 3 uses of 10 read "Canjes: 3 / 10".
  const limit = coupon.limit === null ? '' : `/ ${coupon.limit}`;
  return (
    <TouchableRipple onPress={onOpen} style={styles.card} accessibilityRole="button" accessibilityLabel={`Cupón ${coupon.code}`}>
      <View style={styles.row}>
        <View style={[styles.strip, { backgroundColor: semaforo.dot }]} />
        <View style={styles.texts}>
          <View style={styles.heading}>
            <Text style={styles.code}>{coupon.code}</Text>
            <StatusPill label={semaforo.label} colours={semaforo} />
            <Text style={[styles.scope, { color: scope.ink, backgroundColor: scope.background }]}>{scope.text}</Text>
          </View>
          <Text
            style={styles.line}
          >{`Canjes: ${coupon.uses} ${limit} • Expira: ${coupon.expiry === null ? '--' : shortDate(coupon.expiry)}`}</Text>
        </View>
        <Text style={styles.percent}>{`-${coupon.percentText}%`}</Text>
        <IconButton icon="pencil-outline" size={20} accessibilityLabel="Editar" onPress={onEdit} />
        <IconButton icon="delete-outline" size={20} iconColor={color.red600} accessibilityLabel="Eliminar" onPress={onDelete} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The strip is positioned absolutely, so it takes no room in the row: the row's left padding keeps
 * the texts clear of it, and the card's hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: color.white, borderRadius: radius.lg, borderWidth: 1, borderColor: color.slate200, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xl, paddingLeft: space._3xl, gap: space.xs },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  texts: { flex: 1, gap: space.xs },
  heading: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  code: { fontFamily: 'monospace', fontWeight: '800', fontSize: fontSize.xl, color: color.slate900 },
  scope: {
    fontSize: fontSize._2xs,
    fontWeight: '800',
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
  line: { color: color.slate500, fontSize: fontSize.sm },
  percent: {
    color: color.violet,
    backgroundColor: color.lilac,
    fontWeight: '800',
    borderRadius: radius.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    overflow: 'hidden',
  },
});
