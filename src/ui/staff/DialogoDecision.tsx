/*
 * Draws a modal with the outcome of a ticket check: a coloured header, the message, the place, the
 * person entering, the buyer and who scanned it. All of it comes from the `dialogo` prop, and no
 * state is held here. Its `valido` flag picks both the colours and the buttons: a valid ticket
 * offers deny and permit, any other a single acknowledgement. Choices leave through the callbacks,
 * and the modal is visible for as long as it is mounted, so the parent has to stop rendering it to
 * close it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useBackClose } from '../../navigation/useBackClose';
import { color, fontSize, gradient, overlay, radius, space, withOpacity } from '../theme/tokens';
import type { DoorAction } from './admissionEntries';
import { obtenerTextoEstado } from './admissionStates';
import { type DecisionDialog, showsLocation, showsPhone } from './decisionDialog';

/**
 * Taken from the icon set's own props, so a name the set does not have fails type checking instead
 * of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface DialogoDecisionProps {
  /**
   * Read afresh on each render. Optional parts depend on its fields: an empty `estado` drops the
   * header chip, and an empty `evento` drops the event row.
   */
  dialogo: DecisionDialog;
  /**
   * Called with 'DENEGAR' or 'PERMITIR', from the two buttons that are drawn when `valido` is
   * true. The dialog does not close itself afterwards; that is left to the receiver.
   */
  onDecidir(accion: DoorAction): void;
  /**
   * Called by the back action and by the ENTENDIDO button. It carries no door action, so the owner
   * can tell closing from deciding.
   */
  onCerrar(): void;
  /**
   * Gets `telefono` exactly as the dialog shows it, with no trimming or reformatting here. The
   * button that calls it exists while `showsPhone` accepts the dialog.
   */
  onLlamar(phone: string): void;
}

export interface InfoRowProps {
  icon: IconName;
  label: string;
  /**
   * Drawn as it is; an empty string leaves the label standing alone, so a caller that wants the
   * row gone has to leave the row out, as the event row does.
   */
  value: string;
  /**
   * Colours the icon alone; label and value keep the colours of the style sheet.
   */
  tint: string;
}

/** One line of the dialog: icon, label and the value wrapping under itself. */
export function InfoRow({ icon, label, value, tint }: InfoRowProps) {
  // The label keeps its own width and the value takes the rest through `flex: 1`, which is what
  // makes a long value wrap under itself and not under the label. Aligning to the start keeps the
  // icon beside the first line of a wrapped value.
  return (
    <View style={styles.infoRow}>
      <MaterialCommunityIcons name={icon} size={18} color={tint} />
      <Text style={styles.infoLabel}>{label}: </Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/** The decision dialog of a pre-validated ticket; the back action closes it without a decision. */
export function DialogoDecision({ dialogo, onDecidir, onCerrar, onLlamar }: DialogoDecisionProps) {
  // The flag is a constant true because the dialog is open whenever it is mounted. The same
  // callback also goes to the modal's `onRequestClose`, which is where Android reports the back
  // button while a modal is showing; both ways therefore end in `onCerrar` and not in a decision.
  useBackClose(true, onCerrar);
  // Sets the message box apart from the header, which has its own gradient: the icon and text use
  // this colour in full, the background at 0.08 and the border at 0.3.
  const tint = dialogo.valido ? color.emerald500 : color.red500;
  // Decides whether the seat card is drawn. A missing seat, null and a blank one such as '  ' all
  // become '', which hides the card; ' B12 ' becomes 'B12' and shows it. The card sits inside the
  // location block, so a seat alone is not enough: `showsLocation` must accept the dialog too.
  const seat = dialogo.asiento?.trim() ?? '';
  // The header and the buttons stand outside the scroll view, so the title and the choices stay in
  // sight while long details scroll between them. The zone, seat, event and their divider form one
  // block that appears or disappears together, so no stray divider is left behind.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCerrar}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" accessibilityLabel={dialogo.titulo}>
          <LinearGradient
            colors={dialogo.valido ? gradient.success : gradient.error}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.header}
          >
            <MaterialCommunityIcons name={dialogo.valido ? 'check-circle' : 'close-circle'} size={44} color={color.white} />
            <Text style={styles.title}>{dialogo.titulo}</Text>
            {dialogo.estado !== '' ? (
              <View style={styles.stateChip}>
                <Text style={styles.stateChipText}>{obtenerTextoEstado(dialogo.estado)}</Text>
              </View>
            ) : null}
          </LinearGradient>
          <ScrollView contentContainerStyle={styles.body}>
            <View style={[styles.message, { backgroundColor: withOpacity(tint, 0.08), borderColor: withOpacity(tint, 0.3) }]}>
              <MaterialCommunityIcons name="information" size={18} color={tint} />
              <Text style={[styles.messageText, { color: tint }]}>{dialogo.mensaje}</Text>
            </View>
            {showsLocation(dialogo) ? (
              <>
                <InfoRow icon="map-marker" label="Zona" value={dialogo.zona} tint={color.violet} />
                {seat !== '' ? (
                  <LinearGradient colors={gradient.seat} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.seat}>
                    <MaterialCommunityIcons name="seat" size={22} color={color.white} />
                    <View>
                      <Text style={styles.seatCaption}>BUTACA / ASIENTO ASIGNADO</Text>
                      <Text style={styles.seatText}>{dialogo.asiento}</Text>
                    </View>
                  </LinearGradient>
                ) : null}
                {dialogo.evento !== '' ? (
                  <InfoRow icon="calendar-star" label="Evento" value={dialogo.evento} tint={color.royalBlue} />
                ) : null}
                <View style={styles.divider} />
              </>
            ) : null}
            <Text style={styles.caption}>PERSONA QUE DEBE INGRESAR</Text>
            <InfoRow icon="account" label="Nombre" value={dialogo.asistente} tint={color.slate500} />
            <InfoRow icon="card-account-details" label="DNI" value={dialogo.dni} tint={color.slate500} />
            {dialogo.nominado ? (
              <View style={styles.nominated}>
                <MaterialCommunityIcons name="swap-horizontal" size={16} color={color.amber600} />
                <Text style={styles.nominatedText}>TICKET NOMINADO (Transferido)</Text>
              </View>
            ) : null}
            <View style={styles.divider} />
            <Text style={styles.caption}>COMPRADOR TITULAR (Quien pagó)</Text>
            <InfoRow icon="account-cash" label="Nombre" value={dialogo.comprador} tint={color.slate500} />
            <InfoRow icon="card-account-details-outline" label="DNI" value={dialogo.compradorDni} tint={color.slate500} />
            {showsPhone(dialogo) ? (
              <View style={styles.phoneLine}>
                <Text style={styles.infoLabel}>Teléfono: </Text>
                <Text style={styles.phone}>{dialogo.telefono}</Text>
                <Pressable style={styles.callChip} onPress={() => onLlamar(dialogo.telefono)} accessibilityRole="button">
                  <MaterialCommunityIcons name="phone" size={14} color={color.green700} />
                  <Text style={styles.callText}>Llamar</Text>
                </Pressable>
              </View>
            ) : null}
            <View style={styles.divider} />
            <InfoRow icon="account-badge" label="Escaneado por" value={dialogo.escaneadoPor} tint={color.violet} />
          </ScrollView>
          <View style={styles.buttons}>
            {dialogo.valido ? (
              <>
                <Button
                  mode="outlined"
                  icon="block-helper"
                  textColor={color.red500}
                  style={[styles.button, styles.denyButton]}
                  onPress={() => onDecidir('DENEGAR')}
                >
                  DENEGAR
                </Button>
                <Button
                  mode="contained"
                  icon="check"
                  buttonColor={color.emerald500}
                  style={styles.button}
                  onPress={() => onDecidir('PERMITIR')}
                >
                  PERMITIR
                </Button>
              </>
            ) : (
              <Button mode="contained" icon="check-all" buttonColor={color.violet} style={styles.button} onPress={onCerrar}>
                ENTENDIDO
              </Button>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog is capped at 92% of the backdrop's height, which makes the scroll view give way
 * instead of pushing the buttons off the screen. Hidden overflow clips the square header gradient
 * to the rounded corners. With `flex: 1` the two buttons share the row equally, and a single one
 * fills it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: overlay.backdrop, alignItems: 'center', justifyContent: 'center', padding: space._5xl },
  dialog: { width: '100%', maxWidth: 440, maxHeight: '92%', backgroundColor: color.white, borderRadius: radius._5xl, overflow: 'hidden' },
  header: { alignItems: 'center', paddingVertical: space._5xl, gap: space.sm },
  title: { color: color.white, fontSize: fontSize._5xl, fontWeight: '800' },
  stateChip: { backgroundColor: overlay.whiteBadge, borderRadius: radius.full, paddingHorizontal: space.xl, paddingVertical: space._2xs },
  stateChipText: { color: color.white, fontSize: fontSize.xs, fontWeight: '700' },
  body: { padding: space._4xl, gap: space.md },
  message: { flexDirection: 'row', gap: space.md, borderWidth: 1, borderRadius: radius.lg, padding: space.xl },
  messageText: { flex: 1, fontSize: fontSize.md, fontWeight: '600' },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  infoLabel: { fontSize: fontSize.md, color: color.slate500 },
  infoValue: { flex: 1, fontSize: fontSize.md, fontWeight: '700', color: color.slate900 },
  seat: { flexDirection: 'row', alignItems: 'center', gap: space.xl, borderRadius: radius.lg, padding: space.xl },
  seatCaption: { color: color.white, fontSize: fontSize._2xs, fontWeight: '700' },
  seatText: { color: color.white, fontSize: fontSize._4xl, fontWeight: '800' },
  divider: { height: 1, backgroundColor: color.slate200, marginVertical: space.xs },
  caption: { fontSize: fontSize.xs, fontWeight: '800', color: color.slate400 },
  nominated: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    alignSelf: 'flex-start',
    backgroundColor: color.amber100,
    borderRadius: radius.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  nominatedText: { color: color.amber600, fontSize: fontSize.xs, fontWeight: '800' },
  phoneLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.xs },
  phone: { fontFamily: 'monospace', fontSize: fontSize.md, color: color.slate900 },
  callChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: color.green100,
    borderColor: color.green200,
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.lg,
    paddingVertical: space._2xs,
  },
  callText: { color: color.green700, fontSize: fontSize.sm, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: space.xl, padding: space._3xl },
  button: { flex: 1 },
  denyButton: { borderColor: color.red500 },
});
