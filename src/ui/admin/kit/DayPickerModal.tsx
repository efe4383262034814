import { es, registerTranslation } from 'react-native-paper-dates';

import { DatePickerModal } from '../../../widgets/BackClosingPickers';
import { clampIntoRange, pickerRange } from './dateTimeRange';

registerTranslation('es', es);

export interface DayPickerModalProps {
  visible: boolean;
  /** The day it opens on (today without one), moved into the offered span. */
  value: Date | null;
  onPick: (day: Date) => void;
  onDismiss: () => void;
  today?: () => Date;
}

/** The admin screens' calendar: ten years either side of today, in Spanish. */
export function DayPickerModal({ visible, value, onPick, onDismiss, today = () => new Date() }: DayPickerModalProps) {
  const now = today();
  const range = pickerRange(now);
  return (
    <DatePickerModal
      locale="es"
      mode="single"
      visible={visible}
      date={clampIntoRange(value ?? now, range)}
      validRange={range}
      startYear={range.startDate.getFullYear()}
      endYear={range.endDate.getFullYear()}
      onDismiss={onDismiss}
      onConfirm={({ date }) => (date ? onPick(date) : onDismiss())}
    />
  );
}
