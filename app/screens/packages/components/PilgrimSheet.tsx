/*
 * Presents the form for a pilgrim and keeps no state of its own: values come in through `fields`,
 * and each edit goes out through `onChange` as a complete new object. `isNew` picks the title and
 * the buttons, whose presses go straight to the owner. Checking the name, seats and prices is left
 * to those handlers, as is closing the sheet.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ChoiceField } from '@/components/ChoiceField';
import { Sheet, type SheetControl } from '@/components/Sheet';
import { WideButton } from '@/components/WideButton';
import { Palette } from '@/core/Palette';

import { AGE_CHOICES, GENDER_CHOICES, ROOM_CHOICES, type PilgrimFields } from '../manifest';

type Props = {
  control: SheetControl;
  fields: PilgrimFields;
  /**
   * Receives the whole set of fields, not just the changed one, so the owner can store it as it
   * comes.
   */
  onChange: (fields: PilgrimFields) => void;
  /** Add mode shows "TAMBAH"; edit mode "HAPUS" and "PERBARUI". */
  isNew: boolean;
  onAdd: () => void;
  onUpdate: () => void;
  onDelete: () => void;
  /** Called however the sheet closes; the screen clears the fields there. */
  onClose: () => void;
};

/** One pilgrim of the manifest: name, age class, gender and room. */
export function PilgrimSheet({
  control,
  fields,
  onChange,
  isNew,
  onAdd,
  onUpdate,
  onDelete,
  onClose,
}: Props) {
  // Merges one change over the fields of this render: from 'Sit', `set({ nama: 'Siti' })` yields
  // the new name with age, gender and room as they were. Two calls in the same render would both
  // start from the same fields and the second would undo the first, so fields that change together
  // belong in one call.
  const set = (change: Partial<PilgrimFields>) => onChange({ ...fields, ...change });
  return (
    <Sheet
      control={control}
      title={isNew ? 'Tambah Jamaah' : 'Ubah Jamaah'}
      height={0.7}
      onClose={onClose}
      testID="pilgrim-sheet"
    >
      <View style={styles.form}>
        <Text style={styles.label}>Nama Jamaah</Text>
        <TextInput
          value={fields.nama}
          onChangeText={(nama) => set({ nama })}
          placeholder="Nama Jamaah"
          placeholderTextColor={Palette.ultralightgrey}
          accessibilityLabel="Nama Jamaah"
          autoCapitalize="words"
          style={styles.input}
          testID="pilgrim-name"
        />
        <Text style={styles.label}>Usia</Text>
        <ChoiceField
          title="Usia"
          choices={AGE_CHOICES}
          value={fields.usia}
          onChange={(usia) => set({ usia })}
          testID="pilgrim-usia"
        />
        <Text style={styles.label}>Gender</Text>
        <ChoiceField
          title="Gender"
          choices={GENDER_CHOICES}
          value={fields.gender}
          onChange={(gender) => set({ gender })}
          testID="pilgrim-gender"
        />
        <Text style={styles.label}>Room</Text>
        <ChoiceField
          title="Room"
          choices={ROOM_CHOICES}
          value={fields.room}
          onChange={(room) => set({ room })}
          testID="pilgrim-room"
        />
        <View style={styles.buttons}>
          {isNew ? (
            <WideButton text="TAMBAH" onPress={onAdd} testID="pilgrim-submit" />
          ) : (
            <>
              <WideButton text="HAPUS" onPress={onDelete} tone="danger" testID="pilgrim-delete" />
              <WideButton text="PERBARUI" onPress={onUpdate} testID="pilgrim-update" />
            </>
          )}
        </View>
      </View>
    </Sheet>
  );
}

/**
 * `minHeight` keeps the name input tall enough to tap, whatever the height of its text.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 4 },
  label: { fontSize: 13, color: Palette.grey, marginBottom: 2 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: Palette.ultralightgrey,
    fontSize: 16,
    color: Palette.text,
    minHeight: 44,
    marginBottom: 14,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
});
