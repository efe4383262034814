/*
 * Shows a full-page modal with a title bar, a camera scanner and an aiming frame drawn over it.
 * Detected codes go straight from the scanner to `onCodes`, and leaving goes to `onBack`; the page
 * keeps no state and stays open until its parent stops rendering it.
 */
import { Modal, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useBackClose } from '../../navigation/useBackClose';
import { QrScannerView } from '../../widgets/QrScannerView';
import { color, radius } from '../theme/tokens';

export interface PaginaEscanerProps {
  onCodes(codes: string[]): void;
  onBack(): void;
}

/** The scan page: the back camera filling the page behind an aiming frame. */
export function PaginaEscaner({ onCodes, onBack }: PaginaEscanerProps) {
  // The bar's arrow, this hook and the modal's close request share one callback, so each way out
  // is handled alike.
  useBackClose(true, onBack);
  return (
    <Modal visible animationType="slide" onRequestClose={onBack}>
      <View style={styles.page}>
        <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={0}>
          <Appbar.BackAction color={color.white} onPress={onBack} accessibilityLabel="Volver" />
          <Appbar.Content title="ESCANEAR BOLETO QR" color={color.white} />
        </Appbar.Header>
        <View style={styles.preview}>
          <QrScannerView onCodes={onCodes} style={StyleSheet.absoluteFill} />
          <View style={styles.frame} pointerEvents="none" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The frame is purely a drawing: its 260 by 260 size is not passed to the scanner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.black },
  bar: { backgroundColor: color.violet },
  preview: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 260, height: 260, borderWidth: 3, borderColor: color.violet, borderRadius: radius._5xl },
});
