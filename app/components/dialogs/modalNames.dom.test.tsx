/**
 * @jest-environment jsdom
 */
// In the browser a modal window is a dialog element, and a dialog without a name is read out
// as just "dialog": each of ours carries the name of what it shows.
import { act } from 'react';

import { dialogStore } from '@/platform/dialogs/dialogStore';
import { cleanDomRootsAfterEach, drawHost } from '@/test/dom';

import { LoadingOverlay } from '../LoadingOverlay';
import { Sheet, useSheetControl } from '../Sheet';

import { DialogHost } from './DialogHost';

jest.mock('react-native', () => require('@/test/dom').reactNativeWeb());

cleanDomRootsAfterEach();
afterEach(() => act(() => dialogStore.reset()));

function OpenSheet() {
  const control = useSheetControl(true);
  return <Sheet control={control} title="Pilih Bank" testID="bank" />;
}

const dialogNames = () =>
  [...document.querySelectorAll('[aria-modal="true"]')].map((el) => el.getAttribute('aria-label'));

test.each([
  [
    'a notice with a title',
    () => dialogStore.show({ title: 'Gagal', message: 'Coba lagi.', buttons: [] }),
    'Gagal',
  ],
  [
    'a notice without one',
    () => dialogStore.show({ message: 'Koneksi terputus.', buttons: [] }),
    'Koneksi terputus.',
  ],
])('%s', (_name, show, expected) => {
  drawHost(<DialogHost />);
  act(show);
  expect(dialogNames()).toEqual([expected]);
});

test('the busy layer and a sheet', () => {
  drawHost(<LoadingOverlay visibility />);
  drawHost(<OpenSheet />);
  expect(dialogNames().sort()).toEqual(['Mohon tunggu', 'Pilih Bank']);
});
