import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_STALL_MS, DownloadStalled, isDownloadAddress, standInUpdater, UPDATE_FILE_NAME } from './updater';

// The stubbed `fetch` and the fake clock are global, so either would leak into the next test if
// left in place.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Each number becomes one chunk of that many zero bytes, and so one progress report. The total is
 * known only if `headers` states a content-length.
 */
function serve(chunks: number[], headers: Record<string, string> = {}, status = 200) {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        for (const n of chunks) c.enqueue(new Uint8Array(n));
        c.close();
      },
    });
    return new Response(body, { status, headers });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('the web updater', () => {
  it('downloads with progress under the fixed name, whatever the address calls it, and hands it over', async () => {
    const fetchMock = serve([100, 300], { 'content-length': '400' });
    const layer = standInUpdater();
    const seen: Array<[number, number]> = [];
    const path = await layer.download('https://dl.example/../../evil/name.apk?x=1', (r, t) => seen.push([r, t]));
    expect(path).toBe(UPDATE_FILE_NAME);
    expect(seen).toEqual([
      [100, 400],
      [400, 400],
    ]);
    // A client of its own: no API headers, no cookies.
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ credentials: 'omit', cache: 'no-store' });
    // `toMatchObject` lets extra keys pass; the exact key list also fails if someone adds
    // `headers`.
    expect(Object.keys(fetchMock.mock.calls[0][1]!).sort()).toEqual(['cache', 'credentials', 'signal']);
    expect(await layer.exists(UPDATE_FILE_NAME)).toBe(true);
    expect(await layer.exists('name.apk')).toBe(false);
    await layer.openInstaller(path);
    expect(layer.control.installed).toEqual([{ name: UPDATE_FILE_NAME, size: 400 }]);
  });

  // The 500 is refused before its body is read; the short body is read to its end, then 100 is
  // compared with 400. Either way the package is never assigned, so `exists` answers false and the
  // installer call rejects.
  it.each([
    ['an HTTP error', [10], {}, 500],
    ['a body shorter than announced', [100], { 'content-length': '400' }, 200],
  ])('%s fails the download and leaves no file', async (_, chunks, headers, status) => {
    serve(chunks, headers, status);
    const layer = standInUpdater();
    await expect(layer.download('https://dl.example/app.apk', () => {})).rejects.toThrow();
    expect(await layer.exists(UPDATE_FILE_NAME)).toBe(false);
    await expect(layer.openInstaller(UPDATE_FILE_NAME)).rejects.toThrow();
  });

  it('fails a download that receives nothing for 30 s, whether before the reply or within its body', async () => {
    // Must come before the first download, since the stall watch sets its timer as the download
    // starts.
    vi.useFakeTimers();
    expect(DOWNLOAD_STALL_MS).toBe(30_000);
    let sendRest: (() => void) | undefined;
    // The first reply never comes; the second sends two parts 29 s apart, then stops.
    const fetchMock = vi.fn((_url: string, init?: RequestInit) => {
      // Like the real `fetch`, the mock has to reject on abort; otherwise the download would wait
      // forever after the stall fires.
      if (fetchMock.mock.calls.length === 1) return new Promise<never>((_, reject) => init!.signal!.addEventListener('abort', () => reject(init!.signal!.reason)));
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(new Uint8Array(100));
          // The stream is never closed, so only the abort can end the second download.
          sendRest = () => c.enqueue(new Uint8Array(100));
          init!.signal!.addEventListener('abort', () => c.error(init!.signal!.reason));
        },
      });
      return Promise.resolve(new Response(body, { headers: { 'content-length': '400' } }));
    });
    vi.stubGlobal('fetch', fetchMock);
    const layer = standInUpdater();

    // Catching at once turns the rejection into a value and keeps it from being reported as
    // unhandled while the clock advances.
    const first = layer.download('https://dl.example/app.apk', () => {}).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS - 1);
    expect(fetchMock.mock.results[0].type).toBe('return');
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toBeInstanceOf(DownloadStalled);

    const seen: number[] = [];
    const second = layer.download('https://dl.example/app.apk', (r) => seen.push(r)).catch((e: unknown) => e);
    // Each part restarts the 30 s: one at 0 s, one at 29 s. At 58 s the download is still alive,
    // though more than 30 s old; at 59 s the silence reaches 30 s.
    await vi.advanceTimersByTimeAsync(29_000);
    sendRest!();
    await vi.advanceTimersByTimeAsync(29_000);
    expect(seen).toEqual([100, 200]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await second).toBeInstanceOf(DownloadStalled);
    expect(await layer.exists(UPDATE_FILE_NAME)).toBe(false);
  });

  it('reports an unknown total as -1', async () => {
    // The absent header reads as null, which becomes 0 as a number and so counts as unknown.
    serve([50]);
    const seen: number[] = [];
    await standInUpdater().download('https://dl.example/app.apk', (_r, t) => seen.push(t));
    expect(seen).toEqual([-1]);
  });

  it.each([
    ['https://dl.example/app.apk', true],
    ['http://127.0.0.1:4610/v1/config/package/a.apk', true],
    ['file:///sdcard/app.apk', false],
    ['content://downloads/1', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is a package address: %s', (url, ok) => {
    expect(isDownloadAddress(url)).toBe(ok);
  });
});
