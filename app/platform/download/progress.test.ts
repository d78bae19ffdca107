/*
 * Pins the rounding and clamping of percentOf, and which raw counts progressGate lets through with
 * and without a known total.
 */
import { percentOf, progressGate, UNKNOWN_TOTAL_STEP } from './progress';

describe('percentOf', () => {
  it.each([
    [0, 1000, 0],
    [9, 1000, 0],
    [10, 1000, 1],
    [999, 1000, 99],
    [1000, 1000, 100],
    [1500, 1000, 100], // a compressed length can be passed by the bytes read
    [1, 3, 33],
    [2, 3, 66],
    [500, null, null],
    [500, 0, null],
  ])('%p of %p is %p', (written, total, expected) => {
    // Truncation keeps 999 of 1000 at 99, so 100 appears only once written reaches the total.
    expect(percentOf({ written, total })).toBe(expected);
  });
});

describe('progressGate', () => {
  function run(reports: [number, number | null][]) {
    const seen: unknown[] = [];
    const gate = progressGate((p) => seen.push(p));
    reports.forEach(([w, t]) => gate(w, t));
    return seen;
  }

  it('forwards once per whole percent', () => {
    expect(
      run([
        [0, 1000],
        [5, 1000],
        [10, 1000],
        [19, 1000],
        [20, 1000],
        [1000, 1000],
        [1000, 1000],
      ]),
    ).toEqual([
      { written: 0, total: 1000 },
      { written: 10, total: 1000 },
      { written: 20, total: 1000 },
      { written: 1000, total: 1000 },
    ]);
  });

  it('treats -1 and 0 as an unknown total and reports per step of bytes', () => {
    const step = UNKNOWN_TOTAL_STEP;
    // With a step of 65536 bytes, 10 and step - 1 both fall in step 0, so the second is dropped;
    // step opens step 1 and 3 * step + 5 lands in step 3, giving one report although step 2 was
    // skipped.
    expect(
      run([
        [10, -1],
        [step - 1, -1],
        [step, 0],
        [3 * step + 5, -1],
      ]),
    ).toEqual([
      { written: 10, total: null },
      { written: step, total: null },
      { written: 3 * step + 5, total: null },
    ]);
  });
});
