/*
 * Holds a manifest and one draft of pilgrim fields that a single sheet edits. Opening the sheet
 * either clears the draft or fills it from an entry; adding and updating then check the seats,
 * next the name, and only then store the manifest the helpers return and close the sheet. A
 * refusal leaves sheet and draft as they were, so the entry can be corrected.
 */
import { useState } from 'react';

import type { DepartureOffer } from '@/api/records';
import { alert, notice } from '@/platform/dialogs/notice';
import { useSheetControl } from '@/components/Sheet';

import {
  addPilgrim,
  EMPTY_FIELDS,
  EMPTY_MANIFEST,
  removePilgrim,
  seatRefused,
  updatePilgrim,
  updateRefused,
  type Manifest,
  type PilgrimFields,
  type Prices,
} from './manifest';

/**
 * The pilgrims of an "Order Paket" form and the sheet that adds, changes and removes them,
 * priced by the departure's `prices`; `unavailable` is told when there is no departure to add to.
 */
export function useManifestForm(
  detailpaket: DepartureOffer | null,
  prices: Prices | null,
  unavailable: string,
) {
  const sheet = useSheetControl();
  const [manifest, setManifest] = useState<Manifest>(EMPTY_MANIFEST);
  const [fields, setFields] = useState<PilgrimFields>(EMPTY_FIELDS);
  const [isNewjamaah, setIsNew] = useState(true);
  // Position of the entry being edited; undefined means a new pilgrim, and then update and
  // confirmDelete do nothing.
  const [indexUpdate, setIndexUpdate] = useState<number | undefined>(undefined);

  function resetSheet() {
    setFields(EMPTY_FIELDS);
    setIsNew(true);
    setIndexUpdate(undefined);
  }

  function openNew() {
    if (!detailpaket || !prices) {
      notice(unavailable);
      return;
    }
    resetSheet();
    sheet.open();
  }

  function openEntry(index: number) {
    const entry = manifest.jamaah[index];
    if (!entry) return;
    // The draft is a copy, so typing in the sheet leaves the manifest alone until update succeeds.
    setFields({ nama: entry.nama, usia: entry.usia, gender: entry.gender, room: entry.room });
    setIsNew(false);
    setIndexUpdate(index);
    sheet.open();
  }

  function add() {
    if (!detailpaket || !prices) return;
    if (seatRefused(manifest.jamaah.length, detailpaket, fields.usia)) {
      notice('Maaf seat penuh.');
      return;
    }
    if (fields.nama.trim() === '') {
      notice('Lengkapi semua isian data!');
      return;
    }
    setManifest(addPilgrim(manifest, fields, prices));
    sheet.close();
  }

  function update() {
    if (!detailpaket || !prices || indexUpdate === undefined) return;
    if (updateRefused(manifest, indexUpdate, detailpaket, fields.usia)) {
      notice('Maaf seat penuh.');
      return;
    }
    if (fields.nama.trim() === '') {
      notice('Lengkapi semua isian data!');
      return;
    }
    setManifest(updatePilgrim(manifest, indexUpdate, fields, prices));
    sheet.close();
  }

  function confirmDelete() {
    if (!prices || indexUpdate === undefined) return;
    const index = indexUpdate;
    alert('Hapus Jamaah', 'Anda yakin ingin menghapus jamaah tersebut dari daftar booking?', [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'HAPUS',
        style: 'destructive',
        onPress: () => {
          // The updater form removes from the manifest as it stands when HAPUS is pressed, while
          // index and prices stay those from when the question was asked.
          setManifest((m) => removePilgrim(m, index, prices));
          sheet.close();
        },
      },
    ]);
  }

  return {
    sheet,
    manifest,
    fields,
    setFields,
    isNewjamaah,
    resetSheet,
    openNew,
    openEntry,
    add,
    update,
    confirmDelete,
  };
}
