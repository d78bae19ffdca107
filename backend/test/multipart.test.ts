/*
 * Pins down how multipart form bodies are read: finding the boundary in the content type,
 * splitting the body into named parts with their bytes untouched, and reducing a client's file
 * name to one fit for display. The failure styles differ: boundaryOf answers undefined,
 * parseMultipart throws, and displayName may return an empty string.
 */
import { boundaryOf, displayName, MAX_PARTS, MultipartError, parseMultipart } from '../src/multipart';

const CRLF = '\r\n';
const body = (...lines: string[]) => Buffer.from(lines.join(CRLF), 'latin1');
/**
 * Joined with CRLF, the empty string becomes the blank line that ends the head. The delimiter is
 * fixed, so the parser must be given the boundary b.
 */
const part = (head: string, data: string) => [`--b`, head, '', data];

describe('boundaryOf', () => {
  it.each([
    ['multipart/form-data; boundary=----WebKitFormBoundaryA1b2', '----WebKitFormBoundaryA1b2'],
    ['multipart/form-data; boundary="quoted boundary"', 'quoted boundary'],
    ['Multipart/Form-Data;charset=utf-8; boundary=x', 'x'],
  ])('reads %j', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });

  // 71 characters is one more than the 70 that the MIME standard permits, and a boundary may not
  // end in a blank either, even when quoted.
  it.each([
    [undefined],
    ['application/json'],
    ['multipart/form-data'],
    ['multipart/form-data; boundary='],
    [`multipart/form-data; boundary=${'x'.repeat(71)}`],
    ['multipart/form-data; boundary="ends in a blank "'],
  ])('refuses %j', (type) => {
    expect(boundaryOf(type)).toBeUndefined();
  });
});

describe('parseMultipart', () => {
  it('gives the parts in their order with names, file names, types and exact bytes', () => {
    // The header name is matched in either case, the media type comes back in lower case, and a
    // quote in a file name is understood both as %22 and with a backslash. Empty data is still a
    // part.
    const parts = parseMultipart(
      body(
        ...part(
          'Content-Disposition: form-data; name="files"; filename="a%22b.pdf"\r\nContent-Type: application/PDF',
          '%PDF-\r\n\u00ff',
        ),
        ...part('content-disposition: form-data; name="qtyorder"', '3'),
        ...part('Content-Disposition: form-data; name="catatan"; filename="say \\"hi\\".pdf"', ''),
        '--b--',
        '',
      ),
      'b',
    );
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['files', 'a"b.pdf', 'application/pdf'],
      ['qtyorder', undefined, undefined],
      ['catatan', 'say "hi".pdf', undefined],
    ]);
    // a CRLF inside the data is data, not a delimiter
    expect(parts[0].data.equals(Buffer.from('%PDF-\r\n\u00ff', 'latin1'))).toBe(true);
    expect(parts[1].data.toString()).toBe('3');
  });

  // Each body but the first is well formed apart from the one thing its title names, so a failure
  // points at a single rule.
  it.each([
    ['no delimiter at all', body('hello')],
    ['no closing delimiter', body(...part('Content-Disposition: form-data; name="a"', 'x'))],
    ['a part without a disposition', body(...part('Content-Type: text/plain', 'x'), '--b--')],
    [
      'a part without a name',
      body(...part('Content-Disposition: form-data; filename="x.pdf"', 'x'), '--b--'),
    ],
    ['a head line without a colon', body(...part('Content-Disposition form-data', 'x'), '--b--')],
    [
      'an endless head',
      body(...part(`Content-Disposition: form-data; name="${'n'.repeat(3000)}"`, 'x'), '--b--'),
    ],
    [
      'more parts than allowed',
      body(
        ...Array.from({ length: MAX_PARTS + 1 }, (_, i) =>
          part(`Content-Disposition: form-data; name="p${i}"`, 'x'),
        ).flat(),
        '--b--',
      ),
    ],
  ])('refuses %s', (_case, raw) => {
    expect(() => parseMultipart(raw, 'b')).toThrow(MultipartError);
  });
});

describe('displayName', () => {
  // Both kinds of slash separate folders and only the last segment is kept; control characters and
  // outer blanks go. A bare ".." or a trailing slash leaves nothing, so callers must cope with an
  // empty name.
  it.each([
    ['../../../jahat.pdf', 'jahat.pdf'],
    ['..\\..\\windows\\jahat.pdf', 'jahat.pdf'],
    ['paspor\u0000.pdf\n', 'paspor.pdf'],
    ['  paspor jamaah.pdf  ', 'paspor jamaah.pdf'],
    ['..', ''],
    ['a/', ''],
  ])('shows %j as %j', (given, shown) => {
    expect(displayName(given)).toBe(shown);
  });

  it('keeps at most the given number of characters', () => {
    // Array.from counts code points. A cut at 120 UTF-8 bytes would keep fewer letters, as é takes
    // more than one byte.
    expect(Array.from(displayName('é'.repeat(300), 120))).toHaveLength(120);
  });
});
