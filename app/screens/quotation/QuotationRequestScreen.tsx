/*
 * Collects the values of a new quotation, posts them once and moves on according to the reply. The
 * same quotationRequest mapping builds both the posted body and the input of the idempotency key,
 * so the two describe the same values. requestOutcome turns the reply into a kind, and that kind
 * decides between staying on the form, showing a notice and replacing this screen.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { HeaderIconButton } from '@/components/HeaderIconButton';
import { useIdempotencyKey } from '@/api/idempotency';
import { notice } from '@/platform/dialogs/notice';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useRefuseOffline } from '@/components/offline';
import { AppSettings } from '@/core/AppSettings';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';
import { useAfterSend } from '@/core/data';

import { QuotationForm } from './QuotationForm';
import {
  INITIAL_VALUES,
  NO_QUOTATION_ID_TEXT,
  quotationRequest,
  requestOutcome,
  type QuotationValues,
} from './quotationRequest';

/** "Quotation Request": the agent asks the operator for the price of a custom group package. */
export function QuotationRequestScreen({ navigation }: RootScreenProps<'Quotation Request'>) {
  const { client } = useServices();
  const afterSend = useAfterSend();
  const refuseOffline = useRefuseOffline();
  // the form store of "quotationform"; its values live as long as this screen
  const form = useForm<QuotationValues>({ defaultValues: INITIAL_VALUES });
  const [_isLoading, setLoading] = useState(false);
  // A ref, because it changes at once: a second press before the next render would still see the
  // old _isLoading.
  const sending = useRef(false);

  // one key per filled form: a resend of the same values cannot make a second quotation
  const watched = useWatch({ control: form.control });
  const idempotency = useIdempotencyKey(quotationRequest(watched as QuotationValues));

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Penawaran Baru',
      headerRight: () => (
        <HeaderIconButton
          icon="list"
          size={24}
          label="Daftar Penawaran"
          onPress={() => navigation.push('Quotation')}
          testID="quotation-open-list"
        />
      ),
    });
  }, [navigation]);

  async function send(values: QuotationValues) {
    // The offline check comes before the flag is set, so a refused press leaves the form ready for
    // another try.
    if (sending.current) return;
    if (refuseOffline()) return;
    sending.current = true;
    setLoading(true);
    // through the request layer: its time limit, session and the form's idempotency key
    const reply = await client.conn(
      `${AppSettings.endpoint}pushquotation`,
      quotationRequest(values),
      'POST',
      {
        idempotencyKey: idempotency.key,
      },
    );
    // Both locks open before the outcome is read, so the form can be sent again after a failure or
    // refusal.
    setLoading(false);
    sending.current = false;
    const outcome = requestOutcome(reply);
    switch (outcome.kind) {
      case 'told':
        return;
      case 'failed':
      case 'refused':
        notice(outcome.message);
        return;
      case 'created':
        // The key is spent only once a quotation exists; after the other outcomes it stays, so a
        // resend of unchanged values carries the same one.
        idempotency.renew();
        afterSend('pushquotation');
        // Without an id there is no detail to open, so the list takes over. Both branches use
        // replace, which keeps the already sent form out of the back stack.
        if (outcome.idquotation === null) {
          notice(NO_QUOTATION_ID_TEXT);
          navigation.replace('Quotation');
          return;
        }
        navigation.replace('Quotation Detail', { idquotation: outcome.idquotation });
    }
  }

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="screen-Quotation Request"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <QuotationForm form={form} onSubmit={send} />
      </ScrollView>
      <LoadingOverlay visibility={_isLoading} testID="quotation-sending" />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, paddingBottom: 40 },
});
