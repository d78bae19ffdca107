/*
 * Draws the headings and label-value rows of a detail page, without state. Styles come from
 * detailRowStyles, which DetailRow.web.tsx uses too, so a change to the elements, test ids or
 * choice of styles here has to be made there as well.
 */
import { Text, View } from 'react-native';

import type { DetailRowProps, HeadingProps } from './DetailRow.types';
import { detailRowStyles as styles } from './detailRowStyles';

export type { DetailRowProps, HeadingProps } from './DetailRow.types';

/** A section heading on the grey band. */
export function SectionBand({ title, testID }: HeadingProps) {
  return (
    <View style={styles.band} testID={testID}>
      <Text style={styles.bandText} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Sets no aria-level, so react-native-web makes it an h1, where the band's level 2 gives an h2.
 */
export function SubHeading({ title, testID }: HeadingProps) {
  return (
    <Text style={styles.sub} accessibilityRole="header" testID={testID}>
      {title}
    </Text>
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
  // A value is tested by type, not truthiness, so 0 is still drawn. Nodes other than text are
  // placed as they are, without the value's style, line limit or test id.
  return (
    <View style={[styles.row, flush && styles.flush]} testID={testID}>
      <View style={styles.left}>
        {typeof label === 'string' ? <Text style={styles.label}>{label}</Text> : label}
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      {typeof value === 'string' || typeof value === 'number' ? (
        <Text
          style={[styles.value, strong && styles.strong]}
          numberOfLines={oneLine ? 1 : undefined}
          testID={valueTestID ?? (testID ? `${testID}-value` : undefined)}
        >
          {value}
        </Text>
      ) : (
        value
      )}
    </View>
  );
}
