/*
 * Turns the platform reply into typed objects and back, and can build a reply of the same shape
 * from a fixed table. Since that built-in reply is plain data, it can go through
 * PlatformListModel.fromJson just as a server reply does.
 */
import { oss } from '../styles/style';
import { readList, readNumber, readText } from './json_read';

export class Platform {
  constructor(
    public key = '',
    public name = '',
    public img = '',
    public link = '',
  ) {}

  static fromJson(json: Record<string, unknown>): Platform {
    return new Platform(readText(json, 'key'), readText(json, 'name'), readText(json, 'img'), readText(json, 'link'));
  }

  toJson(): Record<string, string> {
    return { key: this.key, name: this.name, img: this.img, link: this.link };
  }

  copyWith(): Platform {
    return new Platform(this.key, this.name, this.img, this.link);
  }
}

export class PlatformListModel {
  constructor(
    public code = 0,
    public message = '',
    public reason = '',
    public data: Platform[] = [],
  ) {}

  static fromJson(json: Record<string, unknown>): PlatformListModel {
    // Platform.fromJson can be passed unbound because it names its class instead of using this.
    // One entry with a wrong type throws out of the whole reading, while a missing data key gives
    // an empty list.
    return new PlatformListModel(readNumber(json, 'code'), readText(json, 'message'), readText(json, 'reason'), readList(json, 'data', Platform.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, reason: this.reason, data: this.data.map((p) => p.toJson()) };
  }
}

/**
 * The first element also names the picture file: 'buff' becomes /common/platforms/buff.png, so
 * renaming a key changes the image path too.
 */
const BUILT_IN: Array<[string, string]> = [
  ['all', '全部平台'],
  ['buff', 'BUFF'],
  ['youpin', '悠悠有品'],
  ['c5game', 'C5GAME'],
  ['steam', 'Steam'],
  ['igxe', 'IGXE'],
  ['ecosteam', 'ECOSteam'],
  ['haloskins', 'HaloSkins'],
];

/** The list used whenever the server's cannot be had, in the reply's own form. */
export function builtInPlatformReply(): Record<string, unknown> {
  return {
    code: 200,
    message: '',
    reason: '',
    data: BUILT_IN.map(([key, name]) => ({ key, name, img: oss(`/common/platforms/${key}.png`), link: '' })),
  };
}
