/*
 * Lays out the detail page of one event and creates the state that its parts share. The event
 * comes in through the route, goes into that state and is read back from it, so the page shows the
 * state's current event and not the route's copy. Zone cards, seat map and order panel receive the
 * state object itself and read from it what they need. Leaving for login or payment happens
 * through callbacks given to the state at its creation.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { eventImageAddress } from '../../../config/imageAddress';
import { Navigation, type RootStackParamList } from '../../../navigation/navigation';
import { eventDateLines } from '../../../utils/eventDate';
import { TouchTarget } from '../../../widgets/TouchTarget';
import { useHeldScreenState, useScreenValue } from '../../ScreenState';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { Encabezado } from '../widgets/Encabezado';
import { Banner } from './Banner';
import { ChosenZoneSeatMap } from './ChosenZoneSeatMap';
import { CuponDialog } from './CuponDialog';
import { OrderPanel } from './OrderPanel';
import { _VistaDetalleEventoState, eventZones } from './VistaDetalleEventoState';
import { ZoneCard } from './ZoneCard';

/**
 * The route must carry evento in its params, since the state is built from it.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'VistaDetalleEvento'>;

/** One event: its zones, the seat map of a numbered zone and the running total. */
export function VistaDetalleEvento({ route }: Props) {
  // The page itself follows only the event; its parts follow the choice (a seat tap redraws the
  // seat's row, the chips, the chosen zone and the totals, not the page).
  const state = useHeldScreenState(
    () =>
      new _VistaDetalleEventoState(route.params.evento, undefined, {
        // The state calls these two functions to change screens.
        openLogin: () => Navigation.push('VistaLogin'),
        // The params for the payment page are put together by the state and passed on unchanged.
        openPayment: (params) => Navigation.push('VistaMetodoPago', params),
      }),
  );
  // Opening or closing the coupon dialog redraws this page, as the flag is read here and handed
  // down as visible.
  const cuponAbierto = useScreenValue(state, (current) => current.dialogoCuponAbierto);
  const evento = useScreenValue(state, (current) => current._eventoActual);
  // The zones are worked out again when the event object is replaced, not when the dialog flag
  // changes.
  const zonas = useMemo(() => eventZones(evento), [evento]);
  // A missing title stays null because its two uses have different fallbacks: the heading shows
  // "SIN TÍTULO" and the line below it "Concierto".
  const title = evento.titulo_evento == null ? null : String(evento.titulo_evento);
  const [dateLine, timeLine] = eventDateLines(evento.fecha_evento);

  // This is called as a plain function and not used as a tag. As a component it would be a new
  // type on each render, and React would unmount and rebuild the seat map each time.
  const _buildCinemaSeatingMap = () => <ChosenZoneSeatMap state={state} />;

  // The header and the back row sit outside the ScrollView and so stay visible while the rest
  // scrolls. Zone keys include the index, which keeps them distinct when ids repeat or are
  // missing: two zones without an id get "undefined-0" and "undefined-1". The coupon dialog
  // remains mounted and is switched by visible, so it must empty its own field between openings.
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
        {zonas.map((zona, index) => (
          <ZoneCard key={`${String(zona.id_zona)}-${index}`} state={state} zone={zona} />
        ))}
        {_buildCinemaSeatingMap()}
        <OrderPanel state={state} />
      </ScrollView>
      <CuponDialog visible={cuponAbierto} onCancel={() => state.cerrarDialogoCupon()} onApply={(code) => void state.aplicarCupon(code)} />
    </View>
  );
}

/**
 * The card's top margin of -30 pulls it over the lower edge of the banner: of the banner's 260
 * points of height, 230 stay uncovered. The flex of officialText limits it to the space left
 * beside the badge, so a long title ends in an ellipsis.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.pageGrey },
  backRow: { flexDirection: 'row' },
  back: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space._3xl, paddingVertical: space.lg },
  backText: { fontSize: fontSize.lg, fontWeight: '700', color: color.slate900 },
  // 800 holds a seat map of 20 columns (with its row keys and padding) without scrolling sideways.
  scroll: { paddingHorizontal: space._3xl, paddingBottom: space._8xl, maxWidth: 800, width: '100%', alignSelf: 'center' },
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
});
