/*
 * Shows one quotation and lets the agent e-mail, cancel or accept it. The record hook supplies the
 * data, the load state and a wrapper that runs a request under the loading overlay; mail and
 * cancellation go through that wrapper, while acceptance has its own hook and sheet. The stored
 * status decides what is offered: pending puts a trash button in the header, confirmed shows the
 * answer section, and both lead to the same cancel question.
 */
import { useCallback, useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isSuccess } from '@/api/envelope';
import { alert, notice } from '@/platform/dialogs/notice';
import { noticeFailure } from '@/components/failureNotice';
import { FailedState } from '@/components/FailedState';
import { HeaderIconButton } from '@/components/HeaderIconButton';
import Ionicons from '@/components/icons/Ionicons';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ReloadButton } from '@/components/ReloadButton';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useAfterSend } from '@/core/data';
import { useServices } from '@/core/services';

import { AcceptanceSheet } from './components/AcceptanceSheet';
import { QuotationResponse, QuotationStatus } from './components/QuotationResponse';
import { QuotationSections } from './components/QuotationSections';
import { useQuotationAcceptance } from './useQuotationAcceptance';
import { useQuotationRecord } from './useQuotationRecord';

export const MAIL_SENT_TEXT = 'Detail penawaran telah dikirimkan ke email anda.';
export const MAIL_FAILED_TEXT = 'Gagal mengirim email, silahkan kontak admin.';
export { ORDER_WITHOUT_ID as ORDER_WITHOUT_ID_TEXT } from '@/components/orderIds';

/** "Quotation Detail": the operator's answer, and e-mail, cancellation and acceptance into an order. */
export function QuotationDetailScreen({ navigation, route }: RootScreenProps<'Quotation Detail'>) {
  const { idquotation } = route.params;
  const { client } = useServices();
  const insets = useSafeAreaInsets();
  const afterSend = useAfterSend();
  const { _isLoading, _failed, refused, _loaded, data, load, whileLoading } = useQuotationRecord(idquotation);
  // The callback lets the acceptance hook load this record again, so a quotation that has become
  // an order stops offering the acceptance.
  const acceptance = useQuotationAcceptance(data, idquotation, () => void load(true));
  const status = data.requeststatus;

  // Kept stable between renders because the header effect below depends on it; a new function on
  // each render would set the header options each time.
  const cancel = useCallback(() => {
    alert('Batalkan Penawaran', 'Anda yakin ingin membatalkan penawaran ini?', [
      { text: 'NO', style: 'cancel' },
      {
        text: 'YES',
        onPress: () =>
          whileLoading(
            () => client.cancelQuotation(idquotation),
            (reply) => {
              // A refused or lost cancellation ends here: the page stays open, and neither the
              // lists nor the navigation are touched.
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
          ),
      },
    ]);
  }, [client, idquotation, navigation, afterSend, whileLoading]);

  // Runs before the screen is painted, so the header doesn't show old buttons first. Status is
  // among the dependencies because the trash button must go once the quotation is no longer
  // pending.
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

  // Any result other than 'ok' is told as a failure.
  const sendMail = () =>
    whileLoading(
      () => client.sendMailQuotation(idquotation),
      (result) => notice(result === 'ok' ? MAIL_SENT_TEXT : MAIL_FAILED_TEXT),
    );

  // Stands below the hooks, since returning before them would change their order between renders.
  // It replaces the whole page, so a failed load offers neither mail nor acceptance, only the
  // retry.
  if (_failed) {
    return (
      <View style={styles.root} testID="screen-Quotation Detail">
        <FailedState onRetry={() => void load()} refusal={refused} />
      </View>
    );
  }

  // The bottom padding of 90 plus the inset lets the last section scroll clear of the floating
  // mail button. That button's layer spans the full width, and "box-none" lets touches beside the
  // button reach the page beneath.
  return (
    <View style={styles.root} testID="screen-Quotation Detail">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 90 }]}>
        <ReloadButton onPress={() => void load()} />
        {_loaded ? <QuotationStatus status={status} /> : null}
        {status === 'confirmed' ? (
          <QuotationResponse data={data} onCancel={cancel} onAccept={acceptance.sheet.open} />
        ) : null}
        <QuotationSections data={data} loaded={_loaded} />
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
        control={acceptance.sheet}
        record={data}
        counts={acceptance.counts}
        onChange={acceptance.setCounts}
        onSend={acceptance.accept}
        busy={acceptance.sending}
      />
      {/* one modal at a time: while the sheet is up it shows its own busy state */}
      <LoadingOverlay visibility={_isLoading && !acceptance.sheet.isOpen} />
    </View>
  );
}

/**
 * The layer is positioned absolutely, so the mail button stays in place while the content scrolls
 * under it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  content: { paddingTop: 12 },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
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
