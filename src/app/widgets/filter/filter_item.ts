// One node of the item filter tree: roots (the drawer's root column), groups (titled sections)
// and options (chips). `key` is what the server receives; a group's key also names its entry in a
// selection.
import { readList, readText } from '../../models/json_read';

export class FilterItem {
  constructor(
    readonly id = '',
    readonly key = '',
    readonly name = '',
    readonly extra = '',
    readonly subs: readonly FilterItem[] = [],
  ) {}

  /** Missing fields are empty; a field of another JSON type fails the read. */
  static fromJson(json: Record<string, unknown>): FilterItem {
    return new FilterItem(
      readText(json, 'id'),
      readText(json, 'key'),
      readText(json, 'name'),
      readText(json, 'extra'),
      readList(json, 'subs', FilterItem.fromJson),
    );
  }

  /** A node with every field empty and no children. */
  static empty(): FilterItem {
    return new FilterItem();
  }
}
