import type { DifferenceClass } from '../../../services/printing/shiftClosure';
import { color } from '../../theme/tokens';

/** Exact green, surplus blue, shortage red. */
export const DIFFERENCE_COLOR: Record<DifferenceClass, string> = {
  exacto: color.emerald500,
  sobrante: color.blue500,
  faltante: color.red500,
};
