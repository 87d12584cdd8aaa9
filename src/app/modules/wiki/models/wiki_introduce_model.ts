// The item's encyclopedia data ("skin_wiki_info") and the special items of a case.
import { readBool, readHead, readList, readModel, readNumber, readText, readTextList, textForm, type EnvelopeHead, type Json } from './wiki_json';

/**
 * A piece of text with its colour. Both fields fall back to empty text through the constructor
 * defaults.
 */
export class Desc {
  constructor(
    readonly name = '',
    /** "#RRGGBB", or empty for the default colour. */
    readonly color = '',
  ) {}
  static fromJson(json: Json): Desc {
    return new Desc(readText(json, 'name'), readText(json, 'color'));
  }
  toJson(): Json {
    return { name: this.name, color: this.color };
  }
}

/**
 * A case named by an item's introduction, as the `containers` list of WikiIntroduce holds it; it
 * carries no prices or rarity, unlike CratesContent.
 */
export class CaseContainer {
  constructor(
    readonly id = '',
    readonly name = '',
    readonly img = '',
  ) {}
  static fromJson(json: Json): CaseContainer {
    return new CaseContainer(readText(json, 'id'), readText(json, 'name'), readText(json, 'img'));
  }
  toJson(): Json {
    return { id: this.id, name: this.name, img: this.img };
  }
}

export class MusicKitsContent {
  constructor(
    readonly name = '',
    readonly url = '',
  ) {}
  /**
   * Passed to readList by WikiIntroduce.fromJson as a bare function, so it names its class instead
   * of using `this`.
   */
  static fromJson(json: Json): MusicKitsContent {
    return new MusicKitsContent(readText(json, 'name'), readText(json, 'url'));
  }
  toJson(): Json {
    return { name: this.name, url: this.url };
  }
  /**
   * WikiIntroduce's text form writes its kits through this method: name "a" and url "u" appear
   * there as "a, u, " within the list's brackets.
   */
  toString(): string {
    return textForm([this.name, this.url]);
  }
}

/** An entry of a case's contents; `CaseItem` (a case's special items) has the same shape. */
export class CratesContent {
  constructor(
    readonly id = '',
    readonly name = '',
    readonly img = '',
    readonly rarity = '',
    /** Price range in yuan over the item's variants. */
    readonly min_price = 0,
    readonly max_price = 0,
  ) {}
  /**
   * Arguments go by position: four texts, then the lower and the upper price. The compiler would
   * not notice two texts or the two prices swapped.
   */
  static fromJson(json: Json): CratesContent {
    return new CratesContent(
      readText(json, 'id'),
      readText(json, 'name'),
      readText(json, 'img'),
      readText(json, 'rarity'),
      readNumber(json, 'min_price'),
      readNumber(json, 'max_price'),
    );
  }
  toJson(): Json {
    return { id: this.id, name: this.name, img: this.img, rarity: this.rarity, min_price: this.min_price, max_price: this.max_price };
  }
  /**
   * The inherited form also serves CaseItem. Both prices come last, as in "1, n, i, 隐秘, 298,
   * 1681.47, ".
   */
  toString(): string {
    return textForm([this.id, this.name, this.img, this.rarity, this.min_price, this.max_price]);
  }
}

/**
 * Adds no fields and inherits toJson and toString. As the shapes are equal, TypeScript accepts
 * either class for the other; only instanceof tells them apart.
 */
export class CaseItem extends CratesContent {
  static override fromJson(json: Json): CaseItem {
    // The base method returns a plain CratesContent, so its values are copied into a new CaseItem.
    // A field added to the base constructor must be added to this copy as well, or it silently
    // falls back to its default.
    const c = CratesContent.fromJson(json);
    return new CaseItem(c.id, c.name, c.img, c.rarity, c.min_price, c.max_price);
  }
}

export class WikiIntroduce {
  id = '';
  spu_id = '';
  name = '';
  /**
   * Snake case here, while WikiBaseInfo reads "shortName"; using the other key would leave the
   * name empty.
   */
  short_name = '';
  img = '';
  category_group = '';
  category = '';
  quality = '';
  rarity = '';
  /** Lowest and highest possible wear as decimal texts; empty for items without wear. */
  paint_wear_range: string[] = [];
  /**
   * Text here, whereas VolItem holds its field of the same name as a number; convert one before
   * comparing the two.
   */
  paint_index = '';
  join_time = '';
  desc: Desc[] = [];
  /**
   * A list of texts, read with readTextList, while the field of the same name in WikiBaseInfo
   * takes entries of any type.
   */
  specific: string[] = [];
  containers: CaseContainer[] = [];
  music_kits_contents: MusicKitsContent[] = [];
  video_link = '';
  crates_number = '';
  crates_contents: CratesContent[] = [];
  /**
   * Matches the second argument of containGroups, which decides whether a non-empty list of
   * contents gets the "?" group in front.
   */
  has_unusual = false;
  quality_all: string[] = [];

  /**
   * A missing text gives an empty one and a missing list gives [], so a sparse reply still yields
   * a complete record. The nested lists are built by the fromJson of their own classes, whose
   * instances the writer and the text form rely on.
   */
  static fromJson(json: Json): WikiIntroduce {
    const m = new WikiIntroduce();
    m.id = readText(json, 'id');
    m.spu_id = readText(json, 'spu_id');
    m.name = readText(json, 'name');
    m.short_name = readText(json, 'short_name');
    m.img = readText(json, 'img');
    m.category_group = readText(json, 'category_group');
    m.category = readText(json, 'category');
    m.quality = readText(json, 'quality');
    m.rarity = readText(json, 'rarity');
    m.paint_wear_range = readTextList(json, 'paint_wear_range');
    m.paint_index = readText(json, 'paint_index');
    m.join_time = readText(json, 'join_time');
    m.desc = readList(json, 'desc', Desc.fromJson);
    m.specific = readTextList(json, 'specific');
    m.containers = readList(json, 'containers', CaseContainer.fromJson);
    m.music_kits_contents = readList(json, 'music_kits_contents', MusicKitsContent.fromJson);
    m.video_link = readText(json, 'video_link');
    m.crates_number = readText(json, 'crates_number');
    m.crates_contents = readList(json, 'crates_contents', CratesContent.fromJson);
    m.has_unusual = readBool(json, 'has_unusual');
    m.quality_all = readTextList(json, 'quality_all');
    return m;
  }

  /** Leaves out "spu_id" and "quality_all". */
  toJson(): Json {
    // Record lists are mapped through their own toJson and text lists are copied, so the result
    // shares no array with this object. Reading it back does not restore the two fields left out.
    return {
      id: this.id,
      name: this.name,
      short_name: this.short_name,
      img: this.img,
      category_group: this.category_group,
      category: this.category,
      quality: this.quality,
      rarity: this.rarity,
      paint_wear_range: [...this.paint_wear_range],
      paint_index: this.paint_index,
      join_time: this.join_time,
      desc: this.desc.map((d) => d.toJson()),
      specific: [...this.specific],
      containers: this.containers.map((c) => c.toJson()),
      music_kits_contents: this.music_kits_contents.map((c) => c.toJson()),
      video_link: this.video_link,
      crates_number: this.crates_number,
      crates_contents: this.crates_contents.map((c) => c.toJson()),
      has_unusual: this.has_unusual,
    };
  }

  /** Diagnostics; like the writer, leaves out "spu_id" and "quality_all". */
  toString(): string {
    // The order matches toJson, and a new field belongs in both. Lists are passed whole: textForm
    // puts them in brackets and uses the toString of entries that have one, such as the music kits
    // and the case contents.
    return textForm([
      this.id,
      this.name,
      this.short_name,
      this.img,
      this.category_group,
      this.category,
      this.quality,
      this.rarity,
      this.paint_wear_range,
      this.paint_index,
      this.join_time,
      this.desc,
      this.specific,
      this.containers,
      this.music_kits_contents,
      this.video_link,
      this.crates_number,
      this.crates_contents,
      this.has_unusual,
    ]);
  }
}

/**
 * The reply around the introduction. `data` is undefined when the reply has none, so test it
 * before use.
 */
export class WikiIntroduceModel {
  constructor(
    readonly head: EnvelopeHead,
    readonly data: WikiIntroduce | undefined,
  ) {}
  static fromJson(json: Json): WikiIntroduceModel {
    return new WikiIntroduceModel(readHead(json), readModel(json, 'data', WikiIntroduce.fromJson));
  }
  /**
   * Since WikiIntroduce.toJson leaves out two keys, the written reply is smaller than the one
   * read.
   */
  toJson(): Json {
    return { ...this.head, data: this.data ? this.data.toJson() : null };
  }
}

/** The special styles of an item ("skin_special_name"). */
export class SpecialStyleModel {
  constructor(
    readonly head: EnvelopeHead,
    readonly data: string[],
  ) {}
  /**
   * "data" is a plain list of texts here, so readTextList is enough and no record class is
   * involved.
   */
  static fromJson(json: Json): SpecialStyleModel {
    return new SpecialStyleModel(readHead(json), readTextList(json, 'data'));
  }
  /**
   * Copies the list, because `readonly` protects only the field and not the array's contents;
   * handing out the array itself would let a caller change the model.
   */
  toJson(): Json {
    return { ...this.head, data: [...this.data] };
  }
}

/** The special items of a case ("crate_special_skin"). */
export class InCaseListModel {
  constructor(
    readonly head: EnvelopeHead,
    readonly data: CaseItem[],
  ) {}
  /**
   * Builds CaseItem instances through the overriding fromJson, not plain CratesContent ones.
   */
  static fromJson(json: Json): InCaseListModel {
    return new InCaseListModel(readHead(json), readList(json, 'data', CaseItem.fromJson));
  }
  /**
   * Uses the toJson inherited from CratesContent for each entry; an empty list is written as []
   * and not as null.
   */
  toJson(): Json {
    return { ...this.head, data: this.data.map((c) => c.toJson()) };
  }
}
