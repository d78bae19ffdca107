export type ReloadButtonProps = {
  onPress: () => void;
  /** True while the reload runs; the control then waits. */
  busy?: boolean;
  testID?: string;
};

export const RELOAD_TEXT = 'Muat ulang';
