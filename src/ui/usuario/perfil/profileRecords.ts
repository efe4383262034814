import type { JsonMap } from '../../../utils/json';
import { textOf } from '../../../utils/text';

/** The phone's digits, without the country code "51" when exactly 11 digits are left. */
export function telefonoLocal(value: unknown): string {
  const digits = textOf(value).trim().replace(/\D+/g, '');
  return digits.length === 11 && digits.startsWith('51') ? digits.slice(2) : digits;
}

/** The phone as the page shows it: "+51 " and 9 digits, else as stored; "Sin teléfono" when empty. */
export function telefonoMostrado(value: unknown): string {
  const trimmed = textOf(value).trim();
  if (trimmed === '') return 'Sin teléfono';
  const local = telefonoLocal(trimmed);
  return local.length === 9 ? `+51 ${local}` : trimmed;
}

/** The name fields the edit dialog opens with; a full name fills the ones the record lacks. */
export function nombresParaEditar(perfil: JsonMap | null): { nombres: string; paterno: string; materno: string } {
  let nombres = textOf(perfil?.nombres);
  let paterno = textOf(perfil?.apellido_paterno);
  let materno = textOf(perfil?.apellido_materno);
  const completo = perfil?.nombre_completo;
  if (nombres === '' && completo !== undefined && completo !== null) {
    const words = String(completo).trim().split(/\s+/).filter(Boolean);
    nombres = words[0] ?? '';
    if (words.length > 1) paterno = words[1]!;
    if (words.length > 2) materno = words.slice(2).join(' ');
  }
  return { nombres, paterno, materno };
}
