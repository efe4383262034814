/*
 * Turns a logged action into a Spanish sentence for the activity panel, with the actor's name in
 * front and a predicate chosen from a table of action codes. An action that matches no code is
 * still told, with its own code made readable. The initials come from the actor's name alone,
 * without the entry.
 */
import { textOr } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';

/** Action codes, tried top to bottom as substrings, and what the actor did. */
export const ACTIVITY_PREDICATES: readonly [readonly string[], string][] = [
  [['TOGGLE_ESTADO_USUARIO'], ' modificó el estado de acceso de un usuario.'],
  [['MODERAR_ESTADO_EVENTO'], ' actualizó el estado de moderación de un evento.'],
  [['CREAR_EVENTO'], ' registró un nuevo evento en el sistema.'],
  [['ACTUALIZAR_EVENTO'], ' modificó la configuración de un evento.'],
  [['CREAR_USUARIO'], ' creó un nuevo usuario administrativo.'],
  [['ACTUALIZAR_USUARIO'], ' actualizó los datos de un miembro del equipo.'],
  [['COMPRAR_ENTRADA', 'RESERVAR_ASIENTO'], ' adquirió boletos de entrada.'],
  [['CREAR_CUPON'], ' emitió un nuevo cupón de descuento global.'],
  [['AGREGAR_LISTA_NEGRA'], ' bloqueó y añadió un usuario a la Lista Negra.'],
  [['REMOVER_LISTA_NEGRA'], ' retiró a un usuario de la Lista Negra.'],
];

export const actorOf = (entry: JsonMap) => textOr(entry.usuario_nombre, 'Admin');

/** Who did what, as a sentence. */
export function translateLog(entry: JsonMap): string {
  const accion = textOr(entry.accion, '');
  // The match is case-sensitive and the first hit wins, so a code that contains another one has to
  // stand above it. An unlisted "BORRAR_ZONA" falls through to: realizó la acción "borrar zona" en
  // el sistema.
  const predicate = ACTIVITY_PREDICATES.find(([codes]) => codes.some((code) => accion.includes(code)))?.[1];
  return actorOf(entry) + (predicate ?? ` realizó la acción "${accion.toLowerCase().replaceAll('_', ' ')}" en el sistema.`);
}

/** The first letters of the actor's first two words, upper-cased. */
export function initialsOf(actor: string): string {
  return actor
    .split(' ')
    .slice(0, 2)
    .map((piece) => piece.charAt(0))
    .join('')
    .toUpperCase();
}
