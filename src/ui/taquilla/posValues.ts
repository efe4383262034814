// Numbers, flags and dates of the box office's loose records, read through their text.
import { parseNum } from '../../utils/adminReaders';
import { parseInteger, parseReal } from '../../utils/decimalText';
import { readIsoDateTime } from '../../utils/isoDate';
import type { JsonMap } from '../../utils/json';
import { spanishMonthName } from '../../utils/spanishDates';
import { pad2, textOf } from '../../utils/text';

export { parseInteger, parseReal };

/** A real from a value's text; absent or unparsable is 0. */
export const realOf = parseNum;

/** An integer from a value's text; absent counts as "0", unparsable as 0. */
export function intOf(value: unknown): number {
  return parseInteger(value == null ? '0' : String(value)) ?? 0;
}

export { amountText as money } from '../../utils/money';

/** The change handed back for a cash amount received against a total; null when there is none to give. */
export function changeFor(received: number | null, total: number): number | null {
  return received !== null && total > 0 && received >= total ? received - total : null;
}

export const zoneName = (zone: JsonMap | null | undefined): string => textOf(zone?.nombre_zona);

function readWritten(text: unknown): ReturnType<typeof readIsoDateTime> {
  return readIsoDateTime(textOf(text).trim().replace(' ', 'T'));
}

function shortMonth(month: number): string {
  const name = spanishMonthName(month);
  return month === 9 ? 'sept' : name.slice(0, 3);
}

/** "d MMM yyyy, HH:mm" in Spanish, as written; "Fecha por confirmar" when empty. */
export function formatearFechaEvento(text: unknown): string {
  if (textOf(text) === '') return 'Fecha por confirmar';
  const date = readWritten(text);
  if (!date) return String(text);
  return `${date.day} ${shortMonth(date.month)} ${date.year}, ${pad2(date.hour)}:${pad2(date.minute)}`;
}

/** "dd/MM/yyyy HH:mm" as written; "Hoy" when empty. */
export function formatearFechaHoraCorta(text: unknown): string {
  if (textOf(text) === '') return 'Hoy';
  const date = readWritten(text);
  if (!date) return String(text);
  return `${pad2(date.day)}/${pad2(date.month)}/${date.year} ${pad2(date.hour)}:${pad2(date.minute)}`;
}
