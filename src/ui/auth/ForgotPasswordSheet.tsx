import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Portal } from 'react-native-paper';

import { TouchTarget } from '../../widgets/TouchTarget';
import { useScreenState } from '../ScreenState';
import { CapsuleInput } from './CapsuleInput';
import { ForgotPasswordSheetState } from './ForgotPasswordSheetState';

/** The bottom sheet of the password recovery; its state starts anew at every opening. */
export function ForgotPasswordSheet({ onClose }: { onClose(): void }) {
  const state = useScreenState(() => new ForgotPasswordSheetState(onClose));
  // The back button closes the sheet, not the login screen under it.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);
  const busyRing = <ActivityIndicator color="#FFFFFF" size={18} />;
  return (
    <Portal>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Cerrar recuperación" />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.dock} pointerEvents="box-none">
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.header}>
            <Text style={styles.title}>RECUPERAR CLAVE</Text>
            <TouchTarget onPress={onClose} role="button" aria-label="Cerrar">
              <MaterialCommunityIcons name="close" size={22} color="#0F172A" />
            </TouchTarget>
          </View>
          {!state.codeSent ? (
            <>
              <Text style={styles.text}>
                Ingresa tu correo registrado y te enviaremos un código OTP de 6 dígitos para restablecer tu cuenta.
              </Text>
              <CapsuleInput
                value={state.emailController.text}
                onChangeText={(text) => state.setFieldText(state.emailController, text)}
                hint="Correo Electrónico"
                icon="email-outline"
              />
              <Button mode="contained" onPress={() => void state.sendCode()} disabled={state.busy} style={styles.button} contentStyle={styles.buttonContent}>
                {state.busy ? busyRing : 'ENVIAR CÓDIGO OTP ➜'}
              </Button>
            </>
          ) : (
            <>
              <Text style={[styles.text, styles.sent]}>
                Código OTP enviado al correo. Ingrésalo a continuación junto con tu nueva contraseña.
              </Text>
              <View style={styles.note}>
                <MaterialCommunityIcons name="information-outline" size={18} color="#B45309" />
                <Text style={styles.noteText}>
                  Si no lo encuentras en tu bandeja principal, revisa también tu carpeta de Spam o Correo no deseado.
                </Text>
              </View>
              <CapsuleInput
                value={state.codeController.text}
                onChangeText={(text) => state.setFieldText(state.codeController, text)}
                hint="Código OTP (6 dígitos)"
                icon="shield-key-outline"
                isNumber
              />
              <CapsuleInput
                value={state.newPasswordController.text}
                onChangeText={(text) => state.setFieldText(state.newPasswordController, text)}
                hint="Nueva Contraseña (min. 6)"
                icon="lock-outline"
                isPassword
                isObscured
              />
              <Button mode="contained" onPress={() => void state.resetPassword()} disabled={state.busy} style={styles.button} contentStyle={styles.buttonContent}>
                {state.busy ? busyRing : 'RESTABLECER CONTRASEÑA ➜'}
              </Button>
            </>
          )}
        </View>
      </KeyboardAvoidingView>
    </Portal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(15,23,42,0.45)' },
  dock: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
    paddingBottom: 32,
    width: '100%',
    maxWidth: 580,
    alignSelf: 'center',
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '800', color: '#0F172A', letterSpacing: 1 },
  text: { color: '#475569', fontSize: 14, marginBottom: 16, lineHeight: 20 },
  sent: { color: '#059669', fontWeight: '600' },
  note: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: '#FEF3C7',
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  noteText: { flex: 1, color: '#92400E', fontSize: 13 },
  button: { borderRadius: 28, marginTop: 8 },
  buttonContent: { height: 48 },
});
