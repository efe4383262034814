/*
 * Previews the printable card shrunk to the window and hands it over for sharing. The card is
 * always laid out at full width, and only a transform makes it smaller on screen, so its
 * proportions do not depend on the device. Layout events supply two measures: the scroll area's
 * width, which sets the scale, and the card's size, which goes to the capture. The state object
 * runs the capture, the PDF and the sharing through the two functions given to it here, and its
 * busy flag drives the button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button } from 'react-native-paper';

import { Navigation, type RootStackParamList } from '../../../navigation/navigation';
import { fileShare } from '../../../platform/fileShare';
import { type CaptureSize, viewCapture } from '../../../platform/viewCapture';
import { useScreenState } from '../../ScreenState';
import { appBarStyle } from '../../theme/appTheme';
import { color, radius, space } from '../../theme/tokens';
import { TICKET_CARD_WIDTH, TicketPdfCard } from './TicketPdfCard';
import { _VistaPreviewTicketPdfState } from './VistaPreviewTicketPdfState';

type Props = NativeStackScreenProps<RootStackParamList, 'VistaPreviewTicketPdf'>;

/** A wallet ticket laid out as its printable card, shared as a one-page PDF. */
export function VistaPreviewTicketPdf({ route }: Props) {
  // Null until the card is mounted, so it is read at the moment of capture and not when the state
  // is built.
  const card = useRef<View>(null);
  // A ref, since a new size matters to the next capture and not to rendering. The height is 0
  // until the first layout event.
  const cardSize = useRef<CaptureSize>({ width: TICKET_CARD_WIDTH, height: 0 });
  const [areaWidth, setAreaWidth] = useState(0);
  // The same height again as state, because the frame around the card has to render anew when it
  // changes.
  const [cardHeight, setCardHeight] = useState(0);
  const state = useScreenState(
    () =>
      new _VistaPreviewTicketPdfState(route.params.ticket, {
        // Reads both refs when called, so it uses the latest layout even though the function was
        // created before the first one.
        captureCard: (pixelRatio) => viewCapture.capturePng(card.current, cardSize.current, pixelRatio),
        shareFile: (fileName, bytes, mimeType, text) => fileShare.shareFile(fileName, bytes, mimeType, text),
      }),
  );
  // Usable width over 800, at most 1: with 400 usable the scale is 0.5, and with 1200 it would be
  // 1.5 and is cut to 1. Before the area is measured it is 1.
  const scale = areaWidth > 0 ? Math.min(1, (areaWidth - 2 * space._3xl) / TICKET_CARD_WIDTH) : 1;

  // Reports the card's layout size, which the transform of the parent does not alter, so the width
  // stays 800 at any scale.
  const onCardLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    cardSize.current = { width, height };
    setCardHeight(height);
  };

  // A transform leaves the layout size untouched, so the frame is given the scaled width and
  // height itself; without them the scroll area would reserve room for the full card. While a PDF
  // is being made the button has no press handler.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.BackAction onPress={() => Navigation.pop()} accessibilityLabel="Volver" />
        <Appbar.Content title="Previsualización del PDF" color={appBarStyle.foreground} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.scroll} onLayout={(event) => setAreaWidth(event.nativeEvent.layout.width)}>
        <View style={[styles.frame, { width: TICKET_CARD_WIDTH * scale, height: cardHeight * scale }]}>
          <View style={[styles.scaled, { transform: [{ scale }] }]}>
            <View onLayout={onCardLayout}>
              <TicketPdfCard ref={card} valores={state.valores} />
            </View>
          </View>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          mode="contained"
          icon={state._generandoPdf ? () => <ActivityIndicator size={16} color={color.white} /> : 'share-variant'}
          buttonColor={color.magenta}
          textColor={color.white}
          style={styles.button}
          contentStyle={styles.buttonContent}
          onPress={state._generandoPdf ? undefined : () => void state._generarYCompartirPDF()}
          testID="compartir-pdf"
        >
          {state._generandoPdf ? 'Generando PDF...' : 'Compartir PDF del Ticket'}
        </Button>
      </View>
    </View>
  );
}

/**
 * transformOrigin 'top left' makes the card shrink towards the frame's corner; from the default
 * centre it would be displaced from the frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.slate100 },
  bar: { backgroundColor: appBarStyle.backgroundColor, elevation: appBarStyle.elevation },
  scroll: { alignItems: 'center', paddingVertical: space._6xl },
  frame: {
    borderRadius: radius.sm,
    shadowColor: color.black,
    shadowOpacity: 0.15,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  scaled: { width: TICKET_CARD_WIDTH, transformOrigin: 'top left' },
  bottom: { padding: space._3xl, backgroundColor: color.white, borderTopWidth: 1, borderTopColor: color.slate200 },
  button: { borderRadius: radius.lg },
  buttonContent: { height: 52 },
});
