import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export type Finding = {
  kind: 'control without a name' | 'image without a text' | 'icon read as text';
  html: string;
};

/**
 * What a screen reader would meet unnamed on the page: controls without an accessible
 * name, pictures with neither an alternative text nor a named control around them, and
 * icon glyphs that would be read out.
 * Whatever sits in a hidden subtree (aria-hidden, or not displayed) does not count.
 */
export async function unnamedThings(page: Page, kinds?: Finding['kind'][]): Promise<Finding[]> {
  const found = await findUnnamed(page);
  return kinds ? found.filter((f) => kinds.includes(f.kind)) : found;
}

async function findUnnamed(page: Page): Promise<Finding[]> {
  // the test runner's compiler names functions through a helper the page does not have
  await page.evaluate('window.__name = window.__name || function (f) { return f; }');
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=link], [role=radio], [role=checkbox], [role=combobox], [role=menuitem], [role=tab], [role=switch], [role=slider], [role=adjustable], [role=searchbox], [role=textbox], [tabindex="0"]:not([role=presentation]):not([role=none])';
    const hidden = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        if (e.getAttribute('aria-hidden') === 'true') return true;
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden') return true;
      }
      return false;
    };
    const text = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    const nameOf = (el: Element): string => {
      const label = el.getAttribute('aria-label')?.trim();
      if (label) return label;
      const by = el.getAttribute('aria-labelledby');
      if (by) {
        const named = by
          .split(/\s+/)
          .map((id) => document.getElementById(id))
          .filter(Boolean)
          .map((e) => text(e!))
          .join(' ')
          .trim();
        if (named) return named;
      }
      if (
        el instanceof HTMLInputElement ||
        el instanceof HTMLTextAreaElement ||
        el instanceof HTMLSelectElement
      ) {
        const forLabel = el.id ? document.querySelector(`label[for="${el.id}"]`) : null;
        if (forLabel && text(forLabel)) return text(forLabel);
        if (el.getAttribute('placeholder')?.trim()) return el.getAttribute('placeholder')!.trim();
        return el.getAttribute('title')?.trim() ?? '';
      }
      // a control's name may come from its content, minus hidden glyphs
      const clone = el.cloneNode(true) as Element;
      clone.querySelectorAll('[aria-hidden="true"]').forEach((n) => n.remove());
      const own = text(clone) || clone.querySelector('img[alt]:not([alt=""])')?.getAttribute('alt')?.trim();
      return own || el.getAttribute('title')?.trim() || '';
    };
    const html = (el: Element) => el.outerHTML.slice(0, 160);
    const findings: { kind: string; html: string }[] = [];
    document.querySelectorAll(CONTROLS).forEach((el) => {
      if (hidden(el)) return;
      if (!nameOf(el)) findings.push({ kind: 'control without a name', html: html(el) });
    });
    document.querySelectorAll('img').forEach((img) => {
      if (hidden(img) || img.getAttribute('alt')?.trim()) return;
      // the picture's frame, as react-native-web draws it, may carry the name
      const frame = img.parentElement;
      if (frame?.getAttribute('aria-label')?.trim()) return;
      // inside a named control the picture is part of that control
      if (img.closest(CONTROLS)) return;
      findings.push({ kind: 'image without a text', html: html(frame ?? img) });
    });
    // icon fonts draw glyphs from the private use area; unnamed, they are read as text
    document.querySelectorAll('[dir="auto"]').forEach((el) => {
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent)
        .join('');
      if (!/^[\ue000-\uf8ff]+$/.test(own.trim()) || hidden(el) || el.getAttribute('aria-label')) return;
      findings.push({ kind: 'icon read as text', html: html(el) });
    });
    return findings as Finding[];
  });
}

/** A rule axe-core holds broken on the page, with the elements it names. */
export type AxeFinding = { rule: string; impact: string; help: string; targets: string[]; html: string[] };

// what fails a page: serious and critical findings, colour contrast among them
const FAILING = new Set(['serious', 'critical']);

/**
 * axe-core's findings on the page as it stands, serious and critical ones only, from its
 * default rules (WCAG A and AA and its best practices; not its experimental ones).
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // The app's frames (article bodies, the testimonial page) run no scripts by design, so
  // axe cannot run inside them: it would only be refused there, loudly.
  const results = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  return results.violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
      html: v.nodes.map(
        (n) => `${n.html.slice(0, 200)} — ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)}`,
      ),
    }));
}
