/*
 * Shows one account's profile in a sheet at the bottom of the screen. The record passed in decides
 * whether the sheet is visible, and `userDetails` turns it into display texts with a fallback for
 * absent fields. The sheet changes nothing itself: its buttons hand the record to the owner's
 * callbacks, and closing depends on the owner setting the record to null.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Portal, Text } from 'react-native-paper';

import type { JsonMap } from '../../../utils/json';
import { Modal } from '../../../widgets/BackClosingDialog';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { RoleChip } from './RoleChip';
import { SemaforoChip } from './SemaforoChip';
import { UserAvatar } from './UserAvatar';
import { userDetails } from './userRecord';

export interface UserDetailsSheetProps {
  /**
   * Null hides the sheet; a record opens it.
   */
  user: JsonMap | null;
  onClose: () => void;
  /**
   * Receives the raw record, not the display texts, because those carry no id to act on.
   */
  onEdit: (user: JsonMap) => void;
  onToggle: (user: JsonMap) => void;
}

/** One account's profile in a bottom sheet, with edit and the status change. */
export function UserDetailsSheet({ user, onClose, onEdit, onToggle }: UserDetailsSheetProps) {
  // The texts are derived anew on each render, so they follow the record. A `creado_el` of
  // "2024-05-03T10:00:00Z" is cut at the "T" and shows as "2024-05-03"; a missing one shows as "No
  // registrado".
  const details = user ? userDetails(user) : null;
  // A plain function called during render, not a component, so its new identity on each render
  // does not remount the rows. A long value is cut with an ellipsis to keep the row one line high.
  const _buildDetailRow = (icon: string, label: string, value: string) => (
    <View style={styles.row} key={label}>
      <Icon source={icon} size={18} color={color.slate400} />
      <Text style={styles.rowLabel}>{`${label}:`}</Text>
      <Text style={styles.rowValue} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
  // The modal element is rendered for a null record too, with no content and `visible` false. The
  // check on both `user` and `details` also narrows their types for the block below.
  // `details.active` picks the second button's icon, colour and word together, so the button names
  // the change it asks for: an active account offers "Desactivar".
  return (
    <Portal>
      <Modal visible={user !== null} onDismiss={onClose} style={styles.holder} contentContainerStyle={styles.sheet}>
        {user && details ? (
          <View>
            <View style={styles.handle} />
            <View style={styles.who}>
              <UserAvatar name={details.name} active={details.active} size={56} />
              <View style={styles.whoTexts}>
                <Text style={styles.name}>{details.name}</Text>
                <Text style={styles.email}>{details.email}</Text>
                <View style={styles.badges}>
                  <RoleChip roleName={details.role} />
                  <SemaforoChip active={details.active} />
                </View>
              </View>
            </View>
            <Divider style={styles.divider} />
            <Text style={styles.heading}>Información del Perfil</Text>
            {_buildDetailRow('card-account-details-outline', 'DNI / Documento', details.document)}
            {_buildDetailRow('phone-outline', 'Teléfono', details.phone)}
            {_buildDetailRow('calendar-outline', 'Fecha de Registro', details.registered)}
            {_buildDetailRow('ticket-outline', 'Tickets Comprados', details.tickets)}
            {_buildDetailRow('cash-multiple', 'LTV (Gasto Acumulado)', details.spent)}
            <View style={styles.buttons}>
              <Button mode="outlined" icon="pencil" style={styles.button} onPress={() => onEdit(user)}>
                Editar
              </Button>
              <Button
                mode="contained"
                icon={details.active ? 'block-helper' : 'check'}
                buttonColor={details.active ? color.red500 : color.emerald500}
                textColor={color.white}
                style={styles.button}
                onPress={() => onToggle(user)}
              >
                {details.active ? 'Desactivar' : 'Activar'}
              </Button>
            </View>
          </View>
        ) : null}
      </Modal>
    </Portal>
  );
}

/**
 * `justifyContent: 'flex-end'` in the holder pushes the sheet to the bottom edge, which is why
 * just its top corners are rounded. The sheet fills the width up to 640 and is centred beyond
 * that: in a holder 1000 wide it leaves 180 on either side.
 */
const styles = StyleSheet.create({
  holder: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: color.white,
    borderTopLeftRadius: radius._5xl,
    borderTopRightRadius: radius._5xl,
    padding: space._6xl,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.full,
    backgroundColor: color.slate300,
    marginBottom: space._3xl,
  },
  who: { flexDirection: 'row', gap: space._3xl, alignItems: 'center' },
  whoTexts: { flex: 1, gap: space._2xs },
  name: { fontSize: fontSize._4xl, fontWeight: '800', color: color.slate900 },
  email: { color: color.slate500 },
  badges: { flexDirection: 'row', gap: space.sm, marginTop: space.xs, flexWrap: 'wrap' },
  divider: { marginVertical: space._3xl },
  heading: { fontWeight: '700', color: color.slate800, marginBottom: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  rowLabel: { color: color.slate500 },
  rowValue: { flex: 1, textAlign: 'right', fontWeight: '600', color: color.slate900 },
  buttons: { flexDirection: 'row', gap: space.xl, marginTop: space._3xl },
  button: { flex: 1 },
});
