import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Checkbox } from 'react-native-paper';

import { AppConfig } from '../../../config/AppConfig';
import { Navigation, type RootStackParamList } from '../../../navigation/navigation';
import { eventDateLines } from '../../../utils/eventDate';
import { eventImageAddress } from '../../../utils/imageAddress';
import type { JsonMap } from '../../../utils/json';
import { TouchTarget } from '../../../widgets/TouchTarget';
import { useScreenState } from '../../ScreenState';
import { Encabezado } from '../widgets/Encabezado';
import { CinemaSeatingMap } from './SeatMap';
import { isNumberedZone, zoneIdOf } from './seatMap';
import { _VistaDetalleEventoState } from './VistaDetalleEventoState';
import { color, fontSize, radius, space } from '../../theme/tokens';


const money = (value: number) => value.toFixed(2);

function Banner({ address }: { address: string | null }) {
  const [failed, setFailed] = useState(false);
  if (!address || failed) {
    return (
      <View style={[styles.banner, styles.bannerPlaceholder]} testID="banner-placeholder">
        <MaterialCommunityIcons name="image-off-outline" size={48} color={color.slate400} />
      </View>
    );
  }
  return <Image source={{ uri: address }} style={styles.banner} resizeMode="cover" onError={() => setFailed(true)} />;
}

/** The coupon button; the coupon dialog opens from it. */
function DottedBorderButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable style={styles.couponButton} onPress={onPress} accessibilityRole="button">
      <Text style={styles.couponText}>{label}</Text>
    </Pressable>
  );
}

function ZoneCard({ state, zone }: { state: _VistaDetalleEventoState; zone: JsonMap }) {
  const id = zoneIdOf(zone);
  // A zone without a readable id cannot be sold: its controls stay disabled.
  const sellable = id !== null && !state._procesando;
  const chosen = id !== null && state._idZonaSeleccionada === id;
  const numbered = isNumberedZone(zone);
  const price = Math.round(Number(zone.precio_base ?? 0));
  const icon = numbered ? 'seat' : chosen ? 'star' : 'ticket';
  const count = chosen ? state._cantidad : 0;
  const seats = state._asientosSeleccionados.length;
  const mapLabel = chosen && seats > 0 ? `${seats} Asientos` : chosen ? 'Elegir Asiento' : 'Ver Mapa';
  return (
    <View style={[styles.zone, chosen ? styles.zoneChosen : null]} testID={`zone-${String(zone.id_zona)}`}>
      <MaterialCommunityIcons name={icon} size={26} color={chosen ? color.magenta : color.slate500} />
      <View style={styles.zoneInfo}>
        <View style={styles.zoneTitleRow}>
          <Text style={[styles.zoneName, chosen ? { color: color.magenta } : null]}>{String(zone.nombre_zona ?? 'Zona')}</Text>
          {numbered ? <Text style={styles.cinemaTag}>💺 TIPO CINE</Text> : null}
        </View>
        <Text style={styles.zoneLine}>{numbered ? 'Asientos numerados con plano en vivo.' : 'Aforo general sin numeración.'}</Text>
        <View style={styles.priceRow}>
          <Text style={styles.price}>S/.{price}</Text>
          <Text style={styles.perSeat}>POR ASIENTO</Text>
        </View>
      </View>
      {numbered ? (
        <TouchTarget
          style={[styles.mapButton, id === null ? styles.disabled : null]}
          onPress={() => void state._seleccionarZona(id)}
          disabled={id === null}
          role="button"
        >
          <MaterialCommunityIcons name="seat-outline" size={16} color={color.white} />
          <Text style={styles.mapButtonText}>{mapLabel}</Text>
        </TouchTarget>
      ) : (
        <View style={styles.counter}>
          <TouchTarget
            onPress={() => state._actualizarCantidad(id, -1)}
            disabled={count < 1 || !sellable}
            style={[styles.counterButton, count < 1 || !sellable ? styles.disabled : null]}
            role="button"
            aria-label={`Quitar entrada de ${String(zone.nombre_zona ?? 'Zona')}`}
          >
            <MaterialCommunityIcons name="minus" size={18} color={color.white} />
          </TouchTarget>
          <Text style={styles.count} testID={`count-${String(zone.id_zona)}`}>
            {count}
          </Text>
          <TouchTarget
            onPress={() => state._actualizarCantidad(id, 1)}
            disabled={!sellable}
            style={[styles.counterButton, sellable ? null : styles.disabled]}
            role="button"
            aria-label={`Agregar entrada de ${String(zone.nombre_zona ?? 'Zona')}`}
          >
            <MaterialCommunityIcons name="plus" size={18} color={color.white} />
          </TouchTarget>
        </View>
      )}
    </View>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'VistaDetalleEvento'>;

/** One event: its zones, the seat map of a numbered zone and the running total. */
export function VistaDetalleEvento({ route }: Props) {
  const state = useScreenState(() => new _VistaDetalleEventoState(route.params.evento));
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
            state._codigoCupon === null
              ? 'TENGO UN CÓDIGO DE DESCUENTO'
              : `CUPÓN: ${state._codigoCupon} (-S/ ${money(state._descuento)})`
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.pageGrey },
  backRow: { flexDirection: 'row' },
  back: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space._3xl, paddingVertical: space.lg },
  backText: { fontSize: fontSize.lg, fontWeight: '700', color: color.slate900 },
  scroll: { paddingHorizontal: space._3xl, paddingBottom: space._8xl, maxWidth: 760, width: '100%', alignSelf: 'center' },
  banner: { width: '100%', height: 260, borderRadius: radius._3xl },
  bannerPlaceholder: { backgroundColor: color.slate200, alignItems: 'center', justifyContent: 'center' },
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
  official: { backgroundColor: color.magentaSoft, color: color.magenta, fontSize: fontSize._2xs, fontWeight: '800', paddingHorizontal: space.md, paddingVertical: 3, borderRadius: radius.sm },
  officialText: { flex: 1, color: color.slate500, fontSize: fontSize.sm },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  infoMain: { fontSize: fontSize.lg, fontWeight: '700', color: color.slate900 },
  infoSub: { fontSize: fontSize.sm, color: color.slate500 },
  heading: { fontSize: fontSize._3xl, fontWeight: '800', color: color.slate900, marginTop: 22, marginBottom: space.lg },
  zone: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    backgroundColor: color.white,
    borderRadius: radius._2xl,
    borderWidth: 1,
    borderColor: color.slate200,
    padding: space._2xl,
    marginBottom: space.lg,
  },
  zoneChosen: { borderColor: color.magenta, borderWidth: 1.8 },
  zoneInfo: { flex: 1, gap: space._2xs },
  zoneTitleRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, flexWrap: 'wrap' },
  zoneName: { fontSize: fontSize.xl, fontWeight: '800', color: color.slate900 },
  cinemaTag: { fontSize: fontSize._2xs, fontWeight: '800', color: color.blue },
  zoneLine: { fontSize: fontSize.sm, color: color.slate500 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm },
  price: { fontSize: fontSize._3xl, fontWeight: '900', color: color.slate900 },
  perSeat: { fontSize: fontSize._2xs, color: color.slate400, marginBottom: space._2xs },
  mapButton: { flexDirection: 'row', alignItems: 'center', gap: space.sm, backgroundColor: color.blue, paddingHorizontal: space.xl, paddingVertical: 9, borderRadius: radius.lg },
  mapButtonText: { color: color.white, fontSize: fontSize.sm, fontWeight: '700' },
  counter: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  counterButton: { width: 32, height: 32, borderRadius: radius.full, backgroundColor: color.magenta, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.35 },
  count: { minWidth: 20, textAlign: 'center', fontSize: fontSize._2xl, fontWeight: '800', color: color.slate900 },
  couponButton: {
    height: 48,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderColor: color.magenta,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space._3xl,
  },
  couponText: { color: color.magenta, fontWeight: '800', fontSize: fontSize.md },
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
