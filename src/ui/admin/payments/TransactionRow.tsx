/*
 * Renders one sale as a stateless row. The raw JSON record is read field by field through
 * formatting helpers, and the payment method is first reduced to a badge kind and text, the kind
 * then selecting the colours.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../../utils/json';
import { textOf } from '../../../utils/text';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { _fmtMoney, type BadgeKind, paymentBadge, transactionDateText } from './paymentsFormat';

export interface TransactionRowProps {
  /**
   * The record as the service sent it, with values not yet checked; each one passes through a
   * helper before it is drawn.
   */
  transaction: JsonMap;
}

/**
 * Typing this as a Record over BadgeKind makes the compiler demand an entry for every kind, so a
 * kind added to the union without colours fails the type check instead of giving an undefined
 * style.
 */
const BADGE_COLOURS: Record<BadgeKind, { backgroundColor: string; color: string }> = {
  yape: { backgroundColor: color.lilac, color: color.violet },
  mpago: { backgroundColor: color.sky100, color: color.sky600 },
  izipay: { backgroundColor: color.red50, color: color.red600 },
  cash: { backgroundColor: color.green100, color: color.green700 },
  card: { backgroundColor: color.blue100, color: color.royalBlue },
  courtesy: { backgroundColor: color.amber100, color: color.amber700 },
  other: { backgroundColor: color.slate100, color: color.slate600 },
};

/** One sale: buyer, payment badge, event, amount and date as received. */
export function TransactionRow({ transaction }: TransactionRowProps) {
  // Computed once because the badge needs both halves: `kind` indexes BADGE_COLOURS and `text` is
  // the label. A `yape` kind, for example, is drawn in violet on lilac.
  const badge = paymentBadge(transaction.metodo_pago);
  return (
    <View style={styles.row} testID="transaction-row">
      <View style={styles.line}>
        <View style={styles.buyer}>
          <Text style={styles.name}>{textOf(transaction.cliente_nombre)}</Text>
          <Text style={styles.email}>{textOf(transaction.cliente_correo)}</Text>
        </View>
        <Text style={[styles.badge, BADGE_COLOURS[badge.kind]]}>{badge.text}</Text>
      </View>
      <Text style={styles.event}>{textOf(transaction.evento_titulo)}</Text>
      <View style={styles.line}>
        <Text style={styles.amount}>{`S/ ${_fmtMoney(transaction.total_gastado)}`}</Text>
        <Text style={styles.date}>{transactionDateText(transaction.fecha_compra)}</Text>
      </View>
    </View>
  );
}

/**
 * `buyer` takes the width the badge leaves, so long names wrap instead of pushing the badge out.
 * `overflow: 'hidden'` on the badge is what lets iOS clip a Text background to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: space.xl, gap: space.xs },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  buyer: { flex: 1 },
  name: { fontWeight: '700', fontSize: fontSize.lg, color: color.slate900 },
  email: { fontSize: fontSize.xs, color: color.slate500 },
  badge: {
    fontSize: fontSize._2xs,
    fontWeight: '800',
    borderRadius: radius.xs,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
  event: { color: color.violet, fontSize: fontSize.md, fontWeight: '600' },
  amount: { fontFamily: 'monospace', color: color.green700, fontWeight: '700', fontSize: fontSize.lg },
  date: { fontSize: fontSize.xs, color: color.slate500 },
});
