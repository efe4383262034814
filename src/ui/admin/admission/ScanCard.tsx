/*
 * Turns one scan record into a row with the time on the left, the details in the middle and a
 * state badge on the right. scanCardTexts first converts the raw record to display texts, and the
 * label helpers then derive the badge from the resulting state.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../../utils/json';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { _getEstadoBgColor, _getEstadoColor, _translateEstado } from './admissionLabels';
import { scanCardTexts } from './scanCard';

export interface ScanCardProps {
  /**
   * Raw record; this component reads no field of it directly, so handling of its shape belongs in
   * scanCardTexts.
   */
  log: JsonMap;
}

/** One scan of the admission monitor: time, ticket, attendee, place and state. */
export function ScanCard({ log }: ScanCardProps) {
  // The badge's background, ink and label are all looked up from the same texts.estado, so a new
  // state has to be considered in all three helpers.
  const texts = scanCardTexts(log);
  return (
    <View style={styles.card} testID="scan-card">
      <View style={styles.time}>
        <Text style={styles.timeText}>{texts.timestamp}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.ticket} numberOfLines={1} ellipsizeMode="tail">
          {texts.ticketId}
        </Text>
        <Text style={styles.line}>{texts.asistente}</Text>
        <Text style={styles.line}>{texts.ubicacion}</Text>
      </View>
      <View style={[styles.badge, { backgroundColor: _getEstadoBgColor(texts.estado) }]}>
        <Text style={[styles.badgeText, { color: _getEstadoColor(texts.estado) }]}>{_translateEstado(texts.estado)}</Text>
      </View>
    </View>
  );
}

/**
 * The middle column takes the space left by the time and badge, and its zero minimum width lets a
 * long ticket id shrink to one line with an ellipsis. The other two lines may wrap.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    backgroundColor: color.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.slate200,
    padding: space.xl,
  },
  time: { backgroundColor: color.slate100, borderRadius: radius.sm, paddingHorizontal: space.md, paddingVertical: space.sm },
  timeText: { fontFamily: 'monospace', fontSize: fontSize.xs, color: color.slate700 },
  middle: { flex: 1, minWidth: 0, gap: space._2xs },
  ticket: { fontFamily: 'monospace', fontWeight: '700', fontSize: fontSize.md, color: color.slate900 },
  line: { fontSize: fontSize.sm, color: color.slate600 },
  badge: { borderRadius: radius.sm, paddingHorizontal: space.md, paddingVertical: space.xs },
  badgeText: { fontSize: fontSize._2xs, fontWeight: '800' },
});
