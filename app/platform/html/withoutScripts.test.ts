/**
 * @jest-environment jsdom
 */
import { withoutScripts } from './document';

describe('an article body for the browser frame', () => {
  it.each([
    ['a script element', '<p>Doa</p><script>alert(1)</script>', '<p>Doa</p>'],
    [
      'a script inside a table',
      '<table><tbody><tr><td>A<script>x()</script></td></tr></tbody></table>',
      '<table><tbody><tr><td>A</td></tr></tbody></table>',
    ],
    [
      'inline handlers of any case',
      '<img src="a.png" onerror="x()" ONLOAD="y()" alt="Ka\'bah">',
      '<img src="a.png" alt="Ka\'bah">',
    ],
    [
      'a style before the text, kept',
      '<style>p{color:red}</style><p>Teks</p>',
      '<style>p{color:red}</style><p>Teks</p>',
    ],
    ['plain text with markup-like words', 'Tarif &lt;script&gt; Rp1.000', 'Tarif &lt;script&gt; Rp1.000'],
  ])('drops %s and keeps the rest', (_case, html, kept) => {
    // The result is markup serialised again after parsing, so the expected text must be in the
    // parser's own form: a table written without tbody would gain one, and a literal less-than
    // sign in text comes back as an entity.
    expect(withoutScripts(html)).toBe(kept);
  });
});
