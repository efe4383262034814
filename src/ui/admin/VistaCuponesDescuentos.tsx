/*
 * Lists discount coupons under a creation form, with chips that narrow the list and dialogs for
 * viewing, editing and deleting. One state object feeds all of it: the form receives the whole
 * state, a chip calls its filter setter, and each row passes its own record to the state's dialogs
 * object, which the dialog component at the bottom then draws. The refresh action in the header
 * calls the same state's loader. Messages appear through the snackbar, which reads the state's
 * message sink.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { useScreenState } from '../ScreenState';
import { color, fontSize, space } from '../theme/tokens';
import { ChoiceChip } from './coupons/ChoiceChip';
import { CouponCreateCard } from './coupons/CouponCreateCard';
import { CouponDialogs } from './coupons/CouponDialogs';
import type { CouponFilter } from './coupons/couponRecord';
import { CouponRow } from './coupons/CouponRow';
import { _VistaCuponesDescuentosState } from './coupons/VistaCuponesDescuentosState';
import { AdminScreenFrame } from './kit/AdminScreenFrame';
import { AdminSnackbar } from './kit/AdminSnackbar';

/**
 * Each pair holds the value given to the filter setter and the label on its chip; the array order
 * is the order on screen. The first element is also compared with the current filter to mark the
 * selected chip, so it has to be a valid CouponFilter.
 */
const FILTERS: readonly [CouponFilter, string][] = [
  ['all', 'Todos'],
  ['global', 'Globales'],
  ['evento', 'Eventos'],
];

/** Admin: discount coupons, global or of one event. */
export function VistaCuponesDescuentos() {
  const state = useScreenState(() => new _VistaCuponesDescuentosState());
  // One clock reading per render is shared by all rows, so two coupons drawn together are compared
  // with the same instant. It moves on only when the view renders again.
  const now = new Date();
  // Read once so that the emptiness test and the row mapping work on the same array. The empty
  // notice therefore depends on the filtered list, not on the full set of coupons.
  const coupons = state._filteredCoupons;
  // A row's key prefers id_cupon and falls back to id when that is null or undefined. The index
  // suffix keeps keys unique even for repeated or absent ids: a record with neither field at
  // position 3 gets "undefined-3". The dialogs and the snackbar stay outside the ScrollView so
  // that they do not scroll with the list.
  return (
    <AdminScreenFrame
      label="Promociones y Descuentos"
      title="Cupones de Descuento"
      actions={<Appbar.Action icon="refresh" accessibilityLabel="Recargar cupones" onPress={() => void state._loadCoupons()} />}
    >
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.content}>
          <CouponCreateCard state={state} />
          <View style={styles.listHeader}>
            <Text style={styles.heading}>Registrados</Text>
            <View style={styles.filters}>
              {FILTERS.map(([filter, label]) => (
                <ChoiceChip
                  key={filter}
                  kind="filter"
                  label={label}
                  selected={state._filter === filter}
                  onPress={() => state.setFilter(filter)}
                />
              ))}
            </View>
          </View>
          {state.isFirstLoad ? (
            <ActivityIndicator color={color.violet} style={styles.spinner} accessibilityLabel="Cargando" />
          ) : coupons.length === 0 ? (
            <Text style={styles.empty}>No hay cupones registrados.</Text>
          ) : (
            coupons.map((record, index) => (
              <CouponRow
                key={`${String(record.id_cupon ?? record.id)}-${index}`}
                record={record}
                now={now}
                onOpen={() => state.dialogs._viewCouponDetails(record)}
                onEdit={() => state.dialogs._editCouponModal(record)}
                onDelete={() => state.dialogs._confirmDeleteCoupon(record)}
              />
            ))
          )}
        </View>
      </ScrollView>
      <CouponDialogs dialogs={state.dialogs} />
      <AdminSnackbar sink={state.snacks} />
    </AdminScreenFrame>
  );
}

/**
 * The list header wraps, so the chips drop below the heading when both do not fit on one row.
 */
const styles = StyleSheet.create({
  column: { padding: space._3xl, alignItems: 'center' },
  content: { width: '100%', maxWidth: 960, gap: space.xl },
  listHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: space.md,
    marginTop: space.xl,
  },
  heading: { fontSize: fontSize._4xl, fontWeight: '800', color: color.slate900 },
  filters: { flexDirection: 'row', gap: space.sm },
  spinner: { marginTop: space._8xl },
  empty: { textAlign: 'center', color: color.slate500, marginTop: space._6xl, fontSize: fontSize.lg },
});
