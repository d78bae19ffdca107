/*
 * Checks how the browser build fetches the pages' chunk and runs page code ahead of need. The
 * mocked pages note their name in `ran` when their getter is called, and the mocked idle queue
 * holds each job until the test takes it, so the order and the number of runs can be read exactly.
 * Both lists are shared by the tests and emptied before each one, while every test makes its own
 * chunk.
 */
import { pagesAhead } from './routes';

// the chunk of pages, as getters that tell when a page's code runs
const ran: string[] = [];
jest.mock('./pages', () => {
  const page = (name: string) => () => {
    ran.push(name);
    return function Page() {
      return null;
    };
  };
  return {
    pages: Object.fromEntries(
      ['Order Detail', 'Detail Paket', 'Pesawat', 'Visa', 'Quotation'].map((n) => [n, page(n)]),
    ),
  };
});

// idle moments run when the test says
const idle: (() => void)[] = [];
jest.mock('@/platform/idle', () => ({
  whenIdle: (run: () => void) => {
    idle.push(run);
    // Cancelling takes the job out of the queue, so a cancelled page can no longer be run by
    // nextIdle.
    return () => idle.splice(idle.indexOf(run), 1);
  },
}));

const { createPageChunk, pageCodeOf } = require('./pageChunk.web') as typeof import('./pageChunk.web');

// jest runs no import(): the chunk comes as the test's module system has it
const chunkOf = () => createPageChunk(async () => require('./pages'));

/**
 * A zero timeout fires after the pending promise callbacks, by which time warmAhead has queued its
 * first page.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const nextIdle = async () => {
  idle.shift()?.();
  await settle();
};

beforeEach(() => {
  ran.length = 0;
  idle.length = 0;
});

describe('the pages run ahead in the browser', () => {
  it('runs one page per idle moment, in the turn it is given, and nothing more', async () => {
    const cancel = pageCodeOf(['Order Detail', 'Pesawat', 'Visa'], chunkOf()).warmAhead();
    await settle();
    expect(ran).toEqual([]);
    // Four turns for three pages: each job queues the next, and the fourth turn finds the queue
    // empty.
    for (let i = 0; i < 4; i++) await nextIdle();
    expect(ran).toEqual(['Order Detail', 'Pesawat', 'Visa']);
    expect(idle).toHaveLength(0);
    cancel();
  });

  it('stops at its cancel, between two pages', async () => {
    const cancel = pageCodeOf(['Order Detail', 'Detail Paket', 'Quotation'], chunkOf()).warmAhead();
    await settle();
    await nextIdle();
    // The first page has already queued the second, so this must remove a waiting job as well as
    // prevent later ones.
    cancel();
    await nextIdle();
    expect(ran).toEqual(['Order Detail']);
  });

  it('gives a page of the chunk once its code is in, and nothing for a route outside it', async () => {
    const code = pageCodeOf([], chunkOf());
    expect(code.screen('Order Detail')).toBeUndefined();
    await code.loaded();
    expect(code.screen('Order Detail')).toEqual(expect.any(Function));
    expect(code.screen('Home')).toBeUndefined();
  });

  it('fetches the chunk once, and again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<typeof import('./pages')>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => require('./pages'));
    const chunk = createPageChunk(load);
    await expect(chunk.fetch()).rejects.toThrow('offline');
    expect(chunk.current()).toBeUndefined();
    await chunk.fetch();
    // This call gets the promise of the one before, so the count stays at two: one failure and one
    // success.
    await chunk.fetch();
    expect(load).toHaveBeenCalledTimes(2);
    expect(chunk.current()).toBeDefined();
  });

  it('is given the pages of the table in their turn, the order page first', () => {
    // The list is run from its start, so a page's place decides how soon its code is warm.
    expect(pagesAhead.slice(0, 3)).toEqual(['Order Detail', 'Detail Paket', 'Pemberangkatan2']);
  });
});
