/*
 * Shows the result of a purchase from the route parameters alone: the component makes no request
 * for the order itself. The event gives the picture, title and date, the reservation id gives the
 * order code and the reference drawn as a QR, and the pending flag picks between two sets of texts
 * and badge colours. The only state kept here is whether the picture failed to load. Two of the
 * three buttons go back to the first screen, one of them after asking it to open on ENTRADAS, and
 * the third opens a WhatsApp message about the order.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { eventImageAddress } from '../../../config/imageAddress';
import { Navigation, type RootStackParamList } from '../../../navigation/navigation';
import { externalLinks } from '../../../platform/externalLinks';
import { debugLog } from '../../../utils/debugLog';
import { errorText } from '../../../utils/json';
import { codigoOrden, fechaTicket, referenciaOrden, whatsappPedido } from '../../../utils/purchaseTexts';
import { textOf } from '../../../utils/text';
import { TopNotification } from '../../../widgets/TopNotification';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { ENTRADAS_PAGE, homePageRequest } from '../VistaPrincipalState';
import { BlueBox } from './BlueBox';
import { PrimaryButton } from './PrimaryButton';

/**
 * Ties the component to its route name, so the type of route.params comes from the entry for this
 * screen in RootStackParamList, and a change there shows up here as a type error.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'VistaTicketGenerado'>;

/** The purchase confirmation: the order's summary and reference; the entry codes are in ENTRADAS. */
export function VistaTicketGenerado({ route }: Props) {
  // reservaId feeds the order code, the QR, its accessibility label and the WhatsApp text, so all
  // four refer to the same reservation. pendiente affects wording and badge colours and nothing
  // else: the layout and the buttons are the same for a paid and a pending order.
  const { evento, zonaNombre, reservaId, pendiente } = route.params;
  // The inset becomes the top padding of the empty white bar, which stands above the scroll area
  // and keeps the heading clear of the status bar.
  const { top } = useSafeAreaInsets();
  // Goes from false to true on the first load error and is not set back while the screen is
  // mounted, so a broken picture is not tried again on later renders.
  const [imageFailed, setImageFailed] = useState(false);
  // A null address and a failed load end the same way: a grey tile with the 70 by 70 size of the
  // picture, so the ticket row keeps its shape.
  const image = eventImageAddress(evento.banner_url);
  // The || operator also replaces empty text, which ?? would let through. The result is used
  // twice, in the ticket row and in the WhatsApp message, so both carry the same fallback.
  const titulo = textOf(evento.titulo_evento) || 'EVENTO';
  // Upper-cased once here for the chip on the ticket and the ZONA box below it. zonaNombre must be
  // a string, since the method is called on it without a check.
  const zona = zonaNombre.toUpperCase();

  // Leaves the confirmation for the entries page. The page travels through the shared
  // homePageRequest, not as a navigation parameter, because popToFirst returns to a screen that
  // already exists and is given no arguments here.
  const openTickets = () => {
    // Set before the navigation, so that the request is already in place when the first screen
    // comes back into view. In the opposite order that screen could show before there was a
    // request to read.
    homePageRequest.set(ENTRADAS_PAGE);
    // Drops every screen above the first one, this confirmation and the payment steps under it
    // included, so the back gesture does not lead into a finished purchase.
    Navigation.popToFirst();
  };
  // Returns a promise whose rejection is handled here, which is why the button can discard it with
  // void. A device that cannot open the link gives a notification and leaves the screen as it was.
  const sendWhatsapp = () =>
    externalLinks.openURL(whatsappPedido(reservaId, titulo)).catch((error: unknown) => {
      // The cause goes to the debug log, while the user sees a fixed sentence without technical
      // detail.
      debugLog(`WhatsApp no se pudo abrir: ${errorText(error)}`);
      TopNotification.error('No se pudo abrir WhatsApp.');
    });

  // The QR holds the text of referenciaOrden(reservaId), and the same text is its accessibility
  // label, so the two must change together. It identifies the order and does not admit anyone, as
  // the caption under it says. The badge styles are arrays in which the pending entry comes last:
  // later entries win, so amber replaces green and the padding and corner radius of the base style
  // stay.
  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { paddingTop: top }]} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.heading}>{pendiente ? 'Tu pago está en proceso…' : '¡Tu entrada está lista!'}</Text>
        <Text style={styles.lead}>
          {pendiente
            ? 'La pasarela aún no confirma tu pago. Cuando lo haga, tus entradas aparecerán en ENTRADAS, cada una con su código QR de ingreso.'
            : 'Tu compra ha sido exitosa. Tus entradas están en ENTRADAS: presenta en la entrada del recinto el código QR de cada una.'}
        </Text>
        <View style={styles.ticket}>
          <View style={styles.ticketLeft}>
            {image === null || imageFailed ? (
              <View style={[styles.image, styles.imagePlaceholder]} />
            ) : (
              <Image source={{ uri: image }} style={styles.image} onError={() => setImageFailed(true)} />
            )}
            <View style={styles.ticketInfo}>
              <View style={styles.zoneChip}>
                <Text style={styles.zoneChipText}>{zona}</Text>
              </View>
              <Text style={styles.ticketTitle} numberOfLines={1} ellipsizeMode="tail">
                {titulo}
              </Text>
              <Text style={styles.ticketDate}>{fechaTicket(evento.fecha_evento)}</Text>
              <View style={styles.seatColumns}>
                <View>
                  <Text style={styles.seatLabel}>FILA</Text>
                  <Text style={styles.seatValue}>Fila -</Text>
                </View>
                <View>
                  <Text style={styles.seatLabel}>ASIENTO</Text>
                  <Text style={styles.seatValue}>Asiento -</Text>
                </View>
              </View>
            </View>
          </View>
          <View style={styles.dashes}>
            {[0, 1, 2, 3, 4].map((bar) => (
              <View key={bar} style={styles.dash} />
            ))}
          </View>
          <View style={styles.ticketRight}>
            <Text style={styles.order}>{`ORD - ${codigoOrden(reservaId)}`}</Text>
            <View style={[styles.badge, pendiente ? styles.badgePending : null]}>
              <Text style={[styles.badgeText, pendiente ? styles.badgePendingText : null]}>{pendiente ? 'PENDIENTE' : 'VÁLIDO'}</Text>
            </View>
          </View>
        </View>
        <View style={styles.qr} testID="order-qr" aria-label={referenciaOrden(reservaId)}>
          <QRCode value={referenciaOrden(reservaId)} size={170} />
        </View>
        <Text style={styles.qrCaption}>Código de referencia de tu orden (no es una entrada)</Text>
        <View style={styles.boxes}>
          <BlueBox label="ZONA" value={zona} />
          <BlueBox label="FILA" value="-" />
          <BlueBox label="ASIENTO" value="-" />
        </View>
        <PrimaryButton color={color.blue} icon="download" label="Descargar Ticket PDF" onPress={openTickets} />
        <PrimaryButton color={color.green600} icon="whatsapp" label="Enviar Whatsapp" onPress={() => void sendWhatsapp()} />
        <PrimaryButton color={color.magenta} icon={null} label="Volver" onPress={() => Navigation.popToFirst()} />
      </ScrollView>
    </View>
  );
}

/**
 * The ticket row is split by flex 7 to 3 between the event and the order code, with the dashes
 * taking their own width in between. The negative top margin of qrCaption takes back part of the
 * gap that scroll puts between its children, which brings the caption closer to the QR. maxWidth
 * 620 with alignSelf centres the column on wide windows, and on narrower ones it fills the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  appBar: { minHeight: 56, backgroundColor: color.white },
  scroll: { paddingHorizontal: space._5xl, paddingBottom: space._8xl, gap: space._3xl, maxWidth: 620, width: '100%', alignSelf: 'center' },
  heading: { fontSize: fontSize._7xl, fontWeight: '900', color: color.slate900, textAlign: 'center' },
  lead: { fontSize: fontSize.lg, color: color.slate600, textAlign: 'center' },
  ticket: {
    flexDirection: 'row',
    backgroundColor: color.white,
    borderRadius: radius._2xl,
    padding: space.xl,
    shadowColor: color.slate900,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  ticketLeft: { flex: 7, flexDirection: 'row', gap: space.lg },
  image: { width: 70, height: 70, borderRadius: radius.lg },
  imagePlaceholder: { backgroundColor: color.slate200 },
  ticketInfo: { flex: 1, gap: space.xs },
  zoneChip: { alignSelf: 'flex-start', backgroundColor: color.magentaSoft, borderRadius: radius.xs, paddingHorizontal: space.sm },
  zoneChipText: { color: color.magenta, fontSize: fontSize._2xs, fontWeight: '800' },
  ticketTitle: { fontSize: fontSize.lg, fontWeight: '800', color: color.slate900 },
  ticketDate: { fontSize: fontSize.xs, color: color.slate500 },
  seatColumns: { flexDirection: 'row', gap: space.xl },
  seatLabel: { fontSize: fontSize._2xs, color: color.slate400, fontWeight: '700' },
  seatValue: { fontSize: fontSize.sm, color: color.slate700, fontWeight: '700' },
  dashes: { justifyContent: 'space-evenly', paddingHorizontal: space.md },
  dash: { width: 2, height: 8, backgroundColor: color.slate300, borderRadius: 1 },
  ticketRight: { flex: 3, alignItems: 'center', justifyContent: 'center', gap: space.md },
  order: { fontSize: fontSize.sm, fontWeight: '800', color: color.slate900, textAlign: 'center' },
  badge: { backgroundColor: color.green100, borderRadius: radius.xs, paddingHorizontal: space.md, paddingVertical: space._2xs },
  badgeText: { color: color.green700, fontSize: fontSize._2xs, fontWeight: '900' },
  badgePending: { backgroundColor: color.amber100 },
  badgePendingText: { color: color.amber800 },
  qr: {
    alignSelf: 'center',
    padding: space._3xl,
    backgroundColor: color.white,
    borderRadius: radius._2xl,
    shadowColor: color.slate900,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 2,
  },
  qrCaption: { textAlign: 'center', fontSize: fontSize.sm, color: color.slate500, marginTop: -space.md },
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly', gap: space.md },
});
