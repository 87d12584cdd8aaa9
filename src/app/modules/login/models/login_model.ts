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
