/*
 * Lists a bus's facts as title and value pairs, leaving out some categories and drawing nothing
 * when none remain.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { InfoItem } from '@/api/records';
import { Palette } from '@/core/Palette';

import { formStyles } from './formParts';

/**
 * Category ids kept off the page. They must stay numbers, since `includes` compares strictly and
 * the ids are converted before the test.
 */
const HIDDEN_INFO = [1, 4, 5];

/** The bus's further facts, but for the categories the page does not show. */
export function BusInfo({ items }: { items: InfoItem[] }) {
  // An id of "4" and one of 4 are both dropped, while 2 stays. An id that is no number becomes
  // NaN, which is not in the list, so that fact is shown.
  const info = items.filter((a) => !HIDDEN_INFO.includes(Number(a.idmasteritemcategory)));
  if (info.length === 0) return null;
  return (
    <View style={formStyles.section} testID="bus-info">
      {info.map((a, i) => (
        <View key={`${i}-${a.nmmasteritemcategory}`} style={[styles.info, i > 0 && styles.rule]}>
          <Text style={styles.infoTitle}>{a.nmmasteritemcategory}</Text>
          <Text style={styles.infoValue}>{a.value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  info: { paddingVertical: 8 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.ultralightgrey },
  infoTitle: { fontSize: 15, fontWeight: 'bold', color: Palette.text, marginBottom: 2 },
  infoValue: { fontSize: 14, color: Palette.grey, lineHeight: 20 },
});
