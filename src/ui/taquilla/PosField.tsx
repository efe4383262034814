/*
 * Binds a box-office text box to a controller that owns the text. Each edit runs through the
 * formatters, is held to the length limit and goes into the controller, whose text is then shown.
 */
import type { ReactNode } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { type InputFormatter, type TextController, withinLimit } from '../TextController';
import { useControllerText } from '../useControllerText';
import { PosTextBox } from './PosTextBox';

export interface PosFieldProps {
  controller: TextController;
  hint: string;
  prefix?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'characters' | 'words';
  maxLength?: number;
  formatters?: InputFormatter[];
  /** Heard after the controller took the edited text. */
  onEdited?(text: string): void;
  right?: ReactNode;
  label?: string;
  testID?: string;
}

/** A dark input of the box office, bound to a text controller. */
export function PosField({ controller, maxLength, formatters = [], onEdited, ...box }: PosFieldProps) {
  const text = useControllerText(controller);
  const change = (typed: string) => {
    // Each formatter gets the previous one's result, so their order matters; the length limit
    // applies to the formatted text, not the typed one.
    const formatted = formatters.reduce((result, formatter) => formatter(result), typed);
    controller.replace(withinLimit(controller.text, formatted, maxLength));
    onEdited?.(controller.text);
  };
  return <PosTextBox value={text} onChangeText={change} {...box} />;
}
