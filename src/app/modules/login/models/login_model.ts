// The signed-in user's record as the server sends it.
const USER_KEYS = ['uid', 'uuid', 'userName', 'avatarUrl', 'platform', 'channel', 'areaCode', 'phone', 'registerAt', 'ip', 'city'] as const;
type UserKey = (typeof USER_KEYS)[number];

export class User {
  uid = '';
  uuid = '';
  userName = '';
  avatarUrl = '';
  platform = '';
  channel = '';
  areaCode = '';
  phone = '';
  registerAt = '';
  ip = '';
  city = '';

  constructor(fields: Partial<Record<UserKey, string>> = {}) {
    Object.assign(this, fields);
  }

  static empty(): User {
    return new User();
  }

  /** Missing or null keys read as empty texts; a value of another kind is an error. */
  static fromJson(json: Record<string, unknown>): User {
    const u = new User();
    for (const k of USER_KEYS) {
      const v = json[k];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new TypeError(`user field "${k}" is not text`);
      u[k] = v;
    }
    return u;
  }

  toJson(): Record<UserKey, string> {
    const out = {} as Record<UserKey, string>;
    for (const k of USER_KEYS) out[k] = this[k];
    return out;
  }

  copyWith(change: { userName?: string; phone?: string }): User {
    const u = new User(this.toJson());
    if (change.userName !== undefined) u.userName = change.userName;
    if (change.phone !== undefined) u.phone = change.phone;
    return u;
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`login reply "${key}" is not text`);
  return v;
}

/** The data record of a login reply: the access token, its expiry and the user. */
export class Data {
  constructor(
    public token = '',
    /** Epoch seconds, as text. */
    public expiresAt = '',
    public user: User | undefined = undefined,
  ) {}

  static fromJson(json: Record<string, unknown>): Data {
    const user = json['user'];
    if (user !== undefined && user !== null && !isObject(user)) throw new TypeError('login reply "user" is not an object');
    return new Data(text(json, 'token'), text(json, 'expiresAt'), isObject(user) ? User.fromJson(user) : undefined);
  }

  toJson(): Record<string, unknown> {
    return { token: this.token, expiresAt: this.expiresAt, user: this.user ? this.user.toJson() : null };
  }
}

/** A complete successful login: what the success steps need. */
export interface LoginResult {
  token: string;
  expiresAt: string;
  user: User;
}

/** The reply of the three login requests, read strictly: a value of the wrong kind fails the read. */
export class LoginModel {
  constructor(
    public code = 0,
    public message = '',
    public reason = '',
    public data: Data | undefined = undefined,
  ) {}

  static fromJson(json: unknown): LoginModel {
    if (!isObject(json)) throw new TypeError('login reply is not an object');
    const code = json['code'];
    if (code !== undefined && code !== null && typeof code !== 'number') throw new TypeError('login reply "code" is not a number');
    const data = json['data'];
    if (data !== undefined && data !== null && !isObject(data)) throw new TypeError('login reply "data" is not an object');
    return new LoginModel(
      typeof code === 'number' ? code : 0,
      text(json, 'message'),
      text(json, 'reason'),
      isObject(data) ? Data.fromJson(data) : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, reason: this.reason, data: this.data ? this.data.toJson() : null };
  }

  /** The login succeeded: "code" is 200 (a real 200.0 too). */
  get isSuccess(): boolean {
    return this.code === 200;
  }

  /** A successful login that created the account. */
  get isRegister(): boolean {
    return this.reason.includes('Register');
  }

  /**
   * What the success steps need, or undefined when a successful reply lacks the token, its
   * expiry or the user: such a reply cannot log anybody in.
   */
  get result(): LoginResult | undefined {
    const d = this.data;
    if (!this.isSuccess || !d || !d.user || d.token === '' || d.expiresAt === '') return undefined;
    return { token: d.token, expiresAt: d.expiresAt, user: d.user };
  }
}
