/*
 * Shows what one event took in, the commission and what the promoter is due, all read from a
 * service record. The amounts are only formatted, not calculated, so they change when the parent
 * passes a new record. Whether the payout is done decides the badge's colours and the bottom row,
 * which is either the payout button or the reference. Paying out and editing the fee are left to
 * the parent.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TouchableRipple } from 'react-native-paper';

import type { JsonMap } from '../../../utils/json';
import { textOf } from '../../../utils/text';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { _fmtMoney, _translateEstadoPayout, _translateMetodoPago, isPaidOut } from './paymentsFormat';

export interface PayoutCardProps {
  /**
   * Untyped JSON, so no field is sure to be there or to have a given type; the values go through
   * formatting helpers or `String` before they are shown.
   */
  record: JsonMap;
  /** The payout of this event is on its way. */
  busy: boolean;
  /**
   * Can be pressed only while the event is not paid out and `busy` is false; `busy` also puts a
   * spinner on the button.
   */
  onPayout: () => void;
  /**
   * The fee cell stays pressable after the payout and while one is running, so the parent decides
   * whether an edit is accepted then.
   */
  onEditFee: () => void;
}

/**
 * Builds one caption-and-figure cell. It is called as a plain function, not used as a component,
 * so it must not use hooks. The highlight comes after the base style and overrides its size and
 * colour, while the monospace font stays.
 */
function _payoutStat(label: string, value: string, highlight = false) {
  return (
    <View style={styles.stat} key={label}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={[styles.statValue, highlight && styles.highlight]}>{value}</Text>
    </View>
  );
}

/** One event's payout: its figures, and the payout button or the payout's reference. */
export function PayoutCard({ record, busy, onPayout, onEditFee }: PayoutCardProps) {
  // Steers the colours and the bottom row only; the badge's word is translated from
  // `estado_payout` separately.
  const paid = isPaidOut(record);
  // A null or missing fee shows as 0%. Other values appear as they came, without rounding: 8.5
  // gives "8.5% ✎" and the text "10.00" gives "10.00% ✎".
  const fee = record.porcentaje_comision_saas ?? 0;
  // In the paid row `||` is used for the reference, so an empty text also turns into "--", which
  // `??` would let through.
  return (
    <View style={styles.card} testID="payout-card">
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text style={styles.title}>{textOf(record.titulo_evento)}</Text>
          <Text style={styles.subtitle}>{`${textOf(record.nombre_promotor)} (${textOf(record.telefono_promotor)})`}</Text>
        </View>
        <Text style={[styles.badge, paid ? styles.paidBadge : styles.pendingBadge]}>{_translateEstadoPayout(record.estado_payout)}</Text>
      </View>
      <View style={styles.stats}>
        {_payoutStat('Venta Bruta', `S/ ${_fmtMoney(record.recaudacion_bruta)}`)}
        <TouchableRipple onPress={onEditFee} accessibilityRole="button" accessibilityLabel="Editar Comisión SaaS" style={styles.feeStat}>
          <View>
            <Text style={styles.statLabel}>Com. SaaS</Text>
            <Text style={styles.statValue}>{`${String(fee)}% ✎`}</Text>
          </View>
        </TouchableRipple>
        {_payoutStat('Nuestra Com.', `S/ ${_fmtMoney(record.comision_saas)}`)}
        {_payoutStat('Neto Promotor', `S/ ${_fmtMoney(record.pago_neto_promotor)}`, true)}
      </View>
      {paid ? (
        <View style={styles.reference}>
          <Icon source="check-circle" size={18} color={color.green700} />
          <Text style={styles.referenceText}>
            {`Ref: ${textOf(record.referencia_payout) || '--'} | ${_translateMetodoPago(record.metodo_payout)}`}
          </Text>
        </View>
      ) : (
        <Button mode="contained" buttonColor={color.green700} onPress={onPayout} loading={busy} disabled={busy} style={styles.button}>
          Liquidar Pago
        </Button>
      )}
    </View>
  );
}

/**
 * The figures wrap onto further lines when cells of at least 72 no longer fit side by side.
 * `feeStat` repeats the sizes of `stat` so that the pressable cell lines up with the plain ones;
 * change both together. The badge hides its overflow so that its background follows the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: color.white,
    borderRadius: radius._2xl,
    borderWidth: 1,
    borderColor: color.slate200,
    padding: space._3xl,
    gap: space.xl,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  titles: { flex: 1, gap: space._2xs },
  title: { fontSize: fontSize._2xl, fontWeight: '800', color: color.slate900 },
  subtitle: { fontSize: fontSize.sm, color: color.slate500 },
  badge: {
    fontSize: fontSize.xs,
    fontWeight: '700',
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
  paidBadge: { backgroundColor: color.green100, color: color.green700 },
  pendingBadge: { backgroundColor: color.orange100, color: color.orange600 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xl },
  stat: { minWidth: 72, flexGrow: 1 },
  feeStat: { minWidth: 72, flexGrow: 1, borderRadius: radius.xs },
  statLabel: { fontSize: fontSize.xs, color: color.slate500 },
  statValue: { fontFamily: 'monospace', fontSize: fontSize.md, color: color.slate700 },
  highlight: { fontSize: fontSize._2xl, fontWeight: '800', color: color.slate900 },
  reference: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  referenceText: { fontSize: fontSize.sm, color: color.slate600, flexShrink: 1 },
  button: { borderRadius: radius.md },
});
