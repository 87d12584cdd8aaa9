import { afterEach, describe, expect, it, vi } from 'vitest';
import { isDownloadAddress, standInUpdater, UPDATE_FILE_NAME } from './updater';

afterEach(() => vi.unstubAllGlobals());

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
    expect(fetchMock.mock.calls[0][1]).toEqual({ credentials: 'omit', cache: 'no-store' });
    expect(await layer.exists(UPDATE_FILE_NAME)).toBe(true);
    expect(await layer.exists('name.apk')).toBe(false);
    await layer.openInstaller(path);
    expect(layer.control.installed).toEqual([{ name: UPDATE_FILE_NAME, size: 400 }]);
  });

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

  it('reports an unknown total as -1', async () => {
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
