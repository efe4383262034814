// The admission monitor's own labels and colours of a scan's state code.
import { color } from '../../theme/tokens';

interface StateLook {
  label: string;
  color: string;
  background: string;
}

const LOOKS: Record<string, StateLook> = {
  ACEPTADO: { label: 'Aceptado', color: color.green700, background: color.green100 },
  CORTESIA: { label: 'Cortesía', color: color.violet, background: color.lilac },
  DUPLICADO: { label: 'Duplicado', color: color.red700, background: color.red100 },
  OTRO_EVENTO: { label: 'Otro Evento', color: color.orange600, background: color.orange100 },
  FALSO: { label: 'Falso / Inválido', color: color.red700, background: color.red100 },
  DENEGADO: { label: 'Denegado', color: color.red700, background: color.red100 },
};

const lookOf = (code: string): StateLook | undefined => LOOKS[code.toUpperCase()];

/** The label of a known code (any case); another code as it came, each "_" a blank. */
export function _translateEstado(code: string): string {
  return lookOf(code)?.label ?? code.replace(/_/g, ' ');
}

export function _getEstadoColor(code: string): string {
  return lookOf(code)?.color ?? color.orange600;
}

export function _getEstadoBgColor(code: string): string {
  return lookOf(code)?.background ?? color.orange100;
}
