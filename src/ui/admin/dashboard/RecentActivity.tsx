/*
 * Renders audit entries as rows of initials, a sentence and a time line, above a button that leads
 * to the full log. It is stateless: each raw entry goes through the helpers of `activitySentence`
 * and `activityTimeLine` during the render, and the button only calls back to the owner.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { JsonMap } from '../../../utils/json';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { actorOf, initialsOf, translateLog } from './activitySentence';
import { activityTimeLine } from './dashboardFigures';

export interface RecentActivityProps {
  /**
   * Null and an empty list look the same to the user: both give the "no logs" text. Entries are
   * drawn in the order received and none are dropped, so any limit on their number has to be
   * applied before this point.
   */
  logs: JsonMap[] | null;
  onOpenAuditLog: () => void;
}

/** The latest audit entries as sentences. */
export function RecentActivity({ logs, onOpenAuditLog }: RecentActivityProps) {
  // The button stands outside the condition, so the full log can be opened even with no entries.
  // Sentences are cut with an ellipsis after two lines, which keeps a long one from stretching its
  // row.
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Actividad Reciente</Text>
      {!logs || logs.length === 0 ? (
        <Text style={styles.empty}>No hay logs de seguridad registrados.</Text>
      ) : (
        logs.map((entry, index) => (
          <View key={index} style={styles.row}>
            <View style={styles.initials}>
              <Text style={styles.initialsText}>{initialsOf(actorOf(entry))}</Text>
            </View>
            <View style={styles.texts}>
              <Text style={styles.sentence} numberOfLines={2} ellipsizeMode="tail">
                {translateLog(entry)}
              </Text>
              <Text style={styles.time}>{activityTimeLine(entry.creado_el, entry.ip)}</Text>
            </View>
          </View>
        ))
      )}
      <Button mode="outlined" textColor={color.violet} style={styles.button} onPress={onOpenAuditLog}>
        VER LOGS DE AUDITORÍA
      </Button>
    </View>
  );
}

/**
 * `flex: 1` on the texts gives them the width left beside the 36-wide circle, so that long
 * sentences wrap instead of running out of the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: color.white, borderRadius: radius._2xl, padding: space._3xl, gap: space.md },
  title: { fontSize: fontSize._2xl, fontWeight: '700', color: color.slate900 },
  empty: { textAlign: 'center', color: color.slate400, paddingVertical: space._3xl },
  row: {
    flexDirection: 'row',
    gap: space.xl,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.slate200,
  },
  initials: {
    width: 36,
    height: 36,
    borderRadius: radius.full,
    backgroundColor: color.lilac,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { color: color.violet, fontWeight: '700', fontSize: fontSize.md },
  texts: { flex: 1, gap: space._2xs },
  sentence: { fontSize: fontSize.md, color: color.slate800 },
  time: { fontSize: fontSize.xs, color: color.slate500 },
  button: { borderColor: color.violet, marginTop: space.md },
});
