import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { appBarStyle } from './theme/appTheme';

/** A home screen that shows its title until its face of the app is built. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={0}>
        <Appbar.Content title={title} color={appBarStyle.foreground} />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: appBarStyle.backgroundColor, elevation: appBarStyle.elevation },
});
