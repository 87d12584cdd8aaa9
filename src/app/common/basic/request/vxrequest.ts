// The one gateway to the API server: one HTTP client with the app's headers, the token stamped
// per request, `postRequest` that never throws and the raw calls whose transport errors reach the
// caller, and `putImage` for presigned uploads.
import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '../../../config';
import { assets } from '../../../../platform/assets';
import { device } from '../../../../platform/device';
import { isNative } from '../../../../platform/native';

export const NETWORK_FAILED = '网络请求失败';

/** The reply envelope as the app keeps it. */
export class VXRequestResponse<T = unknown> {
  constructor(
    public success: boolean,
    public message?: string,
    public rawData?: unknown,
    public data?: T,
  ) {}

  /**
   * Reads a decoded reply. A value that is not an object gives a failure; a "code" that is
   * missing or not an integer, or a "message" that is not text, is an error for the caller.
   */
  static fromJson<T = unknown>(json: unknown): VXRequestResponse<T> {
    if (!isJsonObject(json)) return new VXRequestResponse<T>(false, '请求错误');
    const code = json['code'];
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('reply "code" is not an integer');
    const message = json['message'];
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError('reply "message" is not text');
    }
    return new VXRequestResponse<T>(code === 200, message ?? undefined, json['data']);
  }

  static failure<T = unknown>(message = NETWORK_FAILED): VXRequestResponse<T> {
    return new VXRequestResponse<T>(false, message);
  }
}

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The JSON object an HTTP error reply (a status outside 2xx) carries; undefined for any other failure. */
export function errorReplyBody(e: unknown): Record<string, unknown> | undefined {
  const data: unknown = axios.isAxiosError(e) ? e.response?.data : undefined;
  return isJsonObject(data) ? data : undefined;
}

/** Decodes a body as JSON only when the server declares a JSON content type; otherwise text. */
function decodeBody(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  const h = headers as { get?(n: string): unknown; [k: string]: unknown } | undefined;
  const type = String((typeof h?.get === 'function' ? h.get('content-type') : h?.['content-type']) ?? '');
  if (/[/+]json\b/i.test(type)) {
    if (data === '') return undefined;
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return data;
}

type TokenSource = () => string;

/**
 * Whether a request address reaches the API server (and so may carry the token): a path, or a
 * full address under the API base. "Full" is what the HTTP client sends elsewhere: a scheme with
 * "//", or "//host/..." on its own.
 */
export function goesToApi(url: string, baseUrl: string): boolean {
  const absolute = /^(?:[a-z][a-z\d+.-]*:)?\/\//i.test(url);
  return !absolute || url.startsWith(baseUrl);
}

export interface PutImageOptions {
  contentType: string;
  /** Send time-out in ms; defaults to `UPLOAD_TIMEOUT_MS`. */
  sendTimeout?: number;
}

/** Pictures may take long on a slow network: 300 s against the 15 s of ordinary calls. */
export const UPLOAD_TIMEOUT_MS = 300_000;
/** How long any request may take; waits on other services that stand for a request use it too. */
export const REQUEST_TIMEOUT_MS = 15_000;
export const BAD_UPLOAD_ADDRESS = '上传地址无效';
export const UPLOAD_FAILED = '上传失败';

/**
 * Whether an address may take an upload: a full http(s) address, without user name or password,
 * whose origin is one of `hosts` (origins such as "https://oss.example").
 */
export function isUploadAddress(url: string, hosts: readonly string[]): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
  if (u.username !== '' || u.password !== '') return false;
  return hosts.includes(u.origin);
}

export class VXRequest {
  private static _instance: VXRequest | undefined;
  static get instance(): VXRequest {
    return (this._instance ??= new VXRequest());
  }

  /** Who holds the access token; the login state installs itself here at start. */
  static tokenSource: TokenSource = () => '';

  private client: AxiosInstance | undefined;
  readonly timeout = REQUEST_TIMEOUT_MS;
  readonly headers: Record<string, string> = { Accept: 'application/json' };

  /** The API base address and the upload hosts (build settings); tests point them at their own server. */
  constructor(
    readonly baseUrl: string = AppConfig.apiBase,
    readonly uploadHosts: readonly string[] = AppConfig.uploadHosts,
  ) {}

  /** The header reads begun by `prepareHeaders`, taken by the next `asyncInitData`. */
  private headerReads: Promise<boolean> | undefined;

  /**
   * Starts the reads the headers need (device, package, the channel asset) ahead of
   * `asyncInitData`, so they run beside the start-up steps before it instead of inside it.
   */
  prepareHeaders(): void {
    this.headerReads ??= this._headerParams();
  }

  async asyncInitData(): Promise<boolean> {
    const reads = this.headerReads ?? this._headerParams();
    this.headerReads = undefined;
    await reads;
    const client = axios.create({
      baseURL: this.baseUrl,
      timeout: this.timeout,
      headers: { ...this.headers, 'Content-Type': 'application/json' },
      responseType: 'text',
      transformResponse: [decodeBody],
      // The client's standard rule: only 2xx is a reply, everything else a transport error.
      validateStatus: (s) => s >= 200 && s < 300,
    });
    client.interceptors.request.use((config) => this.stampToken(config));
    this.client = client;
    return true;
  }

  private stampToken(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (goesToApi(config.url ?? '', this.baseUrl)) {
      config.headers.set('Authorization', VXRequest.tokenSource());
    } else {
      config.headers.delete('Authorization');
    }
    return config;
  }

  async _headerParams(): Promise<boolean> {
    try {
      const [dev, pkg] = await Promise.all([device.deviceInfo(), device.packageInfo()]);
      const ua = `${pkg.appName}/${pkg.version} (${dev.model}; Android ${dev.osRelease})`;
      // Browsers refuse to let scripts set "User-Agent"; the Android build's native HTTP sends it
      // (its web view has a document too, so the native flag decides).
      if (isNative || !('document' in globalThis)) this.headers['User-Agent'] = ua;
      this.userAgent = ua;
      this.headers['X-App-Version'] = pkg.version;
      this.headers['X-Channel-Id'] = '1';
      const text = await assets.loadText('assets/data/channel.json');
      const json: unknown = JSON.parse(text);
      if (isJsonObject(json) && 'channel' in json) {
        const channel = json['channel'];
        if (typeof channel !== 'string') return false;
        this.headers['X-Channel-Id'] = channel;
      }
      return true;
    } catch {
      return false;
    }
  }

  /** The User-Agent text the app identifies itself with. */
  userAgent = '';

  private need(): AxiosInstance {
    if (!this.client) throw new Error('VXRequest used before asyncInitData');
    return this.client;
  }

  async postRequest<T = unknown>(path: string, body: Record<string, unknown> = {}): Promise<VXRequestResponse<T>> {
    try {
      const res = await this.need().post(path, body);
      let decoded: unknown = res.data;
      if (typeof decoded === 'string') decoded = JSON.parse(decoded);
      if (!isJsonObject(decoded)) return VXRequestResponse.failure<T>();
      return VXRequestResponse.fromJson<T>(decoded);
    } catch {
      return VXRequestResponse.failure<T>();
    }
  }

  post(path: string, body: Record<string, unknown> = {}): Promise<AxiosResponse<unknown>> {
    return this.need().post(path, body);
  }

  async postData(path: string, body: Record<string, unknown> = {}): Promise<unknown> {
    return (await this.need().post(path, body)).data;
  }

  async getData(path: string): Promise<unknown> {
    return (await this.need().get(path)).data;
  }

  get(path: string): Promise<AxiosResponse<unknown>> {
    return this.need().get(path);
  }

  /**
   * PUT of bytes to a presigned address; success when the status is 200. It carries the content
   * type only, none of the app's headers (no token), and goes only to the upload hosts: any other
   * address fails without a request, and a redirect is not followed.
   */
  async putImage(url: string, bytes: Uint8Array | Blob, options: PutImageOptions): Promise<VXRequestResponse> {
    if (!isUploadAddress(url, this.uploadHosts)) return VXRequestResponse.failure(BAD_UPLOAD_ADDRESS);
    try {
      // Sent as a File: the Android build's native HTTP passes a File's bytes through unchanged,
      // while it would read a typed array or a plain Blob as text.
      const body = bytes instanceof File ? bytes : new File([bytes as BlobPart], 'upload', { type: options.contentType });
      const res = await fetch(url, {
        method: 'PUT',
        body,
        headers: { 'Content-Type': options.contentType },
        credentials: 'omit',
        redirect: 'error',
        signal: AbortSignal.timeout(options.sendTimeout ?? UPLOAD_TIMEOUT_MS),
      });
      return res.status === 200 ? new VXRequestResponse(true, '上传成功') : VXRequestResponse.failure(UPLOAD_FAILED);
    } catch {
      return VXRequestResponse.failure();
    }
  }
}
