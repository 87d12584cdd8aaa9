/**
 * The sample user's own posts beside the ones the community feeds show: posts under review,
 * rejected ones, more published ones and drafts, with 0 to 4 pictures (fractional heights), 0 to 3
 * linked items, long texts and times from half a minute to a year back. From a stream of their own.
 */
import type { Catalogue } from './catalogue.ts';
import { stream } from './rng.ts';

/** 1 draft, 2 published, 3 under review, 4 rejected. */
export type OwnStatus = 1 | 2 | 3 | 4;

export interface OwnFixture {
  id: string;
  uid: string;
  status: OwnStatus;
  title: string;
  description: string;
  images: { path: string; width: number; height: number }[];
  itemIds: string[];
  /** How long before the server's now it was written. */
  ageSeconds: number;
  likes: number;
  comments: number;
  favorites: number;
  auditReason: string;
  /** Sent without an author record (as older records of the service are). */
  withoutAuthor: boolean;
}

/** The user whose profile the sample data fill, and its figures. */
export const PROFILE_SAMPLE_UID = '10001';
export const PROFILE_SAMPLE_COUNTS = { published: 30, review: 9, rejected: 6, drafts: 24, favourites: 23, likes: 25, reads: 57 } as const;
/** What the sample user's posts received, as the summary shows them. */
export const PROFILE_SAMPLE_RECEIVED = { likes: 128, favorites: 36, comments: 17 } as const;

const TITLES = ['开箱记录：{item}', '{item} 磨损对比', '求问 {item} 现在值得入手吗', '记录一下我的 {item}', '今日收藏整理', '一点交易心得', '长文：聊聊饰品市场这一年'];
const TEXTS = [
  '今天又整理了一遍库存，顺便把这段时间的价格变化记下来，方便以后回头看。',
  '这把的成色比想象中好很多，图里能看清楚细节。有同样在收的朋友可以交流一下。',
  '说点自己的看法：短期波动不用太在意，真正决定价格的是供给和玩家的喜好。我这一年的操作大概是这样的：先少量试水，观察成交量，再慢慢加仓。中间也踩过坑，比如追高买入之后一路下跌，最后只能割肉。现在更看重长期持有，心态也平和了很多。希望对新人有点帮助。',
  '没什么特别的，就是想分享一下。',
  '有没有人知道这个图案模板的编号？看了好几个平台，描述都不一样。',
];
const REASONS = ['内容包含站外联系方式', '图片与饰品无关', '标题含有夸大描述'];
// The post picture sizes of the static host; some heights arrive with a fraction, as phones report them.
const SIZES: [number, number][] = [
  [480, 360.5],
  [360, 480.25],
  [420, 420],
  [480, 360],
];

export function ownFixtures(seed: number, catalogue: Catalogue, publishedBesideFeed: number): OwnFixture[] {
  const rng = stream(seed, 'profile-own-posts');
  const linkable = catalogue.items.filter((i) => i.group === 'rifle' || i.group === 'knife' || i.group === 'pistol');
  const plan: OwnStatus[] = [
    ...Array<OwnStatus>(Math.max(0, publishedBesideFeed)).fill(2),
    ...Array<OwnStatus>(PROFILE_SAMPLE_COUNTS.review).fill(3),
    ...Array<OwnStatus>(PROFILE_SAMPLE_COUNTS.rejected).fill(4),
    ...Array<OwnStatus>(PROFILE_SAMPLE_COUNTS.drafts).fill(1),
  ];
  let age = 30;
  return plan.map((status, n) => {
    const id = String(950000 + n);
    const linked = rng.shuffle(linkable).slice(0, rng.int(0, 3));
    const name = linked[0]?.name ?? rng.pick(linkable).name;
    const images = Array.from({ length: rng.int(0, 4) }, (_, k) => {
      const [width, height] = rng.pick(SIZES);
      return { path: `/community/${id}_${k + 1}_${width}x${Math.trunc(height)}.png`, width, height };
    });
    const fixture: OwnFixture = {
      id,
      uid: PROFILE_SAMPLE_UID,
      status,
      title: status === 1 && n % 5 === 0 ? '' : rng.pick(TITLES).replace('{item}', name),
      description: rng.pick(TEXTS),
      images,
      itemIds: linked.map((i) => i.id),
      ageSeconds: age,
      likes: status === 2 ? rng.int(0, 60) : 0,
      comments: status === 2 ? rng.int(0, 12) : 0,
      favorites: status === 2 ? rng.int(0, 20) : 0,
      auditReason: status === 4 ? rng.pick(REASONS) : '',
      withoutAuthor: n % 7 === 3,
    };
    // Spread over a year: the gaps grow as the list goes back.
    age = Math.min(365 * 86400, age + rng.int(60, 600) + n * n * 300);
    return fixture;
  });
}
