/*
 * Shows one ticket enlarged in a modal: title, zone and short code above a 200-point QR. No open
 * state is kept here; the dialog is visible exactly while `ticket` is not null, and closing only
 * asks the owner, through `onClose`, to pass null. Code and QR text come from the same
 * `walletRecords` readers as the card's, so both places show the same values.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Portal } from 'react-native-paper';

import type { JsonMap } from '../../../utils/json';
import { Dialog } from '../../../widgets/BackClosingDialog';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { TicketQr } from './TicketQr';
import { codigoTicket, qrTextoDe } from './walletRecords';

export interface QrMaximizadoDialogProps {
  /**
   * Doubles as the visibility flag: null hides the dialog and also drops its body, so the readers
   * below get a real record.
   */
  ticket: JsonMap | null;
  /**
   * Fired by the close icon and by the dialog's own dismissal. The dialog stays open until the
   * parent passes a null ticket.
   */
  onClose(): void;
}

/** A ticket's QR code, large, for the door. */
export function QrMaximizadoDialog({ ticket, onClose }: QrMaximizadoDialogProps) {
  // With `ticket_id` "ab12cd34ef" and no zone the line reads "Zona: General | Código: AB12CD34".
  // Without a `qr_hash`, `TicketQr` draws its note and the hint about presenting the code is left
  // out.
  return (
    <Portal>
      <Dialog visible={ticket !== null} onDismiss={onClose} style={styles.dialog}>
        {ticket ? (
          <View style={styles.body} testID="qr-maximizado">
            <View style={styles.header}>
              <Text style={styles.heading}>Código QR de Ingreso</Text>
              <IconButton icon="close" size={20} onPress={onClose} accessibilityLabel="Cerrar" />
            </View>
            <Text style={styles.title}>{ticket.evento_titulo == null ? 'Evento Kestrovan' : String(ticket.evento_titulo)}</Text>
            <Text style={styles.zone}>
              {`Zona: ${ticket.zona == null ? 'General' : String(ticket.zona)} | Código: ${codigoTicket(ticket)}`}
            </Text>
            <View style={styles.frame} testID="qr-grande">
              <TicketQr texto={qrTextoDe(ticket)} size={200} />
            </View>
            {qrTextoDe(ticket) === null ? null : (
              <Text style={styles.hint}>Presenta este código QR en la entrada del establecimiento para validar tu ingreso.</Text>
            )}
          </View>
        ) : null}
      </Dialog>
    </Portal>
  );
}

/**
 * The white padding of `frame` keeps the border away from the code, since `TicketQr` draws with no
 * quiet zone and a transparent background.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '90%', maxWidth: 380, backgroundColor: color.white, borderRadius: radius._4xl },
  body: { alignItems: 'center', paddingHorizontal: space._4xl, paddingBottom: space._4xl, gap: space.lg },
  header: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: fontSize._4xl, fontWeight: '800', color: color.slate900 },
  title: { fontSize: fontSize._2xl, fontWeight: '800', color: color.magenta, textAlign: 'center' },
  zone: { fontSize: fontSize.md, color: color.slate500, textAlign: 'center' },
  frame: { padding: space._3xl, backgroundColor: color.white, borderWidth: 1, borderColor: color.slate300, borderRadius: radius.lg },
  hint: { fontSize: fontSize.sm, color: color.slate500, textAlign: 'center' },
});
