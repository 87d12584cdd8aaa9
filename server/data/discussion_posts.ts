/**
 * Older posts about the AK-47 family (1001), so its item page's discussion pages through more
 * than two pages: wear comparisons, price talk and pictures, some also linking another item.
 * They come from a stream of their own, are older than every other sample post (so the first
 * pages of the other feeds stay as they were) and are written by sample users other than 10001.
 */
import type { Catalogue } from './catalogue.ts';
import type { SampleComment, SampleImage } from './posts.ts';
import { POST_IMAGE_SIZES } from './posts.ts';
import { hashString, stream } from './rng.ts';
import type { FixturePost } from './community_fixtures.ts';

export const DISCUSSED_FAMILY = '1001';
export const DISCUSSION_POST_COUNT = 18;
/** The first post's id; the others follow one by one. */
export const DISCUSSION_FIRST_ID = 900300;

const TITLES: readonly string[] = [
  '{name} 崭新和略磨对比，差价值不值',
  '翡翠丛林最近走势分析',
  '{name} 到手，说说检视感受',
  '这把 AK 的底价还能再低吗',
  '暗金和普通版怎么选',
  '翡翠丛林配什么手套好看',
  '{name} 的磨损区间整理',
  '蹲了一周，终于在心理价入了',
];

const TEXTS: readonly string[] = [
  '把几个磨损放在一起看了看，崭新的颜色确实更亮，但价格也高出一截，预算有限的话略磨性价比最高。',
  '最近一个月成交量上来了，在售数量却在减少，短期可能还会往上走一点。',
  '检视的时候枪身的绿色纹理很清楚，实物比图片好看，手感也不错。',
  '几个平台的底价差了十几块，建议多比一比再下手。',
  '暗金版多了计数器，价格差不多是普通版的两倍，看个人喜好吧。',
  '试了几副手套，还是绿色系的最搭，整体看起来很协调。',
];

const COMMENTS: readonly string[] = ['同款，很喜欢', '价格合适就入', '崭新确实好看', '坐等降价', '感谢整理', '图很清楚'];

const OTHER_FAMILIES = ['2002', '7011', '5001'];

const cache = new Map<number, FixturePost[]>();

/** `uids`: the authors to pick from; `olderThanMinutes`: every post is at least this old. */
export function getDiscussionPosts(seed: number, catalogue: Catalogue, uids: readonly string[], olderThanMinutes: number): FixturePost[] {
  const cached = cache.get(seed);
  if (cached) return cached;
  const rng = stream(seed, 'discussion_posts');
  const family = catalogue.family(DISCUSSED_FAMILY);
  const wears = family ? family.itemIds : [];
  const others = OTHER_FAMILIES.flatMap((id) => catalogue.family(id)?.itemIds.slice(0, 1) ?? []);
  const authors = uids.filter((u) => u !== '10001');
  const posts: FixturePost[] = [];
  let age = olderThanMinutes + 60;
  for (let n = 0; n < DISCUSSION_POST_COUNT && wears.length > 0; n++) {
    const id = String(DISCUSSION_FIRST_ID + n);
    const wear = rng.pick(wears);
    const itemIds = n % 4 === 1 && others.length > 0 ? [wear, rng.pick(others)] : [wear];
    const name = catalogue.item(wear)?.name ?? '';
    const imageCount = rng.pick([0, 0, 1, 2]);
    const images: SampleImage[] = Array.from({ length: imageCount }, (_, k) => {
      const [width, height] = rng.pick(POST_IMAGE_SIZES);
      return { path: `/community/${id}_${k + 1}_${width}x${height}.png`, width, height };
    });
    const ageMinutes = age;
    age += rng.int(90, 900);
    const comments: SampleComment[] = Array.from({ length: rng.pick([0, 1, 2]) }, (_, c) => ({
      id: `${id}${String(c + 1).padStart(2, '0')}00`,
      authorUid: rng.pick(authors),
      content: rng.pick(COMMENTS),
      afterMinutes: 5 + c * 11,
      likes: rng.int(0, 30),
      replies: [],
    }));
    posts.push({
      id,
      shortCode: hashString(`discussion:${seed}:${id}`).toString(36).padStart(7, '0'),
      authorUid: rng.pick(authors),
      title: rng.pick(TITLES).replace('{name}', name),
      description: rng.pick(TEXTS),
      images,
      itemIds,
      ageMinutes,
      // One post without likes, so a first like shows 1.
      likes: n === 3 ? 0 : rng.int(1, 120),
      favorites: rng.int(0, 40),
      comments,
    });
  }
  cache.set(seed, posts);
  return posts;
}
