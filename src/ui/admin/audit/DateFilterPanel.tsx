/*
 * Shows the date filter of the audit log and reports every tap to its parent, holding no dates
 * itself. A tap on a field asks the parent to open a picker, a preset hands over its code, and the
 * chosen dates come back as props on the next render. The preset chips are built from PRESETS, so
 * a new entry there appears here without a change.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Icon, Text, TouchableRipple } from 'react-native-paper';

import { color, fontSize, radius, space } from '../../theme/tokens';
import { _formatDateDisplay, type PresetCode, PRESETS } from './auditFormat';

export interface DateFilterPanelProps {
  /**
   * Null means this side has no limit; the field then shows the placeholder and a thin grey
   * border.
   */
  startDate: Date | null;
  endDate: Date | null;
  /**
   * Only decides whether the "Limpiar" chip is drawn; it is not worked out from the two dates
   * here, so the parent must keep them in agreement.
   */
  active: boolean;
  onPickStart: () => void;
  onPickEnd: () => void;
  onPreset: (code: PresetCode) => void;
  onClear: () => void;
}

/**
 * A plain function called during render, not a component, so it must not use hooks. The label also
 * serves as the accessibility label, which means a screen reader hears "Desde" or "Hasta".
 */
function dateField(label: string, date: Date | null, onPress: () => void) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.field, date ? styles.fieldSet : styles.fieldEmpty]}
    >
      <View>
        <Text style={styles.fieldLabel}>{label}</Text>
        <Text style={date ? styles.value : styles.placeholder}>{date ? _formatDateDisplay(date) : 'AAAA-MM-DD'}</Text>
      </View>
    </TouchableRipple>
  );
}

/** The audit log's date filter: two dates, the presets and "Limpiar". */
export function DateFilterPanel({ startDate, endDate, active, onPickStart, onPickEnd, onPreset, onClear }: DateFilterPanelProps) {
  return (
    <View style={styles.panel}>
      <View style={styles.line}>
        <Icon source="calendar" size={18} color={color.violet} />
        <Text style={styles.caption}>FILTRO DE FECHAS:</Text>
        {active ? (
          <Chip compact onPress={onClear} style={styles.clear} textStyle={styles.clearText}>
            Limpiar
          </Chip>
        ) : null}
      </View>
      <View style={styles.fields}>
        {dateField('Desde', startDate, onPickStart)}
        {dateField('Hasta', endDate, onPickEnd)}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.presets}>
        {PRESETS.map((preset) => (
          <Chip key={preset.code} compact onPress={() => onPreset(preset.code)} style={styles.preset}>
            {preset.label}
          </Chip>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Both fields have flex 1 and so share the row equally.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: color.white, padding: space._3xl, gap: space.xl, borderBottomWidth: 1, borderBottomColor: color.slate200 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  caption: { fontSize: fontSize.xs, fontWeight: '800', color: color.slate600, letterSpacing: 0.5 },
  clear: { marginLeft: 'auto', backgroundColor: color.red50 },
  clearText: { color: color.red600, fontWeight: '700' },
  fields: { flexDirection: 'row', gap: space.xl },
  field: { flex: 1, borderRadius: radius.md, paddingHorizontal: space.xl, paddingVertical: space.md },
  fieldSet: { borderColor: color.violet, borderWidth: 1.5 },
  fieldEmpty: { borderColor: color.slate200, borderWidth: 1 },
  fieldLabel: { fontSize: fontSize._2xs, color: color.slate500, fontWeight: '700' },
  value: { fontSize: fontSize.lg, color: color.slate900, fontWeight: '600' },
  placeholder: { fontSize: fontSize.lg, color: color.slate400 },
  presets: { gap: space.md },
  preset: { backgroundColor: color.slate100 },
});
