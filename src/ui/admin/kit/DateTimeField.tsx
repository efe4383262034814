/*
 * Lets the user pick a date and time in two modals, one after the other, and shows the result as
 * short text. A single `step` state decides which modal is visible, so the two are never open
 * together. Pressing the field opens the calendar, picking a day moves on to the clock, and only
 * confirming the clock calls `onChange`. The value itself belongs to the caller.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { TimePickerModal } from '../../../widgets/BackClosingPickers';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { atTimeOfDay, shortDateTimeText } from './dateTimeRange';
import { DayPickerModal } from './DayPickerModal';

export interface DateTimeFieldProps {
  /** The caption above the field. */
  label: string;
  value: Date | null;
  /** Runs once a day and then a time are picked; cancelling either changes nothing. */
  onChange: (date: Date) => void;
  placeholder?: string;
  today?: () => Date;
}

/**
 * The picked day exists only in the time step, so a half-finished choice is dropped as soon as the
 * step changes and cannot leak into the next opening.
 */
type Step = { name: 'closed' } | { name: 'day' } | { name: 'time'; day: Date };

/** A date-time field of the admin forms: a calendar, then a clock, in the local time. */
export function DateTimeField({
  label,
  value,
  onChange,
  placeholder = 'Seleccionar fecha y hora',
  today = () => new Date(),
}: DateTimeFieldProps) {
  const [step, setStep] = useState<Step>({ name: 'closed' });
  // The clock opens on the hour of the current value, or of now without one; the newly picked day
  // plays no part. With a value of 5/3/2026 21:05 and 8/3/2026 picked, it opens at 21:05.
  const clock = value ?? today();
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <TouchableRipple accessibilityRole="button" accessibilityLabel={label} onPress={() => setStep({ name: 'day' })} style={styles.field}>
        <View style={styles.row}>
          <Icon source="calendar-clock" size={20} color={color.violet} />
          <Text style={value ? styles.value : styles.placeholder}>{value ? shortDateTimeText(value) : placeholder}</Text>
        </View>
      </TouchableRipple>
      <DayPickerModal
        visible={step.name === 'day'}
        value={value}
        today={today}
        onDismiss={() => setStep({ name: 'closed' })}
        onPick={(day) => setStep({ name: 'time', day })}
      />
      <TimePickerModal
        locale="es"
        visible={step.name === 'time'}
        hours={clock.getHours()}
        minutes={clock.getMinutes()}
        use24HourClock
        label="Seleccionar hora"
        cancelLabel="Cancelar"
        confirmLabel="Aceptar"
        onDismiss={() => setStep({ name: 'closed' })}
        onConfirm={({ hours, minutes }) => {
          // The check narrows the type so that `step.day` can be read. Only the year, month and
          // date of that day are used; the clock gives the rest.
          if (step.name === 'time') onChange(atTimeOfDay(step.day, hours, minutes));
          setStep({ name: 'closed' });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.xs },
  label: { fontSize: fontSize.xs, fontWeight: '700', color: color.slate500, letterSpacing: 0.5 },
  field: { borderWidth: 1, borderColor: color.slate200, borderRadius: radius.md, backgroundColor: color.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.xl },
  value: { color: color.slate900, fontSize: fontSize.lg },
  placeholder: { color: color.gray300, fontSize: fontSize.lg },
});
