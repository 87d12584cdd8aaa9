// Player statistics: the current figures, one row per month, and one point of a peak series.
import { readInt, readReal, readText, type Json } from './market_json';

/**
 * A single snapshot: counts are integers, the two percentages reals. A key left out of the reply
 * reads 0 or '', which cannot be told from a sent 0 or ''.
 */
export class MarketPlayerStaticModel {
  current_player_count = 0;
  history_peak = 0;
  /** As the server words it. */
  history_peak_time = '';
  last_week_same_period = 0;
  last_week_same_period_percent = 0;
  month_peak = 0;
  today_peak = 0;
  yesterday_peak = 0;
  yesterday_same_period = 0;
  yesterday_same_period_percent = 0;

  /**
   * Counts lose any fraction, so a peak of 12.7 reads 12. A value of another kind throws, and the
   * gateway turns that into a failed envelope.
   */
  static fromJson(json: Json): MarketPlayerStaticModel {
    const m = new MarketPlayerStaticModel();
    m.current_player_count = readInt(json, 'current_player_count');
    m.history_peak = readInt(json, 'history_peak');
    m.history_peak_time = readText(json, 'history_peak_time');
    m.last_week_same_period = readInt(json, 'last_week_same_period');
    // Read as a real on purpose of precision: the integer reader would turn 0.8 percent into 0.
    m.last_week_same_period_percent = readReal(json, 'last_week_same_period_percent');
    m.month_peak = readInt(json, 'month_peak');
    m.today_peak = readInt(json, 'today_peak');
    m.yesterday_peak = readInt(json, 'yesterday_peak');
    m.yesterday_same_period = readInt(json, 'yesterday_same_period');
    m.yesterday_same_period_percent = readReal(json, 'yesterday_same_period_percent');
    return m;
  }

  /**
   * Keys match those read by `fromJson`, so the output can be read back into an equal record.
   */
  toJson(): Json {
    return {
      current_player_count: this.current_player_count,
      history_peak: this.history_peak,
      history_peak_time: this.history_peak_time,
      last_week_same_period: this.last_week_same_period,
      last_week_same_period_percent: this.last_week_same_period_percent,
      month_peak: this.month_peak,
      today_peak: this.today_peak,
      yesterday_peak: this.yesterday_peak,
      yesterday_same_period: this.yesterday_same_period,
      yesterday_same_period_percent: this.yesterday_same_period_percent,
    };
  }
}

/**
 * One row of the month list, in the order the reply gives; nothing here sorts or merges months.
 */
export class MarketPlayerStaticMonthModel {
  avg_player_count = 0;
  date = '';
  /**
   * Year and month are text like the date. A bare number such as 2024 in the reply would throw and
   * fail the whole list.
   */
  year = '';
  month = '';
  month_peak = 0;
  player_gap = 0;
  player_gap_percent = 0;

  static fromJson(json: Json): MarketPlayerStaticMonthModel {
    const m = new MarketPlayerStaticMonthModel();
    m.avg_player_count = readInt(json, 'avg_player_count');
    m.date = readText(json, 'date');
    m.year = readText(json, 'year');
    m.month = readText(json, 'month');
    m.month_peak = readInt(json, 'month_peak');
    // May be negative, and is cut toward zero: -10.5 reads -10.
    m.player_gap = readInt(json, 'player_gap');
    m.player_gap_percent = readReal(json, 'player_gap_percent');
    return m;
  }

  /**
   * Returns a new plain object on each call, so changing it leaves the record untouched.
   */
  toJson(): Json {
    return {
      avg_player_count: this.avg_player_count,
      date: this.date,
      year: this.year,
      month: this.month,
      month_peak: this.month_peak,
      player_gap: this.player_gap,
      player_gap_percent: this.player_gap_percent,
    };
  }
}

/** One point of a peak series: its date as the chart shows it, and the peak. */
export class MarketPlayerTrendModel {
  /**
   * Has no JSON reader because a point arrives as a pair, not a record. `readPlayerTrend` checks
   * the pair and formats the date before building it, and both members are read-only afterwards.
   */
  constructor(
    readonly date: string,
    readonly count: number,
  ) {}
}
