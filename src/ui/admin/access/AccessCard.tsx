/*
 * Renders one account record as a card and leaves the actions to its parent through three
 * callbacks. The activation and blacklist flags are derived from the record on each render, so a
 * changed record is enough to update the badge and buttons. The two flags are separate: the badge
 * merges them into one label, while each button follows its own flag.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import type { JsonMap } from '../../../utils/json';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { UserAvatar } from '../users/UserAvatar';
import { isActiveUser, isBlacklisted, roleNameOf } from '../users/userRecord';
import { recordText } from './VistaControlAccesosState';

/**
 * The callbacks carry no arguments, so the parent has to tie them to the account it passes as
 * user.
 */
export interface AccessCardProps {
  /**
   * Raw server record; its values are checked or converted before display, as their types are not
   * guaranteed.
   */
  user: JsonMap;
  /**
   * Called for activating and deactivating alike; the parent works out the direction from the
   * record.
   */
  onToggle: () => void;
  onBlacklist: () => void;
  onUnblacklist: () => void;
}

/** One account's access: its status, document and role, activation and the blacklist. */
export function AccessCard({ user, onToggle, onBlacklist, onUnblacklist }: AccessCardProps) {
  // Only a value that is not text gets the fallback; an empty name stays empty.
  const name = typeof user.nombre_completo === 'string' ? user.nombre_completo : 'Sin nombre';
  const active = isActiveUser(user);
  const blacklisted = isBlacklisted(user);
  // The blacklist is tested first, so a blacklisted account shows "LISTA NEGRA" even if its record
  // is also active. Only the remaining accounts are split into active and deactivated.
  const badge = blacklisted
    ? { text: 'LISTA NEGRA', ink: color.red700, background: color.red100 }
    : active
      ? { text: 'ACTIVO', ink: color.green700, background: color.green100 }
      : { text: 'DESACTIVADO', ink: color.slate600, background: color.slate100 };
  // Follows activation alone: a blacklisted account whose record is active still gets a red
  // "Desactivar" button under its blacklist badge.
  const toggleInk = active ? color.red500 : color.violet;
  return (
    <View style={styles.card} accessibilityLabel={name}>
      <View style={styles.top}>
        <UserAvatar name={name} />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {recordText(user, 'correo_electronico')}
          </Text>
        </View>
        <Text style={[styles.badge, { color: badge.ink, backgroundColor: badge.background }]}>{badge.text}</Text>
      </View>
      <Divider style={styles.divider} />
      <View style={styles.facts}>
        <Text style={styles.fact}>
          DNI: <Text style={styles.mono}>{recordText(user, 'dni')}</Text>
        </Text>
        <Text style={styles.fact}>{`Rol: ${roleNameOf(user)}`}</Text>
      </View>
      <View style={styles.buttons}>
        <Button mode="outlined" textColor={toggleInk} style={[styles.button, { borderColor: toggleInk }]} onPress={onToggle}>
          {active ? 'Desactivar' : 'Activar'}
        </Button>
        {blacklisted ? (
          <Button mode="contained" buttonColor={color.slate200} textColor={color.slate800} style={styles.button} onPress={onUnblacklist}>
            Quitar Lista Negra
          </Button>
        ) : (
          <Button mode="contained" buttonColor={color.slate800} textColor={color.white} style={styles.button} onPress={onBlacklist}>
            Lista Negra
          </Button>
        )}
      </View>
    </View>
  );
}

/**
 * The hidden overflow on the badge is what clips a Text background to its rounded corners on iOS.
 * The buttons share the row equally through flex.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: color.white, borderRadius: radius.lg, borderWidth: 1, borderColor: color.slate200, padding: space._3xl },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  who: { flex: 1 },
  name: { fontWeight: '700', fontSize: fontSize.xl, color: color.slate900 },
  email: { color: color.slate500, fontSize: fontSize.sm },
  badge: {
    fontSize: fontSize._2xs,
    fontWeight: '800',
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
  divider: { marginVertical: space.xl },
  facts: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: space.md },
  fact: { color: color.slate600, fontSize: fontSize.md },
  mono: { fontFamily: 'monospace', color: color.slate900 },
  buttons: { flexDirection: 'row', gap: space.md, marginTop: space.xl },
  button: { flex: 1 },
});
