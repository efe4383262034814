import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Portal, Text } from 'react-native-paper';

import { Dialog } from '../../../widgets/BackClosingDialog';
import { color, fontSize, space } from '../../theme/tokens';

export interface UserDialogFrameProps {
  title: string;
  icon: string;
  colours: readonly [string, string, ...string[]];
  saveLabel: string;
  saveColour: string;
  saving: boolean;
  /** Saving is impossible (no roles to give). */
  saveDisabled?: boolean;
  onCancel: () => void;
  onSave: () => void;
  children: ReactNode;
}

/** A user dialog: its coloured header band, its fields, "Cancelar" and the save button. */
export function UserDialogFrame({
  title,
  icon,
  colours,
  saveLabel,
  saveColour,
  saving,
  saveDisabled,
  onCancel,
  onSave,
  children,
}: UserDialogFrameProps) {
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={styles.dialog}>
        <LinearGradient colors={colours} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.band}>
          <Icon source={icon} size={26} color={color.white} />
          <Text style={styles.title}>{title}</Text>
        </LinearGradient>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </Dialog.ScrollArea>
        <View style={styles.actions}>
          <Button onPress={onCancel}>Cancelar</Button>
          <Button
            mode="contained"
            buttonColor={saveColour}
            textColor={color.white}
            disabled={saving || saveDisabled}
            accessibilityLabel={saveLabel}
            onPress={onSave}
          >
            {saving ? <ActivityIndicator size={16} color={color.white} /> : saveLabel}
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
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md, padding: space._3xl },
});
