// The home dashboard's aggregate reply: hot sectors, the large-cap index, online players and the
// newest item alerts. A missing or null key gives the default (records and lists: absent); a value
// of another JSON kind fails the whole reading.
import { readNumber, readOptionalList, readText } from '../../../models/json_read';

type Json = Record<string, unknown>;

/**
 * Cuts toward zero without rounding: 12.9 gives 12 and -12.9 gives -12.
 */
const readInt = (json: Json, key: string) => Math.trunc(readNumber(json, key));

/**
 * Absence is tested first because `typeof null` is also "object". Arrays need their own check for
 * the same reason; without it a list would reach `read` and could pass as a record with every key
 * missing.
 */
function readOptionalRecord<T>(json: Json, key: string, read: (j: Json) => T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`"${key}" is not an object`);
  return read(v as Json);
}

/**
 * An empty list stays an empty list, distinct from an absent one. A single bad element rejects the
 * whole list: `[1, null]` throws, so positions never shift through skipped values.
 */
function readOptionalNumbers(json: Json, key: string): number[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((e) => {
    if (typeof e !== 'number') throw new TypeError(`"${key}" holds a non-number`);
    return e;
  });
}

/** Drops absent values, so a written record holds only what was read. */
function written(entries: Array<[string, unknown]>): Json {
  const out: Json = {};
  // Only undefined is dropped. Zero, empty text and empty lists are written, so `id: 0` survives
  // while an absent `index_value` leaves no key.
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

export class HomeBaseHotCategoryInfo {
  change_index_percent = 0;
  name = '';
  id = 0;

  /**
   * Creates the instance through the class name, not `this`, because `HomeBaseModel` hands this
   * method over as a bare function. The other readers here depend on the same form.
   */
  static fromJson(json: Json): HomeBaseHotCategoryInfo {
    const m = new HomeBaseHotCategoryInfo();
    m.change_index_percent = readNumber(json, 'change_index_percent');
    m.name = readText(json, 'name');
    m.id = readInt(json, 'id');
    return m;
  }

  toJson(): Json {
    // No field can be undefined after reading, so the record needs no filtering through `written`.
    return { change_index_percent: this.change_index_percent, name: this.name, id: this.id };
  }
}

/**
 * `index_value` is the one field that can be absent; the numbers fall back to 0, so a missing
 * figure cannot be told from a real zero.
 */
export class HomeBaseLargeCapInfo {
  change_index = 0;
  change_index_percent = 0;
  current_index = 0;
  /** Recent values, oldest first. */
  index_value: number[] | undefined;
  id = 0;

  static fromJson(json: Json): HomeBaseLargeCapInfo {
    const m = new HomeBaseLargeCapInfo();
    m.change_index = readNumber(json, 'change_index');
    m.change_index_percent = readNumber(json, 'change_index_percent');
    m.current_index = readNumber(json, 'current_index');
    m.index_value = readOptionalNumbers(json, 'index_value');
    m.id = readInt(json, 'id');
    return m;
  }

  toJson(): Json {
    return written([
      ['change_index', this.change_index],
      ['change_index_percent', this.change_index_percent],
      ['current_index', this.current_index],
      ['index_value', this.index_value],
      ['id', this.id],
    ]);
  }
}

export class HomeBasePlayerInfo {
  current_player_count = 0;
  yesterday_peak = 0;
  yesterday_same_period_percent = 0;

  /**
   * The two player counts are cut to whole numbers, while the percentage keeps its fraction.
   */
  static fromJson(json: Json): HomeBasePlayerInfo {
    const m = new HomeBasePlayerInfo();
    m.current_player_count = readInt(json, 'current_player_count');
    m.yesterday_peak = readInt(json, 'yesterday_peak');
    m.yesterday_same_period_percent = readNumber(json, 'yesterday_same_period_percent');
    return m;
  }

  toJson(): Json {
    return { current_player_count: this.current_player_count, yesterday_peak: this.yesterday_peak, yesterday_same_period_percent: this.yesterday_same_period_percent };
  }
}

/** One change behind an alert; the abnormal-change feed reads the same record. */
export class HomeBaseChangeResult {
  change_content = '';
  /** A number written as text. */
  change_percent = '';
  /** "selling_price", "selling_qty", "trade_qty"; others show like prices. */
  change_type = '';
  /**
   * Both values stay texts, so convert them before calculating or comparing: as texts, "9" sorts
   * after "10".
   */
  current_value = '';
  history_value = '';

  static fromJson(json: Json): HomeBaseChangeResult {
    const m = new HomeBaseChangeResult();
    m.change_content = readText(json, 'change_content');
    m.change_percent = readText(json, 'change_percent');
    m.change_type = readText(json, 'change_type');
    m.current_value = readText(json, 'current_value');
    m.history_value = readText(json, 'history_value');
    return m;
  }

  toJson(): Json {
    return {
      change_content: this.change_content,
      change_percent: this.change_percent,
      change_type: this.change_type,
      current_value: this.current_value,
      history_value: this.history_value,
    };
  }
}

export class HomeBaseSkinBaseInfo {
  content = '';
  current_value = '';

  static fromJson(json: Json): HomeBaseSkinBaseInfo {
    const m = new HomeBaseSkinBaseInfo();
    m.content = readText(json, 'content');
    m.current_value = readText(json, 'current_value');
    return m;
  }

  toJson(): Json {
    return { content: this.content, current_value: this.current_value };
  }
}

export class HomeBaseSkinAlert {
  /**
   * Undefined means the key was missing or null, and an empty list means the reply held no
   * changes. `toJson` keeps that difference.
   */
  change_result: HomeBaseChangeResult[] | undefined;
  img = '';
  item_id = '';
  /** Shown as it stands. */
  latest_time = '';
  name = '';
  /** A plain figure, shown when the alert has fewer than two changes. */
  basic_info: HomeBaseSkinBaseInfo | undefined;

  static fromJson(json: Json): HomeBaseSkinAlert {
    const m = new HomeBaseSkinAlert();
    m.change_result = readOptionalList(json, 'change_result', HomeBaseChangeResult.fromJson);
    m.img = readText(json, 'img');
    m.item_id = readText(json, 'item_id');
    m.latest_time = readText(json, 'latest_time');
    m.name = readText(json, 'name');
    m.basic_info = readOptionalRecord(json, 'basic_info', HomeBaseSkinBaseInfo.fromJson);
    return m;
  }

  toJson(): Json {
    // Optional chaining turns an absent list or record into undefined, which `written` then leaves
    // out.
    return written([
      ['change_result', this.change_result?.map((c) => c.toJson())],
      ['img', this.img],
      ['item_id', this.item_id],
      ['latest_time', this.latest_time],
      ['name', this.name],
      ['basic_info', this.basic_info?.toJson()],
    ]);
  }
}

/**
 * Root of the aggregate reply. Each of its four parts may be absent independently, so readers must
 * check each one; the home controller, for example, counts absent `skin_alerts` as zero when it
 * checks its carousel index.
 */
export class HomeBaseModel {
  hot_category_info: HomeBaseHotCategoryInfo[] | undefined;
  large_cap_info: HomeBaseLargeCapInfo | undefined;
  player_info: HomeBasePlayerInfo | undefined;
  skin_alerts: HomeBaseSkinAlert[] | undefined;

  /**
   * Nothing here catches an error from a nested reader, so one malformed alert means no model at
   * all, even if the other three parts were readable.
   */
  static fromJson(json: Json): HomeBaseModel {
    const m = new HomeBaseModel();
    m.hot_category_info = readOptionalList(json, 'hot_category_info', HomeBaseHotCategoryInfo.fromJson);
    m.large_cap_info = readOptionalRecord(json, 'large_cap_info', HomeBaseLargeCapInfo.fromJson);
    m.player_info = readOptionalRecord(json, 'player_info', HomeBasePlayerInfo.fromJson);
    m.skin_alerts = readOptionalList(json, 'skin_alerts', HomeBaseSkinAlert.fromJson);
    return m;
  }

  /**
   * Nested records are converted explicitly, so the result holds plain data and no class
   * instances. Writing is not an exact copy of what was read: `{ player_info: {} }` comes back
   * with its three figures set to 0, and a player count of 12.9 comes back as 12.
   */
  toJson(): Json {
    return written([
      ['hot_category_info', this.hot_category_info?.map((h) => h.toJson())],
      ['large_cap_info', this.large_cap_info?.toJson()],
      ['player_info', this.player_info?.toJson()],
      ['skin_alerts', this.skin_alerts?.map((s) => s.toJson())],
    ]);
  }
}
