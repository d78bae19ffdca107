/*
 * Pins down the rules that decide where a link may go and what surrounds foreign HTML. The address
 * checks are plain functions of their arguments, so tables of addresses are enough, including ones
 * that only look like the own origin.
 */
import { opensInBrowser, sameOrigin, staysInside, wrapHtml } from './document';

describe('sameOrigin', () => {
  it.each([
    ['https://velmora.test/testi/view/2', 'https://velmora.test/testi/view/', true],
    ['https://velmora.test:443/a', 'https://velmora.test', true],
    ['http://velmora.test/a', 'https://velmora.test', false],
    ['https://velmora.test.evil.example/a', 'https://velmora.test', false],
    ['https://evil.example/?u=https://velmora.test', 'https://velmora.test', false],
    ['https://user@evil.example/velmora.test', 'https://velmora.test', false],
    ['not a url', 'https://velmora.test', false],
  ])('%s on %s: %s', (url, own, expected) => {
    expect(sameOrigin(url, own)).toBe(expected);
  });
});

describe('staysInside', () => {
  it('keeps the frame document itself and the own origin, nothing else', () => {
    expect(staysInside('about:blank', undefined)).toBe(true);
    expect(staysInside('https://velmora.test/x', 'https://velmora.test/testi/view/')).toBe(true);
    expect(staysInside('https://youtube.example/watch', 'https://velmora.test/')).toBe(false);
    // With no allowed origin even an ordinary web address leaves the view.
    expect(staysInside('https://velmora.test/x', undefined)).toBe(false);
  });
});

it('wraps a fragment in a document whose policy runs no script', () => {
  const doc = wrapHtml('<p onclick="steal()">Halo</p><script>steal()</script>');
  expect(doc).toContain("script-src 'none'");
  expect(doc).toContain('img,video,iframe{max-width:100%');
  // A policy in a meta tag governs only what is parsed after it, so it has to come before the
  // body.
  expect(doc.indexOf('Content-Security-Policy')).toBeLessThan(doc.indexOf('<body>'));
});

describe('opensInBrowser', () => {
  // URL parsing lowercases the scheme, so JavaScript: is refused like javascript:. Text that does
  // not parse gives false instead of throwing.
  it.each([
    ['https://contoh.id/testimoni', true],
    ['http://127.0.0.1:8790/testi/semua/', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:void(0)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s: %s', (url, expected) => {
    expect(opensInBrowser(url)).toBe(expected);
  });
});
