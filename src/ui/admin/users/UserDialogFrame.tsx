import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Portal, Text } from 'react-native-paper';

import { Dialog } from '../../../widgets/BackClosingDialog';
import { color, fontSize, gradient, space } from '../../theme/tokens';
import { FieldLabel } from '../kit/FieldLabel';
import { InlineSelect } from '../kit/InlineSelect';
import { FieldRow } from './FieldRow';
import type { RoleOption } from './userRecord';

/** The header and save button of each user dialog. */
const KINDS = {
  create: {
    title: 'Registrar Usuario Administrador',
    icon: 'account-plus',
    colours: gradient.createUser,
    saveLabel: 'Guardar',
    saveColour: color.violet,
  },
  edit: { title: 'Editar Usuario', icon: 'pencil', colours: gradient.editUser, saveLabel: 'Actualizar', saveColour: color.blue500 },
} as const;

export interface UserDialogFrameProps {
  kind: keyof typeof KINDS;
  /** The dialog's state: saving is off while it saves and when there are no roles to give. */
  dialog: {
    roleId: string | null;
    roleEntries: RoleOption[];
    rolesMissing: boolean;
    setRoleId(value: string | null): void;
    isSaving: boolean;
    save(): Promise<void>;
  };
  onCancel: () => void;
  /** The field beside the role on the first row, and its label. */
  besideLabel: string;
  beside: ReactNode;
  children: ReactNode;
}

/** A user dialog: its coloured header band, the first row with the role (off when there are no roles to give), its other fields, "Cancelar" and the save button. */
export function UserDialogFrame({ kind, dialog, onCancel, besideLabel, beside, children }: UserDialogFrameProps) {
  const { title, icon, colours, saveLabel, saveColour } = KINDS[kind];
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={styles.dialog}>
        <LinearGradient colors={colours} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.band}>
          <Icon source={icon} size={26} color={color.white} />
          <Text style={styles.title}>{title}</Text>
        </LinearGradient>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
            <FieldRow>
              <View style={styles.half}>
                <FieldLabel text={besideLabel} />
                {beside}
              </View>
              <View style={styles.half}>
                <FieldLabel text="ROL DEL SISTEMA" />
                <InlineSelect
                  label="ROL DEL SISTEMA"
                  value={dialog.roleId}
                  options={dialog.roleEntries}
                  placeholder={dialog.rolesMissing ? 'Roles no disponibles' : 'Elegir rol'}
                  disabled={dialog.rolesMissing}
                  onChoose={(value) => dialog.setRoleId(value)}
                />
              </View>
            </FieldRow>
            {children}
          </ScrollView>
        </Dialog.ScrollArea>
        <View style={styles.actions}>
          <Button onPress={onCancel}>Cancelar</Button>
          <Button
            mode="contained"
            buttonColor={saveColour}
            textColor={color.white}
            disabled={dialog.isSaving || dialog.rolesMissing}
            accessibilityLabel={saveLabel}
            onPress={() => void dialog.save()}
          >
            {dialog.isSaving ? <ActivityIndicator size={16} color={color.white} /> : saveLabel}
          </Button>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 520, width: '94%', alignSelf: 'center', backgroundColor: color.white, overflow: 'hidden', maxHeight: '92%' },
  // The dialog gives its first child a top margin; the band starts at the very top.
  band: { flexDirection: 'row', alignItems: 'center', gap: space.xl, padding: space._5xl, marginTop: 0 },
  title: { color: color.white, fontWeight: '800', fontSize: fontSize._4xl, flexShrink: 1 },
  scrollArea: { paddingHorizontal: 0, borderColor: color.slate100 },
  fields: { padding: space._5xl },
  half: { flex: 1, marginBottom: space.lg },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md, padding: space._3xl },
});
