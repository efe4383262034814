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

const MAGENTA = '#E41984';

const money = (value: number) => value.toFixed(2);

function Banner({ address }: { address: string | null }) {
  const [failed, setFailed] = useState(false);
  if (!address || failed) {
    return (
      <View style={[styles.banner, styles.bannerPlaceholder]} testID="banner-placeholder">
        <MaterialCommunityIcons name="image-off-outline" size={48} color="#94A3B8" />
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
      <MaterialCommunityIcons name={icon} size={26} color={chosen ? MAGENTA : '#64748B'} />
      <View style={styles.zoneInfo}>
        <View style={styles.zoneTitleRow}>
          <Text style={[styles.zoneName, chosen ? { color: MAGENTA } : null]}>{String(zone.nombre_zona ?? 'Zona')}</Text>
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
          <MaterialCommunityIcons name="seat-outline" size={16} color="#FFFFFF" />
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
            <MaterialCommunityIcons name="minus" size={18} color="#FFFFFF" />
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
            <MaterialCommunityIcons name="plus" size={18} color="#FFFFFF" />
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
          <MaterialCommunityIcons name="arrow-left" size={20} color="#0F172A" />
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
            <MaterialCommunityIcons name="calendar-month-outline" size={20} color={MAGENTA} />
            <View>
              <Text style={styles.infoMain}>{dateLine}</Text>
              <Text style={styles.infoSub}>{timeLine}</Text>
            </View>
          </View>
          <View style={styles.infoRow}>
            <MaterialCommunityIcons name="map-marker-outline" size={20} color={MAGENTA} />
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
              color={MAGENTA}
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
              <ActivityIndicator color="#FFFFFF" size={18} />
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
  page: { flex: 1, backgroundColor: '#F8F9FA' },
  backRow: { flexDirection: 'row' },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 10 },
  backText: { fontSize: 14, fontWeight: '700', color: '#0F172A' },
  scroll: { paddingHorizontal: 16, paddingBottom: 40, maxWidth: 760, width: '100%', alignSelf: 'center' },
  banner: { width: '100%', height: 260, borderRadius: 18 },
  bannerPlaceholder: { backgroundColor: '#E2E8F0', alignItems: 'center', justifyContent: 'center' },
  eventCard: {
    marginTop: -30,
    marginHorizontal: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    padding: 16,
    gap: 10,
    shadowColor: '#0F172A',
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  title: { fontSize: 20, fontWeight: '900', color: '#0F172A' },
  officialRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  official: { backgroundColor: '#FCE7F3', color: MAGENTA, fontSize: 10, fontWeight: '800', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  officialText: { flex: 1, color: '#64748B', fontSize: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  infoMain: { fontSize: 14, fontWeight: '700', color: '#0F172A' },
  infoSub: { fontSize: 12, color: '#64748B' },
  heading: { fontSize: 17, fontWeight: '800', color: '#0F172A', marginTop: 22, marginBottom: 10 },
  zone: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    padding: 14,
    marginBottom: 10,
  },
  zoneChosen: { borderColor: MAGENTA, borderWidth: 1.8 },
  zoneInfo: { flex: 1, gap: 2 },
  zoneTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  zoneName: { fontSize: 15, fontWeight: '800', color: '#0F172A' },
  cinemaTag: { fontSize: 10, fontWeight: '800', color: '#1F529E' },
  zoneLine: { fontSize: 12, color: '#64748B' },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  price: { fontSize: 17, fontWeight: '900', color: '#0F172A' },
  perSeat: { fontSize: 10, color: '#94A3B8', marginBottom: 2 },
  mapButton: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#1F529E', paddingHorizontal: 12, paddingVertical: 9, borderRadius: 12 },
  mapButtonText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  counterButton: { width: 32, height: 32, borderRadius: 16, backgroundColor: MAGENTA, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.35 },
  count: { minWidth: 20, textAlign: 'center', fontSize: 16, fontWeight: '800', color: '#0F172A' },
  couponButton: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: MAGENTA,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  couponText: { color: MAGENTA, fontWeight: '800', fontSize: 13 },
  order: { backgroundColor: '#FFFFFF', borderRadius: 18, padding: 16, marginTop: 16, gap: 10 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 14, fontWeight: '700', color: '#475569' },
  totalCount: { fontSize: 12, color: '#94A3B8' },
  total: { fontSize: 22, fontWeight: '900', color: '#0F172A' },
  discount: { color: '#059669', fontWeight: '700', fontSize: 13 },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48 },
  termsText: { flex: 1, fontSize: 12, color: '#475569' },
  termsHighlight: { color: MAGENTA, fontWeight: '700' },
  continue: { height: 52, borderRadius: 26, backgroundColor: MAGENTA, alignItems: 'center', justifyContent: 'center' },
  continueDisabled: { backgroundColor: '#CBD5E1' },
  continueText: { color: '#FFFFFF', fontWeight: '900', fontSize: 15, letterSpacing: 1 },
});
