/*
 * Offers a choice from a list that unfolds in the page flow under its button. The open flag is
 * local, while the value stays with the caller: a pressed row folds the list and reports its
 * value, and the highlight and the button's text follow when the new `value` comes in.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TouchableRipple } from 'react-native-paper';

import { color, fontSize, radius, space } from '../../theme/tokens';

export interface InlineSelectProps<T> {
  /** Read out with the shown value. */
  label: string;
  value: T;
  /**
   * The texts double as React keys, so they must be unique within the list even where the values
   * differ.
   */
  options: readonly { value: T; text: string }[];
  onChoose: (value: T) => void;
  /** Shown when no option holds the value. */
  placeholder?: string;
  /**
   * Stops presses on the button, so a closed list cannot be opened.
   */
  disabled?: boolean;
}

/**
 * A drop-down whose choices open in place, below it. Inside a dialog it needs no overlay of
 * its own, which a floating menu does not always get there on the web.
 */
export function InlineSelect<T>({ label, value, options, onChoose, placeholder = '', disabled = false }: InlineSelectProps<T>) {
  const [open, setOpen] = useState(false);
  // Matched with `===`. The placeholder stands in only when no option matches; an option with an
  // empty text is shown empty, because `??` replaces null and undefined but not ''.
  const shown = options.find((option) => option.value === value)?.text ?? placeholder;
  return (
    <View>
      <Button
        mode="text"
        icon={open ? 'chevron-up' : 'chevron-down'}
        contentStyle={styles.anchor}
        labelStyle={styles.anchorLabel}
        textColor={color.slate800}
        accessibilityLabel={`${label}: ${shown}`}
        accessibilityState={{ expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(!open)}
      >
        {shown}
      </Button>
      {open ? (
        <View style={styles.list} accessibilityRole="menu">
          {options.map((option) => (
            <TouchableRipple
              key={option.text}
              accessibilityRole="menuitem"
              accessibilityLabel={option.text}
              accessibilityState={{ selected: option.value === value }}
              style={[styles.item, option.value === value && styles.current]}
              onPress={() => {
                // Runs for the current choice as well, so `onChoose` can receive the value that is
                // already set.
                setOpen(false);
                onChoose(option.value);
              }}
            >
              <Text style={styles.itemText} numberOfLines={1} ellipsizeMode="tail">
                {option.text}
              </Text>
            </TouchableRipple>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `row-reverse` with `space-between` puts the arrow at the right and the text at the left. The
 * list hides its overflow so that the highlight of the first or last row does not cover the
 * rounded corners.
 */
const styles = StyleSheet.create({
  anchor: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
  anchorLabel: { flexShrink: 1 },
  list: { borderWidth: 1, borderColor: color.slate200, borderRadius: radius.sm, backgroundColor: color.white, overflow: 'hidden' },
  item: { paddingVertical: space.lg, paddingHorizontal: space.xl },
  current: { backgroundColor: color.lilac },
  itemText: { fontSize: fontSize.lg, color: color.slate800 },
});
