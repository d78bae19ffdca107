/*
 * Lists the user's visa requests and sends new ones from a sheet. Loading the list gets the login
 * record, keeps its id for sending and fetches the requests. The entries live here and are handed
 * to the sheet; send checks them, settles the user id, stops when offline and posts them under an
 * idempotency key. On success the key is renewed, the list reloads and the sheet closes; otherwise
 * a notice says why and the sheet stays open.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderIconButton } from '@/components/HeaderIconButton';
import { isSuccess } from '@/api/envelope';
import { useIdempotencyKey } from '@/api/idempotency';
import type { Id, VisaRecord } from '@/api/records';
import { notice } from '@/platform/dialogs/notice';
import { EmptyState } from '@/components/EmptyState';
import { ListScreen } from '@/components/ListScreen';
import { useRefuseOffline } from '@/components/offline';
import { useSheetControl } from '@/components/Sheet';
import { useAfterSend, useDataScope } from '@/core/data';
import { queryKeys } from '@/core/queryKeys';
import { useListScreen } from '@/components/useListScreen';
import { toIsoDate } from '@/core/dates';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';
import { documentPicker } from '@/platform/documentPicker';

import { NewVisaSheet } from './components/NewVisaSheet';
import { VisaCard } from './components/VisaCard';
import { checkVisaEntries, DOCUMENT_TOO_LARGE, isTooLarge, type VisaEntries } from './visaForm';

export const PICKER_FAILED = 'Dokumen tidak dapat dipilih. Silahkan coba lagi.';
export const NOT_PDF = 'Pilih dokumen berformat PDF.';
export const SEND_FAILED = 'Permohonan visa gagal dikirim. Silahkan coba lagi.';

/** "Visa": the agent's visa requests and the sheet for a new one. */
export function VisaScreen({ navigation }: RootScreenProps<'Visa'>) {
  const { client } = useServices();
  const { requireRecord } = useSession();
  const sheet = useSheetControl();
  // Set by the list load and used by send, which asks the session only while this is still
  // undefined.
  const [iduser, setIduser] = useState<Id | undefined>(undefined);
  // Passed as a function so that the starting date is worked out once, on mount. The count '0' and
  // the missing document are both refused by checkVisaEntries, so an untouched form cannot go out.
  const [entries, setEntries] = useState<VisaEntries>(() => ({
    jumlahpax: '0',
    tgl_berangkat: toIsoDate(new Date()),
    docpicked: null,
  }));
  const [_isSending, setSending] = useState(false);
  // The ref turns away a second send before any render has happened; the _isSending state beside
  // it is what redraws the list and the sheet.
  const sendingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // one key per filled form, kept across resends of that form
  const idempotency = useIdempotencyKey(entries);

  const { scope, user } = useDataScope();
  const afterSend = useAfterSend();
  const refuseOffline = useRefuseOffline();
  const list = useListScreen<VisaRecord>(queryKeys.visas(scope, user ?? ''), async () => {
    // without a login record the session logs out, which brings back Login
    const record = await requireRecord();
    // Nothing is fetched and iduser stays unset on this path; the empty list only gives the load a
    // value to end on.
    if (!record) return [];
    setIduser(record.id);
    return client.myVisa(record.id);
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'VISA',
      headerRight: () => (
        <HeaderIconButton
          icon="add"
          size={26}
          label="Tambah Permohonan"
          onPress={sheet.open}
          testID="visa-add"
        />
      ),
    });
  }, [navigation, sheet.open]);

  // Merges into the latest entries, not those of the render that created this function. That
  // matters after the wait for the picker: a count changed in the meantime is kept.
  const change = (patch: Partial<VisaEntries>) => setEntries((e) => ({ ...e, ...patch }));

  async function pickDocument() {
    const picked = await documentPicker.pickPdf();
    // The page may be gone by the time the picker answers; then nothing is set and no notice
    // appears.
    if (!mounted.current) return;
    // a document the operator would refuse is said at once, and the one picked before stays
    if (picked.kind === 'picked' && isTooLarge(picked.document)) notice(DOCUMENT_TOO_LARGE);
    else if (picked.kind === 'picked') change({ docpicked: picked.document });
    else if (picked.kind === 'failed') notice(picked.reason === 'not-pdf' ? NOT_PDF : PICKER_FAILED);
    // a cancel leaves everything as it was
  }

  async function send() {
    if (sendingRef.current) return;
    // The check also hands back the values to send: the count as a number, so '3' becomes 3, and
    // the document. It runs before any await, so a refused form gets its notice at once.
    const check = checkVisaEntries(entries);
    if (!check.ok) {
      notice(check.message);
      return;
    }
    const record = iduser === undefined ? await requireRecord() : { id: iduser };
    if (!record) return;
    // A true result ends the send. It is asked before the sending guard is raised, so there is
    // nothing to undo when it stops here.
    if (refuseOffline()) return;
    sendingRef.current = true;
    setSending(true);
    const reply = await client.sendVisa(
      check.document,
      { berangkat: entries.tgl_berangkat, jumlah: check.jumlah, iduser: record.id },
      { idempotencyKey: idempotency.key },
    );
    // Lowered whatever the reply says, so that a refused form can be sent again.
    sendingRef.current = false;
    if (!mounted.current) return;
    setSending(false);
    if (isSuccess(reply)) {
      // Happens on success only. A refused form keeps its key, so its resend carries the same one;
      // without the renewal here, the next request with equal entries could go out under a key
      // already used.
      idempotency.renew();
      // a visa request is an order too: the Order tab shows it when next in view
      afterSend('sendVisa');
      void list.reload();
      sheet.close();
      return;
    }
    // the sheet stays open with its entries
    const message = typeof reply?.resultmsg === 'string' ? reply.resultmsg.trim() : '';
    // A text that is blank after trimming counts as none, so a reply with '' or no resultmsg falls
    // back to SEND_FAILED and the notice is not left empty.
    notice(message || SEND_FAILED);
  }

  return (
    <View style={styles.root} testID="screen-Visa">
      <ListScreen
        list={{ ...list, _isLoading: list._isLoading || _isSending }}
        keyExtractor={(v) => String(v.idvisadoc)}
        renderItem={({ item }) => (
          <VisaCard
            visa={item}
            onDetail={(v) => navigation.push('Visa Detail', { idvisadoc: v.idvisadoc })}
          />
        )}
        empty={
          <View>
            <EmptyState />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tambah Permohonan"
              onPress={sheet.open}
              style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
              testID="visa-add-empty"
            >
              <Text style={styles.addText}>Tambah Permohonan</Text>
            </Pressable>
          </View>
        }
        contentContainerStyle={styles.content}
        testID="visa-list"
      />
      <NewVisaSheet
        control={sheet}
        entries={entries}
        today={toIsoDate(new Date())}
        sending={_isSending}
        onChangePax={(jumlahpax) => change({ jumlahpax })}
        onChangeDate={(tgl_berangkat) => change({ tgl_berangkat })}
        onPickDocument={pickDocument}
        onSend={send}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  content: { paddingBottom: 20 },
  addButton: {
    marginHorizontal: 20,
    marginTop: 4,
    paddingVertical: 12,
    borderRadius: 15,
    backgroundColor: Palette.primred,
    alignItems: 'center',
  },
  addText: { color: Palette.white, fontSize: 17, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});
