import type { AppStateStatus } from 'react-native';

/**
 * The realtime socket's background state for a lifecycle notice: down while the app is in
 * the background, up again when it returns; other notices (inactive, unknown) change nothing.
 */
export function backgroundStateFor(status: AppStateStatus): boolean | null {
  if (status === 'background') return true;
  if (status === 'active') return false;
  return null;
}
