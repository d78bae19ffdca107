import type { ReactNode } from 'react';

export type HeadingProps = { title: string; testID?: string };

export type DetailRowProps = {
  label: ReactNode;
  /** A text, or a control such as a link button. */
  value?: ReactNode;
  /** A grey line under the label. */
  note?: string;
  /** A value of one line, cut with an ellipsis. */
  oneLine?: boolean;
  /** A bold value. */
  strong?: boolean;
  /** Without an inset and background of its own, inside a section that has them. */
  flush?: boolean;
  testID?: string;
  /** The value's test id; `<testID>-value` unless given. */
  valueTestID?: string;
};
