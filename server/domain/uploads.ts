/**
 * The picture store behind presigned upload addresses (post pictures, avatars, feedback
 * attachments). A feature endpoint asks `ctx.uploads.presign(req, {...})` for the logged-in user;
 * the app then PUTs the bytes to the address it got (server/routes/uploads.ts), and the stored
 * picture is served under the static host at `/static/uploads/<objectKey>`.
 *
 * - Object keys are made here (purpose, user, local day, time, random part), never from a name
 *   the client sends.
 * - The address carries an expiry and an HMAC-SHA256 signature over the key, the content type and
 *   the expiry, made with a random secret of this server instance (a restart voids old addresses).
 * - An address is used once: a key that holds a picture takes no second PUT.
 * - The bytes must be an image of the signed type (by their first bytes), at most 5 MB.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { localParts, MINUTE, type Clock } from '../clock.ts';
import { originOf } from '../context.ts';
import type { Store } from '../store.ts';

export const UPLOAD_PURPOSES = ['post', 'avatar', 'feedback'] as const;
export type UploadPurpose = (typeof UPLOAD_PURPOSES)[number];
export const UPLOAD_CONTENT_TYPES = ['image/jpeg', 'image/png'] as const;
export type UploadContentType = (typeof UPLOAD_CONTENT_TYPES)[number];

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const PRESIGN_TTL_MS = 15 * MINUTE;
/** Where stored pictures live on the static host; PUT and GET share the address. */
export const UPLOADS_PREFIX = '/static/uploads/';

const EXTENSION: Record<UploadContentType, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };
const UID_RE = /^[A-Za-z0-9_-]{1,64}$/;
const KEY_RE = /^(post|avatar|feedback)\/([A-Za-z0-9_-]{1,64})\/\d{8}\/\d{13}-[0-9a-f]{24}\.(jpg|png)$/;

export interface PresignRequest {
  /** The user behind the request's token (never an id from the body). */
  uid: string;
  purpose: UploadPurpose;
  contentType: UploadContentType;
}

export interface Presigned {
  objectKey: string;
  /** The address to PUT the bytes to (single use, expires after `PRESIGN_TTL_MS`). */
  presignedUrl: string;
  /** The stored picture's address is `host + "/" + objectKey`. */
  host: string;
}

export interface StoredUpload {
  objectKey: string;
  uid: string;
  purpose: UploadPurpose;
  contentType: UploadContentType;
  size: number;
  createdAt: number;
}

/** Why a PUT is refused: the HTTP status and the message of the reply. */
export interface Refusal {
  status: number;
  message: string;
}

export const REFUSAL = {
  authorization: { status: 400, message: '上传请求不能携带登录信息' },
  signature: { status: 403, message: '上传地址无效' },
  expired: { status: 403, message: '上传地址已过期' },
  used: { status: 403, message: '上传地址已使用' },
  contentType: { status: 415, message: '文件类型与上传地址不符' },
  notImage: { status: 400, message: '文件不是有效的图片' },
  tooLarge: { status: 413, message: '文件过大' },
} as const satisfies Record<string, Refusal>;

export interface PutAddress {
  objectKey: string;
  query: Record<string, unknown>;
  /** The request's Content-Type header as sent. */
  contentType: string | undefined;
  /** Whether the request carries an "Authorization" header (any value, empty too). */
  hasAuthorization: boolean;
}

export interface UploadRegistry {
  /** A fresh object key and its signed PUT address, for the given user. */
  presign(req: FastifyRequest, request: PresignRequest): Presigned;
  /** Checks a PUT before its body is read: the refusal, or the content type it must carry. */
  checkPut(put: PutAddress): Refusal | { contentType: UploadContentType };
  /** Stores the bytes of a checked PUT; the refusal when they are not an image of that type or the key is taken. */
  store(objectKey: string, contentType: UploadContentType, bytes: Buffer): Refusal | StoredUpload;
  /** What is stored under a key (no bytes), for endpoints that take object keys from the app. */
  find(objectKey: string): StoredUpload | undefined;
  read(objectKey: string): { contentType: string; bytes: Buffer } | undefined;
  /** The public address of a stored picture. */
  urlOf(req: FastifyRequest, objectKey: string): string;
  list(): StoredUpload[];
}

/** The image type the bytes start like, if JPEG or PNG. */
export function sniffImageType(bytes: Uint8Array): UploadContentType | undefined {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 && b[4] === 0x0d && b[5] === 0x0a && b[6] === 0x1a && b[7] === 0x0a) return 'image/png';
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  return undefined;
}

/** The media type of a Content-Type header, lower-case, without parameters. */
export function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function createUploadRegistry(store: Store, clock: Clock, secret: Buffer = randomBytes(32)): UploadRegistry {
  const db = store.db;
  const insert = db.prepare('INSERT OR IGNORE INTO uploads (object_key, uid, purpose, content_type, size, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const exists = db.prepare('SELECT 1 AS x FROM uploads WHERE object_key = ?');
  const meta = db.prepare('SELECT object_key, uid, purpose, content_type, size, created_at FROM uploads WHERE object_key = ?');
  const bytesOf = db.prepare('SELECT content_type, bytes FROM uploads WHERE object_key = ?');
  const all = db.prepare('SELECT object_key, uid, purpose, content_type, size, created_at FROM uploads ORDER BY created_at, object_key');

  type Row = { object_key: string; uid: string; purpose: UploadPurpose; content_type: UploadContentType; size: number; created_at: number };
  const fromRow = (r: Row): StoredUpload => ({ objectKey: r.object_key, uid: r.uid, purpose: r.purpose, contentType: r.content_type, size: r.size, createdAt: r.created_at });

  const sign = (objectKey: string, contentType: string, expires: number) =>
    createHmac('sha256', secret).update(`PUT\n${objectKey}\n${contentType}\n${expires}`).digest('hex');

  const hostOf = (req: FastifyRequest) => `${originOf(req)}${UPLOADS_PREFIX.slice(0, -1)}`;

  return {
    presign(req, { uid, purpose, contentType }) {
      // Programming faults, not user input: the caller passes the token's uid and fixed values.
      if (!UID_RE.test(uid)) throw new Error('upload uid must be 1 to 64 letters, digits, "_" or "-"');
      if (!UPLOAD_PURPOSES.includes(purpose)) throw new Error(`unknown upload purpose ${String(purpose)}`);
      if (!UPLOAD_CONTENT_TYPES.includes(contentType)) throw new Error(`unsupported upload type ${String(contentType)}`);
      const now = clock.now();
      const day = localParts(now);
      const objectKey = `${purpose}/${uid}/${day.year}${pad(day.month)}${pad(day.day)}/${pad(now, 13)}-${randomBytes(12).toString('hex')}.${EXTENSION[contentType]}`;
      const expires = Math.floor((now + PRESIGN_TTL_MS) / 1000);
      const host = hostOf(req);
      return { objectKey, host, presignedUrl: `${host}/${objectKey}?expires=${expires}&signature=${sign(objectKey, contentType, expires)}` };
    },

    checkPut({ objectKey, query, contentType, hasAuthorization }) {
      if (hasAuthorization) return REFUSAL.authorization;
      const key = KEY_RE.exec(objectKey);
      const { expires, signature } = query;
      if (!key || typeof expires !== 'string' || !/^\d{1,12}$/.test(expires) || typeof signature !== 'string' || !/^[0-9a-f]{64}$/.test(signature)) {
        return REFUSAL.signature;
      }
      const signed: UploadContentType = key[3] === 'png' ? 'image/png' : 'image/jpeg';
      const expected = Buffer.from(sign(objectKey, signed, Number(expires)), 'hex');
      if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) return REFUSAL.signature;
      if (clock.now() > Number(expires) * 1000) return REFUSAL.expired;
      if (exists.get(objectKey)) return REFUSAL.used;
      if (mediaType(contentType) !== signed) return REFUSAL.contentType;
      return { contentType: signed };
    },

    store(objectKey, contentType, bytes) {
      if (bytes.length > MAX_UPLOAD_BYTES) return REFUSAL.tooLarge;
      if (sniffImageType(bytes) !== contentType) return REFUSAL.notImage;
      const key = KEY_RE.exec(objectKey);
      if (!key) return REFUSAL.signature;
      const createdAt = clock.now();
      // Two PUTs racing for one address: the key's primary key lets only the first in.
      const res = insert.run(objectKey, key[2], key[1], contentType, bytes.length, bytes, createdAt);
      if (res.changes === 0) return REFUSAL.used;
      return { objectKey, uid: key[2], purpose: key[1] as UploadPurpose, contentType, size: bytes.length, createdAt };
    },

    find(objectKey) {
      const row = meta.get(objectKey) as Row | undefined;
      return row ? fromRow(row) : undefined;
    },

    read(objectKey) {
      const row = bytesOf.get(objectKey) as { content_type: string; bytes: Uint8Array } | undefined;
      return row ? { contentType: row.content_type, bytes: Buffer.from(row.bytes) } : undefined;
    },

    urlOf(req, objectKey) {
      return `${hostOf(req)}/${objectKey}`;
    },

    list() {
      return (all.all() as Row[]).map(fromRow);
    },
  };
}
