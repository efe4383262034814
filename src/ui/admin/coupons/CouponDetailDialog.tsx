/*
 * Presents a single coupon in a dialog, turning its already parsed fields into text and a coloured
 * status pill. It loads and changes nothing: closing, editing and deleting are left to the
 * callbacks. The dialog is permanently visible while mounted, so the parent closes it by no longer
 * rendering it.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, IconButton, Portal, Text } from 'react-native-paper';

import { Dialog } from '../../../widgets/BackClosingDialog';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { StatusPill } from '../kit/StatusPill';
import { shortDate } from './couponDate';
import { type Coupon, roundedPercent, semaforoOf } from './couponRecord';

export interface CouponDetailDialogProps {
  /**
   * Null carries meaning in three fields: no event title means a global coupon, no limit means
   * unlimited uses, and no expiry is shown as "Indefinido".
   */
  coupon: Coupon;
  /**
   * Fixed when the dialog opens, so the status is judged against the same moment on every render
   * and can't change while someone is reading it.
   */
  openedAt: Date;
  /**
   * Comes from outside because the caption depends on which coupon view opened the dialog.
   */
  expiryLabel: string;
  onClose: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** One coupon: its light, code, discount, scope, uses and expiry, with edit and delete. */
export function CouponDetailDialog({ coupon, openedAt, expiryLabel, onClose, onEdit, onDelete }: CouponDetailDialogProps) {
  // Called as a plain function, not rendered as a component, so React sees ordinary elements and
  // no new component type on each render. The value is held to one line, which cuts a long event
  // title at its end.
  const _modalRow = (icon: string, label: string, value: string) => (
    <View style={styles.row}>
      <Icon source={icon} size={18} color={color.violet} />
      <Text style={styles.label}>{`${label}: `}</Text>
      <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
  // The result supplies both the label and the colours of the pill, which keeps the two in step.
  const semaforo = semaforoOf(coupon, openedAt);
  // The limit is compared with null rather than tested for truth, so 0 still counts as a limit.
  // Three uses of ten read "3 / 10 límite", and three without a limit read "3 sin límite".
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog}>
        <View style={styles.body}>
          <View style={styles.top}>
            <StatusPill label={semaforo.label} colours={semaforo} />
            <IconButton icon="close" size={20} accessibilityLabel="Cerrar" onPress={onClose} />
          </View>
          <View style={styles.codeBox}>
            <Text style={styles.code}>{coupon.code}</Text>
          </View>
          <Text style={styles.percent}>{`${roundedPercent(coupon.percent)}% DE DESCUENTO`}</Text>
          <View style={styles.facts}>
            {_modalRow('earth', 'Ámbito', coupon.eventTitle === null ? 'Cupón Global' : `Evento: ${coupon.eventTitle}`)}
            <Divider />
            {_modalRow(
              'ticket-percent',
              'Canjes Realizados',
              `${coupon.uses} ${coupon.limit === null ? 'sin límite' : `/ ${coupon.limit} límite`}`,
            )}
            <Divider />
            {_modalRow('calendar', expiryLabel, coupon.expiry === null ? 'Indefinido' : shortDate(coupon.expiry))}
          </View>
          <View style={styles.buttons}>
            <Button mode="outlined" textColor={color.violet} style={[styles.button, styles.outlined]} onPress={onEdit}>
              Editar
            </Button>
            <Button mode="contained" buttonColor={color.red600} textColor={color.white} style={styles.button} onPress={onDelete}>
              Eliminar
            </Button>
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * Flex on the value gives it the width left beside the icon and label, which the one-line cut
 * needs in order to take effect.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 400, width: '92%', alignSelf: 'center', backgroundColor: color.white },
  body: { paddingHorizontal: space._5xl, gap: space.xl },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  codeBox: {
    alignSelf: 'center',
    backgroundColor: color.lilac,
    borderRadius: radius.lg,
    paddingHorizontal: space._5xl,
    paddingVertical: space.xl,
  },
  code: { fontFamily: 'monospace', fontSize: fontSize._7xl, fontWeight: '800', color: color.violet, letterSpacing: 2 },
  percent: { textAlign: 'center', color: color.slate600, fontWeight: '700' },
  facts: { backgroundColor: color.slate50, borderRadius: radius.lg, padding: space.xl, gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  label: { color: color.slate500 },
  value: { flex: 1, fontWeight: '700', color: color.slate900 },
  buttons: { flexDirection: 'row', gap: space.xl },
  button: { flex: 1 },
  outlined: { borderColor: color.violet },
});
