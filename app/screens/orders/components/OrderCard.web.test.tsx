/**
 * @jest-environment jsdom
 */
// The browser's order card against the phones' card as react-native-web draws it, both on
// react-dom in a document.
import { act } from 'react';

import type { OrderRecord } from '@/api/records';
import { declarations, draw, outline, pairs, cleanDomRootsAfterEach } from '@/test/dom';

// jest resolves the phones' file here, the linter the browser's
// eslint-disable-next-line import/no-duplicates
import { OrderCard as PhoneCard } from './OrderCard';
// eslint-disable-next-line import/no-duplicates
import { OrderCard } from './OrderCard.web';

jest.mock('react-native', () => require('@/test/dom').reactNativeWeb());
// the browser's own icon, as the web build draws it
jest.mock('@/components/icons/Ionicons', () => jest.requireActual('@/components/icons/Ionicons.web'));

const ORDER = {
  idorder: 124,
  ordertype: 'visa',
  gpriceorder: 11000000,
  created_at: '2026-12-18 09:30:00',
} as OrderRecord;

cleanDomRootsAfterEach();

describe('the browser order card', () => {
  it("has the phones' card's elements, texts, label and test ids", () => {
    const phone = draw(<PhoneCard order={ORDER} onPress={() => {}} />);
    const web = draw(<OrderCard order={ORDER} onPress={() => {}} />);
    expect(phone.tagName).toBe('BUTTON');
    // react-native-web's Pressable is focusable by its tabindex; a button is by itself
    const { tabindex, ...phoneCard } = outline(phone) as Record<string, unknown>;
    expect(tabindex).toBe('0');
    expect(outline(web)).toEqual(phoneCard);
    // named by what it shows, as the phones' card is
    expect(web.getAttribute('aria-label')).toBeNull();
    expect(web.textContent).toBe(phone.textContent);
    expect(web.textContent).toContain('VISA124Rp11.000.000,-18 December 2026');
  });

  it("has each element styled by the same rules as the phones' card", () => {
    const phone = draw(<PhoneCard order={ORDER} onPress={() => {}} />);
    const web = draw(<OrderCard order={ORDER} onPress={() => {}} />);
    for (const [p, w] of pairs(phone, web)) expect(declarations(w)).toEqual(declarations(p));
  });

  it('opens its own order on a press', () => {
    const onPress = jest.fn();
    const web = draw(<OrderCard order={ORDER} onPress={onPress} />);
    act(() => web.click());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(ORDER);
  });

  it.each([
    ['the main button', { isPrimary: true, button: 0 }, 1],
    ['another button', { isPrimary: true, button: 2 }, 0],
    ['a second finger', { isPrimary: false, button: 0 }, 0],
  ])('tells the start of a press with %s', (_name, init, calls) => {
    const onPressIn = jest.fn();
    const web = draw(<OrderCard order={ORDER} onPress={() => {}} onPressIn={onPressIn} />);
    // jsdom has no PointerEvent: a mouse event of the type carries the fields read
    const event = Object.assign(new MouseEvent('pointerdown', { bubbles: true, button: init.button }), {
      isPrimary: init.isPrimary,
    });
    act(() => void web.dispatchEvent(event));
    expect(onPressIn).toHaveBeenCalledTimes(calls);
    if (calls) expect(onPressIn).toHaveBeenCalledWith(ORDER);
  });
});
