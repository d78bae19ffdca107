/*
 * Draws two parts of a quotation's page: a pill for its status, and the block with the final
 * prices and the two buttons that end it. Neither component holds state or fetches anything.
 * Values come in through props, pass through `text` or `formatRupiah` into rows, and button
 * presses go back out through the callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QuotationRecord } from '@/api/records';
import { textOn } from '@/components/contrast';
import { DetailRow, SectionBand } from '@/components/DetailRow';
import { formatRupiah } from '@/components/format';
import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

import { statusBoxColor } from '../quotationList';
import { text } from './QuotationSections';

/** The quotation's status as a coloured pill. */
export function QuotationStatus({ status }: { status: string }) {
  // Icon and label share one colour worked out from the same fill the box gets, so a change in
  // `statusBoxColor` carries the foreground along. It is applied after `styles.statusText` and
  // therefore overrides the white set there.
  const color = textOn(statusBoxColor(status));
  return (
    <View style={[styles.status, { backgroundColor: statusBoxColor(status) }]} testID="quotation-status">
      <Ionicons name="information-circle" size={20} color={color} />
      <Text style={[styles.statusText, { color }]} testID="quotation-status-text">
        {text(status)}
      </Text>
    </View>
  );
}

/**
 * Both callbacks are called without arguments on each press, and nothing here disables the
 * buttons, so the caller has to know which quotation is meant and ignore presses while a send is
 * running.
 */
type Props = { data: QuotationRecord; onCancel: () => void; onAccept: () => void };

/** The operator's answer to a confirmed quotation, and the agent's two ways on from it. */
export function QuotationResponse({ data, onCancel, onAccept }: Props) {
  // The status is not checked here, so the caller decides when this block appears. A missing
  // quantity or reason leaves its row blank, while an `adjqty` of 0 still reads "0".
  return (
    <View testID="quotation-respon">
      <SectionBand title="RESPON" />
      <DetailRow label="Adjusment Qty" value={text(data.adjqty)} testID="respon-adjqty" />
      <DetailRow label="Alasan" value={text(data.reason)} testID="respon-reason" />
      <DetailRow label="Harga Akhir (Quad)" value={formatRupiah(data.acchrgquad)} testID="respon-quad" />
      <DetailRow
        label="Harga Akhir (Triple)"
        value={formatRupiah(data.acchrgtriple)}
        testID="respon-triple"
      />
      <DetailRow
        label="Harga Akhir (Double)"
        value={formatRupiah(data.acchrgdouble)}
        testID="respon-double"
      />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Batalkan Quotation"
          onPress={onCancel}
          style={[styles.action, styles.cancel]}
          testID="quotation-cancel"
        >
          <Text style={styles.cancelText}>Batalkan Quotation</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Lanjutkan Pemesanan"
          onPress={onAccept}
          style={[styles.action, styles.proceed]}
          testID="quotation-accept"
        >
          <Text style={styles.proceedText}>Lanjutkan Pemesanan</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The two `action` buttons split the row equally through `flex: 1`, whatever their label lengths.
 * `proceedText` gets its colour once, when the module loads, whereas the pill's colour is worked
 * out on each render.
 */
const styles = StyleSheet.create({
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginBottom: 12,
  },
  statusText: { color: Palette.white, fontWeight: 'bold', fontSize: 16, marginLeft: 6 },
  actions: { flexDirection: 'row', gap: 10, padding: 12, backgroundColor: Palette.white },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 8, paddingVertical: 12 },
  cancel: { backgroundColor: Palette.lightgrey, borderWidth: 1, borderColor: Palette.ultralightgrey },
  cancelText: { color: Palette.grey, fontWeight: 'bold' },
  proceed: { backgroundColor: Palette.success },
  proceedText: { color: textOn(Palette.success), fontWeight: 'bold' },
});
