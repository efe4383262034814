/*
 * Shows a role name as a small capitalised badge whose colours come from `roleChipColours`.
 */
import { StyleSheet, Text } from 'react-native';

import { fontSize, radius, space } from '../../theme/tokens';
import { roleChipColours } from './userRecord';

export interface RoleChipProps {
  roleName: string;
}

/** The role badge: the name in capitals on the colours of its rule. */
export function RoleChip({ roleName }: RoleChipProps) {
  // Rule order decides: "Staff Soporte" contains both STAFF and SOPORTE, and gets the sky colours
  // because the STAFF rule is listed first.
  const { ink, background } = roleChipColours(roleName);
  return <Text style={[styles.chip, { color: ink, backgroundColor: background }]}>{roleName.toUpperCase()}</Text>;
}

/**
 * `overflow: 'hidden'` clips the background to the rounded corners on iOS.
 */
const styles = StyleSheet.create({
  chip: {
    fontSize: fontSize._2xs,
    fontWeight: '800',
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    overflow: 'hidden',
    alignSelf: 'flex-start',
  },
});
