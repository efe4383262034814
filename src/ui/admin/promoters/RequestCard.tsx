/*
 * Draws one contact request as a card: when it came and its status, the company, the contact line,
 * facts about the event and two buttons. It keeps no state of its own; request supplies the texts,
 * read chooses the border, the badge and the toggle's look, and presses go back to the caller
 * through the callbacks. Fields are turned into texts first, so the optional parts can be left out
 * by comparing with an empty string.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { wholeCountOf } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';
import { textOf } from '../../../utils/text';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { InfoChip } from './InfoChip';
import { _formatFecha, _formatHora } from './requestFormatting';
import { companyOf, hasSimulatorFigures } from './requestRecord';
import { RequestStatusBadge } from './RequestStatusBadge';
import { ToggleReadButton } from './ToggleReadButton';
import { WhatsAppChip } from './WhatsAppChip';

export interface RequestCardProps {
  request: JsonMap;
  /**
   * Passed beside the request, not read from it here, so the caller decides the status shown.
   */
  read: boolean;
  /**
   * Handed only to the toggle button; reading the message stays possible meanwhile.
   */
  busy: boolean;
  onRead: () => void;
  onToggle: () => void;
  /**
   * Gets the same phone text the card shows. The chip is drawn only when that text is not empty,
   * so the callback is not called with an empty one.
   */
  onWhatsApp: (phone: string) => void;
}

/** One contact request of the inbox's page. */
export function RequestCard({ request, read, busy, onRead, onToggle, onWhatsApp }: RequestCardProps) {
  const creado = textOf(request.creado_el);
  // Date and time come from the same creado text; when no time results, its small box is left out,
  // not drawn empty.
  const hora = _formatHora(creado);
  const contacto = textOf(request.nombre_contacto);
  const telefono = textOf(request.numero_telefono);
  // Shown as the text it arrives as, whereas the creation date goes through _formatFecha.
  const fecha = textOf(request.fecha_estimada);
  // The flyer chip only tells that an address is present; the picture itself appears in the detail
  // dialog. The simulator chip is decided by hasSimulatorFigures, while the dialog's box asks
  // hasSimulatorBox, so look at both when changing what counts as simulator data.
  return (
    <View style={[styles.card, read ? styles.read : styles.pending]} testID="request-card">
      <View style={styles.top}>
        <View style={styles.when}>
          <Text style={styles.date}>{_formatFecha(creado)}</Text>
          {hora !== '' ? <Text style={styles.time}>{hora}</Text> : null}
        </View>
        <RequestStatusBadge read={read} />
      </View>
      <Divider />
      <Text style={styles.company}>{companyOf(request)}</Text>
      {contacto !== '' ? <Text style={styles.line}>Contacto: {contacto}</Text> : null}
      <View style={styles.contactLine}>
        <Text style={[styles.line, styles.email]} numberOfLines={1} ellipsizeMode="tail">
          {textOf(request.correo_electronico)}
        </Text>
        {telefono !== '' ? (
          <>
            <Text style={styles.phone}>{telefono}</Text>
            <WhatsAppChip onPress={() => onWhatsApp(telefono)} />
          </>
        ) : null}
      </View>
      <View style={styles.facts}>
        <Text style={styles.kind}>{textOf(request.tipo_evento)}</Text>
        <Text style={styles.fact}>Aforo: {wholeCountOf(request.cantidad_tickets_estimada)}</Text>
        {fecha !== '' ? <Text style={styles.fact}>Fecha: {fecha}</Text> : null}
        {textOf(request.flyer_url) !== '' ? <InfoChip text="Flyer" /> : null}
        {hasSimulatorFigures(request) ? <InfoChip text="Simulador B2B" /> : null}
      </View>
      <View style={styles.actions}>
        <Button mode="outlined" compact textColor={color.violet} onPress={onRead}>
          Leer Mensaje
        </Button>
        <ToggleReadButton read={read} busy={busy} onPress={onToggle} />
      </View>
    </View>
  );
}

/**
 * The base card sets no border, so one of pending or read must be added to it; a request not yet
 * read gets the thicker red one. The e-mail may shrink, which lets its ellipsis take effect on an
 * address too long for the line. The time's overflow 'hidden' keeps its background within the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: color.white, borderRadius: radius.lg, padding: space.xl, gap: space.md },
  pending: { borderColor: color.red300, borderWidth: 1.5 },
  read: { borderColor: color.slate200, borderWidth: 1 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  when: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  date: { fontSize: fontSize.sm, color: color.slate500, fontWeight: '600' },
  time: {
    fontFamily: 'monospace',
    fontSize: fontSize._2xs,
    color: color.slate600,
    backgroundColor: color.slate100,
    borderRadius: radius.xs,
    paddingHorizontal: space.sm,
    paddingVertical: space._2xs,
    overflow: 'hidden',
  },
  company: { fontSize: fontSize._2xl, fontWeight: '800', color: color.slate900 },
  line: { fontSize: fontSize.md, color: color.slate600 },
  contactLine: { flexDirection: 'row', alignItems: 'center', gap: space.md, flexWrap: 'wrap' },
  email: { flexShrink: 1 },
  phone: { fontFamily: 'monospace', fontSize: fontSize.sm, color: color.slate800 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md },
  kind: { fontSize: fontSize.sm, fontWeight: '800', color: color.violet },
  fact: { fontSize: fontSize.sm, color: color.slate600 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md, flexWrap: 'wrap' },
});
