import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { radius, withOpacity } from '../../../theme/tokens';
import { _getCategoryStyle } from '../categoryRecords';

export interface CategoryBadgeProps {
  name: string;
  size?: number;
}

/** The style of a category: its icon in its colour on a square of the colour at 12 %. */
export function CategoryBadge({ name, size = 40 }: CategoryBadgeProps) {
  const style = _getCategoryStyle(name);
  return (
    <View style={[styles.square, { width: size, height: size, backgroundColor: withOpacity(style.colour, 0.12) }]}>
      <Icon source={style.icon} size={size * 0.55} color={style.colour} />
    </View>
  );
}

const styles = StyleSheet.create({ square: { borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' } });
