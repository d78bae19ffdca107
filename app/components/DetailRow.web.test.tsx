/**
 * @jest-environment jsdom
 */
// The browser's rows against the phones' as react-native-web draws them, both on react-dom
// in a document.
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { declarations, drawHost, outline, pairs, cleanDomRootsAfterEach } from '@/test/dom';

// jest resolves the phones' file here, the linter the browser's
// eslint-disable-next-line import/no-duplicates
import * as Phone from './DetailRow';
// eslint-disable-next-line import/no-duplicates
import * as Browser from './DetailRow.web';

// Makes the phones' View and Text draw DOM elements that can be compared with the browser's. Jest
// hoists this call above the imports, so DetailRow loads with the replacement; that is also why
// the factory uses require instead of an imported name.
jest.mock('react-native', () => require('@/test/dom').reactNativeWeb());

cleanDomRootsAfterEach();

type Parts = typeof Phone;
/**
 * Each case takes the set of components as an argument, so the same JSX is drawn with either
 * module. Between them the cases cover the plain and flush rows and the value's four combinations
 * of one line and bold, each of which has its own class in the browser.
 */
const CASES: [string, (p: Parts) => ReactElement][] = [
  ['a band with its test id', ({ SectionBand }) => <SectionBand title="Kontak" testID="band" />],
  ['a band', ({ SectionBand }) => <SectionBand title="Status" />],
  ['a sub-heading', ({ SubHeading }) => <SubHeading title="Jamaah" testID="sub" />],
  ['a row of texts', ({ DetailRow }) => <DetailRow label="Nama" value="Budi" testID="order-kontak" />],
  [
    'a number on one line, with a note',
    ({ DetailRow }) => <DetailRow label="Seat" value={12} note="dewasa" oneLine testID="seat" />,
  ],
  ['a row with no value', ({ DetailRow }) => <DetailRow label="Kosong" />],
  [
    'a flush row with a bold value and its own value id',
    ({ DetailRow }) => <DetailRow label="Check-In" value="01 Mar 2021" flush strong valueTestID="checkin" />,
  ],
  [
    'a bold value on one line',
    ({ DetailRow }) => <DetailRow label="Total" value="10" strong oneLine testID="total" />,
  ],
  [
    'a row of components',
    ({ DetailRow }) => (
      <DetailRow
        label={<Text>Status</Text>}
        value={
          <View testID="badge">
            <Text>Lunas</Text>
          </View>
        }
      />
    ),
  ],
];

describe("the browser's detail rows", () => {
  it.each(CASES)("%s: the phones' elements, texts and ids, styled by the same rules", (_, of) => {
    const phone = drawHost(of(Phone));
    const web = drawHost(of(Browser as Parts));
    // Structure is compared before style, so a missing or extra element fails here and not as a
    // confusing mismatch between the declarations of unrelated elements.
    expect(outline(web)).toEqual(outline(phone));
    for (const [p, w] of pairs(phone, web)) expect(declarations(w)).toEqual(declarations(p));
  });

  it('cuts a one-line value with an ellipsis and lets any other wrap', () => {
    // Draws one row and reads the styles of its value, whose id "r-value" is derived from the
    // row's testID "r".
    const value = (oneLine: boolean) =>
      declarations(
        drawHost(<Browser.DetailRow label="Nama" value="Budi" oneLine={oneLine} testID="r" />).querySelector(
          '[data-testid="r-value"]',
        )!,
      );
    expect(value(true)).toMatchObject({ 'white-space': 'nowrap', 'text-overflow': 'ellipsis' });
    expect(value(false)).toMatchObject({ 'white-space': 'pre-wrap' });
  });
});
