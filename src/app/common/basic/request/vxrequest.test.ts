// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAssetsLayer } from '../../../../platform/assets';
import { setDeviceLayer } from '../../../../platform/device';
import { buildServer } from '../../../../../server/app.ts';
import { BAD_UPLOAD_ADDRESS, goesToApi, isUploadAddress, UPLOAD_TIMEOUT_MS, VXRequest, VXRequestResponse } from './vxrequest';

// The Android build is told apart by the platform's native flag; tests switch it.
const platform = vi.hoisted(() => ({ native: false }));
// A getter, so the flag is read at each access and a test can switch it after the modules have
// loaded. `vi.mock` is moved above the imports, which is why `platform` has to come from
// `vi.hoisted`.
vi.mock('../../../../platform/native', () => ({
  get isNative() {
    return platform.native;
  },
  // Takes the web branch whatever the flag says, so switching `native` changes only code that
  // reads `isNative` itself.
  pick: <T,>(_native: () => T, web: () => T): T => web(),
}));

type Reply = { status?: number; type?: string; body: string; headers?: Record<string, string> };
/**
 * The test server answers every request with the current `reply`, which a test sets before it
 * sends. It is not reset between tests, whereas `seen`, the requests in order of arrival, is
 * emptied before each one.
 */
let reply: Reply = { body: '{}' };
let seen: IncomingMessage[] = [];
let server: Server;
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req);
    // The body must be drained, or 'end' would not fire for a request with a body and the client
    // would wait for its reply. The bytes are not kept, so tests can check only method, address
    // and headers here.
    req.resume();
    req.on('end', () => {
      res.writeHead(reply.status ?? 200, { 'Content-Type': reply.type ?? 'application/json', ...reply.headers });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, so `origin` can be built only once the server
  // listens. It ends in a slash, as an API base does; the upload hosts are written without one,
  // hence the `slice(0, -1)` further down.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => server.close());

beforeEach(() => {
  seen = [];
  // Fixed device facts, from which the expected User-Agent 'Ostrivane/2.3.4 (Pixel 8; Android 14)'
  // is made up.
  setDeviceLayer({
    packageInfo: async () => ({ appName: 'Ostrivane', version: '2.3.4' }),
    deviceInfo: async () => ({ model: 'Pixel 8', osRelease: '14' }),
    persistentId: async () => null,
  });
});

/**
 * Builds a client that has finished its set-up. Without `channelAsset` the asset load throws,
 * which stands for a build with no channel file. The default for `uploadHosts` is evaluated at
 * each call, so it sees the `origin` set in `beforeAll`.
 */
async function client(channelAsset?: string, base?: string, uploadHosts: readonly string[] = [origin.slice(0, -1)]): Promise<VXRequest> {
  setAssetsLayer({
    loadText: async () => {
      if (channelAsset === undefined) throw new Error('no asset');
      return channelAsset;
    },
  });
  const r = new VXRequest(base ?? origin, uploadHosts);
  await r.asyncInitData();
  return r;
}

describe('postRequest envelope', () => {
  // Columns: name, server reply, expected success, expected message. Success needs `code` to be
  // the number 200; the text "200" fails. With HTTP 200 an error code keeps the server's own
  // message 'x', but with HTTP 500 the same body gives the general network message.
  const cases: Array<[string, Reply, boolean, string | undefined]> = [
    ['code 200', { body: '{"code":200,"message":"ok","data":{"a":1}}' }, true, 'ok'],
    ['code as text', { body: '{"code":"200","message":"ok"}' }, false, '网络请求失败'],
    ['no code', { body: '{"message":"ok"}' }, false, '网络请求失败'],
    ['error code with HTTP 200', { body: '{"code":500,"message":"x"}' }, false, 'x'],
    ['error code with HTTP 500', { status: 500, body: '{"code":500,"message":"x"}' }, false, '网络请求失败'],
    ['JSON served as text/plain', { type: 'text/plain', body: '{"code":200,"message":"m"}' }, true, 'm'],
    ['JSON list body', { body: '[1,2]' }, false, '网络请求失败'],
    ['text that is not JSON', { type: 'text/plain', body: 'oops' }, false, '网络请求失败'],
    ['message not text', { body: '{"code":200,"message":5}' }, false, '网络请求失败'],
  ];
  it.each(cases)('%s', async (_name, r, success, message) => {
    reply = r;
    const res = await (await client()).postRequest('/v1/x', {});
    expect(res.success).toBe(success);
    expect(res.message).toBe(message);
  });

  it('keeps data raw and never throws on a refused connection', async () => {
    reply = { body: '{"code":200,"data":{"k":[1]}}' };
    const ok = await (await client()).postRequest('/v1/x', {});
    // The reply's data arrives in `rawData` only. `data` stays undefined until a caller such as
    // `postAndRead` fills it with a typed record.
    expect(ok.rawData).toEqual({ k: [1] });
    expect(ok.data).toBeUndefined();

    // Nothing is expected to listen on port 1, so the connection is refused. `postRequest` turns
    // that into a failed envelope, while `postData` rejects and leaves the error to its caller.
    const dead = await client(undefined, 'http://127.0.0.1:1/');
    const res = await dead.postRequest('/v1/x', {});
    expect(res).toMatchObject({ success: false, message: '网络请求失败' });
    await expect(dead.postData('/v1/x', {})).rejects.toBeTruthy();
  });

  it('reads a non-object as "请求错误"', () => {
    expect(VXRequestResponse.fromJson([1])).toMatchObject({ success: false, message: '请求错误' });
  });
});

describe('headers', () => {
  it('reads begun early by prepareHeaders are the ones the client takes; a later set-up reads again', async () => {
    reply = { body: '{"code":200}' };
    let reads = 0;
    setDeviceLayer({
      // The version carries the read count, so the header sent tells which read it came from:
      // 9.0.1 after two `prepareHeaders` calls and one set-up means they shared a single read, and
      // 9.0.2 means the next set-up read afresh.
      packageInfo: async () => ({ appName: 'Ostrivane', version: `9.0.${++reads}` }),
      deviceInfo: async () => ({ model: 'Pixel 8', osRelease: '14' }),
      persistentId: async () => null,
    });
    setAssetsLayer({ loadText: async () => '{"channel":"early"}' });
    const r = new VXRequest(origin, [origin.slice(0, -1)]);
    r.prepareHeaders();
    r.prepareHeaders();
    await r.asyncInitData();
    await r.postRequest('/v1/a', {});
    expect([reads, seen[0].headers['x-app-version'], seen[0].headers['x-channel-id']]).toEqual([1, '9.0.1', 'early']);
    await r.asyncInitData();
    await r.postRequest('/v1/b', {});
    expect([reads, seen[1].headers['x-app-version']]).toEqual([2, '9.0.2']);
  });

  it('sends the app headers and the current token, empty when logged out', async () => {
    reply = { body: '{"code":200}' };
    const r = await client();
    // `tokenSource` is static and asked again for each request, so one client sends '' and then
    // 'tok-123'. Being shared by all clients, it has to be put back to '' at the end of a test
    // that changes it.
    VXRequest.tokenSource = () => '';
    await r.postRequest('/v1/a', {});
    VXRequest.tokenSource = () => 'tok-123';
    await r.postRequest('/v1/b', {});
    expect(seen[0].headers['authorization']).toBe('');
    expect(seen[1].headers['authorization']).toBe('tok-123');
    expect(seen[1].headers['accept']).toBe('application/json');
    expect(seen[1].headers['x-app-version']).toBe('2.3.4');
    expect(seen[1].headers['x-channel-id']).toBe('1');
    expect(seen[1].headers['user-agent']).toBe('Ostrivane/2.3.4 (Pixel 8; Android 14)');
    VXRequest.tokenSource = () => '';
  });

  // An asset without a `channel` entry, or one that can't be parsed, falls back to channel 1, as a
  // missing asset does.
  it.each([
    ['{"channel":"huawei"}', 'huawei'],
    ['{"other":1}', '1'],
    ['not json', '1'],
  ])('channel asset %s gives X-Channel-Id %s', async (asset, expected) => {
    reply = { body: '{"code":200}' };
    const r = await client(asset);
    await r.postRequest('/v1/a', {});
    expect(seen[0].headers['x-channel-id']).toBe(expected);
  });

  it('never sends the token to a full address on another host', async () => {
    reply = { body: '{"code":200}' };
    // A client whose API base is another host, calling the test server by full address.
    const r = await client(undefined, 'http://api.invalid/');
    VXRequest.tokenSource = () => 'secret';
    await r.postData(origin + 'v1/elsewhere', {});
    // The header must be absent, not empty: an empty one is what a logged-out call to the API
    // itself sends.
    expect(seen[0].headers['authorization']).toBeUndefined();
    VXRequest.tokenSource = () => '';
  });

  it.each([
    ['/v1/user/info/mine', true],
    ['v1/user/info/mine', true],
    ['https://api.example/v1/x', true],
    ['//other.example/x', false],
    ['//api.example/v1/x', false],
    ['https://other.example/x', false],
    ['HTTPS://api.example.evil/x', false],
    ['https://api.example:8443/x', false],
  ])('the token goes with %s: %s', (url, expected) => {
    expect(goesToApi(url, 'https://api.example/')).toBe(expected);
  });

  // The file runs in the node environment, which has no `document`; an empty object is enough to
  // look like a web view. Both it and the native flag are undone after each test, since they are
  // global to the file.
  describe('with a document (a web view)', () => {
    beforeEach(() => void ((globalThis as { document?: unknown }).document = {}));
    afterEach(() => {
      delete (globalThis as { document?: unknown }).document;
      platform.native = false;
    });

    it.each([
      [true, 'Ostrivane/2.3.4 (Pixel 8; Android 14)'],
      [false, undefined],
    ])('native %s: User-Agent %s', async (native, expected) => {
      platform.native = native;
      reply = { body: '{"code":200}' };
      await (await client()).postRequest('/v1/a', {});
      // Without the native flag the browser's own User-Agent goes out (here: the HTTP client's default).
      if (expected) expect(seen[0].headers['user-agent']).toBe(expected);
      else expect(seen[0].headers['user-agent']).not.toMatch(/^Ostrivane\//);
    });
  });
});

describe('putImage', () => {
  // Only 200 counts as uploaded; even 201 is a failure. The token is set beforehand so that the
  // missing 'authorization' header means something.
  it.each([
    [200, true],
    [201, false],
    [403, false],
  ])('status %i gives success %s and carries none of the app headers', async (status, success) => {
    reply = { status, body: '' };
    const r = await client();
    VXRequest.tokenSource = () => 'secret';
    const res = await r.putImage(origin + 'upload/key', new Uint8Array([1, 2, 3]), { contentType: 'image/png' });
    expect([res.success, res.message]).toEqual([success, success ? '上传成功' : '上传失败']);
    const h = seen[0].headers;
    expect(seen[0].method).toBe('PUT');
    expect(h['content-type']).toBe('image/png');
    for (const name of ['authorization', 'x-app-version', 'x-channel-id']) expect(h[name]).toBeUndefined();
    VXRequest.tokenSource = () => '';
  });

  it('sends nothing to an address off the upload hosts, and follows no redirect', async () => {
    const r = await client(undefined, undefined, ['https://oss.example']);
    const res = await r.putImage(origin + 'upload/key', new Uint8Array([1]), { contentType: 'image/png' });
    expect(res).toMatchObject({ success: false, message: BAD_UPLOAD_ADDRESS });
    // The test server is reachable but not on this client's list, so an empty `seen` shows that
    // the address was refused before anything was sent.
    expect(seen).toEqual([]);

    // A redirect to another path of the same host would be followed with the bytes; it is not.
    reply = { status: 307, body: '', headers: { Location: origin + 'elsewhere' } };
    // Status 307 asks for the same method and body at the new address. A client that followed it
    // would add '/elsewhere' to `seen`.
    const moved = await (await client()).putImage(origin + 'upload/key', new Blob([new Uint8Array([1])]), { contentType: 'image/png' });
    expect(moved.success).toBe(false);
    expect(seen.map((m) => m.url)).toEqual(['/upload/key']);
  });

  it('hands the bytes over as a File (what the Android build\'s native HTTP sends unchanged)', async () => {
    reply = { body: '' };
    // The spy has no replacement, so the real request still goes out and only its arguments are
    // recorded.
    const spy = vi.spyOn(globalThis, 'fetch');
    await (await client()).putImage(origin + 'a', new Uint8Array([0, 255, 128]), { contentType: 'image/jpeg' });
    const body = spy.mock.calls[0][1]?.body;
    spy.mockRestore();
    expect(body).toBeInstanceOf(File);
    expect((body as File).type).toBe('image/jpeg');
    // 255 and 128 do not form valid UTF-8 here, so a detour through text would change them.
    expect(new Uint8Array(await (body as File).arrayBuffer())).toEqual(new Uint8Array([0, 255, 128]));
  });

  it('waits 300 s unless told otherwise', async () => {
    reply = { body: '' };
    // Watches the real `AbortSignal.timeout`, so the time limit is checked without waiting for it.
    // The first upload gives no `sendTimeout` and gets 300,000 ms; the second passes 5000, which
    // replaces the default.
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    const r = await client();
    await r.putImage(origin + 'a', new Uint8Array([1]), { contentType: 'image/jpeg' });
    await r.putImage(origin + 'b', new Uint8Array([1]), { contentType: 'image/jpeg', sendTimeout: 5000 });
    expect(timeout.mock.calls).toEqual([[UPLOAD_TIMEOUT_MS], [5000]]);
    expect(UPLOAD_TIMEOUT_MS).toBe(300_000);
    timeout.mockRestore();
  });

  // The whole origin has to match: 443 is the default port of https and so changes nothing, but
  // http is another scheme. Addresses with a user name and password are refused even on the listed
  // host, and so are relative ones.
  it.each([
    ['https://oss.example/post/a.jpg?sig=1', true],
    ['https://oss.example:443/a', true],
    ['http://oss.example/a', false],
    ['https://oss.example.evil/a', false],
    ['https://user:pw@oss.example/a', false],
    ['//oss.example/a', false],
    ['/static/uploads/a', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s is an upload address: %s', (url, expected) => {
    expect(isUploadAddress(url, ['https://oss.example'])).toBe(expected);
  });

  it('round trip with the local API server: presign, PUT, GET', async () => {
    const api = await buildServer({ testControl: true });
    await api.listen({ port: 0, host: '127.0.0.1' });
    try {
      const apiOrigin = `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`;
      const presigned = await (
        await fetch(`${apiOrigin}/__test/uploads/presign`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ uid: '10001', purpose: 'avatar', contentType: 'image/png' }),
        })
      ).json();
      // The API server also takes the uploads here, so its origin serves as both the base and the
      // only upload host; the base has the closing slash and the host entry has none.
      const r = await client(undefined, `${apiOrigin}/`, [apiOrigin]);
      VXRequest.tokenSource = () => 'secret';
      // The server refuses a PUT with "Authorization", so success also shows that none went.
      const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
      const res = await r.putImage(presigned.presignedUrl, new Blob([bytes]), { contentType: 'image/png' });
      expect(res.success).toBe(true);
      // Reads the object back from its public address rather than the presigned one, to check the
      // stored type and bytes.
      const back = await fetch(`${presigned.host}/${presigned.objectKey}`);
      expect(back.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
      // Used once: a second PUT to the same address is refused.
      expect((await r.putImage(presigned.presignedUrl, bytes, { contentType: 'image/png' })).success).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the token does not reach later tests and the
      // server does not keep its port open.
      VXRequest.tokenSource = () => '';
      await api.close();
    }
  });
});
