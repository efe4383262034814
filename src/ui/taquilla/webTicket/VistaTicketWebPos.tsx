/*
 * Connects the ticket screen's state object to the widgets. The web view's load, navigation and
 * message events go into the state, and the state's fields decide the texts, the loading cover and
 * which buttons are enabled. Scripts travel the other way, through a controller that the state
 * calls to run code in the page. HTML mode leaves out the format bar and the share button, since a
 * local page has neither a second format nor a link.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import { Navigation, type RootStackParamList } from '../../../navigation/navigation';
import type { WebViewHandle } from '../../../platform/webView';
import { BRIDGE_CHANNEL_SCRIPT, FORMATO_ESTANDAR, FORMATO_TERMICA } from '../../../services/printing/ticketPageScript';
import { AppWebView } from '../../../widgets/AppWebView';
import { useScreenState } from '../../ScreenState';
import { color, fontSize, overlay, radius, space } from '../../theme/tokens';
import { FormatButton } from './FormatButton';
import { _VistaTicketWebPosState } from './VistaTicketWebPosState';
import { defaultWebTicketPorts } from './webTicketPorts';

/**
 * Ties `route.params` to this screen's entry in the navigation list, so a caller passing the wrong
 * parameters fails type checking.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'VistaTicketWebPos'>;

/** The service's printable ticket page (or the shift's audit ticket) in a web view, printed on the box-office printer. */
export function VistaTicketWebPos({ route }: Props) {
  const view = useRef<WebViewHandle>(null);
  // The controller is attached before the state is returned, so the first load event already finds
  // a way to run scripts in the page.
  const state = useScreenState(() => {
    const created = new _VistaTicketWebPosState(route.params, defaultWebTicketPorts());
    // The ref is read at each call because it is still null when this runs, before the web view
    // has mounted. Without a view the optional call yields undefined, and `?? false` reports that
    // nothing was started, which the print path turns into an error message.
    created._controller = { run: (script) => view.current?.injectJavaScript(script) ?? false };
    return created;
  });
  // Tested before `es58` in both texts below: `es58` looks only at the format, which says nothing
  // about a local page.
  const html = state.htmlMode;
  const subtitle = html
    ? 'Ticket Contable de Cierre 80mm'
    : state.es58
      ? 'Formato Rollo Térmico 58mm / 80mm'
      : 'Formato Boleto Estándar Horizontal';
  // The busy text takes priority over mode and format. It appears only once a printer has been
  // found, because `_imprimiendo` is still false while the settings are being read.
  const printLabel = state._imprimiendo
    ? 'IMPRIMIENDO EN IMPRESORA CONECTADA...'
    : html
      ? 'IMPRIMIR ARQUEO (80mm)'
      : state.es58
        ? 'IMPRIMIR TÉRMICA (58mm/80mm)'
        : 'IMPRIMIR BOLETO ESTÁNDAR';
  // The print button is disabled during loading, since the capture script needs a finished page,
  // and during a print. Reload stays enabled throughout; when the new load starts during a print,
  // the state ends that print and tells the cashier.
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <IconButton icon="arrow-left" iconColor={color.white} accessibilityLabel="Volver" onPress={() => Navigation.pop()} />
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1}>
            {route.params.titulo}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
        <IconButton icon="reload" iconColor={color.white} accessibilityLabel="Recargar vista" onPress={() => state._cargarContenido()} />
        {html ? null : (
          <IconButton
            icon="share-variant"
            iconColor={color.white}
            accessibilityLabel="Compartir enlace del boleto"
            onPress={() => void state._compartirEnlaceBoleto()}
          />
        )}
      </View>
      {html ? null : (
        <View style={styles.formats}>
          <Text style={styles.caption}>FORMATO:</Text>
          <FormatButton
            tint={color.emerald500}
            icon="receipt"
            label="Térmica 58mm / 80mm"
            selected={state._formatoActual === FORMATO_TERMICA}
            onPress={() => state._cambiarFormato(FORMATO_TERMICA)}
          />
          <FormatButton
            tint={color.violet}
            icon="ticket-outline"
            label="Estándar Horizontal"
            selected={state._formatoActual === FORMATO_ESTANDAR}
            onPress={() => state._cambiarFormato(FORMATO_ESTANDAR)}
          />
        </View>
      )}
      <View style={styles.web}>
        <AppWebView
          ref={view}
          source={state.source}
          injectedJavaScript={BRIDGE_CHANNEL_SCRIPT}
          onShouldStartLoad={(url) => state.permiteNavegacion(url)}
          onLoadStart={(url) => state.onPageStarted(url)}
          onLoadEnd={(url) => void state.onPageFinished(url)}
          onMessage={(data) => void state._procesarMensajeBridge(data)}
          style={styles.webView}
          testID="ticket-web-view"
        />
        {state._cargando ? (
          <View style={styles.cover}>
            <ActivityIndicator color={color.white} />
            <Text style={styles.coverText}>Renderizando boleto oficial...</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <Button
          mode="contained"
          icon={state._imprimiendo ? undefined : 'printer'}
          loading={state._imprimiendo}
          disabled={state._cargando || state._imprimiendo}
          buttonColor={color.violet}
          contentStyle={styles.printContent}
          onPress={() => void state._lanzarImpresionExterna()}
        >
          {printLabel}
        </Button>
      </View>
    </View>
  );
}

/**
 * The cover lies on top of the web view instead of replacing it. The view has to stay mounted, or
 * the page could not finish loading and the load-end event that removes the cover would not
 * arrive.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.posInk },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: color.posCard, paddingRight: space.xs },
  titles: { flex: 1 },
  title: { color: color.white, fontSize: fontSize.lg, fontWeight: '700' },
  subtitle: { color: color.slate400, fontSize: fontSize.xs },
  formats: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md, backgroundColor: color.posCard },
  caption: { color: color.slate400, fontSize: fontSize.xs, fontWeight: '700' },
  web: { flex: 1 },
  webView: { flex: 1, backgroundColor: color.posInk },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: overlay.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
  },
  coverText: { color: color.white, fontSize: fontSize.sm },
  bottom: { padding: space.xl, backgroundColor: color.posCard, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  printContent: { paddingVertical: space.sm },
});
