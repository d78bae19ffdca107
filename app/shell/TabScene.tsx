import type { ReactNode } from 'react';

/** A tab's page as the tab navigator draws it; phones hide a tab out of view by themselves. */
export function TabScene({ children }: { children: ReactNode }) {
  return children;
}
