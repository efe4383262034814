/*
 * Draws the coupon field with its button and reflects the state's applied flag in both. The code
 * is held by the state's controller, and pressing the button only calls the state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { color, radius, space } from '../theme/tokens';
import { PosField } from './PosField';
import type { _VistaTaquillaPOSState } from './VistaTaquillaPOSState';

export interface CouponRowProps {
  state: _VistaTaquillaPOSState;
}

/** The coupon code: it travels with the sale; "Aplicar" only marks it. */
export function CouponRow({ state }: CouponRowProps) {
  // Icon, icon colour and button text all follow _cuponAplicado, so they change together. The
  // button stays enabled once the coupon is marked, and a further press calls aplicarCupon again.
  return (
    <View style={styles.row}>
      <PosField
        controller={state._cuponCtrl}
        hint="Cupón descuento (Opcional)"
        autoCapitalize="characters"
        right={
          <MaterialCommunityIcons
            name={state._cuponAplicado ? 'check-circle' : 'tag-outline'}
            size={18}
            color={state._cuponAplicado ? color.emerald500 : color.amber500}
          />
        }
      />
      <Button mode="outlined" textColor={color.white} style={styles.apply} onPress={() => state.aplicarCupon()}>
        {state._cuponAplicado ? 'Aplicado' : 'Aplicar'}
      </Button>
    </View>
  );
}

/**
 * The row only sets direction and gap; the button keeps its natural size, which changes a little
 * between its two texts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  apply: { borderColor: color.slate600, borderRadius: radius.md },
});
