/*
 * Renders a pill-shaped text input with an icon badge, an optional suffix and an error line. The
 * parent owns the text: each edit runs through the formatters and the length limit, and the result
 * goes to `onChangeText`. The field shows it once the parent passes it back as `value`. Password
 * visibility works the same way, with the parent holding the flag.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { TouchTarget } from '../../widgets/TouchTarget';
import { type InputFormatter, withinLimit } from '../TextController';
import { color, fontSize, radius, space } from '../theme/tokens';

/**
 * Derived from the icon set's glyph map, so an unknown icon name fails at type checking.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export interface CapsuleInputProps {
  value: string;
  /**
   * Receives the formatted and limited text, not the raw input.
   */
  onChangeText(text: string): void;
  hint: string;
  icon: IconName;
  /**
   * Applied from first to last, each on the result of the one before, so their order can change
   * the outcome.
   */
  inputFormatters?: InputFormatter[];
  /**
   * Picks the keyboard and nothing more; pasted letters are kept out just by a formatter that
   * removes them.
   */
  isNumber?: boolean;
  /**
   * Hides the text just when `isPassword` is set too.
   */
  isObscured?: boolean;
  isPassword?: boolean;
  maxLength?: number;
  /**
   * The eye button calls this and changes nothing itself, so the parent must flip `isObscured`.
   */
  onToggleObscure?: () => void;
  /**
   * Not shown on a password field, where the eye button takes its place.
   */
  suffixWidget?: ReactNode;
  /** The validator's message, shown under the field. */
  error?: string;
  testID?: string;
}

/** The rounded input of the login screen and the recovery sheet. */
export function CapsuleInput({
  value,
  onChangeText,
  hint,
  icon,
  inputFormatters = [],
  isNumber = false,
  isObscured = false,
  isPassword = false,
  maxLength,
  onToggleObscure,
  suffixWidget,
  error,
  testID,
}: CapsuleInputProps) {
  // The limit applies after the formatters, so a pasted "987 654 321" keeps its nine digits
  // (the native maxLength would cut the raw text first).
  const format = (text: string) =>
    withinLimit(
      value,
      inputFormatters.reduce((result, formatter) => formatter(result), text),
      maxLength,
    );
  // The icon shows the present state while the label names what a press will do: hidden text has
  // the crossed-out eye and "Mostrar contraseña".
  const suffix = isPassword ? (
    <TouchTarget onPress={onToggleObscure} role="button" aria-label={isObscured ? 'Mostrar contraseña' : 'Ocultar contraseña'}>
      <MaterialCommunityIcons name={isObscured ? 'eye-off-outline' : 'eye-outline'} size={20} color={color.slate500} />
    </TouchTarget>
  ) : (
    suffixWidget
  );
  // An undefined or empty `error` keeps the normal border and adds no line below. Capitalisation
  // and correction are off, so the keyboard does not alter e-mail addresses or passwords as they
  // are typed.
  return (
    <View style={styles.wrapper}>
      <View style={[styles.capsule, error ? styles.capsuleError : null]}>
        <View style={styles.badge}>
          <MaterialCommunityIcons name={icon} size={18} color={color.violet} />
        </View>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={(text) => onChangeText(format(text))}
          placeholder={hint}
          placeholderTextColor={color.slate400}
          accessibilityLabel={hint}
          keyboardType={isNumber ? 'number-pad' : 'email-address'}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={isPassword && isObscured}
          testID={testID}
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The capsule has a minimum height, not a fixed one, so it can grow with larger text. The error
 * line sits outside it in the wrapper and does not stretch the pill.
 */
const styles = StyleSheet.create({
  wrapper: { marginBottom: space.xl },
  capsule: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.slate50,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: color.slate200,
    paddingLeft: space.sm,
    paddingRight: space._2xl,
    minHeight: 52,
  },
  capsuleError: { borderColor: color.red500 },
  badge: {
    width: 38,
    height: 38,
    borderRadius: radius.full,
    backgroundColor: color.violetSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.lg,
  },
  input: { flex: 1, fontSize: fontSize.lg, color: color.slate900, paddingVertical: space.xl },
  suffix: { marginLeft: space.md },
  error: { color: color.red600, fontSize: fontSize.sm, marginTop: space.xs, marginLeft: space._5xl },
});
