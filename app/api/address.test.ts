/*
 * Pins how a value becomes one address segment: `pathSegment` yields nothing for a bare dot
 * segment, whereas `assetAddress` still returns an address.
 */
import { assetAddress, pathSegment } from './address';

describe('pathSegment', () => {
  // Only exactly "." and ".." are refused; "..." is an ordinary name.
  it.each([
    ['12', '12'],
    [12, '12'],
    ['12/../x', '12%2F..%2Fx'],
    ['..', undefined],
    ['.', undefined],
    ['a b?c#d%', 'a%20b%3Fc%23d%25'],
    ['...', '...'],
  ])('%p → %p', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });
});

describe('assetAddress', () => {
  it('appends one encoded segment to the base, trimming a name', () => {
    expect(assetAddress('https://x.test/assets/images/', ' hotel 1.png ')).toBe(
      'https://x.test/assets/images/hotel%201.png',
    );
    // With its slash encoded, "../secret" stays one segment.
    expect(assetAddress('https://x.test/assets/images/', '../secret')).toBe(
      'https://x.test/assets/images/..%2Fsecret',
    );
    expect(assetAddress('https://x.test/a/', '..')).toBe('https://x.test/a/%2E%2E');
  });
});
