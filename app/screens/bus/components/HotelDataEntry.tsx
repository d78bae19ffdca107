/*
 * Edits the list of a group's hotels as a local copy, one block per hotel. Adding and typing
 * change the copy alone; `save` and a confirmed deletion both pass the whole list to `savehotel`,
 * and both first require `hotelsComplete`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HotelEntry } from '@/api/records';
import { ChoiceField } from '@/components/ChoiceField';
import { alert, notice } from '@/platform/dialogs/notice';
import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';
import { WideButton } from '@/components/WideButton';

import { HOTEL_CITIES } from '../busOrder';
import { Field, formStyles, Label } from './formParts';

export const HOTEL_MSG = 'Lengkapi semua data!';

/**
 * The first choice carries the same empty location as a newly added hotel, so a new block shows
 * "Pilih..." and stays incomplete until a city is picked.
 */
const CHOICES: { label: string; value: HotelEntry['location'] }[] = [
  { label: 'Pilih...', value: '' },
  ...HOTEL_CITIES.map((c) => ({ label: c.label, value: c.code })),
];

/**
 * True for an empty list as well, which lets the group's last hotel be deleted and the empty list
 * handed back.
 */
export const hotelsComplete = (list: HotelEntry[]) => list.every((h) => h.location !== '' && h.hotel !== '');

type Props = {
  data: HotelEntry[];
  savehotel: (hotels: HotelEntry[]) => void;
};

/** The group's hotels; edits its own copy, which reaches the order only when handed back. */
export function HotelDataEntry({ data, savehotel }: Props) {
  // Copies each hotel as well as the list, once on the first render, so edits never touch the
  // objects in `data`.
  const [hotel, setHotel] = useState<HotelEntry[]>(() => data.map((h) => ({ ...h })));

  // Only the block at `index` gets a new object; the others pass through as they are.
  const change = (index: number, patch: Partial<HotelEntry>) =>
    setHotel((list) => list.map((h, i) => (i === index ? { ...h, ...patch } : h)));

  const save = () => {
    if (hotelsComplete(hotel)) savehotel(hotel);
    else notice(HOTEL_MSG);
  };

  // Nothing is removed until "HAPUS" is pressed in the dialog.
  const confirmDelete = (index: number) =>
    alert('Hapus Hotel', 'Anda yakin ingin menghapus hotel tersebut?', [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'HAPUS',
        style: 'destructive',
        onPress: () => {
          // Worked out once and used for both the state and the hand-over, because `setHotel` does
          // not change the `hotel` this handler sees; passing `hotel` on would still include the
          // deleted one.
          const rest = hotel.filter((_, i) => i !== index);
          setHotel(rest);
          // The remaining list goes out at once, along with any unsaved edits in the other blocks.
          // If one of those is incomplete, the deletion stays in the local copy until a later save
          // succeeds.
          if (hotelsComplete(rest)) savehotel(rest);
          else notice(HOTEL_MSG);
        },
      },
    ]);

  // Blocks are numbered and keyed by position: deleting the second of three makes the third "HOTEL
  // 2", and its fields follow because their values come from `hotel`.
  return (
    <View style={styles.root} testID="hotel-entry">
      {hotel.map((h, i) => (
        <View key={i} style={formStyles.section} testID={`hotel-block-${i}`}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">{`HOTEL ${i + 1}`}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Hapus hotel ${i + 1}`}
              onPress={() => confirmDelete(i)}
              hitSlop={8}
              testID={`hotel-delete-${i}`}
            >
              <Text style={styles.delete}>HAPUS</Text>
            </Pressable>
          </View>
          <Label>Lokasi</Label>
          <ChoiceField
            title="Pilih..."
            choices={CHOICES}
            value={h.location}
            onChange={(location) => change(i, { location })}
            testID={`hotel-location-${i}`}
          />
          <Field
            label="Nama Hotel"
            value={h.hotel}
            onChangeText={(name) => change(i, { hotel: name })}
            placeholder="Hotel..."
            autoCapitalize="words"
            testID={`hotel-name-${i}`}
          />
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tambah Hotel"
        onPress={() => setHotel((list) => [...list, { location: '', hotel: '' }])}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        testID="hotel-add"
      >
        <Ionicons name="add-circle" size={18} color={Palette.white} />
        <Text style={styles.addText}>Tambah Hotel</Text>
      </Pressable>
      <View style={styles.buttons}>
        <WideButton text="SIMPAN" onPress={save} testID="hotel-save" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: Palette.lightgrey, paddingBottom: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  title: { fontSize: 14, fontWeight: 'bold', color: Palette.text },
  delete: { fontSize: 14, fontWeight: 'bold', color: Palette.primred },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 6,
    backgroundColor: Palette.orange,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 24,
    marginTop: 16,
  },
  addText: { color: Palette.white, fontWeight: 'bold', fontSize: 15 },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, marginTop: 16 },
  pressed: { opacity: 0.8 },
});
