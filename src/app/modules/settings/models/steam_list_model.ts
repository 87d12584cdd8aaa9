import { readList, readNumber, readText } from '../../../models/json_read';

/** A Steam account bound to the user's account. */
export class SteamItem {
  constructor(
    public steamId = '',
    public name = '',
    public avatarUrl = '',
    public token = '',
    public expiredAt = '',
  ) {}

  static fromJson(json: Record<string, unknown>): SteamItem {
    return new SteamItem(readText(json, 'steamId'), readText(json, 'name'), readText(json, 'avatarUrl'), readText(json, 'token'), readText(json, 'expiredAt'));
  }

  toJson(): Record<string, string> {
    return { steamId: this.steamId, name: this.name, avatarUrl: this.avatarUrl, token: this.token, expiredAt: this.expiredAt };
  }

  /** The five values, each followed by ", "; the binding token is never written out. */
  toString(): string {
    const token = this.token === '' ? '' : '***';
    return [this.steamId, this.name, this.avatarUrl, token, this.expiredAt].map((v) => `${v}, `).join('');
  }

  copyWith(): SteamItem {
    return new SteamItem(this.steamId, this.name, this.avatarUrl, this.token, this.expiredAt);
  }
}

export class SteamListModel {
  constructor(
    public code = 0,
    public message = '',
    public reason = '',
    public data: SteamItem[] = [],
  ) {}

  static fromJson(json: Record<string, unknown>): SteamListModel {
    return new SteamListModel(readNumber(json, 'code'), readText(json, 'message'), readText(json, 'reason'), readList(json, 'data', SteamItem.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, reason: this.reason, data: this.data.map((d) => d.toJson()) };
  }
}
