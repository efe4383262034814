/*
 * Lists the ADMIN_MENU entries under a header with the user's name and email. It neither navigates
 * nor logs out: a tap only reports the entry's label to the host, and AdminScreenFrame hands that
 * to AdminNavigation. The label is therefore the identity of an entry throughout, used for the
 * highlight, the logout colour, the divider and the tap.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text, TouchableRipple } from 'react-native-paper';

import { color, fontSize, radius, space } from '../../theme/tokens';
import { ADMIN_MENU, DIVIDER_AFTER, LOGOUT_LABEL } from './adminMenu';

export interface AdminDrawerProps {
  userName: string;
  userEmail: string;
  /** The entry of the host screen, highlighted. */
  currentLabel: string;
  /**
   * Also called for the highlighted entry. AdminNavigation then closes the menu and stops there.
   */
  onItemTap: (label: string) => void;
}

/** The admin side menu: who is signed in and the admin screens. */
export function AdminDrawer({ userName, userEmail, currentLabel, onItemTap }: AdminDrawerProps) {
  // The label doubles as the reported value, so two menu entries must not share one: React keys
  // would clash and navigation would take the first match.
  const _buildDrawerItem = (icon: string, label: string, tint?: string) => {
    // A tinted entry is never highlighted, even if its label equals currentLabel. Logout is the
    // one entry given a tint, as it is an action and not a screen.
    const current = tint === undefined && label === currentLabel;
    const ink = tint ?? (current ? color.violet : color.slate600);
    return (
      <TouchableRipple
        key={label}
        accessibilityRole="menuitem"
        accessibilityLabel={label}
        accessibilityState={{ selected: current }}
        onPress={() => onItemTap(label)}
        style={[styles.item, current && styles.current]}
      >
        <View style={styles.itemRow}>
          <Icon source={icon} size={22} color={ink} />
          <Text style={[styles.label, { color: ink }, current ? styles.heavy : styles.medium]}>{label}</Text>
        </View>
      </TouchableRipple>
    );
  };

  // The header and caption stay fixed while the entries scroll. The divider is drawn inside the
  // fragment of the entry named by DIVIDER_AFTER, so it follows that entry if the menu is
  // reordered.
  return (
    <View style={styles.menu}>
      <View style={styles.header}>
        <View style={styles.badge}>
          <Icon source="shield-account" size={24} color={color.violet} />
        </View>
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={3}>
            {userName}
          </Text>
          <Text style={styles.email} numberOfLines={2} ellipsizeMode="tail">
            {userEmail}
          </Text>
        </View>
      </View>
      <Divider />
      <Text style={styles.caption}>ADMINISTRACIÓN</Text>
      <ScrollView contentContainerStyle={styles.list}>
        {ADMIN_MENU.map((entry) => (
          <Fragment key={entry.label}>
            {_buildDrawerItem(entry.icon, entry.label, entry.label === LOGOUT_LABEL ? color.red600 : undefined)}
            {entry.label === DIVIDER_AFTER ? <Divider style={styles.divider} /> : null}
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Each item carries a transparent border of width 1, and the current one merely colours it, so the
 * highlight does not shift the layout.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: color.white },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.xl, padding: space._5xl },
  badge: { backgroundColor: color.lilac, borderRadius: radius.lg, padding: space.md },
  who: { flex: 1 },
  name: { fontWeight: '700', fontSize: fontSize._2xl, color: color.slate900 },
  email: { fontSize: fontSize.sm, color: color.slate500 },
  caption: {
    fontSize: fontSize.xs,
    color: color.slate400,
    letterSpacing: 1,
    paddingHorizontal: space._5xl,
    paddingTop: space._3xl,
    paddingBottom: space.md,
  },
  list: { paddingHorizontal: space.xl, paddingBottom: space._6xl },
  item: { borderRadius: radius.lg, borderWidth: 1, borderColor: 'transparent', marginVertical: space._2xs },
  current: { backgroundColor: color.lilac, borderColor: color.lilacLine },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: space._2xl, paddingVertical: space.lg, paddingHorizontal: space.xl },
  label: { fontSize: fontSize.lg },
  heavy: { fontWeight: '800' },
  medium: { fontWeight: '500' },
  divider: { marginVertical: space.md },
});
