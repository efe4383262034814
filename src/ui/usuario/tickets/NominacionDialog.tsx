/*
 * Renders the form that assigns an attendee to a ticket, in a modal that is visible while it is
 * given a nomination state. The DNI field passes its raw text to the state, which filters it and
 * may look the person up; a name that is found arrives through the name controller, where it can
 * still be edited. Messages don't appear here, because the state sends them to the wallet's
 * snacks.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Portal, TextInput } from 'react-native-paper';

import { Dialog } from '../../../widgets/BackClosingDialog';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { useControllerText } from '../../useControllerText';
import { useStore } from '../../useStore';
import { type _NominacionState, DNI_LENGTH } from './NominacionState';

export interface NominacionDialogProps {
  /**
   * Null hides the dialog and unmounts the form, along with its subscriptions to the two
   * controllers.
   */
  dialog: _NominacionState | null;
  /**
   * Called by the close icon and by a dismissal, with no check for a running look-up or save; the
   * state copes by testing mounted after its requests.
   */
  onClose(): void;
}

/** The dialog that names a ticket's attendee. */
export function NominacionDialog({ dialog, onClose }: NominacionDialogProps) {
  return (
    <Portal>
      <Dialog visible={dialog !== null} onDismiss={onClose} style={styles.dialog}>
        {dialog ? <NominacionForm dialog={dialog} onClose={onClose} /> : null}
      </Dialog>
    </Portal>
  );
}

/**
 * Split off so that the three hooks below run only when there is a state to follow.
 */
function NominacionForm({ dialog, onClose }: { dialog: _NominacionState; onClose(): void }) {
  // Covers the two busy flags, which drive the spinner in the DNI field and the confirm button.
  useStore(dialog.version);
  // The controllers are followed separately, so a name filled in by a look-up shows up just as
  // typed text does.
  const dni = useControllerText(dialog.dniController);
  const nombre = useControllerText(dialog.nombreController);
  // The DNI field is controlled: it shows the text the state kept, not the raw input, and the
  // counter counts that same text. The look-up spinner takes the field's right side and leaves the
  // name field usable. The confirm button is disabled while saving, on top of the state's own
  // guard.
  return (
    <Dialog.ScrollArea style={styles.scroll}>
      <View style={styles.body} testID="nominacion">
        <View style={styles.header}>
          <Text style={styles.heading}>Nominar Ticket</Text>
          <IconButton icon="close" size={20} onPress={onClose} accessibilityLabel="Cerrar" />
        </View>
        <Text style={styles.title}>{dialog.titulo}</Text>
        <Text style={styles.zone}>{`Zona: ${dialog.zona}`}</Text>
        <Text style={styles.text}>Asigna un asistente a esta entrada. Se validará con la base de datos de la RENIEC.</Text>
        <View>
          <TextInput
            mode="outlined"
            label="Número de DNI"
            placeholder="8 dígitos"
            value={dni}
            onChangeText={(value) => void dialog.consultarDni(value)}
            keyboardType="number-pad"
            left={<TextInput.Icon icon="card-account-details-outline" />}
            right={dialog._buscandoDni ? <TextInput.Icon icon={() => <ActivityIndicator size={16} color={color.magenta} />} /> : null}
            outlineColor={color.slate300}
            activeOutlineColor={color.magenta}
            testID="nominacion-dni"
          />
          <Text style={styles.counter}>{`${dni.length}/${DNI_LENGTH}`}</Text>
        </View>
        <TextInput
          mode="outlined"
          label="Nombre Completo"
          value={nombre}
          onChangeText={(value) => dialog.nombreController.replace(value)}
          left={<TextInput.Icon icon="account-outline" />}
          outlineColor={color.slate300}
          activeOutlineColor={color.magenta}
          testID="nominacion-nombre"
        />
        <Button
          mode="contained"
          buttonColor={color.slate900}
          textColor={color.white}
          style={styles.confirm}
          contentStyle={styles.confirmContent}
          disabled={dialog._guardandoNominacion}
          onPress={() => void dialog.guardarNominacion()}
        >
          {dialog._guardandoNominacion ? <ActivityIndicator size={18} color={color.white} /> : 'CONFIRMAR ASISTENTE'}
        </Button>
      </View>
    </Dialog.ScrollArea>
  );
}

/**
 * The 440 limit takes over once there is 500 of room, as 88% of 500 is 440. The scroll area gives
 * up its side padding and borders, so the body alone sets the spacing.
 */
const styles = StyleSheet.create({
  // About 24 from each side on a phone.
  dialog: { alignSelf: 'center', width: '88%', maxWidth: 440, backgroundColor: color.white, borderRadius: radius._4xl },
  scroll: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  body: { paddingHorizontal: space._6xl, paddingBottom: space._6xl, gap: space.lg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: fontSize._4xl, fontWeight: '800', color: color.slate900 },
  title: { fontSize: fontSize._2xl, fontWeight: '800', color: color.magenta },
  zone: { fontSize: fontSize.md, color: color.slate500 },
  text: { fontSize: fontSize.md, color: color.slate600 },
  counter: { alignSelf: 'flex-end', fontSize: fontSize.xs, color: color.slate500, marginTop: space._2xs },
  confirm: { borderRadius: radius.lg, marginTop: space.md },
  confirmContent: { height: 48 },
});
