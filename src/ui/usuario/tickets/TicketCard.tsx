/*
 * Draws one bought ticket as a fixed-height row: picture, event and attendee, a dashed divider,
 * then the QR and PDF column. The whole card is a button for nomination, with smaller buttons
 * nested in it for the enlarged QR and the PDF. Texts, codes and fallbacks are derived from the
 * raw record on each render, mostly through `walletRecords`; the only local state is whether the
 * picture failed to load. What a tap does is decided by the parent's callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { displayableImageAddress } from '../../../config/imageAddress';
import type { JsonMap } from '../../../utils/json';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { LineaPunteada } from './LineaPunteada';
import { TicketQr } from './TicketQr';
import { codigoTicket, estaNominado, imagenTicket, qrTextoDe } from './walletRecords';

export interface TicketCardProps {
  /**
   * Raw service record: fields may be absent or null, so each one shown goes through a fallback or
   * a check first.
   */
  ticket: JsonMap;
  /** Opens the nomination dialog; none when the ticket cannot be nominated. */
  onNominar: (() => void) | null;
  /**
   * Shared by the "Abrir QR" pill and the small code below it. Both sit inside the card's own
   * Pressable; the innermost one takes the touch, so opening the QR does not also open the
   * nomination dialog.
   */
  onAbrirQr(): void;
  /**
   * Also nested in the card, so it works even when the card itself is disabled for lack of a
   * nomination id.
   */
  onPdf(): void;
}

/** One bought ticket: picture, event, attendee, its QR and the PDF button. */
export function TicketCard({ ticket, onNominar, onAbrirQr, onPdf }: TicketCardProps) {
  // Once true, the icon replaces the Image and nothing here sets it back, so a broken address is
  // not requested again by re-renders. A newly mounted card tries again, as happens after a wallet
  // reload, which takes the list off the screen meanwhile.
  const [imageFailed, setImageFailed] = useState(false);
  // The same fallback as in the enlarged QR dialog, so a ticket without a title reads alike in
  // both.
  const titulo = ticket.evento_titulo == null ? 'Evento Kestrovan' : String(ticket.evento_titulo);
  // Upper-cased for the badge only: "vip" shows as "VIP" here, while the enlarged dialog prints
  // the zone as sent.
  const zona = ticket.zona == null ? 'GENERAL' : String(ticket.zona).toUpperCase();
  // Read once because two parts must agree: a null text gives the "QR no disponible" note and also
  // leaves out the VÁLIDO badge.
  const qr = qrTextoDe(ticket);
  // A blank document or the text "Sin nominar" counts as not nominated and gives the orange
  // prompt. When this is true `asistente_dni` is known to be present, so the DNI line needs no
  // fallback; the name may still be missing and then reads "Nominado".
  const nominado = estaNominado(ticket);
  // A null `onNominar` disables the card press. A ticket that is already nominated stays tappable,
  // because the parent decides by the presence of an id and not by `nominado`. Ids shorter than 8
  // characters share one fallback code, so the test id and label can repeat between cards.
  return (
    <Pressable
      style={styles.card}
      onPress={onNominar ?? undefined}
      disabled={onNominar === null}
      role="button"
      testID={`ticket-${codigoTicket(ticket)}`}
      aria-label={`Entrada ${codigoTicket(ticket)}`}
    >
      <View style={styles.image}>
        {imageFailed ? (
          <MaterialCommunityIcons name="ticket-confirmation-outline" size={32} color={color.slate400} testID="ticket-image-error" />
        ) : (
          <Image
            source={{ uri: displayableImageAddress(imagenTicket(ticket)) }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onError={() => setImageFailed(true)}
          />
        )}
      </View>
      <View style={styles.middle}>
        <Text style={styles.zone}>{zona}</Text>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {titulo}
        </Text>
        {nominado ? (
          <View style={styles.attendee}>
            <View style={styles.attendeeRow}>
              <MaterialCommunityIcons name="account-check" size={16} color={color.green600} />
              <Text style={styles.attendeeName} numberOfLines={1}>
                {ticket.asistente_nombre == null ? 'Nominado' : String(ticket.asistente_nombre)}
              </Text>
            </View>
            <Text style={styles.attendeeDni}>{`DNI: ${String(ticket.asistente_dni)}`}</Text>
          </View>
        ) : (
          <View style={styles.unnamed}>
            <MaterialCommunityIcons name="alert" size={14} color={color.orange700} />
            <Text style={styles.unnamedText}>Sin nominar (Toca aquí)</Text>
          </View>
        )}
      </View>
      <LineaPunteada height={130} />
      <View style={styles.side}>
        <Pressable style={styles.openQr} onPress={onAbrirQr} role="button">
          <Text style={styles.openQrText}>Abrir QR</Text>
        </Pressable>
        <Pressable style={styles.qrFrame} onPress={onAbrirQr} aria-label="Ver QR ampliado">
          <TicketQr texto={qr} size={46} />
          <View style={styles.zoom}>
            <MaterialCommunityIcons name="magnify-plus" size={10} color={color.white} />
          </View>
        </Pressable>
        {qr !== null ? <Text style={styles.valid}>VÁLIDO</Text> : null}
        <Pressable style={styles.pdf} onPress={onPdf} role="button">
          <Text style={styles.pdfText}>PDF</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Picture (100) and side column (105) have fixed widths and `middle` takes the rest: a card 360
 * wide leaves it 155, less the divider. Hence the one-line limit on title and name. The card's
 * `overflow: 'hidden'` cuts the picture to the rounded corners, and the negative offsets of `zoom`
 * let the magnifier hang over the corner of the QR frame.
 */
const styles = StyleSheet.create({
  card: {
    height: 156,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: radius._2xl,
    marginBottom: space._3xl,
    overflow: 'hidden',
    shadowColor: color.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  image: { width: 100, height: '100%', backgroundColor: color.slate100, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, paddingHorizontal: space.xl, gap: space.sm },
  zone: {
    alignSelf: 'flex-start',
    backgroundColor: color.magenta,
    color: color.white,
    fontSize: fontSize._2xs,
    fontWeight: '800',
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    borderRadius: radius.xs,
    overflow: 'hidden',
  },
  title: { fontSize: fontSize.xl, fontWeight: '800', color: color.slate900 },
  attendee: { gap: space._2xs },
  attendeeRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  attendeeName: { flex: 1, fontSize: fontSize.sm, fontWeight: '700', color: color.slate700 },
  attendeeDni: { fontSize: fontSize.xs, color: color.slate500 },
  unnamed: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: color.orange50,
    borderColor: color.orange300,
    borderWidth: 1,
    borderRadius: radius.xs,
    paddingHorizontal: space.sm,
    paddingVertical: space._2xs,
  },
  unnamedText: { fontSize: fontSize._2xs, fontWeight: '700', color: color.orange700 },
  side: { width: 105, height: '100%', alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: space.sm },
  openQr: { backgroundColor: color.blue, borderRadius: radius.full, paddingHorizontal: space.lg, paddingVertical: space._2xs },
  openQrText: { color: color.white, fontSize: fontSize._2xs, fontWeight: '700' },
  qrFrame: { padding: space.xs, backgroundColor: color.white, borderRadius: radius.xs, borderWidth: 1, borderColor: color.slate200 },
  zoom: {
    position: 'absolute',
    right: -space.xs,
    bottom: -space.xs,
    width: 16,
    height: 16,
    borderRadius: radius.full,
    backgroundColor: color.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valid: {
    backgroundColor: color.green100,
    color: color.green700,
    fontSize: fontSize._2xs,
    fontWeight: '800',
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    borderRadius: radius.xs,
    overflow: 'hidden',
  },
  pdf: { backgroundColor: color.red600, borderRadius: radius.xs, paddingHorizontal: space.xl, paddingVertical: space._2xs },
  pdfText: { color: color.white, fontSize: fontSize._2xs, fontWeight: '800' },
});
