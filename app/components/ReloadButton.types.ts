import type { ReactElement } from 'react';

export type ReloadButtonProps = {
  onPress: () => void;
  /** True while the reload runs; the control then waits. */
  busy?: boolean;
  testID?: string;
};

/** The control, drawn by the browser only. */
export type ReloadButtonComponent = (props: ReloadButtonProps) => ReactElement | null;

export const RELOAD_TEXT = 'Muat ulang';
