import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { digitsOnly as keepDigits, type TextController, withinLimit } from '../../TextController';
import { color, fontSize } from '../../theme/tokens';
import { useControllerText } from '../../useControllerText';

export interface EditFieldProps {
  label: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  controller: TextController;
  prefix?: string;
  keyboardType?: KeyboardTypeOptions;
  digitsOnly?: boolean;
  maxLength?: number;
  /** Hidden text with an eye button that shows or hides it. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  error?: string;
}

/** One field of the profile's edit dialog, with its message under it when it fails. */
export function EditField({
  label,
  icon,
  controller,
  prefix,
  keyboardType,
  digitsOnly,
  maxLength,
  hidden,
  onToggleHidden,
  error,
}: EditFieldProps) {
  const text = useControllerText(controller);
  return (
    <View>
      <TextInput
        mode="outlined"
        dense
        label={label}
        value={text}
        // The limit counts what is kept: a pasted "912-345-678" gives its 9 digits.
        onChangeText={(value) => controller.replace(withinLimit(controller.text, digitsOnly ? keepDigits(value) : value, maxLength))}
        keyboardType={keyboardType}
        secureTextEntry={hidden}
        autoCapitalize="none"
        left={prefix ? <TextInput.Affix text={prefix} /> : <TextInput.Icon icon={icon} />}
        right={
          onToggleHidden ? (
            <TextInput.Icon
              icon={hidden ? 'eye-outline' : 'eye-off-outline'}
              onPress={onToggleHidden}
              accessibilityLabel={hidden ? `Mostrar ${label}` : `Ocultar ${label}`}
            />
          ) : null
        }
        style={styles.input}
        outlineColor={color.slate300}
        activeOutlineColor={color.magenta}
        error={error !== undefined}
        aria-label={label}
      />
      {error !== undefined ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

// A phone's dialog leaves the longest label ("Nueva Contraseña (mín. 6 car.)") whole at this size.
const styles = StyleSheet.create({
  input: { fontSize: fontSize.lg },
});
