import type { ComponentProps } from 'react';
import { DatePickerModal as PaperDatePickerModal, TimePickerModal as PaperTimePickerModal } from 'react-native-paper-dates';

import { useBackClose } from '../navigation/useBackClose';

/** The calendar, closed (as cancelled) by the back button and, on the web, by the browser's Back. */
export function DatePickerModal(props: ComponentProps<typeof PaperDatePickerModal>) {
  useBackClose(props.visible, props.onDismiss);
  return <PaperDatePickerModal {...props} />;
}

/** The clock, closed (as cancelled) by the back button and, on the web, by the browser's Back. */
export function TimePickerModal(props: ComponentProps<typeof PaperTimePickerModal>) {
  useBackClose(props.visible === true, props.onDismiss);
  return <PaperTimePickerModal {...props} />;
}
