'use strict';
// Who may use the customer's own paths: a signed-in customer.

/** The refusal for a request without a signed-in customer, or null when it may go on. */
function customerRefusal(account) {
  if (!account) return { status: 401, body: { success: false, exito: false, message: 'No autenticado. Inicia sesión de nuevo.' } };
  if (String(account.rol).toUpperCase() !== 'CLIENTE') {
    return { status: 403, body: { success: false, exito: false, message: 'Esta función es solo para clientes.' } };
  }
  return null;
}

module.exports = { customerRefusal };
