/*
 * Checks how brochure and picture names become addresses and how download progress becomes text.
 * The address cases build their expectations from AppSettings, so they hold for whatever folders
 * are configured there.
 */
import { AppSettings } from '@/core/AppSettings';

import { brochureOf, brochureUrl, downloadStatusText, packagePictureUrl } from './itinerary';

describe('brochure addresses', () => {
  it.each<[unknown, string | null]>([
    ['paket-a.pdf', 'paket-a.pdf'],
    ['  paket-a.pdf ', 'paket-a.pdf'],
    ['', null],
    ['   ', null],
    [undefined, null],
    [null, null],
  ])('brochure %p is %p', (brochure, name) => {
    // The cast lets undefined and null past the type, as a backend record might carry them.
    expect(brochureOf({ brochure } as { brochure: string })).toBe(name);
  });

  it('keeps the brochure inside the itinerary folder', () => {
    expect(brochureUrl('Itin Umrah.pdf')).toBe(`${AppSettings.itinpdfuri}Itin%20Umrah.pdf`);
    // An encoded slash is no path separator, so the whole name stays one segment under the folder.
    expect(brochureUrl('../../mobileapi/x')).toBe(`${AppSettings.itinpdfuri}..%2F..%2Fmobileapi%2Fx`);
    // a bare dot segment would climb out of the folder once the address is resolved
    expect(new URL(brochureUrl('..')).pathname).toBe(new URL(`${AppSettings.itinpdfuri}%2E%2E`).pathname);
  });

  it.each<[unknown, string | null]>([
    ['umrah.jpg', `${AppSettings.gbrpaketuri}umrah.jpg`],
    ['..', `${AppSettings.gbrpaketuri}%2E%2E`],
    ['a/b?c#d', `${AppSettings.gbrpaketuri}a%2Fb%3Fc%23d`],
    ['', null],
    [undefined, null],
  ])('picture %p is %p', (img, url) => {
    expect(packagePictureUrl(img)).toBe(url);
  });
});

// Percentages are cut, not rounded: 427 of 1000 is 42.7 and reads 42. Without a total, 307,210
// bytes divided by 1024 gives 300 KB.
describe('downloadStatusText', () => {
  it.each<[boolean, { written: number; total: number | null } | null, string]>([
    [false, null, 'Download:'],
    [false, { written: 500, total: 1000 }, 'Download:'],
    [true, null, 'Downloading: 0%'],
    [true, { written: 0, total: 1000 }, 'Downloading: 0%'],
    [true, { written: 427, total: 1000 }, 'Downloading: 42%'],
    [true, { written: 1000, total: 1000 }, 'Downloading: 100%'],
    [true, { written: 300 * 1024 + 10, total: null }, 'Downloading: 300 KB'],
  ])('downloading %p with %p reads %p', (downloading, progress, text) => {
    expect(downloadStatusText(downloading, progress)).toBe(text);
  });
});
