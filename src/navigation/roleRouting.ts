/**
 * Chooses the screen a session starts on from its role name, in any letter case, or for two roles
 * from a numeric id; whatever matches nothing gets the guest home.
 */
export type HomeScreen = 'VistaPrincipal' | 'VistaDashboardAdmin' | 'VistaTaquillaPOS' | 'VistaStaffDashboard';

const ADMIN_ROLES = new Set(['SUPERADMIN', 'ADMINISTRADOR', 'ADMIN']);
const BOX_OFFICE_ROLES = new Set(['TAQUILLERO', 'PROMOTOR']);
const DOOR_STAFF_ROLES = new Set(['STAFF', 'SEGURIDAD']);
const BOX_OFFICE_ROLE_ID = 8;
const DOOR_STAFF_ROLE_ID = 6;

/** The home screen of a session; the role id counts only as a number ("8" is not 8). */
export function homeScreenFor(hasSession: boolean, user: Record<string, unknown> | null | undefined): HomeScreen {
  if (!hasSession) return 'VistaPrincipal';
  const role = user?.rol == null ? '' : String(user.rol).toUpperCase();
  const roleId = user?.id_rol;
  // Order decides when name and id disagree: "admin" with id 6 opens the dashboard, "STAFF" with
  // id 8 the box office.
  if (ADMIN_ROLES.has(role)) return 'VistaDashboardAdmin';
  if (roleId === BOX_OFFICE_ROLE_ID || BOX_OFFICE_ROLES.has(role)) return 'VistaTaquillaPOS';
  if (roleId === DOOR_STAFF_ROLE_ID || DOOR_STAFF_ROLES.has(role)) return 'VistaStaffDashboard';
  return 'VistaPrincipal';
}
