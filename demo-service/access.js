'use strict';
// Who may call a route: no session is 401, a role outside the route's roles is 403.

const ADMIN_ROLES = ['ADMINISTRADOR', 'ADMIN', 'SUPERADMIN'];

/** The refusal answer, or null when the account's role is one of `roles`. */
function refusal(account, roles, mensaje) {
  if (!account) return { status: 401, body: { success: false, message: 'Sesión no válida. Inicia sesión de nuevo.' } };
  if (!roles.includes(String(account.rol).toUpperCase())) return { status: 403, body: { success: false, message: mensaje } };
  return null;
}

module.exports = { ADMIN_ROLES, refusal };
