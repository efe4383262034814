/*
 * Lays out a ticket at a fixed width so that it can be captured as an image, whatever the size of
 * the screen. All texts arrive ready in one values object, and the card adds upper case, labels
 * and the fixed terms. From top to bottom it has a header with layers over the event picture, a
 * thin stripe, a body of two columns and a thicker stripe. The ref passed in reaches the root
 * view, which is what the caller captures.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { Ref } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { CustomNetworkImage } from '../../../widgets/CustomNetworkImage';
import { color, fontSize, radius, space, withOpacity } from '../../theme/tokens';
import { TicketQr } from '../tickets/TicketQr';
import { InfoCard } from './InfoCard';
import type { TicketPdfValues } from './ticketPdfValues';

/**
 * The bundler resolves require with a literal path at build time, so the path cannot be put
 * together from variables. The annotation gives a type to what require returns.
 */
const productLogo: ImageSourcePropType = require('../../../../assets/img/logoKestroVan.png');

/** The card's width: it is laid out, and captured, this wide. */
export const TICKET_CARD_WIDTH = 800;

/**
 * Shared by the stripes above and below the body, so they stay alike. as const keeps a read-only
 * tuple of three colours instead of an array of unknown length; the gradient runs from x 0 to x 1,
 * left to right.
 */
const STRIPE = [color.violet, color.royalBlue, color.blue] as const;

/**
 * The ref comes in as an ordinary prop and is optional, so the card can also be drawn where nobody
 * captures it.
 */
export interface TicketPdfCardProps {
  /**
   * Already formatted: missing fields have been replaced by their fallback texts in
   * ticketPdfValues, so the card checks just the picture and the seat.
   */
  valores: TicketPdfValues;
  /**
   * Points at the root View, so a capture through it takes in the whole card, stripes included.
   */
  ref?: Ref<View>;
}

/** The printable ticket: header with the event picture, the attendee and buyer, the terms and the QR. */
export function TicketPdfCard({ valores, ref }: TicketPdfCardProps) {
  // collapsable={false} keeps the root as a real native view; Android may otherwise flatten it
  // away and leave the ref with nothing to capture. In the header, order is depth: picture, dark
  // gradient, logo, then chips and title, each painted over the one before. The gradient deepens
  // from 0.3 to 0.85 opacity towards the bottom, where the white title stands. With a null imagen
  // the header's slate background shows through instead, and an empty asiento leaves out the seat
  // chip.
  return (
    <View ref={ref} style={styles.card} collapsable={false} testID="ticket-pdf-card">
      <View style={styles.header}>
        {valores.imagen !== null ? <CustomNetworkImage url={valores.imagen} style={StyleSheet.absoluteFill} /> : null}
        <LinearGradient colors={[withOpacity(color.black, 0.3), withOpacity(color.violetDeep, 0.85)]} style={StyleSheet.absoluteFill} />
        <Image source={productLogo} style={styles.logo} resizeMode="contain" />
        <View style={styles.headerBottom}>
          <View style={styles.chips}>
            <Text style={styles.zoneChip}>{`ZONA: ${valores.zona.toUpperCase()}`}</Text>
            {valores.asiento !== '' ? <Text style={styles.seatChip}>{`ASIENTO: ${valores.asiento}`}</Text> : null}
          </View>
          <Text style={styles.title}>{valores.titulo.toUpperCase()}</Text>
        </View>
      </View>
      <LinearGradient colors={STRIPE} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.thinStripe} />
      <View style={styles.body}>
        <View style={styles.left}>
          <InfoCard
            icon="account"
            tint={color.royalBlue}
            label="ASISTENTE NOMINADO"
            value={valores.asistente}
            caption={`DNI / Doc: ${valores.asistenteDoc}`}
          />
          <InfoCard
            icon="shopping"
            tint={color.green600}
            label="COMPRADOR DEL TICKET"
            value={valores.comprador}
            caption={valores.compradorDetalle}
          />
          <InfoCard
            icon="map-marker"
            tint={color.pink500}
            label="DIRECCIÓN / LUGAR"
            value={valores.lugar}
            caption="Ubicación oficial del evento confirmada."
          />
          <InfoCard
            icon="clock-outline"
            tint={color.amber600}
            label="HORARIO DE INGRESO"
            value={valores.fecha}
            caption="Se recomienda llegar 2 horas antes del inicio."
          />
          <View style={styles.terms}>
            <Text style={styles.termsTitle}>TÉRMINOS Y CONDICIONES DE INGRESO</Text>
            <Text style={styles.termsText}>
              {[
                '• Este ticket es estrictamente personal, intransferible y válido para una (1) sola persona.',
                '• Es obligatorio presentar su Documento de Identidad original (DNI) al momento de ingresar. Los datos deben coincidir exactamente.',
                '• No se permite el ingreso de bebidas, alimentos, ni armas de fuego.',
              ].join('\n')}
            </Text>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.right}>
          <Text style={styles.idCaption}>TICKET ID</Text>
          <Text style={styles.code}>{valores.codigo}</Text>
          <View style={styles.qrBox}>
            <TicketQr texto={valores.qr} size={140} />
          </View>
          <Text style={styles.qrHint}>Presenta este QR oficial en la entrada para validar tu pase.</Text>
        </View>
      </View>
      <LinearGradient colors={STRIPE} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.thickStripe} />
    </View>
  );
}

/**
 * The card has a width but no height, so it grows with its texts and has to be measured before a
 * capture. In the body the right column is 220 wide and the left one takes what remains; the 520
 * divider also sets a minimum height for that row. The top margin of terms is space._6xl -
 * space._2xl because the column's gap already adds space._2xl, which makes the distance exactly
 * space._6xl. overflow 'hidden' on the chips and the code clips their background to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { width: TICKET_CARD_WIDTH, backgroundColor: color.white },
  header: { height: 240, backgroundColor: color.slate900, overflow: 'hidden' },
  logo: { position: 'absolute', top: space._6xl, left: space._6xl, height: 48, width: 160 },
  headerBottom: { position: 'absolute', left: space._6xl, right: space._6xl, bottom: space._6xl, gap: space.lg },
  chips: { flexDirection: 'row', gap: space.md },
  zoneChip: {
    backgroundColor: color.white,
    color: color.slate900,
    fontSize: fontSize.sm,
    fontWeight: '800',
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    borderRadius: radius.full,
    overflow: 'hidden',
  },
  seatChip: {
    backgroundColor: color.magenta,
    color: color.white,
    fontSize: fontSize.sm,
    fontWeight: '800',
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    borderRadius: radius.full,
    overflow: 'hidden',
  },
  title: { color: color.white, fontSize: 34, fontWeight: '900', lineHeight: 40 },
  thinStripe: { height: 6 },
  thickStripe: { height: 12 },
  body: { flexDirection: 'row', padding: space._7xl, gap: space._6xl },
  left: { flex: 1, gap: space._2xl },
  terms: { marginTop: space._6xl - space._2xl, gap: space.sm },
  termsTitle: { fontSize: fontSize.sm, fontWeight: '800', color: color.slate800, letterSpacing: 0.5 },
  termsText: { fontSize: fontSize.xs, color: color.slate500, lineHeight: 17 },
  divider: { width: 1, height: 520, backgroundColor: color.slate200 },
  right: { width: 220, alignItems: 'center', justifyContent: 'center', gap: space._3xl },
  idCaption: { fontSize: fontSize.xs, fontWeight: '800', color: color.slate500, letterSpacing: 2 },
  code: {
    fontFamily: 'Courier',
    fontWeight: '700',
    fontSize: fontSize._4xl,
    color: color.slate900,
    backgroundColor: color.slate100,
    paddingHorizontal: space._3xl,
    paddingVertical: space.sm,
    borderRadius: radius.full,
    overflow: 'hidden',
  },
  qrBox: { padding: space._3xl, backgroundColor: color.white, borderRadius: radius._2xl, borderWidth: 1, borderColor: color.slate200 },
  qrHint: { fontSize: fontSize.sm, fontStyle: 'italic', color: color.slate500, textAlign: 'center' },
});
