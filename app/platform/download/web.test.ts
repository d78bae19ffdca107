/*
 * Drives the browser downloads through injected dependencies instead of a real page. setup wires a
 * response factory, a fixed origin and recording fakes into createWebDownloads; streamed supplies
 * bodies whose chunk sizes and announced length can disagree. The download tests follow a response
 * to an object URL or a failure result, and the open tests pass the URL from a download on to the
 * same instance, since it remembers the file names.
 */
import { createWebDownloads, type WebDownloadDeps } from './index.web';

const ORIGIN = 'http://localhost:8790';
const URL_PDF = `${ORIGIN}/assets/images/itineraryfiles/a.pdf`;

/** A response whose body arrives in the given chunks, optionally breaking after them. */
function streamed(chunks: number[], { length, breakAfter }: { length?: number; breakAfter?: boolean } = {}) {
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (i < chunks.length) controller.enqueue(new Uint8Array(chunks[i++]).fill(37));
      else if (breakAfter) controller.error(new TypeError('network error'));
      else controller.close();
    },
  });
  // Left out, the header makes contentLength return null, and the download then has no total to
  // check the body against.
  const headers = length === undefined ? undefined : { 'Content-Length': String(length) };
  return new Response(body, { status: 200, headers });
}

function setup(respond: () => Promise<Response>, overrides: Partial<WebDownloadDeps> = {}) {
  const blobs: Blob[] = [];
  const deps: WebDownloadDeps = {
    fetch: jest.fn(respond) as unknown as typeof fetch,
    origin: () => ORIGIN,
    openWindow: jest.fn(() => ({ opener: {} })),
    createObjectURL: jest.fn((blob: Blob) => {
      // Pushed first, so the numbering starts at 1: the first download gets /1 and the second /2.
      blobs.push(blob);
      return `blob:${ORIGIN}/${blobs.length}`;
    }),
    revokeObjectURL: jest.fn(),
    saveAs: jest.fn(),
    ...overrides,
  };
  return { deps, blobs, downloads: createWebDownloads(deps) };
}

const request = { url: URL_PDF, fileName: 'Paket A.pdf', mimeType: 'application/pdf' };

describe('web download', () => {
  it('reads the stream with percent progress into a PDF object URL', async () => {
    const { downloads, blobs } = setup(async () => streamed([400, 400, 200], { length: 1000 }));
    const seen: unknown[] = [];
    const result = await downloads.download({ ...request, onProgress: (p) => seen.push(p) });
    expect(result).toEqual({ ok: true, uri: `blob:${ORIGIN}/1` });
    // Running sums 400, 800 and 1000 of 1000 give 40, 80 and 100 percent; each differs from the
    // last, so none is dropped.
    expect(seen).toEqual([
      { written: 400, total: 1000 },
      { written: 800, total: 1000 },
      { written: 1000, total: 1000 },
    ]);
    expect(blobs[0].size).toBe(1000);
    expect(blobs[0].type).toBe('application/pdf');
  });

  it('reports bytes without a percentage when no Content-Length comes', async () => {
    const { downloads } = setup(async () => streamed([70000, 70000]));
    const seen: unknown[] = [];
    const result = await downloads.download({ ...request, onProgress: (p) => seen.push(p) });
    expect(result.ok).toBe(true);
    // Against the 65536 byte step, 70000 falls in step 1 and 140000 in step 2, so both are
    // reported.
    expect(seen).toEqual([
      { written: 70000, total: null },
      { written: 140000, total: null },
    ]);
  });

  it.each([
    [
      'a broken stream',
      async () => streamed([300], { length: 1000, breakAfter: true }),
      { ok: false, reason: 'network' },
    ],
    [
      'a body shorter than announced',
      async () => streamed([300], { length: 1000 }),
      { ok: false, reason: 'network' },
    ],
    [
      'an error status',
      async () => new Response('gone', { status: 404 }),
      { ok: false, reason: 'http', status: 404 },
    ],
    [
      'no connection',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      { ok: false, reason: 'network' },
    ],
  ])('fails on %s and makes no object URL', async (_name, respond, expected) => {
    const { downloads, deps } = setup(respond);
    expect(await downloads.download(request)).toEqual(expected);
    // The short body closes normally, so only the comparison of 300 received with 1000 announced
    // catches it, before any blob is made.
    expect(deps.createObjectURL).not.toHaveBeenCalled();
  });

  it('opens a document of another origin at its own address without fetching', async () => {
    const { downloads, deps } = setup(async () => streamed([1]));
    const other = 'https://admin.velmora.example/assets/images/itineraryfiles/a.pdf';
    expect(await downloads.download({ ...request, url: other })).toEqual({ ok: true, uri: other });
    expect(deps.fetch).not.toHaveBeenCalled();
  });

  it('frees the previous object URL when a new one is made', async () => {
    const { downloads, deps } = setup(async () => streamed([10], { length: 10 }));
    await downloads.download(request);
    // Same instance, because the last object URL lives in its closure; the second call makes /2
    // and releases /1. The factory builds a fresh Response each time, as a body can be read only
    // once.
    await downloads.download(request);
    expect(deps.revokeObjectURL).toHaveBeenCalledWith(`blob:${ORIGIN}/1`);
  });
});

describe('web open', () => {
  it('opens a new tab that has no handle on the app', async () => {
    const tab = { opener: {} as unknown };
    const { downloads, deps } = setup(async () => streamed([10], { length: 10 }), {
      openWindow: jest.fn(() => tab),
    });
    const result = await downloads.download(request);
    // The ok test narrows the union so uri can be read; a failed download would yield false here
    // and fail the assertion.
    expect(result.ok && (await downloads.open(result.uri, 'application/pdf'))).toBe(true);
    expect(deps.openWindow).toHaveBeenCalledWith(`blob:${ORIGIN}/1`);
    expect(tab.opener).toBeNull();
    expect(deps.saveAs).not.toHaveBeenCalled();
  });

  it('saves under the file name when the browser blocks the tab', async () => {
    const { downloads, deps } = setup(async () => streamed([10], { length: 10 }), {
      openWindow: jest.fn(() => null),
    });
    const result = await downloads.download(request);
    expect(result.ok && (await downloads.open(result.uri, 'application/pdf'))).toBe(true);
    // The name comes from the map download filled under this object URL; an unknown address would
    // be saved as document.pdf.
    expect(deps.saveAs).toHaveBeenCalledWith(`blob:${ORIGIN}/1`, 'Paket A.pdf');
  });
});
