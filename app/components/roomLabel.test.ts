/*
 * Checks that codes match as trimmed text, so 4 and ' 2 ' find names and '5' stays.
 */
import { roomLabel } from './roomLabel';

describe('roomLabel', () => {
  it.each<[unknown, string]>([
    ['4', 'Quad'],
    ['3', 'Triple'],
    ['2', 'Double'],
    [4, 'Quad'],
    [' 2 ', 'Double'],
    ['5', '5'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p shows as %p', (code, label) => {
    expect(roomLabel(code)).toBe(label);
  });
});
