/*
 * Draws a titled bar and, depending on the session's token, either a logout action in that bar or
 * a login button in the body. The session is followed as a store, so a change of token swaps one
 * for the other without any navigation from here.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { Navigation } from '../navigation/navigation';
import { ApiClient } from '../services/ApiClient';
import { logOut } from './auth/logOut';
import { appBarStyle } from './theme/appTheme';
import { space } from './theme/tokens';
import { useStore } from './useStore';

/** A home screen that shows its title, and the way in or out, until its face of the app is built. */
export function PlaceholderScreen({ title }: { title: string }) {
  // Only null counts as signed out; the token's content is not examined, so an expired one still
  // shows logout.
  const signedIn = useStore(ApiClient.session).token !== null;
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={0}>
        <Appbar.Content title={title} color={appBarStyle.foreground} />
        {signedIn ? <Appbar.Action icon="logout" accessibilityLabel="Cerrar sesión" onPress={() => void logOut()} /> : null}
      </Appbar.Header>
      {!signedIn ? (
        <View style={styles.body}>
          <Button mode="contained" icon="login" onPress={() => Navigation.push('VistaLogin')}>
            Iniciar sesión
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: appBarStyle.backgroundColor, elevation: appBarStyle.elevation },
  body: { padding: space._6xl, alignItems: 'center' },
});
