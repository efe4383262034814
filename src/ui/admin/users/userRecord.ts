// How the admin screens read a user record and a role record of "/admin/users" and "/admin/roles".
import { isOne, textOr } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';
import { color } from '../../theme/tokens';

/** "id_usuario" as text; the empty text when absent. */
export const userIdOf = (user: JsonMap): string => textOr(user.id_usuario, '');
export const userNameOf = (user: JsonMap, absent = 'Sin nombre'): string => textOr(user.nombre_completo, absent);
export const roleNameOf = (user: JsonMap): string => textOr(user.nombre_rol, 'CLIENTE');
export const isActiveUser = (user: JsonMap): boolean => isOne(user.esta_activo);
export const isBlacklisted = (user: JsonMap): boolean => isOne(user.en_lista_negra);

/** The avatar's letter: the name's first character in capitals, "U" for an empty name. */
export const avatarLetter = (name: string): string => (name === '' ? 'U' : name[0]!.toUpperCase());

export interface RoleOption {
  value: string;
  text: string;
}

/** The drop-down entries of the role records: "id_rol" and "nombre_rol" as text. */
export function roleOptions(roles: readonly JsonMap[]): RoleOption[] {
  return roles.map((role) => ({ value: textOr(role.id_rol, ''), text: textOr(role.nombre_rol, '') }));
}

export interface ChipColours {
  ink: string;
  background: string;
}

const ROLE_CHIPS: readonly [readonly string[], ChipColours][] = [
  [['SUPERADMIN'], { ink: color.violetDeep, background: color.violetSoft }],
  [['PROMOTOR'], { ink: color.indigo700, background: color.indigo100 }],
  [['STAFF', 'TAQUILLERO'], { ink: color.sky700, background: color.sky100 }],
  [['SOPORTE'], { ink: color.amber700, background: color.amber100 }],
];

/** The role badge's colours: the first rule whose word the upper-cased name contains, else grey. */
export function roleChipColours(roleName: string): ChipColours {
  const upper = roleName.toUpperCase();
  return (
    ROLE_CHIPS.find(([words]) => words.some((word) => upper.includes(word)))?.[1] ?? { ink: color.slate600, background: color.slate100 }
  );
}

/** The values of the user details sheet. */
export function userDetails(user: JsonMap) {
  const created = user.creado_el;
  return {
    name: userNameOf(user),
    email: textOr(user.correo_electronico, 'Sin correo'),
    phone: textOr(user.numero_telefono, 'Sin teléfono'),
    document: textOr(user.dni, 'Sin DNI'),
    role: roleNameOf(user),
    active: isActiveUser(user),
    registered: created === undefined || created === null ? 'No registrado' : String(created).split('T')[0]!,
    tickets: `${textOr(user.total_entradas, '0')} entradas`,
    spent: `S/ ${textOr(user.total_gastado, '0.00')}`,
  };
}
