import { lineClass, textClass, viewClass } from './webClasses';

import type { DetailRowProps, HeadingProps } from './DetailRow.types';
import { detailRowStyles as styles } from './detailRowStyles';

export type { DetailRowProps, HeadingProps } from './DetailRow.types';

// The browser's rows (DetailRow.tsx on phones): the same elements react-native-web makes of
// the phones' View and Text, written straight with class names worked out once. A detail page
// draws a dozen or more of them when it opens, and each react-native-web Text is five
// components deep (its locale and text-ancestor providers).

/** A section heading on the grey band. */
export function SectionBand({ title, testID }: HeadingProps) {
  return (
    <div className={classes.band} data-testid={testID}>
      <h2 dir="auto" aria-level={2} role="heading" className={classes.bandText}>
        {title}
      </h2>
    </div>
  );
}

export function SubHeading({ title, testID }: HeadingProps) {
  return (
    <h1 dir="auto" role="heading" className={classes.sub} data-testid={testID}>
      {title}
    </h1>
  );
}

/** A label at the left, optionally with a grey note under it, and its value at the right. */
export function DetailRow({
  label,
  value,
  note,
  oneLine,
  strong,
  flush,
  testID,
  valueTestID,
}: DetailRowProps) {
  return (
    <div className={flush ? classes.rowFlush : classes.row} data-testid={testID}>
      <div className={classes.left}>
        {typeof label === 'string' ? (
          <div dir="auto" className={classes.label}>
            {label}
          </div>
        ) : (
          label
        )}
        {note ? (
          <div dir="auto" className={classes.note}>
            {note}
          </div>
        ) : null}
      </div>
      {typeof value === 'string' || typeof value === 'number' ? (
        <div
          dir="auto"
          className={classes[`value${oneLine ? 'Line' : ''}${strong ? 'Strong' : ''}`]}
          data-testid={valueTestID ?? (testID ? `${testID}-value` : undefined)}
        >
          {value}
        </div>
      ) : (
        value
      )}
    </div>
  );
}

const classes = {
  band: viewClass(styles.band),
  bandText: textClass(styles.bandText),
  sub: textClass(styles.sub),
  row: viewClass(styles.row),
  rowFlush: viewClass(styles.row, styles.flush),
  left: viewClass(styles.left),
  label: textClass(styles.label),
  note: textClass(styles.note),
  value: textClass(styles.value),
  valueLine: lineClass(styles.value),
  valueStrong: textClass(styles.value, styles.strong),
  valueLineStrong: lineClass(styles.value, styles.strong),
};
