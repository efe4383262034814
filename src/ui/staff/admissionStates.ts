// Labels and colours of the admission states, as the door-staff screen shows them.
import { color } from '../theme/tokens';

interface StateStyle {
  label: string;
  color: string;
}

/**
 * Codes must be written in upper case, because the lookup upper-cases its input before comparing.
 * The first matching entry wins, so a code belongs in one entry only.
 */
const STATES: readonly [readonly string[], StateStyle][] = [
  [['ACEPTADO', 'USADO', 'SUCCESS'], { label: 'ACEPTADO', color: color.emerald500 }],
  [['CORTESIA', 'CORTESÍA'], { label: 'CORTESÍA', color: color.violet500 }],
  [['TICKET_ALREADY_USED', 'DUPLICADO', 'ALREADY_USED'], { label: 'TICKET DUPLICADO', color: color.red500 }],
  [['WRONG_EVENT', 'OTRO_EVENTO'], { label: 'OTRO EVENTO', color: color.amber500 }],
  [['TICKET_NOT_FOUND', 'NOT_FOUND', 'FALSO', 'INVALIDO', 'INVÁLIDO'], { label: 'TICKET INVÁLIDO', color: color.red600 }],
  [['EVENT_FINISHED', 'EVENTO_FINALIZADO'], { label: 'EVENTO FINALIZADO', color: color.slate500 }],
  [['DENEGADO_MANUAL'], { label: 'DENEGADO POR STAFF', color: color.red500 }],
];
/**
 * Used for any code outside the table, the empty text included.
 */
const OTHER: StateStyle = { label: 'TICKET RECHAZADO', color: color.red500 };

function styleOf(code: string): StateStyle {
  // Upper-casing keeps accents, which is why CORTESIA and CORTESÍA are both listed. " usado "
  // becomes USADO and gets the label ACEPTADO.
  const key = code.trim().toUpperCase();
  return STATES.find(([codes]) => codes.includes(key))?.[1] ?? OTHER;
}

export function obtenerTextoEstado(code: string): string {
  return styleOf(code).label;
}

export function obtenerColorEstado(code: string): string {
  return styleOf(code).color;
}
