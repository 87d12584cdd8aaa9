// The figures of one sector: the index, the members' rise/fall counts and their buckets.
import { readBool, readInt, readReal, readRecord, readRecordList, readText, type Json } from './sector_json';

/**
 * Plain values with no nulls: a zero here can mean either that zero was sent or that the key was
 * missing. Whether the block came at all is told by the parent's null.
 */
export class SectorIndexDetailIndexBasicInfo {
  changeDay = 0;
  changeIndex = 0;
  changeIndexPercent = 0;
  currentIndex = 0;
  latestTime = '';
  maxIndex = 0;
  minIndex = 0;
  previousDayIndex = 0;
  volatility = 0;

  static fromJson(json: Json): SectorIndexDetailIndexBasicInfo {
    const m = new SectorIndexDetailIndexBasicInfo();
    // Read as a whole number, so 2.9 becomes 2, while the index figures below keep their
    // fractions.
    m.changeDay = readInt(json, 'change_day');
    m.changeIndex = readReal(json, 'change_index');
    m.changeIndexPercent = readReal(json, 'change_index_percent');
    m.currentIndex = readReal(json, 'current_index');
    m.latestTime = readText(json, 'latest_time');
    m.maxIndex = readReal(json, 'max_index');
    m.minIndex = readReal(json, 'min_index');
    m.previousDayIndex = readReal(json, 'previous_day_index');
    m.volatility = readReal(json, 'volatility');
    return m;
  }

  toJson(): Json {
    return {
      change_day: this.changeDay,
      change_index: this.changeIndex,
      change_index_percent: this.changeIndexPercent,
      current_index: this.currentIndex,
      latest_time: this.latestTime,
      max_index: this.maxIndex,
      min_index: this.minIndex,
      previous_day_index: this.previousDayIndex,
      volatility: this.volatility,
    };
  }
}

/**
 * The three counts are read independently; nothing checks them against each other or against the
 * distribution buckets.
 */
export class SectorIndexDetailUpdownBasicInfo {
  downCount = 0;
  flatCount = 0;
  upCount = 0;

  static fromJson(json: Json): SectorIndexDetailUpdownBasicInfo {
    const m = new SectorIndexDetailUpdownBasicInfo();
    m.downCount = readInt(json, 'down_count');
    m.flatCount = readInt(json, 'flat_count');
    m.upCount = readInt(json, 'up_count');
    return m;
  }

  toJson(): Json {
    return { down_count: this.downCount, flat_count: this.flatCount, up_count: this.upCount };
  }
}

/**
 * One bucket: a count with its range kept as the text that was sent, not parsed into bounds.
 */
export class SectorIndexDetailDistributionInfo {
  distributionCount = 0;
  distributionRange = '';

  static fromJson(json: Json): SectorIndexDetailDistributionInfo {
    const m = new SectorIndexDetailDistributionInfo();
    m.distributionCount = readInt(json, 'distribution_count');
    m.distributionRange = readText(json, 'distribution_range');
    return m;
  }

  toJson(): Json {
    return { distribution_count: this.distributionCount, distribution_range: this.distributionRange };
  }
}

/**
 * Nested blocks start as null and stay null when the reply lacks them, so callers must check
 * before reading figures. The flag and the type fall back to false and 0 instead.
 */
export class SectorIndexDetailModel {
  indexBasicInfo: SectorIndexDetailIndexBasicInfo | null = null;
  /**
   * Null means the key was missing or null, while an empty list means it was sent with no buckets.
   */
  downDistributionInfo: SectorIndexDetailDistributionInfo[] | null = null;
  flatDistributionInfo: SectorIndexDetailDistributionInfo[] | null = null;
  upDistributionInfo: SectorIndexDetailDistributionInfo[] | null = null;
  updownBasicInfo: SectorIndexDetailUpdownBasicInfo | null = null;
  isFavorites = false;
  categoryType = 0;

  /**
   * Nested readers throw on a value of the wrong kind, and nothing is caught here. A text "1234"
   * for the current index therefore fails the whole detail, and the DAO turns that into a failed
   * envelope without data.
   */
  static fromJson(json: Json): SectorIndexDetailModel {
    const m = new SectorIndexDetailModel();
    m.indexBasicInfo = readRecord(json, 'index_basic_info', SectorIndexDetailIndexBasicInfo.fromJson);
    m.downDistributionInfo = readRecordList(json, 'down_distribution_info', SectorIndexDetailDistributionInfo.fromJson);
    m.flatDistributionInfo = readRecordList(json, 'flat_distribution_info', SectorIndexDetailDistributionInfo.fromJson);
    m.upDistributionInfo = readRecordList(json, 'up_distribution_info', SectorIndexDetailDistributionInfo.fromJson);
    m.updownBasicInfo = readRecord(json, 'updown_basic_info', SectorIndexDetailUpdownBasicInfo.fromJson);
    m.isFavorites = readBool(json, 'is_favorites');
    m.categoryType = readInt(json, 'category_type');
    return m;
  }

  toJson(): Json {
    // Keeps null apart from an empty list, so reading the written form again gives the same
    // distinction.
    const list = (l: SectorIndexDetailDistributionInfo[] | null) => l?.map((b) => b.toJson()) ?? null;
    return {
      index_basic_info: this.indexBasicInfo?.toJson() ?? null,
      down_distribution_info: list(this.downDistributionInfo),
      flat_distribution_info: list(this.flatDistributionInfo),
      up_distribution_info: list(this.upDistributionInfo),
      updown_basic_info: this.updownBasicInfo?.toJson() ?? null,
      is_favorites: this.isFavorites,
      category_type: this.categoryType,
    };
  }
}
