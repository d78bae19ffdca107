/*
 * Checks the three pure helpers behind the article card and page with tables of inputs, including
 * values that the declared types rule out but a server reply could hold.
 */
import { articleBody, authorLine, hasPicture } from './articleText';

describe('authorLine', () => {
  // An unreadable date such as "kemarin" is kept as sent, and an empty one leaves the trailing
  // space after "pada".
  it.each([
    ['Admin Velmora', '2021-03-01', 'Admin Velmora pada Senin, 01 Mar 2021'],
    ['Ustadz Hanif', '2024-08-17 09:30:00', 'Ustadz Hanif pada Sabtu, 17 Agt 2024'],
    ['Tim Redaksi', '2023-12-31', 'Tim Redaksi pada Minggu, 31 Des 2023'],
    ['Tim Redaksi', 'kemarin', 'Tim Redaksi pada kemarin'],
    ['Tim Redaksi', '', 'Tim Redaksi pada '],
  ])('%s, %s', (nmuser, posteddate, expected) => {
    expect(authorLine({ nmuser, posteddate })).toBe(expected);
  });
});

describe('hasPicture', () => {
  it.each<[unknown, boolean]>([
    ['http://localhost:8790/assets/images/berita/1.jpg', true],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (image, expected) => {
    expect(hasPicture({ image: image as string })).toBe(expected);
  });
});

describe('articleBody', () => {
  // An empty string is still a body and comes back as such, whereas undefined means there is
  // nothing to show. An array is refused even if its first item has a body.
  it.each<[unknown, string | undefined]>([
    [{ idberita: 1, bodyberita: '<p>Isi</p>' }, '<p>Isi</p>'],
    [{ idberita: 1, bodyberita: '' }, ''],
    ['error', undefined],
    [undefined, undefined],
    [{ idberita: 1 }, undefined],
    [[{ bodyberita: '<p>Isi</p>' }], undefined],
  ])('%j gives %j', (result, expected) => {
    expect(articleBody(result)).toBe(expected);
  });
});
