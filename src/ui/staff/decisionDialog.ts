// What the decision dialog shows of a pre-validated ticket.
import { type JsonMap, optionalText } from '../../utils/json';
import { textOf } from '../../utils/text';

export interface DecisionDialog {
  valido: boolean;
  qrHash: string;
  titulo: string;
  asistente: string;
  dni: string;
  zona: string;
  evento: string;
  /** Absent when the ticket has no numbered seat. */
  asiento: string | undefined;
  comprador: string;
  compradorDni: string;
  telefono: string;
  escaneadoPor: string;
  estado: string;
  mensaje: string;
  /** Someone else than the buyer must come in. */
  nominado: boolean;
}

function textOr(answer: JsonMap, key: string, fallback: string): string {
  return optionalText(answer, key) ?? fallback;
}

/** Reads the dialog's values; a value of another kind than text is an unreadable answer. */
export function readDecisionDialog(answer: JsonMap, valido: boolean, qrHash: string, titulo: string): DecisionDialog {
  const asistente = textOr(answer, 'asistente', 'No Nominado');
  const comprador = textOr(answer, 'comprador_original', 'N/A');
  const phone = answer.comprador_telefono ?? answer.telefono;
  return {
    valido,
    qrHash,
    titulo,
    asistente,
    dni: textOr(answer, 'dni', 'Sin DNI'),
    zona: textOr(answer, 'zona', 'N/A'),
    evento: textOr(answer, 'evento', ''),
    asiento: optionalText(answer, 'asiento_texto') ?? optionalText(answer, 'asiento'),
    comprador,
    compradorDni: textOr(answer, 'comprador_dni', 'N/A'),
    telefono: textOf(phone),
    escaneadoPor: textOr(answer, 'escaneado_por', 'Staff'),
    estado: optionalText(answer, 'estado') ?? textOr(answer, 'error_code', ''),
    mensaje: textOr(answer, 'mensaje', ''),
    nominado: asistente !== 'No Nominado' && asistente !== '' && asistente !== comprador,
  };
}

/** The location block shows when there is a zone, an event or a seat to tell. */
export function showsLocation(dialog: DecisionDialog): boolean {
  return dialog.zona !== 'N/A' || dialog.evento !== '' || (dialog.asiento?.trim() ?? '') !== '';
}

/** The phone line shows unless the phone is empty or "N/A". */
export function showsPhone(dialog: DecisionDialog): boolean {
  return dialog.telefono !== '' && dialog.telefono !== 'N/A';
}

/** The "tel:" address of a phone text, or null when no digit or "+" is left. */
export function phoneAddress(phone: string): string | null {
  const dialled = phone.replace(/[^0-9+]/g, '');
  return dialled === '' ? null : `tel:${dialled}`;
}
