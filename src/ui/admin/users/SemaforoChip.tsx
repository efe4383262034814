/*
 * Maps the account's active flag to a status pill, green with "ACTIVO" or red with "DESACTIVADO".
 */
import { color } from '../../theme/tokens';
import { StatusPill } from '../kit/StatusPill';

export interface SemaforoChipProps {
  active: boolean;
}

/**
 * Built once at module level, so renders reuse the same colour objects.
 */
const ACTIVE = { color: color.green700, bg: color.green100, border: color.green300, dot: color.emerald500 };
const INACTIVE = { color: color.red800, bg: color.red100, border: color.red300, dot: color.red500 };

/** The account's status badge. */
export function SemaforoChip({ active }: SemaforoChipProps) {
  return <StatusPill label={active ? 'ACTIVO' : 'DESACTIVADO'} colours={active ? ACTIVE : INACTIVE} glow />;
}
