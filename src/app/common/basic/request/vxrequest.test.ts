// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAssetsLayer } from '../../../../platform/assets';
import { setDeviceLayer } from '../../../../platform/device';
import { goesToApi, VXRequest, VXRequestResponse } from './vxrequest';

// The Android build is told apart by the platform's native flag; tests switch it.
const platform = vi.hoisted(() => ({ native: false }));
vi.mock('../../../../platform/native', () => ({
  get isNative() {
    return platform.native;
  },
  pick: <T,>(_native: () => T, web: () => T): T => web(),
}));

type Reply = { status?: number; type?: string; body: string };
let reply: Reply = { body: '{}' };
let seen: IncomingMessage[] = [];
let server: Server;
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req);
    req.resume();
    req.on('end', () => {
      res.writeHead(reply.status ?? 200, { 'Content-Type': reply.type ?? 'application/json' });
      res.end(reply.body);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => server.close());

beforeEach(() => {
  seen = [];
  setDeviceLayer({
    packageInfo: async () => ({ appName: 'Ostrivane', version: '2.3.4' }),
    deviceInfo: async () => ({ model: 'Pixel 8', osRelease: '14' }),
    persistentId: async () => null,
  });
});

async function client(channelAsset?: string, base?: string): Promise<VXRequest> {
  setAssetsLayer({
    loadText: async () => {
      if (channelAsset === undefined) throw new Error('no asset');
      return channelAsset;
    },
  });
  const r = new VXRequest(base ?? origin);
  await r.asyncInitData();
  return r;
}

describe('postRequest envelope', () => {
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
    expect(ok.rawData).toEqual({ k: [1] });
    expect(ok.data).toBeUndefined();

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
  it('sends the app headers and the current token, empty when logged out', async () => {
    reply = { body: '{"code":200}' };
    const r = await client();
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
  it.each([
    [200, true],
    [201, false],
    [403, false],
  ])('status %i gives success %s and carries none of the app headers', async (status, success) => {
    reply = { status, body: '' };
    const r = await client();
    VXRequest.tokenSource = () => 'secret';
    const res = await r.putImage(origin + 'upload/key', new Uint8Array([1, 2, 3]), { contentType: 'image/png' });
    expect(res.success).toBe(success);
    const h = seen[0].headers;
    expect(seen[0].method).toBe('PUT');
    expect(h['content-type']).toBe('image/png');
    for (const name of ['authorization', 'x-app-version', 'x-channel-id']) expect(h[name]).toBeUndefined();
    VXRequest.tokenSource = () => '';
  });
});
