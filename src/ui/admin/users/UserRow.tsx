/*
 * Draws one user record as a card with avatar, texts, badges and three action buttons. The fields
 * are read through the `userRecord` helpers, so fallbacks match those of the details sheet for
 * name and role. The row holds no state and reports presses through callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { JsonMap } from '../../../utils/json';
import { color, fontSize, radius, space, withOpacity } from '../../theme/tokens';
import { RoleChip } from './RoleChip';
import { SemaforoChip } from './SemaforoChip';
import { UserAvatar } from './UserAvatar';
import { isActiveUser, roleNameOf, userIdOf, userNameOf } from './userRecord';

export interface UserRowProps {
  user: JsonMap;
  /**
   * The callbacks take no argument, so the parent has to bind each one to this row's record.
   */
  onDetails: () => void;
  onEdit: () => void;
  onToggle: () => void;
}

/** One account of the directory: who, role and status, and its three actions. */
export function UserRow({ user, onDetails, onEdit, onToggle }: UserRowProps) {
  // A record without a name reads "Sin nombre", and its avatar then shows "S".
  const name = userNameOf(user);
  // Read once and used for the border, stripe, avatar dot, badge and toggle button, so these
  // cannot disagree within a row.
  const active = isActiveUser(user);
  // Accepts non-empty text and nothing else: "12345678" gives the line "DNI: 12345678", while a
  // missing or empty value leaves the line out.
  const dni = typeof user.dni === 'string' && user.dni !== '' ? user.dni : null;
  // Editing and toggling need an id for their request path, so both buttons are disabled without
  // one, in step with the guards in `_showEditUserModal` and `_confirmToggleStatus`. Viewing
  // details needs just the record and stays enabled.
  const noId = userIdOf(user) === '';
  return (
    <View style={[styles.card, { borderColor: active ? withOpacity(color.green300, 0.6) : color.red200 }]} accessibilityLabel={name}>
      <View style={[styles.stripe, { backgroundColor: active ? color.emerald500 : color.red500 }]} />
      <UserAvatar name={name} active={active} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail">
          {typeof user.correo_electronico === 'string' ? user.correo_electronico : ''}
        </Text>
        {dni === null ? null : <Text style={styles.dni}>{`DNI: ${dni}`}</Text>}
        <View style={styles.badges}>
          <RoleChip roleName={roleNameOf(user)} />
          <SemaforoChip active={active} />
        </View>
      </View>
      <View style={styles.actions}>
        <IconButton icon="eye-outline" size={20} accessibilityLabel="Ver Detalle" onPress={onDetails} />
        <IconButton icon="pencil-outline" size={20} accessibilityLabel="Editar Usuario" disabled={noId} onPress={onEdit} />
        <IconButton
          icon={active ? 'toggle-switch' : 'toggle-switch-off-outline'}
          iconColor={active ? color.emerald500 : color.slate400}
          size={26}
          accessibilityLabel={active ? 'Desactivar Usuario' : 'Activar Usuario'}
          disabled={noId}
          onPress={onToggle}
        />
      </View>
    </View>
  );
}

/**
 * The stripe is positioned absolutely along the left edge, and the card's `overflow: 'hidden'`
 * trims it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    backgroundColor: color.white,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingVertical: space.xl,
    paddingLeft: space._3xl,
    paddingRight: space.xs,
    overflow: 'hidden',
  },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  texts: { flex: 1, gap: space._2xs },
  name: { fontWeight: '700', fontSize: fontSize.xl, color: color.slate900 },
  email: { fontSize: fontSize.sm, color: color.slate500 },
  dni: { fontSize: fontSize.xs, color: color.slate600 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.xs },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
