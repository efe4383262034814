/*
 * Renders the profile's edit form in a modal that is visible while it is given an edit state and
 * empty when it is given null. The form keeps no data of its own: its fields write to text
 * controllers on that state, the eye and save buttons call its methods, and failed checks come
 * back through its errores. The state object changes in place, so the form redraws by following
 * its version. Closing is left to the owner through onClose.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Portal } from 'react-native-paper';

import { Dialog } from '../../../widgets/BackClosingDialog';
import { color, fontSize, radius, space } from '../../theme/tokens';
import { useStore } from '../../useStore';
import type { _EditarPerfilState } from './EditarPerfilState';
import { EditField } from './EditField';

export interface EditarPerfilDialogProps {
  /**
   * Null hides the dialog and unmounts the form. The page makes a new state for each opening, so
   * typed text is not carried over.
   */
  dialog: _EditarPerfilState | null;
  /**
   * Reached from the close icon and from a dismissal, even while a save runs. The owner must drop
   * the state here, because the dialog stays visible as long as it gets one.
   */
  onClose(): void;
}

/** The dialog that changes names, e-mail, phone and password. */
export function EditarPerfilDialog({ dialog, onClose }: EditarPerfilDialogProps) {
  return (
    <Portal>
      <Dialog visible={dialog !== null} onDismiss={onClose} style={styles.dialog}>
        {dialog ? <EditarPerfilForm dialog={dialog} onClose={onClose} /> : null}
      </Dialog>
    </Portal>
  );
}

/**
 * Kept apart from the dialog so that its hook runs only with a state at hand; a hook can't follow
 * a null check in the same component.
 */
function EditarPerfilForm({ dialog, onClose }: { dialog: _EditarPerfilState; onClose(): void }) {
  // Failed checks, toggled eyes and the start of a save reach the screen through this. Typed text
  // doesn't need it, as EditField follows its own controller.
  useStore(dialog.version);
  // A field that passed has no key here, so its error is undefined and EditField draws no message.
  const { errores } = dialog;
  // The "+51 " before the phone is only drawn; the controller holds the local digits without it.
  return (
    <Dialog.ScrollArea style={styles.scrollArea}>
      <ScrollView contentContainerStyle={styles.body} testID="editar-perfil">
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.heading}>Editar Perfil</Text>
            <Text style={styles.subheading}>Modifica los datos que desees</Text>
          </View>
          <IconButton icon="close" size={20} onPress={onClose} accessibilityLabel="Cerrar" />
        </View>
        <EditField label="Nombres" icon="account-outline" controller={dialog.nombres} />
        <View style={styles.row}>
          <View style={styles.half}>
            <EditField label="Ape. Paterno" icon="account-outline" controller={dialog.paterno} />
          </View>
          <View style={styles.half}>
            <EditField label="Ape. Materno" icon="account-outline" controller={dialog.materno} />
          </View>
        </View>
        <EditField
          label="Correo Electrónico"
          icon="email-outline"
          controller={dialog.correo}
          keyboardType="email-address"
          error={errores.correo}
        />
        <EditField
          label="Teléfono Móvil (9 dígitos)"
          icon="phone-outline"
          controller={dialog.telefono}
          prefix="+51 "
          keyboardType="phone-pad"
          digitsOnly
          maxLength={9}
          error={errores.telefono}
        />
        <View style={styles.security}>
          <Text style={styles.securityTitle}>Seguridad (Cambiar Contraseña)</Text>
          <Text style={styles.securityHint}>Déjalo vacío si no deseas cambiar tu contraseña.</Text>
          <EditField
            label="Contraseña Actual"
            icon="lock-outline"
            controller={dialog.actual}
            hidden={dialog.ocultarActual}
            onToggleHidden={() => dialog.toggleOcultar('actual')}
            error={errores.actual}
          />
          <EditField
            label="Nueva Contraseña (mín. 6 car.)"
            icon="lock-reset"
            controller={dialog.nueva}
            hidden={dialog.ocultarNueva}
            onToggleHidden={() => dialog.toggleOcultar('nueva')}
            error={errores.nueva}
          />
        </View>
        <Button
          mode="contained"
          buttonColor={color.magenta}
          style={styles.save}
          contentStyle={styles.saveContent}
          disabled={dialog.guardando}
          onPress={() => void dialog.guardar()}
        >
          {dialog.guardando ? <ActivityIndicator size={18} color={color.white} /> : 'Guardar Cambios'}
        </Button>
      </ScrollView>
    </Dialog.ScrollArea>
  );
}

/**
 * The width is 92% up to 480, so 400 of room gives 368. The height stops at 90%, and the
 * ScrollView takes what doesn't fit.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '92%', maxWidth: 480, maxHeight: '90%', backgroundColor: color.white, borderRadius: radius._4xl },
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  body: { padding: space._3xl, gap: space.xl },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1 },
  heading: { fontSize: fontSize._5xl, fontWeight: '800', color: color.slate900 },
  subheading: { fontSize: fontSize.md, color: color.slate500 },
  row: { flexDirection: 'row', gap: space.lg },
  half: { flex: 1 },
  security: {
    gap: space.lg,
    padding: space.md,
    backgroundColor: color.slate50,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.slate200,
  },
  securityTitle: { fontSize: fontSize.lg, fontWeight: '800', color: color.slate800 },
  securityHint: { fontSize: fontSize.sm, color: color.slate500 },
  save: { borderRadius: radius.lg, marginTop: space.md },
  saveContent: { height: 50 },
});
