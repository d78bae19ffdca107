import type { ReactNode } from 'react';

/** Phones show the app edge to edge. */
export function DeskFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
