// How the inbox reads one contact request.
import { decimalOf, isOne, textOr } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';
import { textOf } from '../../../utils/text';

/** "id_solicitud", else "id", as text; empty when neither is there. */
export function requestId(request: JsonMap): string {
  return textOf(request.id_solicitud ?? request.id);
}

/** Read when "esta_leido" is true or its text is "1". */
export function isRead(request: JsonMap): boolean {
  return isOne(request.esta_leido);
}

export function companyOf(request: JsonMap): string {
  return textOr(request.nombre_empresa, 'Sin empresa');
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The card's "Simulador B2B" chip: either figure is there, whatever its kind. */
export function hasSimulatorFigures(request: JsonMap): boolean {
  return present(request.precio_promedio) || present(request.recaudacion_estimada);
}

/** The dialog's simulator box: either figure is a number. */
export function hasSimulatorBox(request: JsonMap): boolean {
  return decimalOf(request.precio_promedio) !== null || decimalOf(request.recaudacion_estimada) !== null;
}
