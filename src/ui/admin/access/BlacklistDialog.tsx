/*
 * Asks for the reason for a block and hands the typed text to its caller. The outer component
 * controls the portal and visibility, while the inner form owns the text, so the text lives only
 * as long as the form is mounted. It sends no request and does not judge the reason.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Portal, Text, TextInput } from 'react-native-paper';

import { Dialog } from '../../../widgets/BackClosingDialog';
import { color, fontSize, gradient, space } from '../../theme/tokens';

/**
 * Visibility belongs to the caller: neither callback hides the dialog by itself, so the caller
 * must set visible to false after a cancel or a confirmation.
 */
export interface BlacklistDialogProps {
  visible: boolean;
  /** Closed without an answer: a tap outside or "Cancelar". */
  onDismiss: () => void;
  /**
   * Receives the text exactly as typed, blank or with outer spaces; trimming and the blank check
   * are left to the receiver.
   */
  onConfirm: (reason: string) => void;
}

/** "Enviar a Lista Negra": the reason for blocking an account, typed fresh each time. */
export function BlacklistDialog({ visible, onDismiss, onConfirm }: BlacklistDialogProps) {
  // The form is mounted only while visible. Closing unmounts it and discards its text, so a reason
  // typed for one account cannot appear for the next.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        {visible ? <BlacklistForm onDismiss={onDismiss} onConfirm={onConfirm} /> : null}
      </Dialog>
    </Portal>
  );
}

function BlacklistForm({ onDismiss, onConfirm }: Omit<BlacklistDialogProps, 'visible'>) {
  // Starts empty at each mount, which here means at each opening.
  const [reason, setReason] = useState('');
  return (
    <View>
      <LinearGradient colors={gradient.blacklist} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.band}>
        <Icon source="alert" size={24} color={color.white} />
        <Text style={styles.title}>Enviar a Lista Negra</Text>
      </LinearGradient>
      <View style={styles.body}>
        <Text style={styles.text}>Esta acción denegará el acceso completo al usuario e invalidará sus compras vigentes.</Text>
        <TextInput
          mode="outlined"
          multiline
          numberOfLines={3}
          placeholder="Ingrese el motivo detallado..."
          accessibilityLabel="Motivo"
          value={reason}
          onChangeText={setReason}
          textColor={color.white}
          outlineColor={color.slate600}
          activeOutlineColor={color.red500}
          placeholderTextColor={color.slate400}
          style={styles.input}
        />
      </View>
      <View style={styles.actions}>
        <Button textColor={color.slate300} onPress={onDismiss}>
          Cancelar
        </Button>
        <Button mode="contained" buttonColor={color.red500} textColor={color.white} onPress={() => onConfirm(reason)}>
          Bloquear
        </Button>
      </View>
    </View>
  );
}

/**
 * The hidden overflow cuts the gradient band to the dialog's rounded corners.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 460, width: '92%', alignSelf: 'center', backgroundColor: color.slate800, overflow: 'hidden' },
  band: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space._3xl },
  title: { color: color.white, fontWeight: '800', fontSize: fontSize._3xl },
  body: { padding: space._5xl, gap: space.xl },
  text: { color: color.slate300 },
  input: { backgroundColor: color.slate800 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md, padding: space._3xl, paddingTop: 0 },
});
