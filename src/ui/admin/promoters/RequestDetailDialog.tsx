/*
 * Shows one request in full inside a modal: a heading with status, contact rows, simulator
 * figures, the flyer, the message and two buttons. Most texts are worked out once, when the dialog
 * mounts, while read and busy stay live props, so the status can change under an open dialog
 * without the contents moving. The only state that changes later is whether the flyer failed to
 * load. Closing, toggling, WhatsApp and opening the flyer are left to the caller's callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { AppConfig } from '../../../config/AppConfig';
import { textOr } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';
import { textOf } from '../../../utils/text';
import { Modal } from '../../../widgets/BackClosingDialog';
import { color, fontSize, overlay, radius, space } from '../../theme/tokens';
import { ModalInfoRow } from './ModalInfoRow';
import { _formatFecha, soles } from './requestFormatting';
import { companyOf, hasSimulatorBox } from './requestRecord';
import { RequestStatusBadge } from './RequestStatusBadge';
import { SimKpiTile } from './SimKpiTile';
import { ToggleReadButton } from './ToggleReadButton';
import { WhatsAppChip } from './WhatsAppChip';

export interface RequestDetailDialogProps {
  /** The request as it was when the dialog opened. */
  request: JsonMap;
  /**
   * Live, unlike the request: the badge and the toggle button follow it after a press, even though
   * the request object stays as it was on opening.
   */
  read: boolean;
  /**
   * Affects only the toggle button; the dialog can still be closed while it is true.
   */
  busy: boolean;
  /**
   * Reached both by dismissing the modal and by its "Cerrar" button. The dialog does not hide
   * itself, as its Modal is visible for as long as it is rendered, so the caller has to stop
   * rendering it.
   */
  onClose: () => void;
  onToggle: () => void;
  /**
   * Called with the phone kept at mounting; the row with the chip exists only when that text is
   * not empty.
   */
  onWhatsApp: (phone: string) => void;
  /**
   * Gets the flyer's address after AppConfig.resolveImageUrl, the same one the preview loads, not
   * the raw flyer_url.
   */
  onOpenUrl: (address: string) => void;
}

/** A request's contact data, simulator figures, flyer and message. */
export function RequestDetailDialog({ request, read, busy, onClose, onToggle, onWhatsApp, onOpenUrl }: RequestDetailDialogProps) {
  // Read through the hook so that the limit follows a rotation or resize: a window 800 high allows
  // a dialog of 704.
  const { height } = useWindowDimensions();
  // Set by the image's onError and not reset while the dialog is mounted. The notice then replaces
  // the preview together with its press area, so a flyer that failed cannot be opened from here.
  const [flyerFailed, setFlyerFailed] = useState(false);
  // The initializer runs only on the first render, so a different request passed to the same
  // instance would leave these texts on the old one, while the company, the registration date and
  // the simulator figures are read again each time. Mount a new dialog per request. An empty text
  // means its row or block is left out, with two exceptions: a missing capacity becomes '0' and
  // shows as "0 tickets", and a missing message gets a fixed sentence. The flyer is tested before
  // it is resolved, so that no address is built from nothing.
  const [texts] = useState(() => ({
    contacto: textOf(request.nombre_contacto),
    correo: textOf(request.correo_electronico),
    telefono: textOf(request.numero_telefono),
    tipo: textOf(request.tipo_evento),
    aforo: textOr(request.cantidad_tickets_estimada, '0'),
    fecha: _formatFecha(textOf(request.fecha_estimada)),
    flyer: textOf(request.flyer_url) === '' ? '' : AppConfig.resolveImageUrl(textOf(request.flyer_url)),
    mensaje: textOf(request.mensaje) === '' ? 'Sin mensaje adicional adjunto.' : textOf(request.mensaje),
  }));
  // Heading and buttons stand outside the ScrollView and stay in view however long the details
  // are; the message has a scroll area of its own inside it. An estimated date of '--' is treated
  // like an empty one and gets no row. In the simulator box the average price is written 'rounded'
  // and the two totals 'grouped', and the capacity repeats the text of the row above, so both
  // always agree. The "Tarifa Flat 3.5%" label is fixed text, not a value of the request.
  return (
    <Portal>
      <Modal visible onDismiss={onClose} contentContainerStyle={[styles.dialog, { maxHeight: height * 0.88 }]}>
        <View style={styles.header}>
          <View style={styles.envelope}>
            <MaterialCommunityIcons name="email-outline" size={22} color={color.white} />
          </View>
          <View style={styles.heading}>
            <Text style={styles.company} numberOfLines={2} ellipsizeMode="tail">
              {companyOf(request)}
            </Text>
            <Text style={styles.registered}>Registrado: {_formatFecha(textOf(request.creado_el))}</Text>
          </View>
          <RequestStatusBadge read={read} />
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.box}>
            {texts.contacto !== '' ? <ModalInfoRow icon="account" label="Contacto" value={texts.contacto} /> : null}
            {texts.correo !== '' ? <ModalInfoRow icon="email" label="Correo" value={texts.correo} /> : null}
            {texts.telefono !== '' ? (
              <View style={styles.phoneRow}>
                <MaterialCommunityIcons name="phone" size={16} color={color.violet} />
                <Text style={styles.phoneLabel}>Teléfono: </Text>
                <Text style={styles.phone}>{texts.telefono}</Text>
                <WhatsAppChip onPress={() => onWhatsApp(texts.telefono)} />
              </View>
            ) : null}
            {texts.tipo !== '' ? <ModalInfoRow icon="party-popper" label="Tipo de Evento" value={texts.tipo} /> : null}
            <ModalInfoRow icon="ticket-confirmation" label="Aforo Estimado" value={`${texts.aforo} tickets`} />
            {texts.fecha !== '' && texts.fecha !== '--' ? (
              <ModalInfoRow icon="calendar" label="Fecha Estimada" value={texts.fecha} />
            ) : null}
          </View>
          {hasSimulatorBox(request) ? (
            <View style={styles.simulator} testID="simulator-box">
              <View style={styles.simulatorHead}>
                <MaterialCommunityIcons name="calculator" size={16} color={color.violet} />
                <Text style={styles.simulatorTitle}>SIMULADOR B2B & TAQUILLA</Text>
                <Text style={styles.flat}>Tarifa Flat 3.5%</Text>
              </View>
              <View style={styles.tiles}>
                <SimKpiTile caption="Precio Prom." value={soles(request.precio_promedio, 'rounded')} color={color.violet} />
                <SimKpiTile caption="Aforo" value={`${texts.aforo} aprox`} color={color.violet} />
              </View>
              <View style={styles.tiles}>
                <SimKpiTile caption="Recaudación" value={soles(request.recaudacion_estimada, 'grouped')} color={color.slate900} />
                <SimKpiTile caption="Ahorro Promotor" value={soles(request.ahorro_estimado, 'grouped')} color={color.green700} />
              </View>
            </View>
          ) : null}
          {texts.flyer !== '' ? (
            <View style={styles.flyerBlock}>
              <View style={styles.caption}>
                <MaterialCommunityIcons name="image" size={16} color={color.violet} />
                <Text style={styles.captionText}>FLYER O FOTO DEL EVENTO</Text>
              </View>
              {flyerFailed ? (
                <View style={styles.flyerError}>
                  <Text style={styles.flyerErrorText}>Error al cargar imagen</Text>
                </View>
              ) : (
                <Pressable accessibilityRole="button" accessibilityLabel="Ver flyer" onPress={() => onOpenUrl(texts.flyer)}>
                  <Image source={{ uri: texts.flyer }} style={styles.flyer} resizeMode="cover" onError={() => setFlyerFailed(true)} />
                  <Text style={styles.fullSize}>Ver tamaño completo</Text>
                </Pressable>
              )}
            </View>
          ) : null}
          <Text style={styles.captionText}>MENSAJE / PROPUESTA</Text>
          <ScrollView style={styles.message} persistentScrollbar>
            <Text selectable style={styles.messageText}>
              {texts.mensaje}
            </Text>
          </ScrollView>
        </ScrollView>
        <View style={styles.buttons}>
          <Button mode="outlined" compact textColor={color.slate600} onPress={onClose}>
            Cerrar
          </Button>
          <ToggleReadButton read={read} busy={busy} onPress={onToggle} />
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The dialog takes 92% of the width up to 500: a parent 360 wide gives about 331, one 600 wide
 * would give 552 and is held at 500. The fullSize label is placed absolutely over the preview's
 * lower right corner, so it takes no height of its own. A failed flyer shrinks from 140 to a
 * notice 60 high. The message box grows with its text from 60 to 180 and scrolls beyond that, so a
 * long proposal does not push everything else away.
 */
const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    width: '92%',
    maxWidth: 500,
    backgroundColor: color.white,
    borderRadius: radius._2xl,
    padding: space._3xl,
    gap: space.xl,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  envelope: { backgroundColor: color.violet, borderRadius: radius.md, padding: space.md },
  heading: { flex: 1, minWidth: 0 },
  company: { fontSize: fontSize._3xl, fontWeight: '800', color: color.slate900 },
  registered: { fontSize: fontSize.xs, color: color.slate500 },
  body: { gap: space.xl },
  box: { backgroundColor: color.slate50, borderRadius: radius.lg, padding: space.xl, gap: space.md },
  phoneRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.xs },
  phoneLabel: { fontSize: fontSize.md, color: color.slate500 },
  phone: { fontFamily: 'monospace', fontSize: fontSize.md, color: color.slate900, marginRight: space.sm },
  simulator: { backgroundColor: color.violet50, borderRadius: radius.lg, padding: space.xl, gap: space.md },
  simulatorHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  simulatorTitle: { flex: 1, fontSize: fontSize.xs, fontWeight: '800', color: color.violet },
  flat: {
    fontSize: fontSize._2xs,
    fontWeight: '700',
    color: color.violet,
    backgroundColor: color.lilac,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
  tiles: { flexDirection: 'row', gap: space.md },
  flyerBlock: { gap: space.md },
  caption: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  captionText: { fontSize: fontSize.xs, fontWeight: '800', color: color.slate600, letterSpacing: 0.5 },
  flyer: { width: '100%', height: 140, borderRadius: radius.md },
  fullSize: {
    position: 'absolute',
    right: space.md,
    bottom: space.md,
    color: color.white,
    backgroundColor: overlay.darkChip,
    fontSize: fontSize._2xs,
    borderRadius: radius.xs,
    paddingHorizontal: space.sm,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
  flyerError: { height: 60, borderRadius: radius.md, backgroundColor: color.slate200, alignItems: 'center', justifyContent: 'center' },
  flyerErrorText: { fontSize: fontSize.sm, color: color.slate600 },
  message: { minHeight: 60, maxHeight: 180, backgroundColor: color.slate50, borderRadius: radius.md, padding: space.md },
  messageText: { fontSize: fontSize.md, color: color.slate800 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md },
});
