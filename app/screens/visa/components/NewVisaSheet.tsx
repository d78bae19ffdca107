/*
 * Draws the form for one visa request and keeps none of its entries. What is typed or picked goes
 * out through the callbacks, and the fields change only when the owner passes new `entries`. The
 * departure date takes a detour through a calendar nested in the sheet, with a control of its own.
 * While `sending` is true, the text input and the three buttons in the form are locked.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CalendarSheet } from '@/components/CalendarSheet';
import { Sheet, useSheetControl, type SheetControl } from '@/components/Sheet';
import { formatDate } from '@/core/dates';
import { Palette } from '@/core/Palette';

import { NO_DOCUMENT, type VisaEntries } from '../visaForm';

type Props = {
  /**
   * Owned by the caller: the component only hands it on to `Sheet`, and pressing "Kirim" does not
   * close anything here.
   */
  control: SheetControl;
  entries: VisaEntries;
  /** Earliest departure, "YYYY-MM-DD": today. */
  today: string;
  /**
   * Besides locking the form, this swaps the send button's text for "Mengirim..." and puts a
   * spinner before it.
   */
  sending: boolean;
  /**
   * Gets the raw text, at most six characters. The number pad is only a keyboard hint, so text
   * such as "2.5" can still arrive; `checkVisaEntries` is what turns it down.
   */
  onChangePax: (text: string) => void;
  onChangeDate: (day: string) => void;
  onPickDocument: () => void;
  /**
   * Fires on a press even when the count is empty or no PDF is picked, so the owner has to check
   * the entries before sending.
   */
  onSend: () => void;
};

/** The sheet for a new request: persons, departure date, the PDF, and "Kirim". */
export function NewVisaSheet({
  control,
  entries,
  today,
  sending,
  onChangePax,
  onChangeDate,
  onPickDocument,
  onSend,
}: Props) {
  // Separate from `control`, so the calendar can open and close while the request sheet stays up.
  const dateSheet = useSheetControl();
  // The fallback text shows only while nothing is picked. The grey italic style below tests
  // `docpicked` itself, not this text, so the two change together.
  const namadoc = entries.docpicked?.name ?? NO_DOCUMENT;

  return (
    <Sheet control={control} height={0.62} title="Tambah permintaan visa" testID="new-visa-sheet">
      <View style={styles.body}>
        <Text style={styles.label}>Jumlah Pax</Text>
        <TextInput
          value={entries.jumlahpax}
          onChangeText={onChangePax}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={6}
          editable={!sending}
          selectTextOnFocus
          accessibilityLabel="Jumlah Pax"
          style={styles.input}
          testID="visa-pax"
        />

        <Text style={styles.label}>Tanggal Berangkat</Text>
        <View style={styles.row}>
          <Text style={styles.value} testID="visa-date">
            {formatDate(entries.tgl_berangkat, 'dddd, DD MMM YYYY', 'en')}
          </Text>
          <SmallButton
            text="Pilih Tanggal"
            onPress={dateSheet.open}
            disabled={sending}
            testID="visa-pick-date"
          />
        </View>

        <Text style={styles.label}>Lampiran Dokumen</Text>
        <View style={styles.row}>
          <Text
            style={[styles.value, !entries.docpicked && styles.placeholder]}
            numberOfLines={1}
            ellipsizeMode="middle"
            testID="visa-doc-name"
          >
            {namadoc}
          </Text>
          <SmallButton text="Unggah PDF" onPress={onPickDocument} disabled={sending} testID="visa-pick-doc" />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kirim"
          accessibilityState={{ disabled: sending, busy: sending }}
          disabled={sending}
          onPress={onSend}
          style={({ pressed }) => [styles.send, (pressed || sending) && styles.dim]}
          testID="visa-send"
        >
          {sending ? <ActivityIndicator color={Palette.white} style={styles.spinner} /> : null}
          <Text style={styles.sendText}>{sending ? 'Mengirim...' : 'Kirim'}</Text>
        </Pressable>
      </View>

      {/* inside the sheet, so it is shown over it on every platform */}
      <CalendarSheet
        control={dateSheet}
        selected={entries.tgl_berangkat}
        minDate={today}
        onSelect={(day) => {
          // The day is handed over before the calendar is told to close, so one tap both picks and
          // dismisses.
          onChangeDate(day);
          dateSheet.close();
        }}
        testID="visa-calendar"
      />
    </Sheet>
  );
}

/**
 * `text` is both the visible caption and the accessibility label. Leaving out `disabled` means
 * enabled; `!!` turns the missing value into false for the accessibility state.
 */
function SmallButton(props: { text: string; onPress: () => void; disabled?: boolean; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      accessibilityState={{ disabled: !!props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [styles.small, (pressed || props.disabled) && styles.dim]}
      testID={props.testID}
    >
      <Text style={styles.smallText}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * `value` takes the width its row has left, which keeps the small button at the right edge and
 * makes a long file name shorten in the middle. `dim` serves pressed and disabled buttons alike.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 15, paddingTop: 4 },
  label: { fontSize: 14, color: Palette.grey, marginTop: 12, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: Palette.ultralightgrey,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    color: Palette.text,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  value: { flex: 1, fontSize: 16, color: Palette.text },
  placeholder: { color: Palette.grey, fontStyle: 'italic' },
  small: {
    backgroundColor: Palette.orange,
    borderRadius: 12,
    paddingVertical: 5,
    paddingHorizontal: 12,
  },
  smallText: { color: Palette.white, fontSize: 13 },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
    backgroundColor: Palette.primred,
    borderRadius: 15,
    paddingVertical: 12,
  },
  sendText: { color: Palette.white, fontSize: 18, fontWeight: 'bold' },
  spinner: { marginRight: 8 },
  dim: { opacity: 0.6 },
});
