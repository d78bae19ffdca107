/*
 * Exercises the native downloads against faked Expo modules, so no file, network or viewer is
 * touched. Each download test fills the shared script with the outcome it wants and, where needed,
 * progress reports; the fake task replays them through the callback that download registered, then
 * settles. A script must therefore be set before download is called. The open tests need no
 * script: they pass an operating system name to the factory to choose between the Android intent
 * and the share sheet.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { createNativeDownloads } from './index';

type Progress = { totalBytesWritten: number; totalBytesExpectedToWrite: number };
type Script = { reports?: Progress[]; outcome: () => Promise<unknown> };

/**
 * Read when downloadAsync runs, not when the mock is installed, so assigning it inside a test is
 * early enough.
 */
let script: Script;
const task = { cancelAsync: jest.fn(async () => {}), downloadAsync: jest.fn() };

// Jest hoists these mocks above the imports, so ./index already gets the fakes when it loads; the
// documentDirectory given here is what target below starts with.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
  createDownloadResumable: jest.fn(),
  deleteAsync: jest.fn(async () => {}),
  getContentUriAsync: jest.fn(async (uri: string) => `content://app.provider/${uri.split('/').pop()}`),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: -1 })) }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

const fs = jest.mocked(FileSystem);
const intents = jest.mocked(IntentLauncher);
const sharing = jest.mocked(Sharing);

beforeEach(() => {
  // Clears recorded calls but keeps the implementations passed to jest.fn, so the call counts
  // below start from zero in each test.
  jest.clearAllMocks();
  fs.createDownloadResumable.mockImplementation(((
    _url: string,
    _file: string,
    _opts: unknown,
    callback: (p: Progress) => void,
  ) => {
    task.downloadAsync.mockImplementation(async () => {
      script.reports?.forEach((p) => callback(p));
      return script.outcome();
    });
    return task;
  }) as unknown as typeof FileSystem.createDownloadResumable);
});

/**
 * The document directory plus encodeURIComponent of the file name: each blank becomes %20 and #
 * becomes %23, which would otherwise start a URI fragment.
 */
const target = 'file:///data/user/0/app/files/Umrah%20Plus%20Turki%20%231.pdf';
const request = {
  url: 'https://admin.example/itin/a.pdf',
  fileName: 'Umrah Plus Turki #1.pdf',
  mimeType: 'application/pdf',
};

describe('native download', () => {
  it('writes into the app files under the encoded name and reports whole percents', async () => {
    const seen: unknown[] = [];
    script = {
      reports: [
        { totalBytesWritten: 100, totalBytesExpectedToWrite: 1000 },
        { totalBytesWritten: 105, totalBytesExpectedToWrite: 1000 },
        { totalBytesWritten: 1000, totalBytesExpectedToWrite: 1000 },
      ],
      outcome: async () => ({ uri: target, status: 200, headers: {}, mimeType: 'application/pdf' }),
    };
    const result = await createNativeDownloads('android').download({
      ...request,
      onProgress: (p) => seen.push(p),
    });
    expect(result).toEqual({ ok: true, uri: target });
    expect(fs.createDownloadResumable.mock.calls[0].slice(0, 2)).toEqual([request.url, target]);
    // 100 and 105 of 1000 both truncate to 10 percent, so the second report is dropped and only 10
    // and 100 percent get through.
    expect(seen).toEqual([
      { written: 100, total: 1000 },
      { written: 1000, total: 1000 },
    ]);
    expect(fs.deleteAsync).not.toHaveBeenCalled();
  });

  it('reports bytes without a total when the server sends no length', async () => {
    const seen: unknown[] = [];
    script = {
      reports: [{ totalBytesWritten: 4096, totalBytesExpectedToWrite: -1 }],
      outcome: async () => ({ uri: target, status: 200, headers: {}, mimeType: null }),
    };
    await createNativeDownloads('android').download({ ...request, onProgress: (p) => seen.push(p) });
    expect(seen).toEqual([{ written: 4096, total: null }]);
  });

  it.each([
    [
      'an error status',
      async () => ({ uri: target, status: 404, headers: {}, mimeType: 'text/html' }),
      { ok: false, reason: 'http', status: 404 },
    ],
    [
      'a broken connection',
      async () => Promise.reject(new Error('socket closed')),
      { ok: false, reason: 'network' },
    ],
    ['a cancelled task', async () => undefined, { ok: false, reason: 'aborted' }],
  ])('removes the partial file after %s', async (_name, outcome, expected) => {
    script = { outcome };
    const result = await createNativeDownloads('android').download(request);
    expect(result).toEqual(expected);
    // The three rows leave by different paths: the status check, the catch block and the missing
    // result; each has to delete the target before returning.
    expect(fs.deleteAsync).toHaveBeenCalledWith(target, { idempotent: true });
  });

  it('cancels the native task when the caller aborts', async () => {
    const controller = new AbortController();
    let finish: (v: unknown) => void = () => {};
    script = { outcome: () => new Promise((resolve) => (finish = resolve)) };
    task.cancelAsync.mockImplementationOnce(async () => finish(undefined));
    const pending = createNativeDownloads('android').download({ ...request, signal: controller.signal });
    await Promise.resolve();
    // By now download has run up to its wait on downloadAsync: the listener is attached and finish
    // holds the real resolver. Aborting calls cancelAsync, which resolves the task with undefined,
    // and that ends as aborted.
    controller.abort();
    expect(await pending).toEqual({ ok: false, reason: 'aborted' });
    expect(task.cancelAsync).toHaveBeenCalledTimes(1);
  });
});

describe('native open', () => {
  it('views the content URI on Android with the type and the read permission', async () => {
    expect(await createNativeDownloads('android').open(target, 'application/pdf')).toBe(true);
    expect(fs.getContentUriAsync).toHaveBeenCalledWith(target);
    expect(intents.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.provider/Umrah%20Plus%20Turki%20%231.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  it('says so when no Android app takes the document', async () => {
    // Rejects once only; open has to turn the error into false.
    intents.startActivityAsync.mockRejectedValueOnce(new Error('No Activity found'));
    expect(await createNativeDownloads('android').open(target, 'application/pdf')).toBe(false);
  });

  it('hands the file to the share sheet on iOS as a PDF', async () => {
    expect(await createNativeDownloads('ios').open(target, 'application/pdf')).toBe(true);
    expect(sharing.shareAsync).toHaveBeenCalledWith(target, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
    expect(intents.startActivityAsync).not.toHaveBeenCalled();
  });

  it('says so when sharing is unavailable on iOS', async () => {
    sharing.isAvailableAsync.mockResolvedValueOnce(false);
    expect(await createNativeDownloads('ios').open(target, 'application/pdf')).toBe(false);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });
});
