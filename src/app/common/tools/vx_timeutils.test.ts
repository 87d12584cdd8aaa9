/*
 * Pins down the texts of the relative times and of the date patterns. The relative cases each pass
 * their own `now`, so the results do not depend on the clock; the moment goes in as Unix seconds
 * while `now` stays a Date. The date texts share one moment whose month, day, hour, minute and
 * second all have a single digit, so a lost leading zero would show.
 */
import { describe, expect, it } from 'vitest';
import { VXTimeUtils, formatPattern, toDayjsPattern } from './vx_timeutils';

// Moments are built from local dates so the cases hold in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const secs = (date: Date) => Math.floor(date.getTime() / 1000);

describe('socialTime', () => {
  const now = at(2024, 6, 15, 14, 30, 0);
  // The rows sit on both sides of each limit: 59 s is 0 full minutes, 59 min 59 s floors to 59,
  // and 60 min switches to hours. A moment later today has a negative elapsed time, so it passes
  // neither minute test and ends at the last answer.
  it.each([
    ['now', at(2024, 6, 15, 14, 30, 0), '刚刚'],
    ['59 s ago', at(2024, 6, 15, 14, 29, 1), '刚刚'],
    ['later today', at(2024, 6, 15, 18, 0, 0), '刚刚'],
    ['1 min ago', at(2024, 6, 15, 14, 29, 0), '1分钟前'],
    ['59 min 59 s ago', at(2024, 6, 15, 13, 30, 1), '59分钟前'],
    ['exactly 60 min ago', at(2024, 6, 15, 13, 30, 0), '1小时前'],
    ['14 h 29 min ago, same day', at(2024, 6, 15, 0, 1, 0), '14小时前'],
    ['yesterday', at(2024, 6, 14, 9, 5, 0), '昨天 09:05'],
    ['the day before', at(2024, 6, 13, 23, 59, 0), '前天 23:59'],
    ['earlier this year', at(2024, 6, 12, 8, 0, 0), '06月12日 08:00'],
    ['a past year', at(2023, 12, 31, 23, 0, 0), '2023年12月31日'],
  ])('%s', (_, moment, expected) => {
    expect(VXTimeUtils.socialTime(secs(moment), now)).toBe(expected);
  });

  // Only 40 minutes lie between the two moments, but the same-day test comes first, so the
  // calendar day decides.
  it('23:30 yesterday seen at 00:10 is yesterday, not a count of minutes', () => {
    expect(VXTimeUtils.socialTime(secs(at(2024, 6, 14, 23, 30)), at(2024, 6, 15, 0, 10))).toBe('昨天 23:30');
  });

  it('yesterday and the day before cross month and year ends', () => {
    const newYear = at(2025, 1, 1, 8, 0);
    expect(VXTimeUtils.socialTime(secs(at(2024, 12, 31, 22, 15)), newYear)).toBe('昨天 22:15');
    expect(VXTimeUtils.socialTime(secs(at(2024, 12, 30, 7, 0)), newYear)).toBe('前天 07:00');
    expect(VXTimeUtils.socialTime(secs(at(2024, 12, 29, 7, 0)), newYear)).toBe('2024年12月29日');
    // 2024 is a leap year. Counting back from 1 March gives day 0 and day -1, which the Date
    // constructor turns into 29 and 28 February.
    const march = at(2024, 3, 1, 8, 0);
    expect(VXTimeUtils.socialTime(secs(at(2024, 2, 29, 12, 0)), march)).toBe('昨天 12:00');
    expect(VXTimeUtils.socialTime(secs(at(2024, 2, 28, 12, 0)), march)).toBe('前天 12:00');
  });
});

describe('date texts', () => {
  const d = at(2024, 3, 7, 9, 4, 5);
  it('fixed formats', () => {
    expect(VXTimeUtils.formatTime(d)).toBe('09:04');
    expect(VXTimeUtils.formatDate2(d)).toBe('2024/03/07');
    expect(VXTimeUtils.formatDate3(d)).toBe('2024/03');
  });

  it.each([
    ['yyyy/MM/dd HH:mm:ss', '2024/03/07 09:04:05'],
    ['yyyy.MM.dd HH:mm:ss', '2024.03.07 09:04:05'],
    ['MM月dd日 HH:mm', '03月07日 09:04'],
    ['yyyy年MM月dd日', '2024年03月07日'],
    ["HH 'o''clock'", "09 o'clock"],
  ])('pattern %s', (p, s) => expect(formatPattern(d, p)).toBe(s));

  // T has no entry in the token map, so it goes out in square brackets, which dayjs prints
  // literally.
  it('letters without a meaning here are written as they are', () => {
    expect(toDayjsPattern('yyyy-MM-dd T')).toBe('YYYY-MM-DD [T]');
  });
});
