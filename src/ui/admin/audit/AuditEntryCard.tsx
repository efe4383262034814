/*
 * Draws one audit log record as a card and keeps no state of its own. The table name is settled
 * first, since both the badge text and its colour come from it; the sentence and the time are
 * worked out by the helpers of auditFormat. The two buttons only call back, so opening a dialog or
 * purging is left to the parent.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, IconButton, Text } from 'react-native-paper';

import { textOr } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';
import { color, fontSize, radius, space, withOpacity } from '../../theme/tokens';
import { _formatFecha, _getTableColor, _translateLog } from './auditFormat';

export interface AuditEntryCardProps {
  /**
   * The raw record. Besides the keys read in this component, _translateLog takes accion from it.
   */
  entry: JsonMap;
  onDetail: () => void;
  onPurge: () => void;
}

/** One audit entry: its table, sentence, operator and time, and its two actions. */
export function AuditEntryCard({ entry, onDetail, onPurge }: AuditEntryCardProps) {
  // The fallback "SISTEMA" contains none of the patterns _getTableColor looks for, so such a card
  // gets the slate tint.
  const table = textOr(entry.tabla_afectada, 'SISTEMA');
  // Matching is by substring in upper case: "zonas" becomes "ZONAS", contains "ZONA" and gives
  // amber.
  const tint = _getTableColor(table);
  return (
    <View style={styles.card} testID="audit-entry">
      <View style={styles.line}>
        <Text style={[styles.badge, { color: tint, backgroundColor: withOpacity(tint, 0.12) }]}>{table.toUpperCase()}</Text>
        <View style={styles.ip}>
          <Icon source="lan" size={14} color={color.slate400} />
          <Text style={styles.mono}>{textOr(entry.ip, '0.0.0.0')}</Text>
        </View>
      </View>
      <Text style={styles.sentence}>{_translateLog(entry)}</Text>
      <View style={styles.line}>
        <Icon source="account" size={16} color={color.slate400} />
        <Text style={styles.operator} numberOfLines={1} ellipsizeMode="tail">
          {textOr(entry.usuario_nombre, 'Usuario Anónimo')}
        </Text>
        <Text style={styles.time}>{_formatFecha(entry.creado_el)}</Text>
      </View>
      <Divider />
      <View style={styles.actions}>
        <Button mode="outlined" icon="eye" compact onPress={onDetail}>
          Ver Detalle
        </Button>
        <IconButton icon="delete" iconColor={color.red600} accessibilityLabel="Depurar Registro" onPress={onPurge} />
      </View>
    </View>
  );
}

/**
 * The automatic left margin of ip pushes the address to the right edge, and flex on operator makes
 * a long name shrink before the time does.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: color.white,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: color.slate200,
    padding: space._2xl,
    gap: space.md,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  badge: {
    fontSize: fontSize._2xs,
    fontWeight: '800',
    borderRadius: radius.xs,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
  ip: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: space.xs },
  mono: { fontFamily: 'monospace', fontSize: fontSize.xs, color: color.slate500 },
  sentence: { fontSize: fontSize.lg, color: color.slate800, fontWeight: '600' },
  operator: { flex: 1, fontSize: fontSize.sm, color: color.slate600 },
  time: { fontSize: fontSize.xs, color: color.slate500 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: space.xs },
});
