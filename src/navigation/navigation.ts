/*
 * Names the stack's screens with their params and moves between them from any code, in or out of a
 * component, by dispatching actions to one shared container ref. The ref has to be attached to a
 * mounted container first, so callers that may run earlier check `isReady()`.
 */
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AdminScreen } from '../ui/admin/kit/adminMenu';
import type { VistaTicketWebPosParams } from '../ui/taquilla/webTicket/VistaTicketWebPosState';
import type { MetodoPagoParams } from '../ui/usuario/pago/metodoPagoParams';
import type { PagoWebViewParams, TicketGeneradoParams } from '../ui/usuario/pago/VistaMetodoPagoState';
import type { JsonMap } from '../utils/json';
import type { HomeScreen } from './roleRouting';
import { startNewStack } from './webHistory';

/** Every screen of the stack and what it is opened with. */
export type RootStackParamList = Record<HomeScreen | AdminScreen | 'VistaLogin', undefined> & {
  VistaDetalleEvento: { evento: JsonMap };
  VistaTicketWebPos: VistaTicketWebPosParams;
  FormularioEvento: { eventId?: string; resultKey?: string };
  VistaMetodoPago: MetodoPagoParams;
  VistaPreviewTicketPdf: { ticket: JsonMap };
  VistaMercadoPagoWebView: PagoWebViewParams;
  VistaTicketGenerado: TicketGeneradoParams;
};
export type ScreenName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The four ways between screens. */
export const Navigation = {
  push<Name extends ScreenName>(name: Name, params?: RootStackParamList[Name]): void {
    // Pushing adds a new entry even when the same screen is already in the stack, so two event
    // details can lie on each other.
    navigationRef.dispatch(StackActions.push(name, params));
  },
  replace<Name extends ScreenName>(name: Name, params?: RootStackParamList[Name]): void {
    navigationRef.dispatch(StackActions.replace(name, params));
  },
  /** A new stack: on the web the browser's Back no longer reaches the screens before it. */
  pushAfterRemovingAll<Name extends ScreenName>(name: Name, params?: RootStackParamList[Name]): void {
    // This comes before the reset because history entries are stamped with the stack current when
    // they are written; the other way round, the new screen's entry could carry the old stack's
    // id.
    startNewStack();
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  },
  pop(): void {
    // On the first screen there is nothing to pop, so the call does nothing.
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  },
  popToFirst(): void {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  },
};
