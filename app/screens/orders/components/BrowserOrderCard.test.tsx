/**
 * @jest-environment jsdom
 */
// The browser's order card against the phones' card as react-native-web draws it, both on
// react-dom in a document.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { OrderRecord } from '@/api/records';

import { BrowserOrderCard as OrderCard } from './BrowserOrderCard';
import { OrderCard as PhoneCard } from './OrderCard';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// the browser's own icon, as the web build draws it
jest.mock('@/components/icons/Ionicons', () => jest.requireActual('@/components/icons/Ionicons.web'));

const ORDER = {
  idorder: 124,
  ordertype: 'visa',
  gpriceorder: 11000000,
  created_at: '2026-12-18 09:30:00',
} as OrderRecord;

let roots: Root[] = [];
beforeEach(() => {
  (globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => {
  act(() => roots.forEach((root) => root.unmount()));
  roots = [];
  document.body.innerHTML = '';
});

function draw(card: React.ReactElement): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  roots.push(root);
  act(() => root.render(card));
  return host.firstElementChild as HTMLElement;
}

/** Each element's tag, what it tells a screen reader and a test, and its own text. */
function outline(el: Element): unknown {
  const attr = (name: string) => el.getAttribute(name) ?? undefined;
  const text = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent);
  return {
    tag: el.tagName,
    ...Object.fromEntries(
      ['type', 'role', 'aria-label', 'aria-hidden', 'data-testid', 'dir', 'tabindex']
        .map((name) => [name, attr(name)])
        .filter(([, value]) => value !== undefined),
    ),
    text: text.join(''),
    children: [...el.children].map(outline),
  };
}

describe('the browser order card', () => {
  it("has the phones' card's elements, texts, label and test ids", () => {
    const phone = draw(<PhoneCard order={ORDER} onPress={() => {}} />);
    const web = draw(<OrderCard order={ORDER} onPress={() => {}} />);
    expect(phone.tagName).toBe('BUTTON');
    // react-native-web's Pressable is focusable by its tabindex; a button is by itself
    const { tabindex, ...phoneCard } = outline(phone) as Record<string, unknown>;
    expect(tabindex).toBe('0');
    expect(outline(web)).toEqual(phoneCard);
    expect(web.getAttribute('aria-label')).toBe('Order VISA 124, Rp11.000.000,-, 18 December 2026');
  });

  it("has each element styled by the same rules as the phones' card", () => {
    const phone = draw(<PhoneCard order={ORDER} onPress={() => {}} />);
    const web = draw(<OrderCard order={ORDER} onPress={() => {}} />);
    const pairs = (a: Element, b: Element): [Element, Element][] => [
      [a, b],
      ...[...a.children].flatMap((child, i) => pairs(child, b.children[i])),
    ];
    for (const [p, w] of pairs(phone, web)) expect(declarations(w)).toEqual(declarations(p));
  });

  it('opens its own order on a press', () => {
    const onPress = jest.fn();
    const web = draw(<OrderCard order={ORDER} onPress={onPress} />);
    act(() => web.click());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(ORDER);
  });
});

/**
 * The declarations that apply to an element from the page's style sheets, rule by rule in
 * the sheets' order (react-native-web orders its rules so that the later one wins), and
 * then its own inline style.
 */
function declarations(el: Element): Record<string, string> {
  const out: Record<string, string> = {};
  const apply = (style: CSSStyleDeclaration) => {
    for (let i = 0; i < style.length; i++) out[style[i]] = style.getPropertyValue(style[i]);
  };
  for (const sheet of [...document.styleSheets])
    for (const rule of [...sheet.cssRules])
      if (rule instanceof CSSStyleRule && matches(el, rule.selectorText)) apply(rule.style);
  apply((el as HTMLElement).style);
  return out;
}

function matches(el: Element, selector: string): boolean {
  try {
    return el.matches(selector);
  } catch {
    // a selector jsdom cannot read (a vendor pseudo-class) matches nothing here either
    return false;
  }
}
