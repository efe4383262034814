/*
 * Turns a payment code into a framed mark: the code picks a bundled SVG, an effect reads its text,
 * and the text held in state is then drawn with SvgXml. Until it arrives, if reading fails, or for
 * an unknown code, a credit card icon fills the box.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { loadLocalRawResource } from 'react-native-svg/css';

import { color, radius, withOpacity } from '../../theme/tokens';

/**
 * Several codes share a file, such as YAPE and IZIPAY_YAPE. A new code needs an entry here, or it
 * falls back to the plain icon.
 */
const ASSETS: Record<string, ImageSourcePropType> = {
  IZIPAY_CARD: require('../../../../assets/img/payments/official_creditcard.svg'),
  IZIPAY_YAPE: require('../../../../assets/img/payments/official_yape.svg'),
  YAPE: require('../../../../assets/img/payments/official_yape.svg'),
  IZIPAY_PLIN: require('../../../../assets/img/payments/official_plin.svg'),
  IZIPAY_QR: require('../../../../assets/img/payments/official_qrcode.svg'),
  IZIPAY_ALL: require('../../../../assets/img/payments/izipay_official.svg'),
  IZIPAY: require('../../../../assets/img/payments/izipay_official.svg'),
  MERCADOPAGO: require('../../../../assets/img/payments/official_mercadopago.svg'),
};

export interface GatewayIconProps {
  code: string;
  accent: string;
  selected: boolean;
}

/** The option's mark in a 50 × 50 box; a plain icon while it loads, or when the code has none. */
export function GatewayIcon({ code, accent, selected }: GatewayIconProps) {
  // An unlisted code gives undefined here, although the Record type does not say so; the checks
  // below rely on that.
  const asset = ASSETS[code];
  const [xml, setXml] = useState<string | null>(null);
  useEffect(() => {
    if (asset === undefined) return;
    // Reading is asynchronous: this flag, cleared by the cleanup, keeps a late result for an
    // earlier asset or an unmounted icon out of the state.
    let shown = true;
    loadLocalRawResource(asset).then(
      (text: string | null) => {
        if (shown) setXml(text);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [asset]);
  return (
    <View
      style={[
        styles.box,
        asset === undefined ? styles.unknown : null,
        selected ? { borderWidth: 1.8, borderColor: accent } : { borderWidth: 1, borderColor: withOpacity(color.slate400, 0.3) },
      ]}
      testID={`gateway-icon-${code}`}
    >
      {xml !== null ? (
        <SvgXml xml={xml} width={36} height={36} />
      ) : (
        <MaterialCommunityIcons name="credit-card-outline" size={26} color={asset === undefined ? color.slate500 : accent} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 50, height: 50, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center', backgroundColor: color.white },
  unknown: { backgroundColor: color.slate100 },
});
