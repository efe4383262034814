/*
 * Draws one zone of an event with its name, its price and a control that depends on whether its
 * seats are numbered. The card keeps no state of its own: it reads the shared screen state through
 * useScreenValue, and its buttons call back into that same object. A general zone steps the count
 * through _actualizarCantidad, while a numbered one calls _seleccionarZona, which selects the zone
 * and fetches its seats. The zone id worked out first feeds every selector and handler.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../../utils/json';
import { TouchTarget } from '../../../widgets/TouchTarget';
import { useScreenValue } from '../../ScreenState';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { isNumberedZone, zoneIdOf } from './seatMap';
import type { _VistaDetalleEventoState } from './VistaDetalleEventoState';

export interface ZoneCardProps {
  /**
   * The live state object, not a snapshot: its fields change in place while the reference stays
   * the same, so memo sees no new prop and rendering has to read them through useScreenValue.
   */
  state: _VistaDetalleEventoState;
  zone: JsonMap;
}

/** One zone of the event: a counter for a general zone, the way to its seat map for a numbered one. */
export const ZoneCard = memo(function ZoneCard({ state, zone }: ZoneCardProps) {
  // An id written as text is accepted: " 12 " becomes 12, while "12a" or 1.5 gives null.
  const id = zoneIdOf(zone);
  // A zone without a readable id cannot be sold: its controls stay disabled.
  const sellable = useScreenValue(state, (current) => id !== null && !current._procesando);
  // The null test matters: with nothing chosen _idZonaSeleccionada is null too, and a zone without
  // a readable id would match it and be drawn as chosen.
  const chosen = useScreenValue(state, (current) => id !== null && current._idZonaSeleccionada === id);
  const numbered = isNumberedZone(zone);
  // Rounded for display only: 45.5 shows as 46, while the state multiplies the unrounded price, so
  // two tickets come to 91.
  const price = Math.round(Number(zone.precio_base ?? 0));
  // A numbered zone keeps its seat icon when chosen; a general one turns from ticket to star.
  const icon = numbered ? 'seat' : chosen ? 'star' : 'ticket';
  // Only the chosen zone follows the count and the seats.
  const count = useScreenValue(state, (current) => (id !== null && current._idZonaSeleccionada === id ? current._cantidad : 0));
  const seats = useScreenValue(state, (current) =>
    id !== null && current._idZonaSeleccionada === id ? current._asientosSeleccionados.length : 0,
  );
  // Three seats picked give "3 Asientos", the chosen zone without seats "Elegir Asiento", another
  // zone "Ver Mapa".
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
});

/**
 * The disabled style only dims a control; the press is stopped by the disabled prop, so both have
 * to follow the same condition. zoneChosen comes later in its style array and so overrides the
 * base border. zoneInfo takes the width left between icon and control.
 */
const styles = StyleSheet.create({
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
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: color.blue,
    paddingHorizontal: space.xl,
    paddingVertical: 9,
    borderRadius: radius.lg,
  },
  mapButtonText: { color: color.white, fontSize: fontSize.sm, fontWeight: '700' },
  counter: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  counterButton: {
    width: 32,
    height: 32,
    borderRadius: radius.full,
    backgroundColor: color.magenta,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.35 },
  count: { minWidth: 20, textAlign: 'center', fontSize: fontSize._2xl, fontWeight: '800', color: color.slate900 },
});
