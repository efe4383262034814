import type { ReactNode } from 'react';

export interface PullToRefreshProps {
  /** Whether the list is scrolled to its top, where a pull starts. */
  atTop(): boolean;
  onRefresh(): void;
  color: string;
  children: ReactNode;
}

/** On the device the list's own refresh control answers the pull. */
export function PullToRefresh({ children }: PullToRefreshProps) {
  return children;
}
