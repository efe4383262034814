import { es, registerTranslation } from 'react-native-paper-dates';

import { DatePickerModal } from '../../../widgets/BackClosingPickers';
import { expiryRange, pickerStart } from './couponDate';

registerTranslation('es', es);

export interface ExpiryDatePickerProps {
  visible: boolean;
  /** The day shown first; 30 days ahead when none. */
  chosen: Date | null;
  onDismiss: () => void;
  /** The picked day, at local midnight. */
  onPick: (day: Date) => void;
}

/** The calendar of a coupon's expiry: from today to 730 days ahead. */
export function ExpiryDatePicker({ visible, chosen, onDismiss, onPick }: ExpiryDatePickerProps) {
  const now = new Date();
  return (
    <DatePickerModal
      locale="es"
      mode="single"
      visible={visible}
      date={pickerStart(chosen, now)}
      validRange={expiryRange(now)}
      label="Fecha de expiración"
      saveLabel="Elegir"
      onDismiss={onDismiss}
      onConfirm={({ date }) => {
        onDismiss();
        if (date) onPick(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
      }}
    />
  );
}
