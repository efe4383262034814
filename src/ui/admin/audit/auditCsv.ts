import Papa from 'papaparse';

import type { JsonMap } from '../../../utils/json';

const HEADER = 'ID,Fecha,Operador,Accion,Tabla,IP';
// A cell a spreadsheet would run as a formula gets a "'" in front.
const FORMULA_START = /^[=+\-@]/;

const asReceived = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The rows as CSV text: the header, one line per row, every line ending in a line feed. */
export function auditCsv(rows: readonly JsonMap[]): string {
  const lines = rows.map((row) => [
    asReceived(row.id),
    asReceived(row.creado_el),
    (row.usuario_nombre === undefined || row.usuario_nombre === null ? 'Anónimo' : String(row.usuario_nombre)).replace(/,/g, ' '),
    asReceived(row.accion),
    asReceived(row.tabla_afectada),
    asReceived(row.ip),
  ]);
  if (lines.length === 0) return `${HEADER}\n`;
  const body = Papa.unparse(lines, {
    header: false,
    newline: '\n',
    quotes: [false, true, true, true, true, true],
    escapeFormulae: FORMULA_START,
  });
  return `${HEADER}\n${body}\n`;
}
