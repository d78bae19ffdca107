/*
 * Checks that copy reports the platform's answer as a plain boolean, a rejected call included, and
 * hands the text over unchanged.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { clipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = ExpoClipboard.setStringAsync as jest.Mock;

describe('clipboard.copy', () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['the platform takes the text', async () => true, true],
    ['the platform refuses it', async () => false, false],
    ['the platform has no clipboard', async () => Promise.reject(new Error('unavailable')), false],
  ])('when %s', async (_case, answer, copied) => {
    // Answers one call only; the rejecting row passes only if copy catches the error and resolves
    // to false.
    setString.mockImplementationOnce(answer);
    await expect(clipboard.copy('8808123456')).resolves.toBe(copied);
    expect(setString).toHaveBeenLastCalledWith('8808123456');
  });
});
