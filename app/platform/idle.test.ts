/*
 * Checks that afterPaint waits for a frame and then a timer task, and can be cancelled at either
 * stage, with frames queued by hand and timers faked so each stage is stepped separately.
 */
import { afterPaint } from './idle';

describe('afterPaint', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // push returns the new length, so the first frame gets id 1 and sits at index 0, hence the
    // minus one when cancelling.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      frames[Number(id) - 1] = () => {};
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs in the task after the next frame, not in the frame itself', () => {
    const run = jest.fn();
    afterPaint(run);
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    frames[0](0);
    expect(run).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and its task', true],
  ])('never runs when cancelled %s', (_, frameFirst) => {
    const run = jest.fn();
    const cancel = afterPaint(run);
    if (frameFirst) frames[0](0);
    cancel();
    frames[0](0);
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
