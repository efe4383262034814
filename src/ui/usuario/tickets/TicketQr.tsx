import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { color, fontSize } from '../../theme/tokens';

export interface TicketQrProps {
  /** The code's text; none when the ticket has no QR code. */
  texto: string | null;
  size: number;
}

/** A ticket's QR code (level L, no margin), or the note that it has none. */
export function TicketQr({ texto, size }: TicketQrProps) {
  if (texto === null) {
    return (
      <View style={[styles.missing, { width: size, height: size }]} testID="qr-missing">
        <Text style={[styles.missingText, { fontSize: size < 80 ? fontSize._2xs : fontSize.lg }]}>QR no disponible</Text>
      </View>
    );
  }
  return <QRCode value={texto} size={size} ecl="L" quietZone={0} backgroundColor="transparent" color={color.black} />;
}

const styles = StyleSheet.create({
  missing: { alignItems: 'center', justifyContent: 'center', backgroundColor: color.slate100 },
  missingText: { color: color.slate500, textAlign: 'center', fontWeight: '700' },
});
