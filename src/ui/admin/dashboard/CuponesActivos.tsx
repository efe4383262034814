/*
 * Renders the dashboard's coupon panel: a header with reload and manage actions, then a row per
 * record or a message when there is none. Each record is read with the 'panel' keys and given its
 * light from one shared moment. Row taps and buttons pass the raw record, not the parsed coupon,
 * to the shared dialogs object, which takes over viewing, editing and deletion. The panel fetches
 * nothing itself and relies on its callbacks for reloading and navigation.
 */
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, TouchableRipple } from 'react-native-paper';

import type { JsonMap } from '../../../utils/json';
import { color, fontSize, radius, space } from '../../theme/tokens';
import type { _CouponDialogsState } from '../coupons/CouponDialogsState';
import { readCoupon, roundedPercent, semaforoOf } from '../coupons/couponRecord';
import { StatusPill } from '../kit/StatusPill';

export interface CuponesActivosProps {
  /** The dashboard details' "cupones_activos"; none when missing. */
  coupons: JsonMap[] | null;
  onRefresh: () => void;
  /** The coupon screen, pushed on top of the dashboard. */
  onManage: () => void;
  /**
   * Owned by the caller; this component only calls its view, edit and delete methods.
   */
  dialogs: _CouponDialogsState;
}

/** The dashboard's live coupons, each with its light, to view, edit or delete. */
export function CuponesActivos({ coupons, onRefresh, onManage, dialogs }: CuponesActivosProps) {
  // Taken once per render so that all rows are judged at the same instant. The lights move on only
  // when the panel renders again.
  const now = new Date();
  // Builds the small square buttons of a row. The label is needed for accessibility because the
  // button shows only an icon.
  const _buildActionBtn = (icon: string, label: string, ink: string, background: string, onPress: () => void) => (
    <IconButton
      icon={icon}
      size={16}
      iconColor={ink}
      containerColor={background}
      mode="contained"
      style={styles.square}
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
  // A missing list and an empty one lead to the same message.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text style={styles.caption}>PROMOCIONES</Text>
          <Text style={styles.heading}>Cupones Activos</Text>
        </View>
        <IconButton icon="refresh" size={20} iconColor={color.violet} accessibilityLabel="Recargar" onPress={onRefresh} />
        <Button mode="text" icon="tune-variant" textColor={color.violet} onPress={onManage}>
          Gestionar
        </Button>
      </View>
      {!coupons || coupons.length === 0 ? (
        <Text style={styles.empty}>No hay cupones activos vigentes.</Text>
      ) : (
        coupons.map((record, index) => {
          // The 'panel' view tries `codigo` before `codigo_cupon` and `porcentaje` before
          // `porcentaje_descuento`. When a record carries both keys of a pair with different
          // values, the default view would show the other one.
          const coupon = readCoupon(record, 'panel');
          // For example, an expiry 2.5 days ahead with uses below the limit gives "POR VENCER (2
          // d)", since part days are dropped.
          const semaforo = semaforoOf(coupon, now);
          // Rounded for display only: 12.5 shows as 13, while the dialogs receive the record with
          // its original value.
          const rounded = roundedPercent(coupon.percent);
          const title = record.evento_titulo;
          // The wording depends on `evento_titulo` alone: 15 percent with the title "Gala" reads
          // "15% desc. en Gala", and without a title "15% Descuento Global".
          const scope = title === undefined || title === null ? `${rounded}% Descuento Global` : `${rounded}% desc. en ${String(title)}`;
          // The index in the key keeps rows distinct even when two records share an id or have
          // none. Tapping the row does the same as its eye button.
          return (
            <TouchableRipple
              key={`${coupon.id}-${index}`}
              style={styles.row}
              accessibilityRole="button"
              accessibilityLabel={`Cupón ${coupon.code}`}
              onPress={() => dialogs._viewCouponDetails(record)}
            >
              <View style={styles.rowInner}>
                <View style={[styles.strip, { backgroundColor: semaforo.dot }]} />
                <View style={styles.texts}>
                  <View style={styles.codeLine}>
                    <Text style={styles.code}>{coupon.code}</Text>
                    <StatusPill label={semaforo.label} colours={semaforo} />
                  </View>
                  <Text style={styles.scope} numberOfLines={1} ellipsizeMode="tail">
                    {scope}
                  </Text>
                </View>
                <View style={styles.right}>
                  <Text style={styles.uses}>{`${coupon.uses} ${coupon.limit === null ? '' : `/ ${coupon.limit}`} canjes`}</Text>
                  <View style={styles.buttons}>
                    {_buildActionBtn('eye-outline', 'Ver cupón', color.slate600, color.slate100, () => dialogs._viewCouponDetails(record))}
                    {_buildActionBtn('pencil-outline', 'Editar cupón', color.violet, color.lilac, () => dialogs._editCouponModal(record))}
                    {_buildActionBtn('delete-outline', 'Eliminar cupón', color.red600, color.red100, () =>
                      dialogs._confirmDeleteCoupon(record),
                    )}
                  </View>
                </View>
              </View>
            </TouchableRipple>
          );
        })
      )}
    </View>
  );
}

/**
 * `texts` takes the free width, so a long scope line is cut with an ellipsis instead of pushing
 * the uses and buttons aside. The absolute strip relies on the row's hidden overflow for its
 * rounded corners and on the left padding of `rowInner` to stay clear of the text.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: color.white, borderRadius: radius._2xl, padding: space._3xl, gap: space.md },
  header: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1 },
  caption: { fontSize: fontSize._2xs, color: color.violet, fontWeight: '700', letterSpacing: 1 },
  heading: { fontSize: fontSize._2xl, fontWeight: '700', color: color.slate900 },
  empty: { textAlign: 'center', color: color.slate400, paddingVertical: space._3xl },
  row: { borderRadius: radius.lg, borderWidth: 1, borderColor: color.slate100, overflow: 'hidden' },
  rowInner: { flexDirection: 'row', alignItems: 'center', padding: space.xl, paddingLeft: space._3xl, gap: space.md },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  texts: { flex: 1, gap: space.xs },
  codeLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  code: { fontFamily: 'monospace', fontWeight: '800', letterSpacing: 1.5, color: color.slate900 },
  scope: { color: color.slate500, fontSize: fontSize.sm },
  right: { alignItems: 'flex-end', gap: space.xs },
  uses: { fontSize: fontSize.sm, fontWeight: '700', color: color.slate700 },
  buttons: { flexDirection: 'row', gap: space.xs },
  square: { borderRadius: radius.sm, margin: 0, width: 30, height: 30 },
});
