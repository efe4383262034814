// How category management reads the category records of "/admin/categories".
import { textOr } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';
import { color } from '../../theme/tokens';

export function categoryId(category: JsonMap): string {
  return textOr(category.id_categoria, '');
}

export function categoryName(category: JsonMap, missing = ''): string {
  return textOr(category.nombre_categoria, missing);
}

const INTEGRAL_TEXT = /^[+-]?\d+(\.0*)?$/;

/**
 * "total_eventos" when it is an integral number or the text of one (3, 3.0, "3", "3.0");
 * 0 otherwise, so a count never hides events from the deletion dialog.
 */
export function eventCount(category: JsonMap): number {
  const value = category.total_eventos;
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return INTEGRAL_TEXT.test(text) ? Math.trunc(Number(text)) : 0;
}

export const hasEvents = (category: JsonMap) => eventCount(category) >= 1;

export interface _CategoryStyle {
  icon: string;
  colour: string;
}

const STYLES: readonly { keywords: string[]; style: _CategoryStyle }[] = [
  { keywords: ['conciert', 'rock', 'music'], style: { icon: 'music-note', colour: color.violet500 } },
  { keywords: ['deport', 'futbol', 'maraton'], style: { icon: 'soccer', colour: color.emerald500 } },
  { keywords: ['gastro', 'comida', 'feria'], style: { icon: 'silverware-fork-knife', colour: color.amber500 } },
  { keywords: ['fiesta', 'club', 'disco'], style: { icon: 'party-popper', colour: color.pink500 } },
  { keywords: ['folclor', 'danza', 'tradicion'], style: { icon: 'flag', colour: color.cyan500 } },
  { keywords: ['teatro', 'cultura', 'arte', 'cine'], style: { icon: 'drama-masks', colour: color.indigo500 } },
];
const GENERIC: _CategoryStyle = { icon: 'shape', colour: color.violet };

/** The first row with a keyword inside the lower-cased name (accents kept); else the generic style. */
export function _getCategoryStyle(name: string): _CategoryStyle {
  const lower = name.toLowerCase();
  return STYLES.find((row) => row.keywords.some((keyword) => lower.includes(keyword)))?.style ?? GENERIC;
}

export interface CategoryCounters {
  categories: number;
  withEvents: number;
  events: number;
}

export function categoryCounters(categories: readonly JsonMap[]): CategoryCounters {
  return {
    categories: categories.length,
    withEvents: categories.filter(hasEvents).length,
    events: categories.reduce((sum, category) => sum + eventCount(category), 0),
  };
}
