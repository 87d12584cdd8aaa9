/*
 * Checks the generated sample data for what its readers rely on: unique ids, references that
 * resolve, prices that repeat for a seed, and comments that are not dated in the future. Seed and
 * clock are fixed constants, so the data under test does not depend on the day of the run. The
 * price tests build models through a small factory whose seed and clock can be overridden, then
 * compare one model with another or one view of a model with another, such as daily against
 * hourly. The wider sweeps gather faults as strings and assert once at the end.
 */
import { describe, expect, it } from 'vitest';
import { DAY, HOUR, MINUTE, dayStart } from '../clock.ts';
import { getCatalogue } from './catalogue.ts';
import { PLATFORMS } from './platforms.ts';
import { createPriceModel, DAILY_DAYS, HOURLY_DAYS } from './prices.ts';
import { memoPrices } from './price_memo.ts';
import { createPlayerModel } from './players.ts';
import { getSamplePosts } from './posts.ts';

/**
 * Months count from zero here, so this is 15 June, 06:30 UTC. Half past the hour leaves the latest
 * hourly bucket partly run, which the tests of running buckets need.
 */
const NOW = Date.UTC(2025, 5, 15, 6, 30);
const SEED = 7;

describe('catalogue', () => {
  const cat = getCatalogue(SEED);

  it('holds a hundred-odd items of every kind, with unique digit ids', () => {
    expect(cat.items.length).toBeGreaterThanOrEqual(100);
    // A repeated id would collapse in the set and make its size smaller than the item count.
    expect(new Set(cat.items.map((i) => i.id)).size).toBe(cat.items.length);
    for (const i of cat.items) expect(i.id).toMatch(/^\d+$/);
    const groups = new Set(cat.items.map((i) => i.group));
    for (const g of ['rifle', 'pistol', 'smg', 'knife', 'hands', 'sticker', 'csgo_type_weaponcase', 'type_customplayer', 'other']) expect(groups).toContain(g);
  });

  it('keeps the five wears and the StatTrak variants of a skin in one family', () => {
    const family = cat.family('1001')!;
    const items = family.itemIds.map((id) => cat.item(id)!);
    expect(new Set(items.map((i) => i.familyId))).toEqual(new Set(['1001']));
    // The comparison is ordered, so the family's itemIds must list the normal variants from least
    // to most worn.
    expect(items.filter((i) => i.quality === 'normal').map((i) => i.exteriorName)).toEqual(['崭新出厂', '略有磨损', '久经沙场', '破损不堪', '战痕累累']);
    expect(items.filter((i) => i.quality === 'strange')).toHaveLength(5);
    // The id begins with its family, 1001; the ending 12 goes with StatTrak and the third wear in
    // the list above.
    expect(cat.item('100112')!.name).toBe('StatTrak™ AK-47 | 翡翠丛林 (久经沙场)');
    // Wear lowers the price.
    expect(cat.item('100100')!.basePrice).toBeGreaterThan(cat.item('100104')!.basePrice);
  });

  it('lists case contents and sectors from catalogue items only', () => {
    for (const c of cat.cases) {
      expect(cat.item(c.itemId)!.group).toBe('csgo_type_weaponcase');
      for (const id of c.contents) expect(cat.item(id)).toBeDefined();
    }
    for (const s of cat.sectors) {
      // The second argument puts the sector's name in the failure message, since the loop alone
      // would not tell which one was empty.
      expect(s.itemIds.length, s.name).toBeGreaterThan(0);
      for (const id of s.itemIds) expect(cat.item(id)).toBeDefined();
    }
  });
});

describe('price model', () => {
  const cat = getCatalogue(SEED);
  // Each call creates a new price model with a frozen clock, so equal results come from the seed
  // rather than from one shared instance.
  const model = (seed = SEED, now = NOW) => createPriceModel(seed, getCatalogue(seed), () => now);

  it('gives the same numbers for the same seed and other numbers for another', () => {
    const a = model().dailySeries('100100', 'buff', NOW - 30 * DAY, NOW);
    const b = model().dailySeries('100100', 'buff', NOW - 30 * DAY, NOW);
    expect(a).toEqual(b);
    // Only the prices are compared, so the two seeds must differ in price itself and not merely in
    // some other field.
    expect(model(SEED + 1).dailySeries('100100', 'buff', NOW - 30 * DAY, NOW).map((p) => p.sellPrice)).not.toEqual(a.map((p) => p.sellPrice));
  });

  it('spans three years of days and six months of hours, cut at now', () => {
    const m = model();
    const daily = m.dailySeries('100100', 'all', 0, Infinity);
    // The extra one is the running day, on top of DAILY_DAYS earlier days; the hourly count below
    // adds the running hour in the same way.
    expect(daily).toHaveLength(DAILY_DAYS + 1);
    expect(daily[0].t).toBe(dayStart(NOW) - DAILY_DAYS * DAY);
    expect(daily.at(-1)!.t).toBe(dayStart(NOW));
    const hourly = m.hourlySeries('100100', 'all', 0, Infinity);
    expect(hourly).toHaveLength(HOURLY_DAYS * 24 + 1);
    for (const p of [...daily, ...hourly]) expect(p.at).toBeLessThanOrEqual(NOW);
    // The running bucket is priced at now.
    expect(daily.at(-1)!.at).toBe(NOW);
    expect(daily.at(-1)!.sellPrice).toBe(m.quote('100100', 'all', NOW)!.sellPrice);
  });

  it('does not change the past when now moves on', () => {
    const early = model(SEED, NOW).dailySeries('500100', 'youpin', NOW - 20 * DAY, NOW);
    const late = model(SEED, NOW + 5 * DAY).dailySeries('500100', 'youpin', NOW - 20 * DAY, NOW);
    // Every bucket that had closed by the earlier now is identical.
    expect(late.slice(0, early.length - 1)).toEqual(early.slice(0, -1));
    // A quote asked for a day ahead is cut to the model's clock, and its `at` tells the caller
    // which instant was really priced.
    expect(model(SEED, NOW).quote('500100', 'youpin', NOW + DAY)!.at).toBe(NOW);
  });

  it('is positive and continuous, with buy below sell on every platform', () => {
    const m = model();
    // Collecting faults lets one run report every bad item, platform and hour instead of stopping
    // at the first.
    const faults: string[] = [];
    for (const id of ['100100', '500100', '700105', '600605', '810105']) {
      for (const { key } of PLATFORMS) {
        const hourly = m.hourlySeries(id, key, NOW - 30 * DAY, NOW);
        hourly.forEach((p, i) => {
          const where = `${id} ${key} ${new Date(p.t).toISOString()}`;
          if (!(p.sellPrice > 0 && p.buyPrice > 0 && p.buyPrice <= p.sellPrice)) faults.push(`${where}: prices ${p.sellPrice}/${p.buyPrice}`);
          if (p.sellCount < 0 || !Number.isInteger(p.volume) || p.volume < 0) faults.push(`${where}: counts`);
          // Neighbouring hours must differ by less than 5%: from 100, a move to 104 passes and one
          // to 106 fails. The first point has no predecessor and is skipped.
          if (i > 0 && Math.abs(p.sellPrice / hourly[i - 1].sellPrice - 1) >= 0.05) faults.push(`${where}: jump`);
        });
      }
      // A second apart, the price barely moves.
      const q1 = m.quote(id, 'all', NOW - 1000)!;
      const q2 = m.quote(id, 'all', NOW)!;
      if (Math.abs(q2.sellPrice / q1.sellPrice - 1) >= 0.001) faults.push(`${id}: moved within a second`);
    }
    expect(faults).toEqual([]);
  });

  it('aggregates "all" from the platforms', () => {
    const m = model();
    const at = NOW - 3 * HOUR;
    // Dropping the first entry relies on 'all' standing first in PLATFORMS; in another position
    // the aggregate would be counted among its own parts.
    const sides = PLATFORMS.slice(1).map((p) => m.quote('100101', p.key, at)!);
    const all = m.quote('100101', 'all', at)!;
    expect(all.sellPrice).toBe(Math.min(...sides.map((q) => q.sellPrice)));
    // Listing counts may be off by one per platform, so four platforms would allow a difference of
    // 4. The volumes below must add up exactly.
    expect(Math.abs(all.sellCount - sides.reduce((n, q) => n + q.sellCount, 0))).toBeLessThanOrEqual(sides.length);
    const from = NOW - 2 * DAY;
    const flows = PLATFORMS.slice(1).map((p) => m.flow('100101', p.key, from, NOW)!.volume);
    expect(m.flow('100101', 'all', from, NOW)!.volume).toBe(flows.reduce((a, b) => a + b, 0));
  });

  it('answers the asking price alone, and through its memory, exactly as its whole quotes and flows', () => {
    // In any order, at instants on and off the minute, before and at now, and after it (cut to now).
    const instants = [NOW, NOW - 1, NOW - 37 * MINUTE, NOW - 3 * HOUR - 123, NOW - 400 * DAY, NOW + DAY, NOW - 37 * MINUTE, NOW];
    const plain = model();
    // The memo wraps a separate model, so `plain` stays an independent reference. The last two
    // instants repeat earlier ones, which makes the memo answer again for times it has already
    // served.
    const remembered = memoPrices(model());
    const faults: string[] = [];
    for (const item of cat.items) {
      for (const { key } of PLATFORMS) {
        for (const at of instants) {
          const quote = plain.quote(item.id, key, at);
          const where = `${item.id} ${key} ${at - NOW}`;
          if (plain.sellPrice(item.id, key, at) !== quote?.sellPrice) faults.push(`${where}: sellPrice`);
          if (remembered.sellPrice(item.id, key, at) !== quote?.sellPrice) faults.push(`${where}: remembered sellPrice`);
          // Comparing as JSON covers every serialised field at once, and two undefined quotes also
          // count as equal.
          if (JSON.stringify(remembered.quote(item.id, key, at)) !== JSON.stringify(quote)) faults.push(`${where}: remembered quote`);
          const flow = plain.flow(item.id, key, at - DAY, at);
          if (JSON.stringify(remembered.flow(item.id, key, at - DAY, at)) !== JSON.stringify(flow)) faults.push(`${where}: remembered flow`);
        }
      }
    }
    expect(faults).toEqual([]);
    // A caller that changes an answer it got changes nobody else's.
    remembered.quote('100100', 'all', NOW - HOUR)!.sellPrice = -1;
    // Had the memo handed out its stored object, this second read would return the -1 written
    // above.
    expect(remembered.quote('100100', 'all', NOW - HOUR)).toEqual(plain.quote('100100', 'all', NOW - HOUR));
  });

  it('agrees between daily and hourly volumes', () => {
    const m = model();
    const days = m.dailySeries('300100', 'all', NOW - 5 * DAY, NOW);
    for (const d of days) {
      // The range ends one millisecond before the next day, keeping that day's first hour out of
      // the sum. For the running day both series stop at now.
      const hours = m.hourlySeries('300100', 'all', d.t, d.t + DAY - 1);
      expect(hours.reduce((n, h) => n + h.volume, 0), new Date(d.t).toISOString()).toBe(d.volume);
    }
  });

  it('answers nothing for unknown items and platforms', () => {
    const m = model();
    expect(m.quote('999999', 'all')).toBeUndefined();
    expect(m.quote('100100', 'nowhere')).toBeUndefined();
    // A series for an unknown platform is an empty array, where a quote is undefined, so callers
    // can loop over it without a check.
    expect(m.dailySeries('100100', 'nowhere', 0, NOW)).toEqual([]);
  });

  it('stays fast enough for a page of items', () => {
    // The clock is set about two minutes past NOW, so figures worked out for NOW by other tests do
    // not match this one. Building the model is outside the timed part.
    const m = model(SEED, NOW + 123_456);
    const t0 = performance.now();
    for (const item of cat.items.slice(0, 20)) m.hourlySeries(item.id, 'buff', NOW - 7 * DAY, NOW);
    expect(performance.now() - t0).toBeLessThan(2000);
  });
});

describe('players and posts', () => {
  it('are deterministic and plausible', () => {
    const p = createPlayerModel(SEED);
    expect(p.countAt(NOW)).toBe(createPlayerModel(SEED).countAt(NOW));
    expect(p.countAt(NOW)).toBeGreaterThan(100_000);
    // Six hours into the day is just one sample of it, and the day's peak may not lie below any
    // such sample.
    expect(p.dayPeak(NOW)).toBeGreaterThanOrEqual(p.countAt(dayStart(NOW) + 6 * HOUR));

    const posts = getSamplePosts(SEED, getCatalogue(SEED));
    expect(posts).toEqual(getSamplePosts(SEED, getCatalogue(SEED)));
    for (const post of posts) {
      for (const id of post.itemIds) expect(getCatalogue(SEED).item(id)).toBeDefined();
      for (const c of post.comments) {
        // Nothing is published after the post's own age allows (it would lie in the future).
        expect(c.afterMinutes).toBeLessThan(post.ageMinutes);
        // Both times count in minutes from the post's publication: under a post 40 minutes old, a
        // reply at minute 45 would lie five minutes in the future.
        for (const r of c.replies) expect(r.afterMinutes).toBeLessThan(post.ageMinutes);
      }
    }
  });
});
