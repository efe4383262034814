import type { CashDifferenceClass } from '../../../services/cashCount';
import { color } from '../../theme/tokens';

/** Exact green, surplus blue, shortage red. */
export const DIFFERENCE_COLORS: Record<CashDifferenceClass, string> = {
  exacto: color.emerald500,
  sobrante: color.blue500,
  faltante: color.red500,
};
