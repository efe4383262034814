/*
 * Shows a checkout address in a web view under a bar with a close button. The screen itself
 * decides nothing: its state object, built from the route params, judges the page's navigations,
 * reports the outcome through the callbacks in those params, and tells when the loading spinner
 * can go. Leaving the screen is up to those callbacks too, so there is no navigation call here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../navigation/navigation';
import { AppWebView } from '../../../widgets/AppWebView';
import { TouchTarget } from '../../../widgets/TouchTarget';
import { useScreenState } from '../../ScreenState';
import { color, fontSize, space } from '../../theme/tokens';
import { _VistaMercadoPagoWebViewState } from './VistaMercadoPagoWebViewState';

type Props = NativeStackScreenProps<RootStackParamList, 'VistaMercadoPagoWebView'>;

/** A gateway's checkout page; the addresses it goes to tell how the payment ended. */
export function VistaMercadoPagoWebView({ route }: Props) {
  // onShouldStartLoad and onLoadEnd are arrow fields, so they can be handed over bare; cerrar is
  // an ordinary method and needs the arrow around it to keep its this.
  const state = useScreenState(() => new _VistaMercadoPagoWebViewState(route.params));
  // Added to the bar's top padding so the title clears the status bar: an inset of 40 gives 40
  // plus space.sm.
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: top + space.sm }]}>
        <TouchTarget style={styles.close} onPress={() => state.cerrar()} role="button" aria-label="Cerrar">
          <MaterialCommunityIcons name="close" size={24} color={color.black} />
        </TouchTarget>
        <Text style={styles.title}>Completar Pago Seguro</Text>
      </View>
      <View style={styles.content}>
        <AppWebView
          source={{ uri: state.params.url }}
          onShouldStartLoad={state.onShouldStartLoad}
          onLoadEnd={state.onLoadEnd}
          style={styles.web}
          testID="pago-web"
        />
        {state._cargandoPagina ? (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator color={color.magenta} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The loading layer covers the content area absolutely but lets touches through, so the page can
 * be used before it has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    backgroundColor: color.white,
    shadowColor: color.black,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
    zIndex: 1,
  },
  close: { padding: space.md },
  title: { fontSize: fontSize._4xl, fontWeight: '600', color: color.black },
  content: { flex: 1 },
  web: { flex: 1, backgroundColor: color.white },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
