import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Checkbox } from 'react-native-paper';

import { AppConfig } from '../../../config/AppConfig';
import { eventImageAddress } from '../../../config/imageAddress';
import { Navigation, type RootStackParamList } from '../../../navigation/navigation';
import { eventDateLines } from '../../../utils/eventDate';
import { TouchTarget } from '../../../widgets/TouchTarget';
import { useScreenState } from '../../ScreenState';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { Encabezado } from '../widgets/Encabezado';
import { Banner } from './Banner';
import { CuponDialog } from './CuponDialog';
import { DottedBorderButton } from './DottedBorderButton';
import { CinemaSeatingMap } from './SeatMap';
import { isNumberedZone } from './seatMap';
import { _VistaDetalleEventoState } from './VistaDetalleEventoState';
import { ZoneCard } from './ZoneCard';

const money = (value: number) => value.toFixed(2);

type Props = NativeStackScreenProps<RootStackParamList, 'VistaDetalleEvento'>;

/** One event: its zones, the seat map of a numbered zone and the running total. */
export function VistaDetalleEvento({ route }: Props) {
  const state = useScreenState(
    () =>
      new _VistaDetalleEventoState(route.params.evento, undefined, {
        openLogin: () => Navigation.push('VistaLogin'),
        openPayment: (params) => Navigation.push('VistaMetodoPago', params),
      }),
  );
  const evento = state._eventoActual;
  const title = evento.titulo_evento == null ? null : String(evento.titulo_evento);
  const [dateLine, timeLine] = eventDateLines(evento.fecha_evento);
  const zone = state.zonaSeleccionada;
  const seats = state._asientosSeleccionados.length;

  const _buildCinemaSeatingMap = () => (
    <CinemaSeatingMap
      cargando={state._cargandoAsientos}
      asientos={state._asientosZona}
      seleccionados={state._asientosSeleccionados}
      onToggle={state.toggleSeat}
      onRemove={state.removeSeat}
    />
  );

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
        <Banner address={eventImageAddress(evento.banner_url)} />
        <View style={styles.eventCard}>
          <Text style={styles.title}>{(title ?? 'Sin título').toUpperCase()}</Text>
          <View style={styles.officialRow}>
            <Text style={styles.official}>EVENTO OFICIAL</Text>
            <Text style={styles.officialText} numberOfLines={1} ellipsizeMode="tail">
              {`•  "${title ?? 'Concierto'}"`}
            </Text>
          </View>
          <View style={styles.infoRow}>
            <MaterialCommunityIcons name="calendar-month-outline" size={20} color={color.magenta} />
            <View>
              <Text style={styles.infoMain}>{dateLine}</Text>
              <Text style={styles.infoSub}>{timeLine}</Text>
            </View>
          </View>
          <View style={styles.infoRow}>
            <MaterialCommunityIcons name="map-marker-outline" size={20} color={color.magenta} />
            <View>
              <Text style={styles.infoMain}>{String(evento.nombre_local ?? 'Local')}</Text>
              <Text style={styles.infoSub}>{String(evento.ciudad ?? 'Ciudad')}</Text>
            </View>
          </View>
        </View>
        <Text style={styles.heading}>Selecciona tu Zona o Asiento</Text>
        {state.zonas.map((zona, index) => (
          <ZoneCard key={`${String(zona.id_zona)}-${index}`} state={state} zone={zona} />
        ))}
        {zone !== undefined && isNumberedZone(zone) ? _buildCinemaSeatingMap() : null}
        <DottedBorderButton
          label={
            state._codigoCupon === null ? 'TENGO UN CÓDIGO DE DESCUENTO' : `CUPÓN: ${state._codigoCupon} (-S/ ${money(state._descuento)})`
          }
          onPress={() => state._mostrarDialogoCupon()}
        />
        <View style={styles.order}>
          <View style={styles.totalRow}>
            <View>
              <Text style={styles.totalLabel}>Total a Pagar</Text>
              {state._cantidad > 0 ? (
                <Text style={styles.totalCount}>{`${state._cantidad}${state._cantidad === 1 ? ' entrada' : ' entradas'}`}</Text>
              ) : null}
            </View>
            <Text style={styles.total} testID="total">{`S/ ${money(state._totalPagar)}`}</Text>
          </View>
          {state._descuento > 0 ? <Text style={styles.discount}>{`Descuento: -S/ ${money(state._descuento)}`}</Text> : null}
          <Pressable
            style={styles.terms}
            onPress={() => state.setAceptaTerminos(!state._aceptaTerminos)}
            role="checkbox"
            aria-checked={state._aceptaTerminos}
          >
            <Checkbox.Android
              status={state._aceptaTerminos ? 'checked' : 'unchecked'}
              color={color.magenta}
              onPress={() => state.setAceptaTerminos(!state._aceptaTerminos)}
            />
            <Text style={styles.termsText}>
              Declaro que he leído y acepto los{' '}
              <Text style={styles.termsHighlight}>Términos y condiciones, y Políticas de privacidad </Text>
              de {AppConfig.settings.operatorLegalName}
            </Text>
          </Pressable>
          <Pressable
            style={[styles.continue, state.continuarEnabled ? null : styles.continueDisabled]}
            disabled={!state.continuarEnabled}
            onPress={() => void state.continuar()}
            role="button"
            testID="continuar"
          >
            {state._procesando ? (
              <ActivityIndicator color={color.white} size={18} />
            ) : (
              <Text style={styles.continueText}>{`${seats > 0 ? `CONTINUAR (${seats} ASIENTOS)` : 'CONTINUAR'} ➜`}</Text>
            )}
          </Pressable>
        </View>
      </ScrollView>
      <CuponDialog
        visible={state.dialogoCuponAbierto}
        onCancel={() => state.cerrarDialogoCupon()}
        onApply={(code) => void state.aplicarCupon(code)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.pageGrey },
  backRow: { flexDirection: 'row' },
  back: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space._3xl, paddingVertical: space.lg },
  backText: { fontSize: fontSize.lg, fontWeight: '700', color: color.slate900 },
  scroll: { paddingHorizontal: space._3xl, paddingBottom: space._8xl, maxWidth: 760, width: '100%', alignSelf: 'center' },
  eventCard: {
    marginTop: -30,
    marginHorizontal: space.xl,
    backgroundColor: color.white,
    borderRadius: radius._3xl,
    padding: space._3xl,
    gap: space.lg,
    shadowColor: color.slate900,
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  title: { fontSize: fontSize._5xl, fontWeight: '900', color: color.slate900 },
  officialRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  official: {
    backgroundColor: color.magentaSoft,
    color: color.magenta,
    fontSize: fontSize._2xs,
    fontWeight: '800',
    paddingHorizontal: space.md,
    paddingVertical: 3,
    borderRadius: radius.sm,
  },
  officialText: { flex: 1, color: color.slate500, fontSize: fontSize.sm },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  infoMain: { fontSize: fontSize.lg, fontWeight: '700', color: color.slate900 },
  infoSub: { fontSize: fontSize.sm, color: color.slate500 },
  heading: { fontSize: fontSize._3xl, fontWeight: '800', color: color.slate900, marginTop: 22, marginBottom: space.lg },
  order: { backgroundColor: color.white, borderRadius: radius._3xl, padding: space._3xl, marginTop: space._3xl, gap: space.lg },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: fontSize.lg, fontWeight: '700', color: color.slate600 },
  totalCount: { fontSize: fontSize.sm, color: color.slate400 },
  total: { fontSize: fontSize._6xl, fontWeight: '900', color: color.slate900 },
  discount: { color: color.emerald600, fontWeight: '700', fontSize: fontSize.md },
  terms: { flexDirection: 'row', alignItems: 'center', gap: space.xs, minHeight: 48 },
  termsText: { flex: 1, fontSize: fontSize.sm, color: color.slate600 },
  termsHighlight: { color: color.magenta, fontWeight: '700' },
  continue: { height: 52, borderRadius: radius.full, backgroundColor: color.magenta, alignItems: 'center', justifyContent: 'center' },
  continueDisabled: { backgroundColor: color.slate300 },
  continueText: { color: color.white, fontWeight: '900', fontSize: fontSize.xl, letterSpacing: 1 },
});
