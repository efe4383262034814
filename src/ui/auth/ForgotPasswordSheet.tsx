/*
 * Draws the two steps of password recovery as a sheet docked at the bottom of the screen.
 * `state.codeSent` picks the step: first the e-mail field, then the code and new password once
 * `sendCode` has succeeded. Typed text goes through `state.setFieldText`, whose redraw hands it
 * back to the inputs as their value. The backdrop, the cross, the back button and a successful
 * reset all end in the same `onClose`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Portal } from 'react-native-paper';

import { useBackClose } from '../../navigation/useBackClose';
import { TouchTarget } from '../../widgets/TouchTarget';
import { useScreenState } from '../ScreenState';
import { color, fontSize, overlay, radius, space } from '../theme/tokens';
import { CapsuleInput } from './CapsuleInput';
import { ForgotPasswordSheetState } from './ForgotPasswordSheetState';

/** The bottom sheet of the password recovery; its state starts anew at every opening. */
export function ForgotPasswordSheet({ onClose }: { onClose(): void }) {
  // The state receives `onClose` because `resetPassword` closes the sheet itself once the service
  // accepts the new password. VistaLogin mounts this component only while its
  // `forgotPasswordSheetOpen` is true, so `onClose` has to clear that flag for the sheet to go
  // away.
  const state = useScreenState(() => new ForgotPasswordSheetState(onClose));
  // The back button closes the sheet, not the screen under it.
  useBackClose(true, onClose);
  // One element can serve both buttons because `codeSent` lets only one of them be drawn at a
  // time. The same `busy` flag that shows the ring also disables the button, so a second tap
  // cannot send the request twice.
  const busyRing = <ActivityIndicator color={color.white} size={18} />;
  // The Portal lifts the sheet above the login page. The backdrop comes first and therefore lies
  // under the dock, which also fills the screen; `box-none` lets taps on the dock's empty part
  // fall through to the backdrop, and without it tapping outside the sheet would not close it.
  // `void` marks the promises of the button handlers as deliberately not awaited.
  return (
    <Portal>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Cerrar recuperación" />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.dock} pointerEvents="box-none">
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.header}>
            <Text style={styles.title}>RECUPERAR CLAVE</Text>
            <TouchTarget onPress={onClose} role="button" aria-label="Cerrar">
              <MaterialCommunityIcons name="close" size={22} color={color.slate900} />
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
              <Button
                mode="contained"
                onPress={() => void state.sendCode()}
                disabled={state.busy}
                style={styles.button}
                contentStyle={styles.buttonContent}
              >
                {state.busy ? busyRing : 'ENVIAR CÓDIGO OTP ➜'}
              </Button>
            </>
          ) : (
            <>
              <Text style={[styles.text, styles.sent]}>
                Código OTP enviado al correo. Ingrésalo a continuación junto con tu nueva contraseña.
              </Text>
              <View style={styles.note}>
                <MaterialCommunityIcons name="information-outline" size={18} color={color.amber700} />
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
              <Button
                mode="contained"
                onPress={() => void state.resetPassword()}
                disabled={state.busy}
                style={styles.button}
                contentStyle={styles.buttonContent}
              >
                {state.busy ? busyRing : 'RESTABLECER CONTRASEÑA ➜'}
              </Button>
            </>
          )}
        </View>
      </KeyboardAvoidingView>
    </Portal>
  );
}

/**
 * `dock` fills the screen and pushes the sheet to its lower edge, so only the top corners are
 * rounded. Full width with a maximum of 580 means a window 400 wide gets a sheet of 400, while one
 * 1000 wide gets 580 with 210 free on each side. `sent` is listed after `text` where both are
 * used, so its green colour wins.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: overlay.backdrop },
  dock: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: color.white,
    borderTopLeftRadius: radius._5xl,
    borderTopRightRadius: radius._5xl,
    padding: space._6xl,
    paddingBottom: space._7xl,
    width: '100%',
    maxWidth: 580,
    alignSelf: 'center',
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: space.xl },
  title: { fontSize: fontSize._4xl, fontWeight: '800', color: color.slate900, letterSpacing: 1 },
  text: { color: color.slate600, fontSize: fontSize.lg, marginBottom: space._3xl, lineHeight: 20 },
  sent: { color: color.emerald600, fontWeight: '600' },
  note: {
    flexDirection: 'row',
    gap: space.md,
    backgroundColor: color.amber100,
    borderRadius: radius.lg,
    padding: space.xl,
    marginBottom: space._3xl,
  },
  noteText: { flex: 1, color: color.amber800, fontSize: fontSize.md },
  button: { borderRadius: radius.full, marginTop: space.md },
  buttonContent: { height: 48 },
});
