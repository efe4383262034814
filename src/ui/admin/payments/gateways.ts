// The three gateway forms: their paths, keys, defaults and texts.

export type GatewayName = 'yape' | 'izipay' | 'mercadopago';

/**
 * What a form needs to offer a choice of environment: the caption above it and the options in the
 * order they are listed.
 */
export interface EnvironmentChoice {
  label: string;
  /**
   * Each option pairs a code with the text a person reads; both gateways that have a choice use
   * the codes 'sandbox' and 'production' and differ only in their texts.
   */
  options: readonly { value: string; text: string }[];
}

export interface GatewaySettings {
  /**
   * Repeats the key the entry has in GATEWAYS, so a form handed only the entry still knows its
   * gateway; the two have to agree.
   */
  name: GatewayName;
  path: string;
  /** The key of the environment in the settings; Yape has none. */
  environmentKey: 'entorno' | 'modo_entorno' | null;
  /**
   * Null exactly where environmentKey is null: yape has neither, izipay and mercadopago have both.
   * Keep them in step, since options without a key would have no place in the settings.
   */
  environment: EnvironmentChoice | null;
  /**
   * Written as 3.5, not as the fraction 0.035.
   */
  defaultCommission: number;
  heading: string;
  subheading: string;
  switchLabel: string;
  saveLabel: string;
  remark: string;
  success: string;
  failure: string;
}

/**
 * The Record type demands one entry per GatewayName, so a new name without an entry here does not
 * compile. The environment key differs between entries, 'entorno' for izipay and 'modo_entorno'
 * for mercadopago, so take it from the entry instead of writing it out.
 */
export const GATEWAYS: Record<GatewayName, GatewaySettings> = {
  yape: {
    name: 'yape',
    path: '/admin/gateways/yape',
    environmentKey: null,
    environment: null,
    defaultCommission: 2.5,
    heading: 'Configuración Yape Directo',
    subheading: 'Tasas de comisión y control operativo',
    switchLabel: 'Estado de Integración',
    saveLabel: 'Guardar Cambios',
    remark: '⚡ Permite a los usuarios pagar directamente ingresando su número celular y código de aprobación Yape de 6 dígitos.',
    success: '✅ Configuración de Yape guardada correctamente',
    failure: '❌ Error al guardar configuración de Yape',
  },
  izipay: {
    name: 'izipay',
    path: '/admin/gateways/izipay',
    environmentKey: 'entorno',
    environment: {
      label: 'ENTORNO PROCESAMIENTO',
      options: [
        { value: 'sandbox', text: '🟡 SANDBOX (Entorno de Pruebas)' },
        { value: 'production', text: '🟢 PRODUCCIÓN (Cobros Reales)' },
      ],
    },
    defaultCommission: 3.5,
    heading: 'Configuración Izipay (Pop-up Modal)',
    subheading: 'Tasas de comisión, entorno y estado operativo',
    switchLabel: 'Estado de Integración',
    saveLabel: 'Guardar Configuración 💾',
    remark: '💳 Soporta tarjetas de crédito/débito y pasarelas con el modal pop-up oficial de Izipay.',
    success: '✅ Configuración de Izipay guardada correctamente',
    failure: '❌ Error al guardar configuración de Izipay',
  },
  mercadopago: {
    name: 'mercadopago',
    path: '/admin/gateways/mercadopago',
    environmentKey: 'modo_entorno',
    environment: {
      label: 'ENTORNO OPERACIÓN',
      options: [
        { value: 'sandbox', text: '🧪 PRUEBAS' },
        { value: 'production', text: '🚀 PRODUCCIÓN' },
      ],
    },
    defaultCommission: 3.99,
    heading: 'Configuración Mercado Pago',
    subheading: 'Tasas de comisión y control operativo',
    switchLabel: 'Integración Activa',
    saveLabel: 'Guardar Cambios',
    remark: '🔑 Permite pagos con tarjeta de crédito, débito y saldo de cuenta Mercado Pago.',
    success: '✅ Configuración de Mercado Pago guardada correctamente',
    failure: '❌ Error al guardar configuración de Mercado Pago',
  },
};

/**
 * One notice that belongs to no single gateway, which is why it stands outside GATEWAYS;
 * GatewaySettings likewise has no field for a credential.
 */
export const SECRET_NOTICE =
  'Las credenciales secretas API se encuentran resguardadas en el archivo .env del servidor por seguridad PCI-DSS.';
