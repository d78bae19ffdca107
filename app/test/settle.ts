// Registered before the testing library's own clean-up, so it runs first: what the screen
// still had due when the test ended (a tab bar's settle timer, a list's next batch, a running
// animation's frame) happens inside act, as the user would see it, and the tree is then
// taken down at once, leaving no turn of the event loop for an update outside act.
// the pure entry: the main one registers its own clean-up, which must come after this one
import { cleanupAsync } from '@testing-library/react-native/pure';
import { act } from 'react';

const realTimersRunning = () =>
  !Object.prototype.hasOwnProperty.call(setTimeout, 'clock') &&
  !(setTimeout as unknown as { _isMockFunction?: boolean })._isMockFunction;

afterEach(async () => {
  if (realTimersRunning()) {
    await act(async () => {
      for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  await cleanupAsync();
});
