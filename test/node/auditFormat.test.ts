/**
 * @jest-environment ./test/node/helpers/limaTimeZone.js
 */
import Papa from 'papaparse';

import { auditCsv } from '../../src/ui/admin/audit/auditCsv';
import {
  _formatDateDisplay,
  _formatDateToIso,
  _formatFecha,
  _getTableColor,
  _translateLog,
  type PresetCode,
  presetRange,
} from '../../src/ui/admin/audit/auditFormat';
import { MASK, maskedJson } from '../../src/ui/admin/audit/auditMask';
import { color } from '../../src/ui/theme/tokens';

describe('the entry sentence', () => {
  // Action codes match in upper case only. An unknown or lower-case code falls back to a general
  // sentence with underscores turned into spaces, and a missing one leaves the quotes empty.
  it.each([
    ['TOGGLE_ESTADO_USUARIO', 'Ana modificó el estado de acceso de un usuario.'],
    ['MODERAR_ESTADO_EVENTO', 'Ana actualizó el estado de moderación de un evento.'],
    ['CREAR_EVENTO', 'Ana registró un nuevo evento en el sistema.'],
    ['ACTUALIZAR_EVENTO', 'Ana modificó la configuración de un evento.'],
    ['CREAR_USUARIO', 'Ana creó un nuevo usuario administrativo.'],
    ['ACTUALIZAR_USUARIO', 'Ana actualizó los datos de un miembro del equipo.'],
    ['COMPRAR_ENTRADA_WEB', 'Ana adquirió boletos de entrada.'],
    ['RESERVAR_ASIENTO', 'Ana adquirió boletos de entrada.'],
    ['CREAR_CUPON_EVENTO', 'Ana emitió un nuevo cupón de descuento global.'],
    ['AGREGAR_LISTA_NEGRA', 'Ana bloqueó y añadió un usuario a la Lista Negra.'],
    ['REMOVER_LISTA_NEGRA', 'Ana retiró a un usuario de la Lista Negra.'],
    ['ACTUALIZAR_CATEGORIA', 'Ana actualizó el nombre de una categoría de eventos.'],
    ['ELIMINAR_CATEGORIA', 'Ana eliminó una categoría de eventos.'],
    ['LIQUIDAR_PAYOUT', 'Ana autorizó la liquidación de fondos (Payout).'],
    ['EXPORTAR_REPORTE', 'Ana realizó la acción "exportar reporte"'],
    ['crear_evento', 'Ana realizó la acción "crear evento"'],
    [undefined, 'Ana realizó la acción ""'],
  ])('%p', (accion, sentence) => expect(_translateLog({ usuario_nombre: 'Ana', accion })).toBe(sentence));

  it('names an absent operator "Usuario Anónimo"', () => {
    expect(_translateLog({ accion: 'CREAR_EVENTO', usuario_nombre: null })).toBe('Usuario Anónimo registró un nuevo evento en el sistema.');
  });
});

// EVENTO_USUARIO takes the users' colour, which shows that letter case is ignored and that the
// user rule wins over the event part of a name. Names without a rule get slate.
it.each([
  ['categorias', color.violet],
  ['usuarios', color.royalBlue],
  ['auth_tokens', color.royalBlue],
  ['EVENTO_USUARIO', color.royalBlue],
  ['zona_evento', color.amber600],
  ['cupones', color.emerald600],
  ['pasarelas_pago', color.emerald500],
  ['payouts', color.emerald500],
  ['SISTEMA', color.slate600],
  ['ordenes', color.slate600],
])('the table %s has its colour', (table, colour) => expect(_getTableColor(table)).toBe(colour));

describe('dates', () => {
  // Output is in Lima time, five hours behind UTC. For example, 01:00 at +05:30 is 19:30 UTC the
  // day before, shown as 14:30 on 31 December. Text without an offset is taken as local, and text
  // that is no date is shown unchanged.
  it.each([
    ['2025-03-05T14:07:09.000Z', '05 Mar 2025 • 09:07:09'],
    ['2025-03-05 09:05:03', '05 Mar 2025 • 09:05:03'],
    ['2026-12-21T10:30:00-05:00', '21 Dic 2026 • 10:30:00'],
    ['2026-12-31T22:30:00-0500', '31 Dic 2026 • 22:30:00'],
    ['2026-01-01T01:00:00+05:30', '31 Dic 2025 • 14:30:00'],
    ['ayer', 'ayer'],
    ['', '--'],
    [null, '--'],
  ])('%p is shown as %p', (text, shown) => expect(_formatFecha(text)).toBe(shown));

  it('writes local dates', () => {
    // Months count from 0, so 2 is March. At 23:59 in Lima it is already 6 March in UTC, so
    // formatting through UTC would give the wrong day.
    const day = new Date(2025, 2, 5, 23, 59);
    expect([_formatDateToIso(day), _formatDateDisplay(day)]).toEqual(['2025-03-05', '05 Mar 2025']);
  });

  const iso = (date: Date | null) => (date ? _formatDateToIso(date) : '');
  // The rows cover crossing a month, crossing a year and a tap just after midnight. Seven days
  // before 5 March 2025 is 26 February, as that February has 28 days.
  it.each<[string, Date, PresetCode, string, string]>([
    ['10:00', new Date(2025, 2, 5, 10, 0), 'HOY', '2025-03-05', '2025-03-05'],
    ['10:00', new Date(2025, 2, 5, 10, 0), '7DIAS', '2025-02-26', '2025-03-05'],
    ['00:30', new Date(2025, 2, 5, 0, 30), '7DIAS', '2025-02-26', '2025-03-05'],
    ['10:00', new Date(2025, 2, 5, 10, 0), 'ESTE_MES', '2025-03-01', '2025-03-05'],
    ['23:59', new Date(2025, 0, 1, 23, 59), '7DIAS', '2024-12-25', '2025-01-01'],
    ['10:00', new Date(2025, 2, 5, 10, 0), 'TODO', '', ''],
  ])('at %s on %p, %s runs from %p to %p', (_time, now, code, start, end) => {
    const range = presetRange(code, now);
    expect([iso(range.start), iso(range.end)]).toEqual([start, end]);
  });

  it('starts "HOY" at midnight and "7DIAS" 7 × 24 h before the tap', () => {
    const now = new Date(2025, 2, 5, 10, 15, 30);
    expect(presetRange('HOY', now).start!.getHours()).toBe(0);
    // 7 × 24 × 60 × 60 × 1000 ms. Unlike HOY, this start keeps the time of day, here 10:15:30 on
    // 26 February.
    expect(now.getTime() - presetRange('7DIAS', now).start!.getTime()).toBe(604_800_000);
  });
});

describe('the CSV of a page', () => {
  // Empty lines are kept so that the line feed after the last row shows up as a row of its own.
  const parse = (text: string) => Papa.parse<string[]>(text, { skipEmptyLines: false }).data;

  it('writes the header, quoted cells and a line feed after every line', () => {
    const text = auditCsv([
      {
        id: 7,
        creado_el: '2025-03-05 09:05:03',
        usuario_nombre: 'Torres, Ana',
        accion: 'CREAR_EVENTO',
        tabla_afectada: 'eventos',
        ip: '1.2.3.4',
      },
    ]);
    // The id is written without quotes. The comma in the operator's name becomes a space, which
    // together with the one already there gives two.
    expect(text).toBe('ID,Fecha,Operador,Accion,Tabla,IP\n7,"2025-03-05 09:05:03","Torres  Ana","CREAR_EVENTO","eventos","1.2.3.4"\n');
  });

  // Spreadsheets run cells that start with =, +, - or @ as formulas, so those get a leading
  // apostrophe. The same sign further inside a value is harmless and stays as it is.
  it.each([
    ['a quote', 'say "hi"', 'say "hi"'],
    ['a line break', 'line one\nline two', 'line one\nline two'],
    ['a formula', '=HYPERLINK("http://x")', `'=HYPERLINK("http://x")`],
    ['a plus', '+51 999', `'+51 999`],
    ['a minus', '-2+3', `'-2+3`],
    ['an at sign', '@SUM(A1)', `'@SUM(A1)`],
    ['a tab first', '\tTAB', '\tTAB'],
    ['a formula sign inside', 'a=b', 'a=b'],
  ])('reads back a cell with %s', (_case, value, cell) => {
    const rows = parse(auditCsv([{ id: 1, creado_el: value, usuario_nombre: value, accion: value, tabla_afectada: value, ip: value }]));
    expect(rows[1]).toEqual(['1', cell, cell.replace(/,/g, ' '), cell, cell, cell]);
    // Header, entry and the empty row after the final line feed. A line break that was not quoted
    // properly would add a row.
    expect(rows).toHaveLength(3);
    expect(rows[2]).toEqual(['']);
  });

  it('writes missing values empty and a missing operator as "Anónimo"', () => {
    const text = auditCsv([{ id: null, usuario_nombre: null }, { id: 2 }]);
    // A missing id leaves its cell bare, while the other missing values become quoted empty cells.
    expect(text.split('\n')).toEqual(['ID,Fecha,Operador,Accion,Tabla,IP', ',"","Anónimo","","",""', '2,"","Anónimo","","",""', '']);
  });
});

it('masks secret values at any depth, keeping the key order', () => {
  // Each secret has its own value, so a leak can be traced to its key. The keys vary in letter
  // case, prefix, spelling with ñ and depth, including objects inside a list.
  const entry = {
    id: 9,
    valores_nuevos: { nombre: 'Ana', contrasena: 'x1', Password: 'x2', detalle: [{ access_token: 'x3' }, { contraseña: 'x4' }] },
    token: 'x5',
  };
  const text = maskedJson(entry);
  expect(text).not.toMatch(/x[1-5]/);
  expect(JSON.parse(text)).toEqual({
    id: 9,
    valores_nuevos: { nombre: 'Ana', contrasena: MASK, Password: MASK, detalle: [{ access_token: MASK }, { contraseña: MASK }] },
    token: MASK,
  });
  // toEqual ignores key order, so the text itself is checked: id is still first, indented by two
  // spaces.
  expect(text.split('\n')[1]).toBe('  "id": 9,');
});
