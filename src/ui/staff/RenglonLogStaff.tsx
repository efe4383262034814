/*
 * Turns one raw admission record into a card: id and time on top, attendee, door and zone below,
 * then the seat and the person who decided, with a state badge at the side. `renglonDe` is the
 * usual way in: it works out the shown id and the badge colour from the record and passes them
 * along with it. The row itself derives the remaining texts from the same record and holds no
 * state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/text';
import { color, fontSize, radius, space, withOpacity } from '../theme/tokens';
import { obtenerColorEstado, obtenerTextoEstado } from './admissionStates';
import { esAceptado, estadoDe, formatearFechaYHora, ticketIdMostrado } from './staffFormatting';

export interface RenglonLogStaffProps {
  log: JsonMap;
  /**
   * Drawn as given, cut with an ellipsis if it does not fit; any shortening has to be done
   * beforehand.
   */
  ticketIdMostrado: string;
  /**
   * Tints the badge's text, background and border. The badge's wording comes from the record
   * instead, so the caller must derive this colour from the same record's state, or the two
   * disagree.
   */
  colorEstado: string;
}

/** One row of the admission log. */
export function RenglonLogStaff({ log, ticketIdMostrado: shownId, colorEstado }: RenglonLogStaffProps) {
  // The one state code behind both the badge text and the permitted or denied wording.
  const code = estadoDe(log);
  const time = formatearFechaYHora(log);
  // Trimmed, so a seat of blanks counts as none and its line is left out.
  const seat = textOf(log.asiento).trim();
  const decider = textOf(log.decidido_por);
  // Picks the shield, its colour and the wording of the decider line. There are two outcomes here:
  // a code that `esAceptado` does not accept reads 'Denegado por: '. With an empty decider the
  // line is not drawn at all.
  const accepted = esAceptado(code);
  return (
    <View style={styles.card} testID="renglon-log">
      <View style={styles.left}>
        <View style={styles.topLine}>
          <Text style={styles.ticketId} numberOfLines={1} ellipsizeMode="tail">
            {shownId}
          </Text>
          {time !== '' ? <Text style={styles.time}>{time}</Text> : null}
        </View>
        <Text style={styles.attendee}>Asistente: {textOf(log.asistente)}</Text>
        <Text style={styles.place}>
          Puerta: {textOf(log.puerta)} | Zona: {textOf(log.zona)}
        </Text>
        {seat !== '' ? (
          <View style={styles.iconLine}>
            <MaterialCommunityIcons name="seat" size={14} color={color.violet} />
            <Text style={styles.seat}>{seat}</Text>
          </View>
        ) : null}
        {decider !== '' ? (
          <View style={styles.iconLine}>
            <MaterialCommunityIcons
              name={accepted ? 'shield-check' : 'shield'}
              size={14}
              color={accepted ? color.emerald600 : color.red600}
            />
            <Text style={[styles.decider, { color: accepted ? color.emerald600 : color.red600 }]} numberOfLines={1} ellipsizeMode="tail">
              {accepted ? 'Permitido por: ' : 'Denegado por: '}
              {decider}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.badge, { backgroundColor: withOpacity(colorEstado, 0.12), borderColor: withOpacity(colorEstado, 0.3) }]}>
        <Text style={[styles.badgeText, { color: colorEstado }]}>{obtenerTextoEstado(code)}</Text>
      </View>
    </View>
  );
}

// These three make the formatting helpers reachable through the component as well; the row itself
// calls the imported functions directly.
RenglonLogStaff.obtenerTextoEstado = obtenerTextoEstado;
RenglonLogStaff.obtenerColorEstado = obtenerColorEstado;
RenglonLogStaff.formatearFechaYHora = formatearFechaYHora;

/** The row of one entry, with its id shortened and its state's colour. */
export function renglonDe(log: JsonMap, key: number) {
  // The parameters fit `Array.map`, which passes the index as `key`. Rows are thus keyed by
  // position: when a new entry goes in front, the existing rows get new props, which is harmless
  // as long as a row keeps no state of its own.
  return <RenglonLogStaff key={key} log={log} ticketIdMostrado={ticketIdMostrado(log)} colorEstado={obtenerColorEstado(estadoDe(log))} />;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: radius._4xl,
    borderWidth: 1,
    borderColor: color.slate200,
    padding: space._3xl,
    gap: space.lg,
  },
  left: { flex: 1, gap: space._2xs },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  ticketId: { flexShrink: 1, fontFamily: 'monospace', fontWeight: '700', fontSize: fontSize.lg, color: color.slate900 },
  time: { fontSize: fontSize.xs, color: color.slate500 },
  attendee: { fontSize: fontSize.md, fontWeight: '700', color: color.slate700 },
  place: { fontSize: fontSize.sm, color: color.slate400 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  seat: { fontSize: fontSize.sm, fontWeight: '700', color: color.violet },
  decider: { flexShrink: 1, fontSize: fontSize.sm, fontWeight: '600' },
  badge: { borderWidth: 1, borderRadius: radius.sm, paddingHorizontal: space.md, paddingVertical: space.xs },
  badgeText: { fontSize: fontSize._2xs, fontWeight: '800' },
});
