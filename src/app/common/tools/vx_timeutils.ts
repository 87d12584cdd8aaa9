// Relative times and date texts, in the device's local time zone.
import dayjs from 'dayjs';

// Date patterns here use the common letters (yyyy MM dd HH mm ss); dayjs spells some differently.
const TOKEN_MAP: Record<string, string> = { y: 'Y', d: 'D', M: 'M', H: 'H', h: 'h', m: 'm', s: 's', a: 'A' };
const patternCache = new Map<string, string>();

export function toDayjsPattern(pattern: string): string {
  let out = patternCache.get(pattern);
  if (out !== undefined) return out;
  out = '';
  // Quoted text is literal, and '' stands for one quote, inside quotes or out.
  const re = /''|'((?:[^']|'')+)'|([A-Za-z])\2*|[^A-Za-z']+/g;
  for (const m of pattern.matchAll(re)) {
    if (m[0] === "''") {
      out += "'";
    } else if (m[1] !== undefined) {
      out += `[${m[1].replaceAll("''", "'")}]`;
    } else if (m[2] !== undefined) {
      const mapped = TOKEN_MAP[m[2]];
      out += mapped ? mapped.repeat(m[0].length) : `[${m[0]}]`;
    } else {
      out += m[0];
    }
  }
  patternCache.set(pattern, out);
  return out;
}

/** `date` written with a pattern such as "yyyy/MM/dd HH:mm:ss", in local time. */
export function formatPattern(date: Date | number, pattern: string): string {
  return dayjs(date).format(toDayjsPattern(pattern));
}

export class VXTimeUtils {
  /**
   * Relative time of a past moment (Unix seconds): "刚刚", "5分钟前", "2小时前" today; "昨天 HH:mm",
   * "前天 HH:mm"; "MM月dd日 HH:mm" this year; "yyyy年MM月dd日" before. `now` is for tests.
   */
  static socialTime(seconds: number, now: Date = new Date()): string {
    const t = dayjs.unix(seconds);
    const today = dayjs(now);
    if (t.isSame(today, 'day')) {
      const elapsedMs = today.valueOf() - t.valueOf();
      const minutes = Math.floor(elapsedMs / 60000);
      if (minutes >= 60) return `${Math.floor(elapsedMs / 3600000)}小时前`;
      if (minutes >= 1) return `${minutes}分钟前`;
      return '刚刚';
    }
    // Calendar days before today, built from the date so month and year ends are crossed correctly.
    const dayBefore = (n: number) => dayjs(new Date(today.year(), today.month(), today.date() - n));
    if (t.isSame(dayBefore(1), 'day')) return '昨天 ' + VXTimeUtils.formatTime(t.toDate());
    if (t.isSame(dayBefore(2), 'day')) return '前天 ' + VXTimeUtils.formatTime(t.toDate());
    if (t.year() === today.year()) return formatPattern(t.toDate(), 'MM月dd日 HH:mm');
    return formatPattern(t.toDate(), 'yyyy年MM月dd日');
  }

  static formatTime(date: Date): string {
    return formatPattern(date, 'HH:mm');
  }

  static formatDate2(date: Date): string {
    return formatPattern(date, 'yyyy/MM/dd');
  }

  static formatDate3(date: Date): string {
    return formatPattern(date, 'yyyy/MM');
  }
}
