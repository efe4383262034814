/*
 * Sets up the app's root: one native stack holding its screens, wrapped in the safe area, theme,
 * error boundary and navigation container. Loading the module installs the browser history and
 * hover title hooks, before anything renders. On mount, the session in ApiClient decides the first
 * screen, and an effect ties the realtime connection to the app moving between foreground and
 * background. Screens are reached by their names in the stack, so a name must agree between the
 * stack, RootStackParamList and the code that navigates to it.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { webLinking } from './navigation/linking';
import { navigationRef, type RootStackParamList } from './navigation/navigation';
import { useLoginAfterRefusedSession } from './navigation/refusedSession';
import { homeScreenFor } from './navigation/roleRouting';
import {
  FormularioEvento,
  VistaAuditoriaLogs,
  VistaConfiguracion,
  VistaControlAccesos,
  VistaControlAdmision,
  VistaCuponesDescuentos,
  VistaDashboardAdmin,
  VistaDetalleEvento,
  VistaGestionCategorias,
  VistaGestionEventos,
  VistaGestionUsuarios,
  VistaLogin,
  VistaMercadoPagoWebView,
  VistaMetodoPago,
  VistaPasarelaPagos,
  VistaPreviewTicketPdf,
  VistaSolicitudesPromotores,
  VistaStaffDashboard,
  VistaTaquillaPOS,
  VistaTicketGenerado,
  VistaTicketWebPos,
} from './navigation/screens';
import { installWebHistory } from './navigation/webHistory';
import { appLifecycle } from './platform/appLifecycle';
import { showHoverTitles } from './platform/hoverTitles';
import { ApiClient } from './services/ApiClient';
import { WebSocketService } from './services/WebSocketService';
import { AppErrorBoundary } from './ui/errors/AppErrorBoundary';
import { appTheme, INK, PAGE_BACKGROUND } from './ui/theme/appTheme';
import { color } from './ui/theme/tokens';
import { VistaPrincipal } from './ui/usuario/VistaPrincipal';
import { ServiceReachNotice } from './widgets/ServiceReachNotice';
import { TopNotificationHost } from './widgets/TopNotificationHost';

/**
 * The document title formatter ignores the route and returns this, so the browser tab keeps one
 * title on all screens.
 */
export const APP_TITLE = 'Kestro Vans';

/**
 * The type parameter makes the compiler reject a Stack.Screen whose name is not in
 * RootStackParamList.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A function rather than a value, so each call reads the token and user as they are then. MyApp
 * calls it for the first screen, and webLinking receives it to call when needed. A null token
 * counts as not logged in.
 */
const sessionHome = () => homeScreenFor(ApiClient.token !== null, ApiClient.sessionUser);
/**
 * Undefined off the web, which leaves the container without URL handling. Made once at module
 * level, so renders of MyApp pass the same object.
 */
const linking = Platform.OS === 'web' ? webLinking(sessionHome) : undefined;
// Before the navigator listens to the browser's history, so dialogs and faces are seen first.
installWebHistory();
showHoverTitles();

/**
 * The inner spread is needed because colors is replaced as a whole: without it, the colours not
 * named here, such as border and notification, would be missing.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: appTheme.colors.primary,
    background: PAGE_BACKGROUND,
    card: color.white,
    text: INK,
  },
};

/**
 * Passes each AppState change to appLifecycle, whose listener hands a background flag to the
 * WebSocketService singleton. The socket code therefore never deals with React Native's status
 * names here.
 */
function useRealtimeFollowsLifecycle(): void {
  // The listener is registered before the AppState subscription, so a reported change finds it in
  // place. The empty dependency list keeps one pair of subscriptions for the life of the root
  // view.
  useEffect(() => {
    const stopListening = appLifecycle.listen((background) => WebSocketService.instance.setBackgroundState(background));
    const subscription = AppState.addEventListener('change', (status) => appLifecycle.notice(status));
    // Undone in reverse order: first the source of changes stops, then the listener. Without this,
    // a remount would leave a second pair active.
    return () => {
      subscription.remove();
      stopListening();
    };
  }, []);
}

/** The root view: theme, the screen stack, and the home screen chosen by the session's role. */
export function MyApp() {
  // The function itself is passed, so React calls it only for the initial state. A later login or
  // logout does not change home; moving to another screen then has to go through navigation.
  const [home] = useState(sessionHome);
  useRealtimeFollowsLifecycle();
  useLoginAfterRefusedSession();
  // ServiceReachNotice and TopNotificationHost sit outside the error boundary, so they stay
  // mounted if a screen fails and the boundary replaces the stack. They are also outside
  // PaperProvider and do not get appTheme from it. The notification host comes last, so it is
  // drawn over the screens where they overlap. VistaTicketGenerado turns the back gesture off, so
  // a swipe cannot return to the screen before it.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root}>
        <ServiceReachNotice />
        <PaperProvider theme={appTheme}>
          <AppErrorBoundary>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              theme={navigationTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <Stack.Navigator
                initialRouteName={home}
                screenOptions={{ headerShown: false, contentStyle: { backgroundColor: PAGE_BACKGROUND } }}
              >
                <Stack.Screen name="VistaPrincipal" component={VistaPrincipal} />
                <Stack.Screen name="VistaDashboardAdmin" component={VistaDashboardAdmin} />
                <Stack.Screen name="VistaGestionEventos" component={VistaGestionEventos} />
                <Stack.Screen name="VistaGestionUsuarios" component={VistaGestionUsuarios} />
                <Stack.Screen name="VistaControlAccesos" component={VistaControlAccesos} />
                <Stack.Screen name="VistaControlAdmision" component={VistaControlAdmision} />
                <Stack.Screen name="VistaSolicitudesPromotores" component={VistaSolicitudesPromotores} />
                <Stack.Screen name="VistaPasarelaPagos" component={VistaPasarelaPagos} />
                <Stack.Screen name="VistaCuponesDescuentos" component={VistaCuponesDescuentos} />
                <Stack.Screen name="VistaGestionCategorias" component={VistaGestionCategorias} />
                <Stack.Screen name="VistaAuditoriaLogs" component={VistaAuditoriaLogs} />
                <Stack.Screen name="VistaConfiguracion" component={VistaConfiguracion} />
                <Stack.Screen name="VistaTaquillaPOS" component={VistaTaquillaPOS} />
                <Stack.Screen name="VistaStaffDashboard" component={VistaStaffDashboard} />
                <Stack.Screen name="VistaLogin" component={VistaLogin} />
                <Stack.Screen name="VistaDetalleEvento" component={VistaDetalleEvento} />
                <Stack.Screen name="VistaTicketWebPos" component={VistaTicketWebPos} />
                <Stack.Screen name="FormularioEvento" component={FormularioEvento} />
                <Stack.Screen name="VistaMetodoPago" component={VistaMetodoPago} />
                <Stack.Screen name="VistaMercadoPagoWebView" component={VistaMercadoPagoWebView} />
                <Stack.Screen name="VistaTicketGenerado" component={VistaTicketGenerado} options={{ gestureEnabled: false }} />
                <Stack.Screen name="VistaPreviewTicketPdf" component={VistaPreviewTicketPdf} />
              </Stack.Navigator>
            </NavigationContainer>
          </AppErrorBoundary>
        </PaperProvider>
        <TopNotificationHost />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * Lets the root fill the window; without it the view would take its height from its content,
 * leaving the stack no set space to fill.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
