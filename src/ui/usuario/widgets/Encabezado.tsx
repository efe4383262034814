/*
 * Shows a horizontal gradient bar with the product logo on the left and the operator logo on the
 * right, below the top safe-area inset. Each logo has its own failure flag, set by the image's
 * onError, which swaps that image for a fallback without touching the other.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '../../../config/AppConfig';
import { color, fontSize, gradient, radius, space } from '../../theme/tokens';

const productLogo = require('../../../../assets/img/logoKestroVan.png');

const operatorLogo = require('../../../../assets/img/logoQuoradel.png');

/** The customer header: blue gradient with the two logos. */
export function Encabezado() {
  const { top } = useSafeAreaInsets();
  // Nothing sets either flag back to false, so a fallback stays until the header is mounted again.
  const [productFailed, setProductFailed] = useState(false);
  const [operatorFailed, setOperatorFailed] = useState(false);
  // The inset is padding inside the height, so the content keeps at least 102 units, the product
  // logo's height. An inset of 47 gives 149 in total; up to 17 the minimum of 119 applies. The
  // three locations pair with the gradient's colours, so both lists must have the same length.
  return (
    <LinearGradient
      colors={gradient.header}
      locations={[0.29, 0.65, 1]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.bar, { height: Math.max(119, top + 102), paddingTop: top }]}
    >
      <View style={styles.content}>
        {productFailed ? (
          <View style={[styles.product, styles.centred]}>
            <Text style={styles.siteName}>{AppConfig.settings.siteName}</Text>
          </View>
        ) : (
          <Image source={productLogo} style={styles.product} resizeMode="contain" onError={() => setProductFailed(true)} />
        )}
        {operatorFailed ? (
          <View style={[styles.operator, styles.centred, styles.operatorFallback]}>
            <MaterialCommunityIcons name="account" size={40} color={color.headerBlue} />
          </View>
        ) : (
          <Image source={operatorLogo} style={styles.operator} resizeMode="contain" onError={() => setOperatorFailed(true)} />
        )}
      </View>
    </LinearGradient>
  );
}

/**
 * Fallbacks reuse the product and operator sizes, so a failed image doesn't shift the row.
 */
const styles = StyleSheet.create({
  bar: { borderTopLeftRadius: radius._6xl, borderTopRightRadius: radius._6xl, overflow: 'hidden' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.xl },
  product: { width: 171, height: 102 },
  operator: { width: 68, height: 68 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  operatorFallback: { backgroundColor: color.white },
  siteName: { color: color.white, fontWeight: 'bold', fontSize: fontSize._2xl },
});
