// Drawing on react-dom in jsdom, for the browser's own elements checked against what
// react-native-web makes of the phones' components. Call `cleanDomRootsAfterEach()` at the top of the suite.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

let roots: Root[] = [];

export function cleanDomRootsAfterEach(): void {
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  afterEach(unmountDomRoots);
}

/** Unmounts whatever `draw` drew, as the suite's clean-up does; for a test that must do it early. */
export function unmountDomRoots(): void {
  act(() => roots.forEach((root) => root.unmount()));
  roots = [];
  document.body.innerHTML = '';
}

/** Draws `element` in a host of its own; gives the host. */
export function drawHost(element: ReactElement): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  roots.push(root);
  act(() => root.render(element));
  return host;
}

/** Draws `element`; gives the first element it made. */
export function draw(element: ReactElement): HTMLElement {
  return drawHost(element).firstElementChild as HTMLElement;
}

const TOLD = ['type', 'role', 'aria-label', 'aria-level', 'aria-hidden', 'data-testid', 'dir', 'tabindex'];

/** Each element's tag, what it tells a screen reader and a test, and its own text. */
export function outline(el: Element): unknown {
  const text = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent);
  return {
    tag: el.tagName,
    ...Object.fromEntries(
      TOLD.map((name) => [name, el.getAttribute(name) ?? undefined]).filter(
        ([, value]) => value !== undefined,
      ),
    ),
    text: text.join(''),
    children: [...el.children].map(outline),
  };
}

/** Each element of `a` paired with the one in the same place in `b`. */
export function pairs(a: Element, b: Element): [Element, Element][] {
  return [[a, b], ...[...a.children].flatMap((child, i) => pairs(child, b.children[i]))];
}

/**
 * The declarations that apply to an element from the page's style sheets, rule by rule in
 * the sheets' order (react-native-web orders its rules so that the later one wins), and
 * then its own inline style.
 */
export function declarations(el: Element): Record<string, string> {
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

/**
 * react-native as react-native-web draws it, for `jest.mock('react-native', ...)`. Expo's
 * modules still look up their native halves through react-native's registries, which
 * react-native-web has none of; they keep jest's mocked ones.
 */
export function reactNativeWeb(): object {
  const native = jest.requireActual('react-native');
  return {
    ...jest.requireActual('react-native-web'),
    NativeModules: native.NativeModules,
    TurboModuleRegistry: native.TurboModuleRegistry,
  };
}
