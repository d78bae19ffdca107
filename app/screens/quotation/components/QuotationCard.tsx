/*
 * Draws one quotation as a card and computes how tall that card is, so a list can place rows
 * without measuring them. Both halves share the same spacing constants: the styles apply them and
 * quotationRowLength adds them up, which holds only while the two agree. The look given by the
 * list decides the font scale, the lines per text and whether the card is stacked, and the same
 * look must feed both the list's row length and the card.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QuotationRecord } from '@/api/records';
import { textOn } from '@/components/contrast';
import type { RowLook } from '@/components/fixedRows';
import Ionicons from '@/components/icons/Ionicons';
import { formatDate } from '@/core/dates';
import { Palette } from '@/core/Palette';

import { statusLook } from '../quotationList';

/**
 * Just the members a card reads, so a partial record will do. Within this module the name hides
 * TypeScript's built-in Record type.
 */
type Record = Pick<
  QuotationRecord,
  'idquotation' | 'requeststatus' | 'tglberangkat' | 'gqtyquotationrequest' | 'foc'
>;

type Props = {
  record: Record;
  /** Given the record, so the list can hand every card the same function. */
  onOpen: (record: Record) => void;
  /**
   * Compared by reference in memo, like the other props: a new but equal object would render the
   * card again.
   */
  look: RowLook;
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

// Every text has a set line height and a set number of lines, so a card is always as tall as
// quotationRowLength says and the list places cards without measuring them.
const LINE = { label: 16, line: 20, small: 14, detail: 20 };
/**
 * Lies outside the card as its top margin, so it counts towards the row but not towards the card's
 * own height.
 */
const GAP = 10;
const PAD = 12;
const LABEL_PAD = 2;
const LABEL_GAP = 6;
const LINE_GAP = 2;
const SMALL_GAP = 4;
/**
 * Also a lower bound for the content's height, as the icon doesn't grow with the font scale.
 */
const ICON = 34;
/**
 * Used only in the stacked layout, between the texts and the row with the icon and "Detail".
 */
const DETAIL_GAP = 8;

/** Height of one card plus the gap above it; text and its line height grow with `fontScale`. */
export function quotationRowLength({ stacked, lines, fontScale }: RowLook): number {
  // Rounds up, so a fractional line height doesn't cut off text: 16 at a scale of 1.15 is 18.4 and
  // becomes 19.
  const scaled = (px: number) => Math.ceil(px * fontScale);
  // Only text heights are scaled; paddings and gaps stay fixed. The label has one line, while the
  // two main lines and the small one may each take `lines` lines. At scale 1 with one line this is
  // 4 + 6 + 16 + 4 + 4 + 54 = 88.
  const body =
    2 * LABEL_PAD +
    LABEL_GAP +
    scaled(LINE.label) +
    2 * LINE_GAP +
    SMALL_GAP +
    scaled(lines * (2 * LINE.line + LINE.small));
  // Stacked parts add up, while parts side by side need only the tallest. A body of 88 gives 88 +
  // 8 + 34 = 130 stacked and 88 otherwise.
  const content = stacked
    ? body + DETAIL_GAP + Math.max(ICON, scaled(LINE.detail))
    : Math.max(body, ICON, scaled(LINE.detail));
  // With a content of 88 the row is 10 + 24 + 88 = 122.
  return GAP + 2 * PAD + content;
}

/** One quotation of a list; only "Detail" opens it. */
export const QuotationCard = memo(function QuotationCard({ record, onOpen, look }: Props) {
  const id = text(record.idquotation);
  const status = statusLook(record.requeststatus);
  const { lines } = look;
  // Built once and placed by either layout: beside the texts, or in the foot when stacked.
  const icon = <Ionicons name={status.icon} size={ICON} color={status.color} style={styles.icon} />;
  const detail = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Detail penawaran ${id}`}
      onPress={() => onOpen(record)}
      hitSlop={10}
      style={[styles.detail, look.stacked && styles.stackedDetail]}
      testID={`quotation-card-${id}-open`}
    >
      <Text style={styles.detailText} numberOfLines={1}>
        Detail
      </Text>
      <Ionicons name="arrow-forward" size={18} color={Palette.primred} />
    </Pressable>
  );
  // The height is set outright, less the gap that the margin adds: a row of 122 holds a card of
  // 112. Padding lies inside that height in React Native.
  return (
    <View
      style={[styles.card, look.stacked && styles.stacked, { height: quotationRowLength(look) - GAP }]}
      testID={`quotation-card-${id}`}
    >
      {look.stacked ? null : icon}
      <View style={look.stacked ? styles.stackedBody : styles.body}>
        <View style={[styles.label, { backgroundColor: status.color }]} testID={`quotation-card-${id}-label`}>
          <Text
            style={[styles.labelText, { color: textOn(status.color) }]}
            numberOfLines={1}
            testID={`quotation-card-${id}-status`}
          >
            {text(record.requeststatus).toUpperCase()}
          </Text>
        </View>
        <Text style={styles.line} numberOfLines={lines}>
          {`Keberangkatan ${formatDate(record.tglberangkat, 'D MMMM Y', 'id')}`}
        </Text>
        <Text style={styles.line} numberOfLines={lines} testID={`quotation-card-${id}-qty`}>
          {`Jumlah request ${text(record.gqtyquotationrequest)} pax (${text(record.foc)} FOC)`}
        </Text>
        <Text style={styles.small} numberOfLines={lines}>
          {id}
        </Text>
      </View>
      {look.stacked ? (
        // across a narrow card the texts get its whole width, the status icon goes by "Detail"
        <View style={styles.foot}>
          {icon}
          {detail}
        </View>
      ) : (
        detail
      )}
    </View>
  );
});

/**
 * A vertical margin, padding or line height changed here must also change in quotationRowLength,
 * or rows and cards drift apart. Horizontal values are free of that sum.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: GAP,
    padding: PAD,
    borderRadius: 10,
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
  // the texts across the card, "Detail" under them
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  icon: { marginRight: 12 },
  body: { flex: 1 },
  stackedBody: { alignSelf: 'stretch' },
  foot: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: DETAIL_GAP },
  label: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: LABEL_PAD,
    marginBottom: LABEL_GAP,
  },
  labelText: { color: Palette.white, fontSize: 12, lineHeight: LINE.label, fontWeight: 'bold' },
  line: { fontSize: 14, lineHeight: LINE.line, color: Palette.text, marginTop: LINE_GAP },
  small: { fontSize: 11, lineHeight: LINE.small, color: Palette.grey, marginTop: SMALL_GAP },
  detail: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  stackedDetail: { marginLeft: 'auto' },
  detailText: { color: Palette.primred, fontWeight: 'bold', lineHeight: LINE.detail, marginRight: 4 },
});
