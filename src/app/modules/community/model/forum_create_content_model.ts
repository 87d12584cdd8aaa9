// One content block of a post, a text or a picture, as the editor writes it and the post page
// reads it. The writer always writes all five keys, unset ones as null.
import { readNumber, readText, type Json } from '../../wiki/models/wiki_json';

export type ForumContentType = 'text' | 'image';

export class ForumCreateContentModel {
  height: number | null = null;
  text: string | null = null;
  /** "text" or "image"; another text draws nothing. */
  type: string | null = null;
  url: string | null = null;
  width: number | null = null;

  static text(text: string): ForumCreateContentModel {
    const m = new ForumCreateContentModel();
    m.type = 'text';
    m.text = text;
    return m;
  }

  static image(url: string, width: number, height: number): ForumCreateContentModel {
    const m = new ForumCreateContentModel();
    m.type = 'image';
    m.url = url;
    m.width = Math.trunc(width);
    m.height = Math.trunc(height);
    return m;
  }

  static fromJson(json: Json): ForumCreateContentModel {
    const m = new ForumCreateContentModel();
    m.height = optional(json, 'height', () => Math.trunc(readNumber(json, 'height')));
    m.text = optional(json, 'text', () => readText(json, 'text'));
    m.type = optional(json, 'type', () => readText(json, 'type'));
    m.url = optional(json, 'url', () => readText(json, 'url'));
    m.width = optional(json, 'width', () => Math.trunc(readNumber(json, 'width')));
    return m;
  }

  toJson(): Json {
    return { height: this.height, text: this.text, type: this.type, url: this.url, width: this.width };
  }
}

function optional<T>(json: Json, key: string, read: () => T): T | null {
  const v = json[key];
  return v === undefined || v === null ? null : read();
}
