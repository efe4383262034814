/*
 * Draws the filter row above an account list: a search field, a role drop-down and whatever
 * further drop-downs the caller passes as children. It keeps no state of its own. Both values come
 * from `filters`, and each edit goes back through its setters, so the owner must redraw with the
 * new value for the controls to follow.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { JsonMap } from '../../../utils/json';
import { color } from '../../theme/tokens';
import { DropdownField } from '../kit/DropdownField';
import { roleOptions } from './userRecord';

export interface AccountSearchBarProps {
  /** The screen's state: the typed search, the chosen role and the roles to choose from. */
  filters: {
    /**
     * The setters are called as methods on `filters`, never detached, so a class instance can be
     * passed whole and its methods keep their `this`.
     */
    searchText: string;
    setSearchText(text: string): void;
    roleFilter: string;
    setRoleFilter(value: string): void;
    roles: readonly JsonMap[];
  };
  placeholder: string;
  accessibilityLabel: string;
  style: StyleProp<ViewStyle>;
  /**
   * Applied after the built-in search style, so it can override the field's flex and background.
   */
  searchStyle?: StyleProp<ViewStyle>;
  /** The holder of each drop-down. */
  dropdownStyle: StyleProp<ViewStyle>;
  /** Drop-downs after the role's. */
  children?: ReactNode;
}

/** The search field and the role drop-down above a list of accounts. */
export function AccountSearchBar({
  filters,
  placeholder,
  accessibilityLabel,
  style,
  searchStyle,
  dropdownStyle,
  children,
}: AccountSearchBarProps) {
  // The entry for all roles is put before those made from `filters.roles`, so the role filter can
  // be cleared even when no roles have loaded.
  return (
    <View style={style}>
      <TextInput
        mode="outlined"
        dense
        style={[styles.search, searchStyle]}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel}
        left={<TextInput.Icon icon="magnify" />}
        value={filters.searchText}
        onChangeText={(text) => filters.setSearchText(text)}
        outlineColor={color.slate200}
        activeOutlineColor={color.violet}
      />
      <View style={dropdownStyle}>
        <DropdownField
          label="Rol"
          value={filters.roleFilter}
          options={[{ value: '', text: 'Todos los Roles' }, ...roleOptions(filters.roles)]}
          onChoose={(value) => filters.setRoleFilter(value)}
        />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ search: { flex: 2, backgroundColor: color.white } });
