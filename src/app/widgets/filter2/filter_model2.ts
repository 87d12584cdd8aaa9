// The rank-filter list and its reply envelope. Missing fields take their defaults; a field of
// another JSON type fails the read.
import { readList, readNumber, readText } from '../../models/json_read';

type Json = Record<string, unknown>;

export class FilterItem2 {
  constructor(
    readonly key = '',
    readonly name = '',
    readonly subs: readonly FilterItem2[] = [],
  ) {}

  /**
   * Reads the tree depth first by handing itself to readList for `subs`; a node without `subs`
   * gets an empty list, which ends the recursion. It names the class instead of using `this`, so
   * it also works as a bare callback.
   */
  static fromJson(json: Json): FilterItem2 {
    return new FilterItem2(readText(json, 'key'), readText(json, 'name'), readList(json, 'subs', FilterItem2.fromJson));
  }

  /**
   * Writes defaults out too: {name: 'x'} comes back with key '' and subs [].
   */
  toJson(): Json {
    return { key: this.key, name: this.name, subs: this.subs.map((s) => s.toJson()) };
  }

  /**
   * Children are joined without a separator because each one already ends in ", ".
   */
  toString(): string {
    return `${this.key}, ${this.name}, ${this.subs.map(String).join('')}, `;
  }
}

export class FilterModel2 {
  constructor(
    readonly code = 0,
    readonly message = '',
    readonly reason = '',
    readonly data: readonly FilterItem2[] = [],
  ) {}

  static fromJson(json: Json): FilterModel2 {
    return new FilterModel2(readNumber(json, 'code'), readText(json, 'message'), readText(json, 'reason'), readList(json, 'data', FilterItem2.fromJson));
  }

  toJson(): Json {
    return { code: this.code, message: this.message, reason: this.reason, data: this.data.map((d) => d.toJson()) };
  }

  toString(): string {
    return `${this.code}, ${this.message}, ${this.reason}, ${this.data.map(String).join('')}, `;
  }
}
