import type { DeskFrameProps } from './DeskFrame.types';

export type { DeskFrameProps } from './DeskFrame.types';

/** Phones show the app edge to edge. */
export function DeskFrame({ children }: DeskFrameProps) {
  return <>{children}</>;
}
