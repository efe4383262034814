/*
 * Defines the admin menu as data and picks the name and e-mail to show for the session user. Each
 * entry names the screen it opens, and the entry without a screen is the logout. The user lookups
 * share one helper that walks through possible keys and leaves the fallback to its callers.
 */
import type { JsonMap } from '../../../utils/json';

/** The admin screens the menu opens, by their screen names. */
export const ADMIN_SCREENS = [
  'VistaDashboardAdmin',
  'VistaGestionEventos',
  'VistaGestionUsuarios',
  'VistaControlAccesos',
  'VistaControlAdmision',
  'VistaSolicitudesPromotores',
  'VistaPasarelaPagos',
  'VistaCuponesDescuentos',
  'VistaGestionCategorias',
  'VistaAuditoriaLogs',
  'VistaConfiguracion',
] as const;
/**
 * Derived from the list above, so a screen added there joins the type by itself; `as const` is
 * what keeps the exact names.
 */
export type AdminScreen = (typeof ADMIN_SCREENS)[number];

/**
 * Shared with the menu entry below, so a comparison against this constant keeps working when the
 * wording changes.
 */
export const LOGOUT_LABEL = 'Cerrar sesión';

export interface AdminMenuEntry {
  label: string;
  icon: string;
  /**
   * Null for the logout entry, which opens no screen. 'VistaTaquillaPOS' is named separately
   * because it is not one of `ADMIN_SCREENS`.
   */
  opens: AdminScreen | 'VistaTaquillaPOS' | null;
}

/** Top to bottom; a divider follows "Auditoría y Logs". */
export const ADMIN_MENU: readonly AdminMenuEntry[] = [
  { label: 'Panel Reporte', icon: 'view-grid', opens: 'VistaDashboardAdmin' },
  { label: 'Gestión de Eventos', icon: 'calendar-month', opens: 'VistaGestionEventos' },
  { label: 'Cliente / Usuarios', icon: 'account-group', opens: 'VistaGestionUsuarios' },
  { label: 'Control de Accesos', icon: 'lock-open-variant', opens: 'VistaControlAccesos' },
  { label: 'Control de Admisión', icon: 'badge-account', opens: 'VistaControlAdmision' },
  { label: 'Taquilla / POS', icon: 'point-of-sale', opens: 'VistaTaquillaPOS' },
  { label: 'Solicitudes Promotores', icon: 'file-document-edit', opens: 'VistaSolicitudesPromotores' },
  { label: 'Pasarela de Pagos', icon: 'credit-card', opens: 'VistaPasarelaPagos' },
  { label: 'Promociones y Descuentos', icon: 'percent', opens: 'VistaCuponesDescuentos' },
  { label: 'Gestión de Categorías', icon: 'shape', opens: 'VistaGestionCategorias' },
  { label: 'Auditoría y Logs', icon: 'receipt-text', opens: 'VistaAuditoriaLogs' },
  { label: 'Configuración', icon: 'cog', opens: 'VistaConfiguracion' },
  { label: LOGOUT_LABEL, icon: 'logout', opens: null },
];

/**
 * Has to equal the label of one menu entry exactly; renaming that entry means changing this text
 * too.
 */
export const DIVIDER_AFTER = 'Auditoría y Logs';

/** Shown when the session user has no e-mail. */
export const BUILT_IN_ADMIN_EMAIL = 'admin@kestrovan.pe';

/**
 * Returns the first value that is a non-empty string. A null user, a missing key, a number and ''
 * are all passed over: { nombre: '', nombre_completo: 'Ana' } gives 'Ana'. A text of blanks alone
 * still counts.
 */
const firstText = (user: JsonMap | null, keys: string[]) => {
  for (const key of keys) {
    const value = user?.[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
};

/** The session user's "nombre", else "nombre_completo", else the fallback. */
export function adminUserName(user: JsonMap | null, fallback = 'Administrador'): string {
  return firstText(user, ['nombre', 'nombre_completo']) ?? fallback;
}

/** The session user's "correo", else "correo_electronico", else the built-in address. */
export function adminUserEmail(user: JsonMap | null): string {
  return firstText(user, ['correo', 'correo_electronico']) ?? BUILT_IN_ADMIN_EMAIL;
}
