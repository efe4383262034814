import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Portal } from 'react-native-paper';

import { ApiClient } from '../../../services/ApiClient';
import { Modal } from '../../../widgets/BackClosingDialog';
import { appBarStyle } from '../../theme/appTheme';
import { space } from '../../theme/tokens';
import { useStore } from '../../useStore';
import { AdminDrawer } from './AdminDrawer';
import { adminUserEmail, adminUserName } from './adminMenu';
import { AdminNavigation } from './AdminNavigation';

export interface AdminScreenFrameProps {
  /** The host's own menu label. */
  label: string;
  /** The top bar's middle: a title text or a view of its own. */
  title: ReactNode;
  /** Shown at the right of the top bar. */
  actions?: ReactNode;
  children?: ReactNode;
  /** The user shown in the menu's header, when not the session's. */
  menuUser?: { name: string; email: string };
  /** Given when the screen was pushed over another: a back arrow takes the menu button's place. */
  onBack?: () => void;
}

/** An admin screen's frame: the top bar with the menu button, the side menu, the body. */
export function AdminScreenFrame({ label, title, actions, children, menuUser, onBack }: AdminScreenFrameProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const user = useStore(ApiClient.session).user;
  const { width } = useWindowDimensions();
  const host = {
    get mounted() {
      return mounted.current;
    },
    closeMenu: () => setMenuOpen(false),
  };

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={0}>
        {onBack ? (
          <Appbar.BackAction accessibilityLabel="Volver" onPress={onBack} />
        ) : (
          <Appbar.Action icon="menu" accessibilityLabel="Abrir menú" onPress={() => setMenuOpen(true)} />
        )}
        {typeof title === 'string' ? (
          <Appbar.Content title={title} color={appBarStyle.foreground} />
        ) : (
          <View style={styles.title}>{title}</View>
        )}
        {actions}
      </Appbar.Header>
      <View style={styles.body}>{children}</View>
      <Portal>
        <Modal
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          style={styles.sheetHolder}
          contentContainerStyle={[styles.sheet, { width: Math.min(304, width * 0.85) }]}
        >
          <AdminDrawer
            userName={menuUser?.name ?? adminUserName(user)}
            userEmail={menuUser?.email ?? adminUserEmail(user)}
            currentLabel={label}
            onItemTap={(tapped) => void AdminNavigation.navigate(host, label, tapped)}
          />
        </Modal>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: appBarStyle.backgroundColor, elevation: appBarStyle.elevation },
  title: { flex: 1, paddingHorizontal: space.md },
  body: { flex: 1 },
  sheetHolder: { justifyContent: 'flex-start', alignItems: 'flex-start', margin: 0 },
  sheet: { flex: 1, alignSelf: 'stretch', marginTop: 0, marginBottom: 0, padding: 0 },
});
