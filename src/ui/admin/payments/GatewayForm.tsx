/*
 * Lays out the settings of one payment gateway as a scrolling card. The wording and the
 * environment choices come from `form.gateway`, the current values from `form`. The commission is
 * edited straight through its text controller, whereas the environment, the switch and the save
 * button report to the parent through callbacks. The parent must then render the form again for a
 * changed value to show.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Switch, Text } from 'react-native-paper';

import { color, fontSize, radius, space } from '../../theme/tokens';
import { DropdownField } from '../kit/DropdownField';
import { LabeledField } from '../kit/LabeledField';
import type { GatewayFormFields } from './gatewayFormFields';
import { SECRET_NOTICE } from './gateways';

export interface GatewayFormProps {
  /**
   * Read anew on each render. Nothing here subscribes to it apart from the commission field, which
   * follows its own controller.
   */
  form: GatewayFormFields;
  /**
   * Also runs when the environment already shown is chosen again, as the drop-down reports every
   * choice.
   */
  onEnvironment: (value: string) => void;
  /**
   * Receives the wanted state; the switch is drawn from `form.active`, so it settles in the new
   * position only when the parent updates that.
   */
  onActive: (value: boolean) => void;
  /**
   * Gets no values: whoever handles it takes them from the same `form` object.
   */
  onSave: () => void;
}

/** One gateway's settings: the credentials notice, commission, environment, switch and save. */
export function GatewayForm({ form, onEnvironment, onActive, onSave }: GatewayFormProps) {
  const { gateway } = form;
  // A gateway may have no environment setting. The list is then empty and the whole block is left
  // out further down. Where there is one, options 'a' and 'b' with a form value of 'x' give a, b,
  // x; without the added entry the drop-down would find no match and show its empty placeholder.
  const environments = gateway.environment?.options ?? [];
  // A value of the service other than the two is shown as it came and sent back unchanged.
  const shownEnvironments = environments.some((option) => option.value === form.environment)
    ? environments
    : [...environments, { value: form.environment, text: form.environment }];
  // `canSave` alone decides whether the save button can be pressed; `saving` changes only its
  // text.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.card}>
        <Text style={styles.heading}>{gateway.heading}</Text>
        <Text style={styles.subheading}>{gateway.subheading}</Text>
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{`🔐 ${SECRET_NOTICE}`}</Text>
        </View>
        <LabeledField
          label="COMISIÓN PASARELA (%)"
          controller={form.commission}
          keyboardType="decimal-pad"
          monospace
          testID={`commission-${gateway.name}`}
        />
        {gateway.environment ? (
          <View style={styles.environment}>
            <Text style={styles.caption}>{gateway.environment.label}</Text>
            <View style={styles.select}>
              <DropdownField
                label={gateway.environment.label}
                value={form.environment}
                options={shownEnvironments}
                onChoose={onEnvironment}
              />
            </View>
          </View>
        ) : null}
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>{gateway.switchLabel}</Text>
          <Text style={[styles.state, { color: form.active ? color.green700 : color.red700 }]}>
            {form.active ? '🟢 ACTIVO' : '🔴 INACTIVO'}
          </Text>
          <Switch value={form.active} onValueChange={onActive} color={color.violet} accessibilityLabel={gateway.switchLabel} />
        </View>
        <Button mode="contained" buttonColor={color.violet} onPress={onSave} disabled={!form.canSave} style={styles.save}>
          {form.saving ? 'Guardando...' : gateway.saveLabel}
        </Button>
        <View style={styles.remark}>
          <Text style={styles.remarkText}>{gateway.remark}</Text>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The card puts the same gap between all its children; the negative top margin of the subheading
 * takes part of it back, so the subheading sits closer to its heading.
 */
const styles = StyleSheet.create({
  page: { padding: space._3xl, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 640,
    gap: space._3xl,
    backgroundColor: color.white,
    borderRadius: radius._2xl,
    borderWidth: 1,
    borderColor: color.slate200,
    padding: space._5xl,
  },
  heading: { fontSize: fontSize._4xl, fontWeight: '800', color: color.slate900 },
  subheading: { fontSize: fontSize.md, color: color.slate500, marginTop: -space.md },
  notice: {
    backgroundColor: color.amber100,
    borderColor: color.amber200,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.xl,
  },
  noticeText: { color: color.amber800, fontSize: fontSize.sm },
  environment: { gap: space.sm },
  caption: { fontSize: fontSize.xs, fontWeight: '700', color: color.slate500, letterSpacing: 0.5 },
  select: { alignSelf: 'flex-start', borderWidth: 1, borderColor: color.slate200, borderRadius: radius.md },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  switchLabel: { flex: 1, fontSize: fontSize.lg, fontWeight: '600', color: color.slate800 },
  state: { fontSize: fontSize.sm, fontWeight: '700' },
  save: { borderRadius: radius.md },
  remark: { backgroundColor: color.slate50, borderRadius: radius.md, padding: space.xl },
  remarkText: { color: color.slate600, fontSize: fontSize.sm },
});
