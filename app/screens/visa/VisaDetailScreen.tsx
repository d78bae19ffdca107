/*
 * Loads one visa request by the id in the route, lays its fields out in two bands, mails the
 * details on demand and opens its documents on another page. On mount, and again when the id
 * changes, an effect calls load, which sorts the reply into a record or a failure; the render
 * draws the rows or the failed state from that. Loading and mailing share one flag, which drives
 * the overlay. Refs, not state, hold the guards that have to be current after an await.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderIconButton } from '@/components/HeaderIconButton';
import { isRefusal, type Refusal } from '@/api/envelope';
import type { VisaRecord } from '@/api/records';
import { notice } from '@/platform/dialogs/notice';
import { FailedState } from '@/components/FailedState';
import { formatRupiah } from '@/components/format';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ReloadButton } from '@/components/ReloadButton';
import { formatDate } from '@/core/dates';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';
import { DetailRow, SectionBand } from '@/components/DetailRow';

export const MAIL_SENT = 'Detail VISA telah dikirimkan ke email anda.';
export const MAIL_FAILED = 'Gagal mengirim email, silahkan kontak admin.';
export const VISA_LOAD_FAILED = 'Data visa tidak dapat dimuat.';

/**
 * A reply counts as a record only if it is a non-null, non-array object that isRefusal does not
 * claim. A string such as 'error' fails here and leads to the failed state instead of empty rows.
 * No field is checked, so the rendering has to allow for absent ones.
 */
const isRecord = (value: unknown): value is VisaRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !isRefusal(value);

/**
 * Null, undefined and non-string values become '', which the document rows treat as no value: '
 * a.pdf ' gives 'a.pdf', undefined gives ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** "Visa Detail": one request with its price, its document and the operator's response. */
export function VisaDetailScreen({ navigation, route }: RootScreenProps<'Visa Detail'>) {
  const { idvisadoc } = route.params;
  const { client } = useServices();
  const [_isLoading, setLoading] = useState(true);
  const [data, setData] = useState<VisaRecord | null>(null);
  const [failed, setFailed] = useState(false);
  const [refused, setRefused] = useState<Refusal | null>(null);
  // A ref changes at once, so a second press that comes before the next render already sees it;
  // state would still show the old value there.
  const mailing = useRef(false);
  const live = useRef(true);
  // Numbers the loads so that only the latest may write state. If load 1 answers after load 2 has
  // started, it holds 1 while the ref holds 2, and its reply is dropped.
  const ticket = useRef(0);

  // the overlay for a reload is raised by `reload`; at first it is up already
  const load = useCallback(async () => {
    const mine = ++ticket.current;
    const reply = await client.detailVisa(idvisadoc);
    // Has to come before the setters. The live flag alone would not do: after a change of
    // idvisadoc the effect sets it back to true, and a late reply for the previous id would pass.
    if (!live.current || mine !== ticket.current) return;
    const ok = isRecord(reply);
    // Record, failure and refusal are all set from the same reply, so a failed reload also removes
    // the earlier rows, and a good one removes the earlier failure.
    setData(ok ? reply : null);
    setFailed(!ok);
    setRefused(isRefusal(reply) ? reply : null);
    setLoading(false);
  }, [client, idvisadoc]);

  useEffect(() => {
    // Needed on each run, because the cleanup of the run before, after a change of client or
    // idvisadoc, has left it false.
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  // The old rows or the failure stay in place under the overlay until the new reply arrives, as
  // only load replaces them.
  const reload = () => {
    setLoading(true);
    void load();
  };

  const sendMail = useCallback(async () => {
    if (mailing.current) return;
    mailing.current = true;
    setLoading(true);
    const result = await client.sendMailVisa(idvisadoc);
    mailing.current = false;
    // A page left while the mail was under way gives no notice on whatever screen came next.
    if (!live.current) return;
    setLoading(false);
    // Only the exact string 'ok' counts as sent; any other answer brings the failure text.
    notice(result === 'ok' ? MAIL_SENT : MAIL_FAILED);
  }, [client, idvisadoc]);

  // The header button holds the sendMail it was given, so the options are set again when that
  // changes. useCallback keeps it the same between renders, which spares the header an update each
  // time the loading flag flips.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Detail Visa',
      headerRight: () => (
        <HeaderIconButton
          icon="paper-plane-outline"
          label="Kirim detail ke email"
          onPress={sendMail}
          testID="visa-send-mail"
        />
      ),
    });
  }, [navigation, sendMail]);

  const openDoc = (files: string) => navigation.push('VisaDoc', { files });
  const docuploaded = text(data?.docuploaded);
  const visaconfirmed = text(data?.visaconfirmed);
  // An exact match: 'Confirmed' with a capital would not bring up the row of the issued visa.
  const confirmed = data?.requeststatus === 'confirmed';

  return (
    <View style={styles.root} testID="screen-Visa Detail">
      <ScrollView contentContainerStyle={styles.content}>
        {failed ? (
          <FailedState
            onRetry={reload}
            message={VISA_LOAD_FAILED}
            refusal={refused}
            testID="visa-detail-failed"
          />
        ) : (
          <ReloadButton onPress={reload} busy={_isLoading} testID="visa-detail-reload" />
        )}
        {data ? (
          <>
            <SectionBand title="INFO" />
            <DetailRow label="Visa qty" value={`${data.qtyorder ?? ''} pax`} testID="visa-qty" />
            <DetailRow
              label="Tanggal keberangkatan"
              value={formatDate(data.berangkat, 'D MMMM Y', 'en')}
              testID="visa-berangkat"
            />
            <DetailRow label="Harga" value={formatRupiah(data.hargapax)} testID="visa-harga" />
            <DetailRow label="Total Pembayaran" value={formatRupiah(data.gpriceorder)} testID="visa-total" />
            <DetailRow
              label="Dokumen"
              value={
                <DocLink
                  // the stored name is a generated one; the agent knows the file by its own name
                  label={text(data.nmdocuploaded) || docuploaded}
                  files={docuploaded}
                  onOpen={openDoc}
                  testID="visa-doc-uploaded"
                />
              }
            />

            <SectionBand title="RESPONSE" />
            <DetailRow label="Status" value={String(data.requeststatus ?? '')} testID="visa-status" />
            {confirmed ? (
              <DetailRow
                label="VISA Confirmed"
                value={
                  <DocLink
                    label={text(data.nmvisaconfirmed) || visaconfirmed}
                    files={visaconfirmed}
                    onOpen={openDoc}
                    testID="visa-doc-confirmed"
                  />
                }
                testID="visa-confirmed-row"
              />
            ) : null}
          </>
        ) : null}
      </ScrollView>
      <LoadingOverlay visibility={_isLoading} />
    </View>
  );
}

/**
 * The label is for reading only; onOpen gets files, the stored name, since that is what the
 * document page fetches by. An empty files gives a plain dash that cannot be pressed.
 */
function DocLink(props: { label: string; files: string; onOpen: (files: string) => void; testID: string }) {
  if (!props.files) {
    return (
      <Text style={styles.none} testID={props.testID}>
        -
      </Text>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`Lihat dokumen ${props.label}`}
      onPress={() => props.onOpen(props.files)}
      hitSlop={6}
      style={styles.link}
      testID={props.testID}
    >
      <Text style={styles.linkText} numberOfLines={1} ellipsizeMode="middle">
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  content: { paddingBottom: 24 },
  link: { flexShrink: 1, maxWidth: '60%' },
  linkText: { color: Palette.primred, fontSize: 15, textAlign: 'right' },
  none: { color: Palette.grey, fontSize: 15 },
});
