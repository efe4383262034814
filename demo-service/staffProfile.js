'use strict';
// The profile record of a staff account (an administrator's own profile screen reads it): the
// phone as written, the role's name and the account's state.

function staffProfileRecord(account) {
  return {
    success: true,
    id_usuario: account.id_usuario,
    nombre_completo: `${account.nombres} ${account.apellido_paterno} ${account.apellido_materno}`.trim(),
    correo_electronico: account.correo,
    numero_telefono: account.telefono || null,
    dni: account.dni ?? null,
    rol_nombre: account.rol,
    esta_activo: account.activo ?? true,
  };
}

module.exports = { staffProfileRecord };
