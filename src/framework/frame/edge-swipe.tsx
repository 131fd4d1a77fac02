import type { ReactNode } from 'react';

/** On devices the drawer library tracks the edge swipe itself. */
export function EdgeSwipeArea({ children }: { width: number; enabled: boolean; onOpen: () => void; children: ReactNode }) {
  return children;
}
