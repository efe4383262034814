/*
 * Draws the payment screen from a state object that holds the gateways, the chosen method and the
 * billing address. While the gateways load, a spinner takes the place of the options; the order
 * summary and the pay button are there from the start, the button disabled until a method is
 * chosen. Choosing a card calls seleccionar, which may bring up the address field, and the button
 * starts _procesarPago. The state asks for navigation through the callbacks given here, so route
 * names stay in this screen and out of the payment logic.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Navigation, type RootStackParamList } from '../../../navigation/navigation';
import { TouchTarget } from '../../../widgets/TouchTarget';
import { useScreenState } from '../../ScreenState';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { Encabezado } from '../widgets/Encabezado';
import { DireccionFacturacionInput } from './DireccionFacturacionInput';
import { EventSummaryCard } from './EventSummaryCard';
import { GatewayOptionCard } from './GatewayOptionCard';
import { _VistaMetodoPagoState } from './VistaMetodoPagoState';

/**
 * The route params carry the reservation, the event and the amounts, and are handed to the state
 * whole.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'VistaMetodoPago'>;

/** Choosing how to pay a reservation, and starting the payment. */
export function VistaMetodoPago({ route }: Props) {
  // The state calls these ways in a fixed order: openWebView first, then closeWebView once an
  // outcome or a cancel is reported, and showConfirmation last, after a success.
  const state = useScreenState(
    () =>
      new _VistaMetodoPagoState(route.params, {
        // The params include the onSuccess and onCancel functions, so the web view screen reports
        // back by calling them directly.
        openWebView: (params) => Navigation.push('VistaMercadoPagoWebView', params),
        // Pops whatever is on top, so it must run while the web view is still the top screen;
        // after the confirmation was pushed it would remove that instead.
        closeWebView: () => Navigation.pop(),
        showConfirmation: (params) => {
          // Clears the stack down to its first screen before pushing, so going back from the
          // confirmation does not return to the payment. With first, purchase and payment on the
          // stack, what remains is first and confirmation.
          Navigation.popToFirst();
          Navigation.push('VistaTicketGenerado', params);
        },
      }),
  );
  // The summary takes its subtotal and discount from here but its total from state._totalPagar,
  // which stops at zero: subtotal 100 with descuento 120 shows a total of 0.
  const params = state.params;
  return (
    <View style={styles.page}>
      <Encabezado />
      <View style={styles.backRow}>
        <TouchTarget style={styles.back} onPress={() => Navigation.pop()} role="button" aria-label="Volver">
          <MaterialCommunityIcons name="arrow-left" size={20} color={color.slate900} />
          <Text style={styles.backText}>Volver</Text>
        </TouchTarget>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.heading}>Metodo de Pago</Text>
        {state._cargandoPasarelas ? (
          <ActivityIndicator color={color.magenta} style={styles.spinner} />
        ) : (
          <View>
            <Text style={styles.subheading}>Pasarelas de Pago Disponibles</Text>
            {state.opciones.map((option) => (
              <GatewayOptionCard
                key={option.code}
                option={option}
                selected={option.code === state._metodoSeleccionado}
                onSelect={(code) => state.seleccionar(code)}
              />
            ))}
            {state.pedirDireccion ? <DireccionFacturacionInput controller={state._direccionCtrl} /> : null}
            {state.sinPasarelas ? (
              <View style={styles.notice}>
                <MaterialCommunityIcons name="alert-outline" size={20} color={color.amber700} />
                <Text style={styles.noticeText}>No hay pasarelas activas temporalmente. Intente más tarde.</Text>
              </View>
            ) : null}
          </View>
        )}
        <EventSummaryCard
          evento={params.evento}
          zonaNombre={params.zonaNombre}
          subtotal={params.subtotal}
          descuento={params.descuento}
          asientosTexto={params.asientosTexto}
          total={state._totalPagar}
        />
        <View style={styles.shield}>
          <MaterialCommunityIcons name="shield-check-outline" size={14} color={color.slate500} />
          <Text style={styles.shieldText}>METODO DE PAGO RESPALDADO POR BCRP</Text>
        </View>
        <Pressable
          style={[styles.pay, state.pagoHabilitado ? null : styles.payDisabled]}
          disabled={!state.pagoHabilitado}
          onPress={() => void state._procesarPago()}
          role="button"
          aria-label="PAGO"
          testID="pagar"
        >
          {state._procesando ? (
            <ActivityIndicator color={color.white} size={18} />
          ) : (
            <View style={styles.payContent}>
              <Text style={styles.payText}>PAGO</Text>
              <MaterialCommunityIcons name="arrow-right" size={20} color={color.white} />
            </View>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * payDisabled comes after pay in the style array and changes the background alone, so the button
 * keeps its height of 52 in either state. The scroll content is capped at 760 wide and centred,
 * which shows on wide windows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  backRow: { flexDirection: 'row' },
  back: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space._3xl, paddingVertical: space.lg },
  backText: { fontSize: fontSize.lg, fontWeight: '700', color: color.slate900 },
  scroll: { paddingHorizontal: space._3xl, paddingBottom: space._8xl, maxWidth: 760, width: '100%', alignSelf: 'center' },
  heading: { fontSize: fontSize._7xl, fontWeight: '900', color: color.slate900, marginBottom: space.xl },
  subheading: { fontSize: fontSize.lg, fontWeight: '700', color: color.slate600, marginBottom: space.lg },
  spinner: { marginVertical: space._6xl },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.amber100,
    borderRadius: radius.lg,
    padding: space.xl,
  },
  noticeText: { flex: 1, color: color.amber800, fontSize: fontSize.md, fontWeight: '600' },
  shield: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs, marginVertical: space._3xl },
  shieldText: { fontSize: fontSize._2xs, fontWeight: '700', color: color.slate500, letterSpacing: 0.5 },
  pay: { height: 52, borderRadius: radius.lg, backgroundColor: color.magenta, alignItems: 'center', justifyContent: 'center' },
  payDisabled: { backgroundColor: color.slate300 },
  payContent: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  payText: { color: color.white, fontWeight: '900', fontSize: fontSize._2xl, letterSpacing: 1 },
});
