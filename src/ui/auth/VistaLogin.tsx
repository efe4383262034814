import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { ActivityIndicator, Button, Checkbox } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Navigation } from '../../navigation/navigation';
import { googleSignIn } from '../../platform/googleSignIn';
import { secureStore } from '../../platform/secureStore';
import { TouchTarget } from '../../widgets/TouchTarget';
import { useScreenState } from '../ScreenState';
import { digitsOnly, type TextController } from '../TextController';
import { CapsuleInput } from './CapsuleInput';
import { ForgotPasswordSheet } from './ForgotPasswordSheet';
import { GoogleLogoPainter } from './GoogleLogo';
import { _VistaLoginState, type LoginField } from './VistaLoginState';

const productLogo = require('../../../assets/img/logoKestroVan.png') as ImageSourcePropType;
const operatorLogo = require('../../../assets/img/logoQuoradel.png') as ImageSourcePropType;

/** An image asset, or its name in white bold letters when it cannot be shown. */
function LogoImage({
  source,
  width,
  height,
  fallback,
}: {
  source: ImageSourcePropType;
  width: number;
  height: number;
  fallback: string;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <Text style={[styles.logoFallback, { lineHeight: height }]}>{fallback}</Text>;
  return (
    <Image
      source={source}
      style={{ height, width }}
      resizeMode="contain"
      onError={() => setFailed(true)}
      accessibilityLabel={fallback}
    />
  );
}

function LockoutBanner({ locked, text }: { locked: boolean; text: string }) {
  return (
    <View style={[styles.lockBanner, locked ? styles.lockBannerLocked : styles.lockBannerWarning]} testID="lockout-banner">
      <MaterialCommunityIcons
        name={locked ? 'lock-clock' : 'alert-outline'}
        size={20}
        color={locked ? '#C2410C' : '#DC2626'}
      />
      <Text style={[styles.lockText, { color: locked ? '#9A3412' : '#B91C1C' }]}>{text}</Text>
    </View>
  );
}

function _buildSocialButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: React.ReactNode;
  onPress(): void;
}) {
  return (
    <Pressable onPress={onPress} style={styles.socialButton} accessibilityRole="button" accessibilityLabel={label}>
      {icon}
      <Text style={styles.socialLabel}>{label}</Text>
    </Pressable>
  );
}

/** Sign in with e-mail or Google, create a customer account, or continue as a guest. */
export function VistaLogin() {
  const state = useScreenState(
    () =>
      new _VistaLoginState({
        storage: secureStore,
        google: googleSignIn,
        replaceWith: (screen) => Navigation.replace(screen),
      }),
  );
  const { width } = useWindowDimensions();
  const columnWidth = width > 768 ? 580 : 480;
  const errors = state._formKey.errors;
  const register = state._isRegisterMode;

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

  const lockText = state.lockoutBannerText;
  return (
    <LinearGradient colors={['#7C3AED', '#2563EB']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.page}>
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
                onToggleObscure: () => state.toggleObscurePassword(),
              })}
              {!register ? (
                <View style={styles.rememberRow}>
                  <Pressable
                    style={styles.remember}
                    onPress={() => state.setRememberMe(!state._rememberMe)}
                    role="checkbox"
                    aria-checked={state._rememberMe}
                  >
                    <Checkbox.Android
                      status={state._rememberMe ? 'checked' : 'unchecked'}
                      color="#7C3AED"
                      onPress={() => state.setRememberMe(!state._rememberMe)}
                    />
                    <Text style={styles.rememberText}>Guardar contraseña</Text>
                  </Pressable>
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
                {state._isLoading ? <ActivityIndicator color="#FFFFFF" size={18} /> : register ? 'REGISTRARSE ➜' : 'INGRESAR ➜'}
              </Button>
              <View style={styles.dividerRow}>
                <View style={styles.dividerLine} />
                <Text style={styles.dividerText}>O CONTINUAR CON</Text>
                <View style={styles.dividerLine} />
              </View>
              {_buildSocialButton({
                label: 'Google',
                icon: <GoogleLogoPainter size={24} />,
                onPress: () => void state._handleGoogleSignIn(),
              })}
              <TouchTarget onPress={() => state.toggleMode()} style={styles.switchLine} role="button" testID="mode-switch">
                <Text style={styles.switchText}>
                  {register ? '¿Ya tienes cuenta? ' : '¿No tienes una cuenta? '}
                  <Text style={styles.link}>{register ? 'Inicia Sesión' : 'Regístrate'}</Text>
                </Text>
              </TouchTarget>
              <Button mode="text" onPress={() => void state.continueAsGuest()} textColor="#7C3AED" contentStyle={styles.guestContent}>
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  column: { width: '100%' },
  logos: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  logoDivider: { width: 1, height: 56, backgroundColor: 'rgba(255,255,255,0.6)', marginHorizontal: 16 },
  logoFallback: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 20, letterSpacing: 2 },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '800', textAlign: 'center', letterSpacing: 1.5, marginBottom: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 24, padding: 22 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  rememberRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  rememberText: { color: '#334155', fontSize: 13 },
  link: { color: '#7C3AED', fontWeight: '700', fontSize: 13 },
  lockBanner: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12, marginBottom: 12, borderWidth: 1 },
  lockBannerLocked: { backgroundColor: '#FFF7ED', borderColor: '#FDBA74' },
  lockBannerWarning: { backgroundColor: '#FEF2F2', borderColor: '#FCA5A5' },
  lockText: { flex: 1, fontSize: 13, fontWeight: '700' },
  submit: { borderRadius: 28, marginTop: 4 },
  submitContent: { height: 52 },
  submitLabel: { fontSize: 15, fontWeight: '800', letterSpacing: 1 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 18, gap: 10 },
  dividerLine: { flex: 1, height: 1, backgroundColor: '#E2E8F0' },
  dividerText: { color: '#94A3B8', fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  socialButton: {
    height: 52,
    borderRadius: 26,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E2E8F0',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    shadowColor: '#0F172A',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  socialLabel: { color: '#0F172A', fontSize: 15, fontWeight: '700' },
  switchLine: { marginTop: 18, alignItems: 'center' },
  switchText: { color: '#475569', fontSize: 13 },
  guestContent: { height: 48 },
});
