import { textOn } from '@/components/contrast';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderIconButton } from '@/components/HeaderIconButton';
import { isRefusal, isSuccess, type Refusal } from '@/api/envelope';
import { useIdempotencyKey } from '@/api/idempotency';
import type { QuotationRecord } from '@/api/records';
import { alert, notice } from '@/components/dialogs/notice';
import { noticeFailure } from '@/components/failureNotice';
import { FailedState } from '@/components/FailedState';
import { formatRupiah } from '@/components/format';
import Ionicons from '@/components/icons/Ionicons';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { usePlaceOrder } from '@/components/usePlaceOrder';
import { ReloadButton } from '@/components/ReloadButton';
import { useSheetControl } from '@/components/Sheet';
import { formatDate } from '@/core/dates';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useAfterSend } from '@/core/data';
import { useServices } from '@/core/services';
import { DetailRow, SectionBand } from '@/components/DetailRow';

import {
  acceptanceProblem,
  EMPTY_COUNTS,
  newOrderId,
  quotationOrderRequest,
  readAmount,
  type RoomCounts,
} from './acceptance';
import { AcceptanceSheet } from './components/AcceptanceSheet';
import { statusBoxColor } from './quotationList';

export const MAIL_SENT_TEXT = 'Detail penawaran telah dikirimkan ke email anda.';
export const MAIL_FAILED_TEXT = 'Gagal mengirim email, silahkan kontak admin.';
export { ORDER_WITHOUT_ID as ORDER_WITHOUT_ID_TEXT } from '@/components/orderIds';

const EMPTY_RECORD: QuotationRecord = {
  requeststatus: '',
  tglberangkat: '',
  quotationitem: [],
  quotationhotel: [],
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** "Quotation Detail": the operator's answer, and e-mail, cancellation and acceptance into an order. */
export function QuotationDetailScreen({ navigation, route }: RootScreenProps<'Quotation Detail'>) {
  const { idquotation } = route.params;
  const { client } = useServices();
  const insets = useSafeAreaInsets();
  const acceptSheet = useSheetControl();
  const afterSend = useAfterSend();

  const [_isLoading, setLoading] = useState(true);
  const [_failed, setFailed] = useState(false);
  const [refused, setRefused] = useState<Refusal | null>(null);
  const [_loaded, setLoaded] = useState(false);
  const [data, setData] = useState<QuotationRecord>(EMPTY_RECORD);
  const [counts, setCounts] = useState<RoomCounts>(EMPTY_COUNTS);
  const live = useRef(true);
  const acceptance = useIdempotencyKey({ idquotation, ...counts });

  /** Fetches the record; a quiet fetch keeps the page as it is when it fails. */
  const fetchRecord = useCallback(
    async (quiet: boolean) => {
      const reply = await client.detailQuotation(idquotation);
      if (!live.current) return;
      if (!quiet) setLoading(false);
      if (reply === 'error' || isRefusal(reply) || typeof reply !== 'object' || reply === null) {
        if (!quiet) {
          setFailed(true);
          setRefused(isRefusal(reply) ? reply : null);
        }
        return;
      }
      setData({ ...EMPTY_RECORD, ...reply });
      setLoaded(true);
    },
    [client, idquotation],
  );

  const load = (quiet = false) => {
    if (!quiet) {
      setLoading(true);
      setFailed(false);
    }
    return fetchRecord(quiet);
  };

  useEffect(() => {
    live.current = true;
    // the page opens with its overlay already up
    (async () => {
      await fetchRecord(false);
    })();
    return () => {
      live.current = false;
    };
  }, [fetchRecord]);

  const status = data.requeststatus;

  const cancel = useCallback(() => {
    alert('Batalkan Penawaran', 'Anda yakin ingin membatalkan penawaran ini?', [
      { text: 'NO', style: 'cancel' },
      {
        text: 'YES',
        onPress: async () => {
          setLoading(true);
          const reply = await client.cancelQuotation(idquotation);
          if (!live.current) return;
          setLoading(false);
          if (!isSuccess(reply)) {
            noticeFailure(reply);
            return;
          }
          // the lists move it to its new tab when next in view
          afterSend('cancelQuotation');
          if (navigation.canGoBack()) navigation.goBack();
          // opened from a notification there is nothing behind it: the lists stand in
          else navigation.replace('Quotation');
        },
      },
    ]);
  }, [client, idquotation, navigation, afterSend]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: _loaded ? 'Detail Penawaran' : '',
      headerRight: () => (
        <View style={styles.headerButtons}>
          <HeaderIconButton
            icon="chatbubbles-outline"
            label="Chat"
            onPress={() => navigation.push('Quotation Chat', { idquotation })}
            testID="quotation-chat"
          />
          {status === 'pending' ? (
            <HeaderIconButton
              icon="trash-outline"
              label="Batalkan Penawaran"
              onPress={cancel}
              testID="quotation-trash"
            />
          ) : null}
        </View>
      ),
    });
  }, [navigation, _loaded, status, cancel, idquotation]);

  async function sendMail() {
    setLoading(true);
    const result = await client.sendMailQuotation(idquotation);
    if (!live.current) return;
    setLoading(false);
    notice(result === 'ok' ? MAIL_SENT_TEXT : MAIL_FAILED_TEXT);
  }

  const placing = usePlaceOrder<RoomCounts>({
    send: 'sendQuotationOrder',
    place: (rooms, options) =>
      client.sendQuotationOrder(quotationOrderRequest(data, idquotation, rooms), options),
    orderIdIn: (reply) => newOrderId(reply),
    refused: (reply) => {
      acceptSheet.close();
      noticeFailure(reply);
    },
    onLost: () => {
      acceptSheet.close();
      // an acceptance that went through shows the quotation as approved, with no offer left
      void load(true);
    },
    onPlaced: () => {
      acceptSheet.close();
      // the quotation is accepted now: coming back shows it so, without a second offer to accept
      void load(true);
    },
    open: 'push',
    withoutId: 'order tab',
  });

  async function accept() {
    if (placing.sending) return;
    const problem = acceptanceProblem(readAmount(data.fixqtyquot), counts);
    if (problem) {
      notice(problem);
      return;
    }
    await placing.placeOrder(counts, acceptance);
  }

  if (_failed) {
    return (
      <View style={styles.root} testID="screen-Quotation Detail">
        <FailedState onRetry={() => void load()} refusal={refused} />
      </View>
    );
  }

  return (
    <View style={styles.root} testID="screen-Quotation Detail">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 90 }]}>
        <ReloadButton onPress={() => void load()} />
        {_loaded ? (
          <View
            style={[styles.status, { backgroundColor: statusBoxColor(status) }]}
            testID="quotation-status"
          >
            <Ionicons name="information-circle" size={20} color={textOn(statusBoxColor(status))} />
            <Text
              style={[styles.statusText, { color: textOn(statusBoxColor(status)) }]}
              testID="quotation-status-text"
            >
              {text(status)}
            </Text>
          </View>
        ) : null}

        {status === 'confirmed' ? (
          <View testID="quotation-respon">
            <SectionBand title="RESPON" />
            <DetailRow label="Adjusment Qty" value={text(data.adjqty)} testID="respon-adjqty" />
            <DetailRow label="Alasan" value={text(data.reason)} testID="respon-reason" />
            <DetailRow
              label="Harga Akhir (Quad)"
              value={formatRupiah(data.acchrgquad)}
              testID="respon-quad"
            />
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
                onPress={cancel}
                style={[styles.action, styles.cancel]}
                testID="quotation-cancel"
              >
                <Text style={styles.cancelText}>Batalkan Quotation</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Lanjutkan Pemesanan"
                onPress={acceptSheet.open}
                style={[styles.action, styles.proceed]}
                testID="quotation-accept"
              >
                <Text style={styles.proceedText}>Lanjutkan Pemesanan</Text>
              </Pressable>
            </View>
          </View>
        ) : null}

        <SectionBand title="INFO" />
        <DetailRow label="Nama" value={text(data.nmuser)} testID="info-name" />
        <DetailRow
          label="Tanggal Berangkat"
          value={formatDate(data.tglberangkat, 'D MMMM Y', 'en')}
          testID="info-date"
        />
        <DetailRow
          label="Qty"
          value={_loaded ? `${text(data.gquotqty)} pax (${text(data.foc)} FOC)` : ''}
          testID="info-qty"
        />

        <SectionBand title="HARGA" />
        <DetailRow label="Harga Quad" value={formatRupiah(data.fhrgquad)} testID="price-quad" />
        <DetailRow label="Harga Triple" value={formatRupiah(data.fhrgtriple)} testID="price-triple" />
        <DetailRow label="Harga Double" value={formatRupiah(data.fhrgdouble)} testID="price-double" />

        <SectionBand title="DETAIL" />
        {(Array.isArray(data.quotationitem) ? data.quotationitem : []).map((item, i) => (
          <View
            key={`${text(item.idmasterquotationitem)}-${i}`}
            style={styles.line}
            testID={`detail-item-${i}`}
          >
            <Text style={styles.lineLeft} numberOfLines={1}>
              {text(item.nmquotationitemgrup)}
            </Text>
            <Text style={styles.lineRight} numberOfLines={1}>
              {text(item.nmmasteritem)}
            </Text>
          </View>
        ))}

        <SectionBand title="HOTEL" />
        {(Array.isArray(data.quotationhotel) ? data.quotationhotel : []).map((hotel, i) => (
          <View
            key={`${text(hotel.idmasterquotationhotel)}-${i}`}
            style={styles.line}
            testID={`detail-hotel-${i}`}
          >
            <Text style={styles.lineLeft}>{`Hotel ${text(hotel.lokasimasterhotel)}`}</Text>
            <Text style={styles.lineRight} numberOfLines={2}>
              {`${text(hotel.nmmasterhotel)} (*${text(hotel.stars)}) x ${text(hotel.night_sp)} Nights`}
            </Text>
          </View>
        ))}
      </ScrollView>

      <View pointerEvents="box-none" style={[styles.fabLayer, { bottom: insets.bottom + 16 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kirim Email"
          onPress={sendMail}
          style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
          testID="quotation-mail"
        >
          <Ionicons name="mail-outline" size={20} color={Palette.white} />
          <Text style={styles.fabText}>Kirim Email</Text>
        </Pressable>
      </View>

      <AcceptanceSheet
        control={acceptSheet}
        record={data}
        counts={counts}
        onChange={setCounts}
        onSend={accept}
        busy={placing.sending}
      />
      {/* one modal at a time: while the sheet is up it shows its own busy state */}
      <LoadingOverlay visibility={_isLoading && !acceptSheet.isOpen} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  content: { paddingTop: 12 },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { paddingHorizontal: 8, paddingVertical: 4 },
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
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
  },
  lineLeft: { flexShrink: 0, maxWidth: '45%', color: Palette.grey, fontSize: 15, marginRight: 12 },
  lineRight: { flex: 1, textAlign: 'right', color: Palette.text, fontSize: 15 },
  fabLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  fab: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.primred,
    borderRadius: 25,
    paddingHorizontal: 22,
    paddingVertical: 12,
    elevation: 4,
    shadowColor: Palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  fabText: { color: Palette.white, fontWeight: 'bold', fontSize: 16, marginLeft: 8 },
  pressed: { opacity: 0.85 },
});
