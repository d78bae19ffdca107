import { textOn } from '@/components/contrast';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AfterPaint } from '@/components/AfterPaint';
import { formatRupiah } from '@/components/format';
import { LoadFailedNotice } from '@/components/LoadFailedNotice';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ProgressBar } from '@/components/ProgressBar';
import { ReloadButton, RETRY_HINT } from '@/components/ReloadButton';
import { useRecordPage } from '@/components/useRecordPage';
import { useDataScope } from '@/core/data';
import { formatDate } from '@/core/dates';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette, refreshColors } from '@/core/Palette';
import { useServices } from '@/core/services';

import { DetailRow, SectionBand } from '@/components/DetailRow';
import { NewPaymentSheet } from './components/NewPaymentSheet';
import { OrderItemsBlock } from './components/OrderItemsBlock';
import { PaymentDetailSheet } from './components/PaymentDetailSheet';
import { PaymentRows } from './components/PaymentRows';
import { listedOrder, orderPageLoad, type LoadedOrder } from './orderDetail';
import { barFill, paidOf, remainingOf } from './orderAmounts';
import { showsDeadline, statusBadge } from './orderStatus';
import { gatewayView, virtualAccountView } from './payments';
import { usePayments } from './usePayments';

/**
 * Exported so that the tests compare with the same text the page shows.
 */
export const ORDER_LOAD_FAILED = `Gagal memuat data order. ${RETRY_HINT}`;

/** "Order Detail": one order with its items, status, amounts and payments. */
export function OrderDetailScreen({ navigation, route }: RootScreenProps<'Order Detail'>) {
  const { idorder, fromList, askedAt, ahead } = route.params;
  const { client } = useServices();
  const { scope, user, queryClient } = useDataScope();
  // Opened from its card: the list's record is drawn at once, the items and payments
  // (and any newer figures) follow with the order's own answer.
  const page = useRecordPage(...orderPageLoad(client, scope, idorder), {
    placeholder: fromList ? () => listedOrder(queryClient, scope, user, idorder) : undefined,
    askedAt,
  });
  const { _isLoading, preview, reload } = page;
  // drawn ahead, hidden and never shown, the page draws the list's record whole, so that the
  // code of every part of it has run before its first real opening
  const order = page.record ?? (ahead ? preview : null);
  const data = order?.data ?? preview?.data ?? null;
  const pay = usePayments({
    idorder: data?.idorder ?? idorder,
    orderstatus: order?.orderstatus ?? 0,
    payments: order?.payments ?? [],
    reloadOrder: reload,
  });

  return (
    <View style={styles.root} testID="screen-Order Detail">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          // the busy overlay shows the reload, so the pull indicator stays hidden
          <RefreshControl refreshing={false} onRefresh={reload} {...refreshColors} />
        }
        testID="order-detail-scroll"
      >
        {/* a refused order gives the same answer again: no way to load it again */}
        {page.refusal && !order ? null : (
          <ReloadButton onPress={reload} busy={_isLoading} testID="order-detail-reload" />
        )}
        <LoadFailedNotice page={page} message={ORDER_LOAD_FAILED} testID="order-load-failed" />
        {data ? (
          <>
            <SectionBand title="Kontak" />
            <DetailRow label="Nama" value={data.orderkontak ?? ''} testID="order-kontak" />
            <DetailRow label="Email" value={data.orderemail ?? ''} />
            <DetailRow label="HP" value={data.ordernohp ?? ''} />

            <SectionBand title="Order" />
            <DetailRow
              label="Tanggal Order"
              value={formatDate(data.created_at, 'D MMMM Y', 'id')}
              testID="order-created"
            />
            <DetailRow label="Order Tipe" value={String(data.ordertype ?? '')} testID="order-type" />
            {order ? (
              <View testID="order-items">
                <OrderItemsBlock
                  order={data}
                  detail={order.detail}
                  onOpenQuotation={(idquotation) => navigation.push('Quotation Detail', { idquotation })}
                  onOpenVisa={(idvisadoc) => navigation.push('Visa Detail', { idvisadoc })}
                />
              </View>
            ) : (
              <Pending testID="order-items-pending" />
            )}

            <SectionBand title="Status" />
            {order ? (
              <OrderStanding order={order} />
            ) : (
              // status and money may have moved since the list loaded: only the order's own answer tells
              <Pending testID="order-standing-pending" />
            )}

            {/* the payments at the foot of the page, and the closed sheets, a frame after the rest */}
            <AfterPaint>
              <SectionBand title="Pembayaran" />
              {order ? (
                <PaymentRows payments={order.payments} onOpen={pay.openPayment} onAdd={pay.addPayment} />
              ) : (
                <Pending testID="order-payments-pending" />
              )}
            </AfterPaint>
          </>
        ) : null}
      </ScrollView>

      <AfterPaint>
        <NewPaymentSheet
          control={pay.newSheet}
          loading={pay._loadingpayment}
          banks={pay.paychannel}
          banksFailed={pay._banksFailed}
          onRetryBanks={pay.retryBanks}
          error={pay._payError}
          amountpay={pay.amountpay}
          onAmount={pay.setAmountpay}
          channelpay={pay.channelpay}
          onChoose={pay.setChannelpay}
          onSend={pay.send}
        />
        <PaymentDetailSheet
          control={pay.vaSheet}
          loading={pay._loadingpayment}
          view={pay.detailpaymentoy ? virtualAccountView(pay.detailpaymentoy) : null}
          onCopy={pay.copy}
          testID="va"
        />
        <PaymentDetailSheet
          control={pay.gatewaySheet}
          loading={pay._loadingpayment}
          view={pay.detailpayment ? gatewayView(pay.detailpayment) : null}
          onCopy={pay.copy}
          testID="gateway"
        />
      </AfterPaint>
      {/* a page drawn from the list waits for the rest under its own spinners, not a cover */}
      <LoadingOverlay visibility={_isLoading && !preview} />
    </View>
  );
}

/** The order's status, deadline and amounts, from the order's own answer only. */
function OrderStanding({ order }: { order: LoadedOrder }) {
  const { data, prsntgpayment: share } = order;
  const badge = statusBadge(data.statusorder);
  return (
    <>
      <DetailRow
        label="Status Order"
        value={
          badge ? (
            <View style={[styles.badge, { backgroundColor: badge.color }]} testID="order-status">
              <Text style={[styles.badgeText, { color: textOn(badge.color) }]}>{badge.text}</Text>
            </View>
          ) : null
        }
      />
      {showsDeadline(data.statusorder) ? (
        <Text style={styles.deadline} testID="order-deadline">
          {`Lakukan pembayaran sebelum:\n${formatDate(data.orderexpire, 'dddd, D MMMM Y HH:mm', 'id')} WIB`}
        </Text>
      ) : null}
      <DetailRow label="Total Order" value={formatRupiah(data.gpriceorder)} testID="order-total" />
      <DetailRow label="Terbayar" value={formatRupiah(paidOf(data))} testID="order-paid" />
      <View style={styles.progress}>
        <ProgressBar progress={barFill(share)} style={styles.bar} label="Terbayar" testID="order-paid-bar" />
        <Text style={styles.share} testID="order-paid-share">{`${share}%`}</Text>
      </View>
      <DetailRow label="Sisa Tagihan" value={formatRupiah(remainingOf(data))} testID="order-remaining" />
    </>
  );
}

/** Where a part of the order comes only with the order's own answer. */
function Pending({ testID }: { testID: string }) {
  // Being accessible, the box is announced as one busy element with its label instead of a bare
  // spinner. It takes the place of the items and of the payments separately.
  return (
    <View
      style={styles.pending}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Mohon tunggu"
      testID={testID}
    >
      <ActivityIndicator color={Palette.primred} />
    </View>
  );
}

/**
 * The minimum width of share leaves the bar beside it about the same length whether the text reads
 * 0% or 100%; the bar takes the rest of the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  content: { paddingBottom: 32 },
  badge: { borderRadius: 4, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: Palette.white, fontWeight: 'bold', fontSize: 13 },
  deadline: {
    color: Palette.danger,
    textAlign: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: Palette.white,
  },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Palette.white,
  },
  bar: { flex: 1, height: 8, borderRadius: 4, marginRight: 10 },
  pending: { paddingVertical: 16, alignItems: 'center', backgroundColor: Palette.white },
  share: { fontSize: 14, color: Palette.text, minWidth: 44, textAlign: 'right' },
});
