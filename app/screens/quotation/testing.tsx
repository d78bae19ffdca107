/*
 * Supplies the quotation tests with sample data and dialog helpers, and passes on the shared
 * render helpers. Importing it also has an effect, since the longer async timeout is set as the
 * module loads. The dialog helpers read the global `screen`, so a test must render first.
 */
import { configure, fireEvent, screen, within } from '@testing-library/react-native';

import type { QuotationMasterData, QuotationRecord } from '@/api/records';

export { currentRoute, deferred, openAt, routeNames } from '@/test/render';

// a busy machine answers late: waiting longer costs nothing when the answer is there
configure({ asyncUtilTimeout: 5000 });

/**
 * One object shared by each test that imports it, so copy it before changing a list. Its ids mix
 * numbers with the string '21'.
 */
export const MASTER: QuotationMasterData = {
  resultcode: 1,
  tiket: [
    { id: 1, name: 'Saudia SV CGK-JED PP' },
    { id: 2, name: 'Garuda Indonesia CGK-MED' },
  ],
  transportasi: [{ id: 11, name: 'Bus AC 50 seat' }],
  handling: [{ id: '21', name: 'Handling Saudi Standar' }],
  perlengkapan: [{ id: 31, name: 'Perlengkapan Standar' }],
  hotelmadinah: [
    { id: 41, name: 'Al Haram Hotel Madinah' },
    { id: 42, name: 'Dallah Taibah Hotel' },
  ],
  hotelmakkah: [{ id: 51, name: 'Swiss Al Maqam Makkah' }],
};

/**
 * `over` is spread last and shallowly: passing `quotationhotel` replaces both hotels, and an
 * explicit undefined wipes a default. Nested lists are built anew on each call.
 */
export function quotation(over: Partial<QuotationRecord> = {}): QuotationRecord {
  // Each final price is 1,000,000 below its first price, 29 against 30 million for quad, so a test
  // can tell which one a row shows.
  return {
    idquotation: '37',
    requeststatus: 'confirmed',
    iduser: 15,
    nmuser: 'Agen Uji',
    tglberangkat: '2021-03-01',
    gquotqty: 12,
    gqtyquotationrequest: 12,
    foc: 1,
    fhrgquad: 30_000_000,
    fhrgtriple: 32_000_000,
    fhrgdouble: 35_000_000,
    adjqty: 1,
    reason: 'Harga grup',
    acchrgquad: 29_000_000,
    acchrgtriple: 31_000_000,
    acchrgdouble: 34_000_000,
    muthawif: '1',
    fixqtyquot: 10,
    seatgratis: 1,
    quotationitem: [
      { idmasterquotationitem: 1, nmquotationitemgrup: 'Tiket', nmmasteritem: 'Saudia SV CGK-JED PP' },
      { idmasterquotationitem: 11, nmquotationitemgrup: 'Transportasi', nmmasteritem: 'Bus AC 50 seat' },
    ],
    quotationhotel: [
      {
        idmasterquotationhotel: 41,
        lokasimasterhotel: 'Madinah',
        nmmasterhotel: 'Al Haram Hotel Madinah',
        stars: 5,
        night_sp: 3,
      },
      {
        idmasterquotationhotel: 53,
        lokasimasterhotel: 'Makkah',
        nmmasterhotel: 'Elaf Ajyad',
        stars: 5,
        night_sp: 4,
      },
    ],
    ...over,
  };
}

/**
 * Looks the dialog up afresh on each call and throws when none is open.
 */
export const dialog = () => within(screen.getByTestId('dialog'));
export const closeNotice = () => fireEvent.press(dialog().getByText('OK'));
