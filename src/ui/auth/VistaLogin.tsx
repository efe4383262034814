/*
 * Lays out the login page, which serves both signing in and registering, and forwards every action
 * to `_VistaLoginState`. The component keeps no form data of its own: it reads controllers, flags
 * and messages from the state at each render, and the state's redraws bring changes back to the
 * screen. Register mode adds the personal fields above the e-mail and swaps the labels, while the
 * e-mail and password fields serve both modes. The recovery sheet is mounted on top only while the
 * state says it is open.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, Checkbox } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Navigation } from '../../navigation/navigation';
import { googleSignIn } from '../../platform/googleSignIn';
import { secureStore } from '../../platform/secureStore';
import { TouchTarget } from '../../widgets/TouchTarget';
import { useScreenState } from '../ScreenState';
import { digitsOnly, type TextController } from '../TextController';
import { color, fontSize, gradient, overlay, radius, space } from '../theme/tokens';
import { CapsuleInput } from './CapsuleInput';
import { ForgotPasswordSheet } from './ForgotPasswordSheet';
import { GoogleLogoPainter } from './GoogleLogo';
import type { LoginField } from './LoginFormKey';
import { _VistaLoginState } from './VistaLoginState';

/**
 * The bundler needs a literal path inside `require`, so each logo has its own constant instead of
 * a path put together at run time.
 */
const productLogo = require('../../../assets/img/logoKestroVan.png') as ImageSourcePropType;
const operatorLogo = require('../../../assets/img/logoQuoradel.png') as ImageSourcePropType;

/** An image asset, or its name in white bold letters when it cannot be shown. */
function LogoImage({ source, width, height, fallback }: { source: ImageSourcePropType; width: number; height: number; fallback: string }) {
  // Each logo keeps its own flag, so one can fall back to text while the other still shows its
  // image. Nothing sets the flag back, so the text stays until the component is mounted again.
  const [failed, setFailed] = useState(false);
  // The line is as high as the image would have been, 80 for the first logo and 64 for the second,
  // so a failed image does not change the height of the row.
  if (failed) return <Text style={[styles.logoFallback, { lineHeight: height }]}>{fallback}</Text>;
  return (
    <Image source={source} style={{ height, width }} resizeMode="contain" onError={() => setFailed(true)} accessibilityLabel={fallback} />
  );
}

/**
 * Shows the text worked out by `lockoutBannerText` in one of two looks: orange with a clock while
 * the account is locked, red with an alert sign while it only warns about the attempts left. The
 * component decides nothing about the lock itself.
 */
function LockoutBanner({ locked, text }: { locked: boolean; text: string }) {
  return (
    <View style={[styles.lockBanner, locked ? styles.lockBannerLocked : styles.lockBannerWarning]} testID="lockout-banner">
      <MaterialCommunityIcons name={locked ? 'lock-clock' : 'alert-outline'} size={20} color={locked ? color.orange700 : color.red600} />
      <Text style={[styles.lockText, { color: locked ? color.orange800 : color.red700 }]}>{text}</Text>
    </View>
  );
}

/**
 * Called as a plain function inside the card's markup, not rendered as a component, so it must not
 * use hooks: they would count as hooks of VistaLogin.
 */
function _buildSocialButton({ label, icon, onPress }: { label: string; icon: React.ReactNode; onPress(): void }) {
  return (
    <Pressable onPress={onPress} style={styles.socialButton} accessibilityRole="button" accessibilityLabel={label}>
      {icon}
      <Text style={styles.socialLabel}>{label}</Text>
    </Pressable>
  );
}

/** Sign in with e-mail or Google, create a customer account, or continue as a guest. */
export function VistaLogin() {
  // The store, the Google port and the navigation are passed in, so the state class does not
  // import these implementations and can run with substitutes that fit `LoginDependencies`.
  // Navigation removes the screens behind it, which means going back from the home cannot return
  // to the login.
  const state = useScreenState(
    () =>
      new _VistaLoginState({
        storage: secureStore,
        google: googleSignIn,
        // The home of the session is the only screen left: one home, one face.
        replaceWith: (screen) => Navigation.pushAfterRemovingAll(screen),
      }),
  );
  // The hook renders the page again when the window changes size, so turning a tablet or resizing
  // a browser window picks the column width anew.
  const { width } = useWindowDimensions();
  // This is an upper limit, not a fixed width: a window of 400 keeps a column narrower than 480.
  // Exactly 768 still counts as narrow and gives 480; 769 gives 580.
  const columnWidth = width > 768 ? 580 : 480;
  // Read again at each render because `validate` puts a new object in place of the old one; a
  // reference kept from an earlier render would go on showing old messages.
  const errors = state._formKey.errors;
  const register = state._isRegisterMode;

  // Builds one input bound to a controller and to the error of the field with the same name. It is
  // a function returning an element, not a component declared here: a component created during
  // render would be a new type each time, and React would remount the input and lose its focus at
  // every keystroke. `extra` is spread last, so a caller can override any of the defaults.
  const field = (
    controller: TextController,
    name: LoginField,
    hint: string,
    icon: React.ComponentProps<typeof CapsuleInput>['icon'],
    extra: Partial<React.ComponentProps<typeof CapsuleInput>> = {},
  ) => (
    <CapsuleInput
      value={controller.text}
      onChangeText={(text) => state.setFieldText(controller, text)}
      hint={hint}
      icon={icon}
      error={errors[name]}
      testID={`field-${name}`}
      {...extra}
    />
  );

  // Null means no banner. Keeping the value in a constant lets the check below also narrow its
  // type to string for LockoutBanner.
  const lockText = state.lockoutBannerText;
  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; otherwise that tap would only close the keyboard. Switching modes unmounts the
  // register fields, but their texts live in the state's controllers and are there again on
  // return. The checkbox and the row around it carry the same handler because the innermost
  // pressable takes the touch, so a tap on either one toggles the choice just once.
  return (
    <LinearGradient colors={gradient.login} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.page}>
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={[styles.column, { maxWidth: columnWidth }]}>
            <View style={styles.logos}>
              <LogoImage source={productLogo} width={176} height={80} fallback="KESTROVAN" />
              <View style={styles.logoDivider} />
              <LogoImage source={operatorLogo} width={64} height={64} fallback="QUORADEL" />
            </View>
            <Text style={styles.title}>{register ? 'CREAR CUENTA' : 'INICIAR SESIÓN'}</Text>
            <View style={styles.card}>
              {register ? (
                <>
                  {field(state._dniController, 'dni', 'DNI (8 dígitos)', 'card-account-details-outline', {
                    isNumber: true,
                    maxLength: 8,
                    inputFormatters: [digitsOnly],
                    suffixWidget: state._isSearchingDni ? <ActivityIndicator size={16} testID="dni-searching" /> : undefined,
                  })}
                  {field(state._nombresController, 'nombres', 'Nombres', 'account-outline')}
                  <View style={styles.row}>
                    <View style={styles.half}>
                      {field(state._apellidoPaternoController, 'apellidoPaterno', 'Ape. Paterno', 'account-outline')}
                    </View>
                    <View style={styles.half}>
                      {field(state._apellidoMaternoController, 'apellidoMaterno', 'Ape. Materno', 'account-outline')}
                    </View>
                  </View>
                  {field(state._telefonoController, 'telefono', 'Teléfono (9 dígitos)', 'phone-outline', {
                    isNumber: true,
                    maxLength: 9,
                    inputFormatters: [digitsOnly],
                  })}
                </>
              ) : null}
              {field(state._emailController, 'email', 'Correo Electrónico', 'email-outline')}
              {field(state._passwordController, 'password', 'Contraseña', 'lock-outline', {
                isPassword: true,
                isObscured: state._obscurePassword,
                // The state owns the visibility flag, so the choice outlasts a switch between
                // signing in and registering.
                onToggleObscure: () => state.toggleObscurePassword(),
              })}
              {!register ? (
                <View style={[styles.rememberRow, state.canRememberPassword ? null : styles.recoveryOnly]}>
                  {state.canRememberPassword ? (
                    <Pressable
                      style={styles.remember}
                      onPress={() => state.setRememberMe(!state._rememberMe)}
                      role="checkbox"
                      aria-checked={state._rememberMe}
                    >
                      <Checkbox.Android
                        status={state._rememberMe ? 'checked' : 'unchecked'}
                        color={color.violet}
                        onPress={() => state.setRememberMe(!state._rememberMe)}
                      />
                      <Text style={styles.rememberText}>Guardar contraseña</Text>
                    </Pressable>
                  ) : null}
                  <TouchTarget onPress={() => state._showForgotPasswordSheet()} role="button">
                    <Text style={styles.link}>¿Olvidaste tu contraseña?</Text>
                  </TouchTarget>
                </View>
              ) : null}
              {lockText !== null ? <LockoutBanner locked={state._isLocked} text={lockText} /> : null}
              <Button
                mode="contained"
                onPress={() => void state._handleSubmit()}
                disabled={!state.submitEnabled}
                style={styles.submit}
                contentStyle={styles.submitContent}
                labelStyle={styles.submitLabel}
                testID="submit"
              >
                {state._isLoading ? <ActivityIndicator color={color.white} size={18} /> : register ? 'REGISTRARSE ➜' : 'INGRESAR ➜'}
              </Button>
              <View style={styles.dividerRow}>
                <View style={styles.dividerLine} />
                <Text style={styles.dividerText}>O CONTINUAR CON</Text>
                <View style={styles.dividerLine} />
              </View>
              {_buildSocialButton({
                label: 'Google',
                icon: <GoogleLogoPainter size={24} />,
                // The promise can be left unawaited because `_handleGoogleSignIn` catches the
                // errors of the sign-in and reports them in a banner.
                onPress: () => void state._handleGoogleSignIn(),
              })}
              <TouchTarget onPress={() => state.toggleMode()} style={styles.switchLine} role="button" testID="mode-switch">
                <Text style={styles.switchText}>
                  {register ? '¿Ya tienes cuenta? ' : '¿No tienes una cuenta? '}
                  <Text style={styles.link}>{register ? 'Inicia Sesión' : 'Regístrate'}</Text>
                </Text>
              </TouchTarget>
              <Button mode="text" onPress={() => void state.continueAsGuest()} textColor={color.violet} contentStyle={styles.guestContent}>
                Seguir como invitado ➜
              </Button>
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
      {state.forgotPasswordSheetOpen ? <ForgotPasswordSheet onClose={() => state.closeForgotPasswordSheet()} /> : null}
    </LinearGradient>
  );
}

/**
 * `flexGrow: 1` makes the scroll content at least as high as the page, so a short card is centred
 * and a long register form can still scroll. `rememberRow` pushes its two items apart; when the
 * checkbox is not offered, `recoveryOnly` comes later in the style list and keeps the lone
 * recovery link at the right edge. `half` gives the two surname fields equal shares of their row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: space._5xl },
  column: { width: '100%' },
  logos: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: space._3xl },
  logoDivider: { width: 1, height: 56, backgroundColor: overlay.whiteLine, marginHorizontal: space._3xl },
  logoFallback: { color: color.white, fontWeight: 'bold', fontSize: fontSize._5xl, letterSpacing: 2 },
  title: {
    color: color.white,
    fontSize: fontSize._7xl,
    fontWeight: '800',
    textAlign: 'center',
    letterSpacing: 1.5,
    marginBottom: space._3xl,
  },
  card: { backgroundColor: color.white, borderRadius: radius._5xl, padding: 22 },
  row: { flexDirection: 'row', gap: space.lg },
  half: { flex: 1 },
  rememberRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: space.xl },
  recoveryOnly: { justifyContent: 'flex-end' },
  remember: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 48 },
  rememberText: { color: color.slate700, fontSize: fontSize.md },
  link: { color: color.violet, fontWeight: '700', fontSize: fontSize.md },
  lockBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    borderRadius: radius.xl,
    padding: space.xl,
    marginBottom: space.xl,
    borderWidth: 1,
  },
  lockBannerLocked: { backgroundColor: color.orange50, borderColor: color.orange300 },
  lockBannerWarning: { backgroundColor: color.red50, borderColor: color.red300 },
  lockText: { flex: 1, fontSize: fontSize.md, fontWeight: '700' },
  submit: { borderRadius: radius.full, marginTop: space.xs },
  submitContent: { height: 52 },
  submitLabel: { fontSize: fontSize.xl, fontWeight: '800', letterSpacing: 1 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', marginVertical: space._4xl, gap: space.lg },
  dividerLine: { flex: 1, height: 1, backgroundColor: color.slate200 },
  dividerText: { color: color.slate400, fontSize: fontSize.xs, fontWeight: '700', letterSpacing: 1 },
  socialButton: {
    height: 52,
    borderRadius: radius.full,
    backgroundColor: color.white,
    borderWidth: 1,
    borderColor: color.slate200,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.lg,
    shadowColor: color.slate900,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  socialLabel: { color: color.slate900, fontSize: fontSize.xl, fontWeight: '700' },
  switchLine: { marginTop: space._4xl, alignItems: 'center' },
  switchText: { color: color.slate600, fontSize: fontSize.md },
  guestContent: { height: 48 },
});
