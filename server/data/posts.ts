/**
 * Sample community posts and their comments, written by the sample users and linked to
 * catalogue items. Times are given as ages; the feed places them before the server's "now".
 */
import type { Catalogue, Item } from './catalogue.ts';
import { hashString, stream } from './rng.ts';
import { SAMPLE_USERS } from './users.ts';

export interface SampleImage {
  /** Path on the static host. */
  path: string;
  width: number;
  height: number;
}

export interface SampleReply {
  id: string;
  authorUid: string;
  /** The user answered (the comment's author or an earlier replier). */
  replyToUid: string;
  content: string;
  /** Minutes after the post. */
  afterMinutes: number;
  likes: number;
}

export interface SampleComment {
  id: string;
  authorUid: string;
  content: string;
  /**
   * Counted from the post, like a reply's, not from now.
   */
  afterMinutes: number;
  likes: number;
  replies: SampleReply[];
}

export interface SamplePost {
  id: string;
  shortCode: string;
  authorUid: string;
  title: string;
  description: string;
  images: SampleImage[];
  /**
   * Empty when no item was linked, even though the title may still name one.
   */
  itemIds: string[];
  /** Minutes before the feed's anchor time. */
  ageMinutes: number;
  likes: number;
  favorites: number;
  /**
   * In the order they were drawn, which need not be the order of their afterMinutes.
   */
  comments: SampleComment[];
}

/**
 * "{item}" becomes an item's full name and "{short}" its shortened one. Each placeholder is
 * replaced once per title, so a title must not repeat one.
 */
const TITLES: readonly string[] = [
  '{item} 入手了，纹理真的绝',
  '开箱记录：连开二十个终于出货',
  '最近{short}价格波动有点大，大家怎么看',
  '新手求问：第一把刀选哪个好',
  '{item} 实物图分享',
  '周末搬砖小结，赚了一顿火锅钱',
  '印花贴纸搭配心得（附图）',
  '{short} 这个价位还能上车吗',
  '整理了一下自己的库存，晒一晒',
  '求购价和在售价差这么多正常吗',
  '手套党集合！今天的新宠',
  '说说我是怎么看 K 线找买点的',
  '{item} 磨损对比，差别比想象中大',
  '武器箱开箱概率实测，结果有点意外',
  '终于凑齐了一套同色系',
  '蹲了三天，{short} 终于降到心理价',
];

const DESCRIPTIONS: readonly string[] = [
  '在几个平台比了一圈价格，最后还是选了最便宜的那家，到手以后检视了好久，颜色比图片上还要好看。',
  '记录一下这周的操作：低位收了几件，高位出了一半，整体还算满意。大家理性消费，别上头。',
  '看了下近三个月的走势，基本是在一个区间里震荡，感觉短期不会有太大变化，长期还是看好。',
  '预算有限，纠结了很久，最后决定先入一把性价比高的，后面再慢慢升级。有没有老哥给点建议？',
  '这把的磨损刚好卡在边界上，上手几乎看不出划痕，拍了几张图给大家看看。',
  '今天在线人数又创新高了，感觉市场热度也跟着上来了，成交量明显比上周多。',
  '印花位置调了好几次，最后定在枪身中间，整体看起来协调很多。欢迎交流搭配思路。',
  '最近求购挂得比较低，挂了两天都没成交，看来大家心理价位还是偏高。',
  '分享一点经验：买之前先看看各平台的在售数量和历史成交，能避开不少坑。',
  '同一个系列不同磨损放在一起对比，崭新和久经的差距还是挺明显的，预算够的话建议一步到位。',
  '周末在家开了一批箱子，大部分都是蓝色，最后一个出了紫色，也算回本了一点。',
  '这套配色太对我胃口了，刀、手套和主武器统一色调，进游戏每一局都很开心。',
];

const COMMENTS: readonly string[] = [
  '恭喜老哥出货！',
  '这个颜色是真的好看',
  '价格还会跌吗，想再等等',
  '同款，去年入的，现在涨了不少',
  '学到了，感谢分享',
  '图拍得很清楚，羡慕',
  '我觉得这个价位已经很合适了',
  '求购挂多少比较容易成交？',
  '理性消费，量力而行',
  '收藏了，回头慢慢看',
  '磨损这么低，运气不错啊',
  '同样纠结中，坐等大佬解答',
];

const REPLIES: readonly string[] = [
  '谢谢！运气好',
  '我也觉得，可以再观望一下',
  '同问',
  '哈哈，确实',
  '挂低一点，耐心等两天',
  '有道理',
];

/** Picture sizes of sample posts (the static host draws these sizes only). */
export const POST_IMAGE_SIZES: readonly [number, number][] = [
  [480, 360],
  [360, 480],
  [420, 420],
];

export const SAMPLE_POST_COUNT = 48;

/**
 * Filled on the first call for a seed. Later calls get the same array, so a change made by one
 * caller shows up for the others.
 */
const cache = new Map<number, SamplePost[]>();

export function getSamplePosts(seed: number, catalogue: Catalogue): SamplePost[] {
  let posts = cache.get(seed);
  if (posts) return posts;
  // Every draw below comes from this one stream in order, so adding, removing or moving a draw
  // changes all the content generated after it.
  const rng = stream(seed, 'posts');
  const uids = SAMPLE_USERS.map((u) => u.uid);
  // Posts link the items people talk about: skins, knives, gloves and stickers more than the rest.
  const linkable = catalogue.items.filter((i) => i.quality !== 'tournament');
  // The greedy match drops everything up to the last "| ", so "A | B" gives "B"; a name without
  // that mark stays whole.
  const short = (i: Item) => i.shortName.replace(/^.*\| /, '');
  posts = [];
  let age = 3;
  for (let n = 0; n < SAMPLE_POST_COUNT; n++) {
    const id = String(900100 + n);
    const authorUid = rng.pick(uids);
    // Repeated values act as weights: half the posts link one item on average, and one in six
    // links none.
    const linkCount = rng.pick([0, 1, 1, 1, 2, 3]);
    const linked = rng.shuffle(linkable).slice(0, linkCount);
    // A post without links still needs an item for its title, so one is drawn here but not added
    // to itemIds.
    const anchorItem = linked[0] ?? rng.pick(linkable);
    const title = rng
      .pick(TITLES)
      .replace('{item}', anchorItem.name)
      .replace('{short}', short(anchorItem));
    const description = rng.pick(DESCRIPTIONS);
    const imageCount = rng.pick([0, 1, 1, 2, 3, 3]);
    const images: SampleImage[] = [];
    for (let k = 0; k < imageCount; k++) {
      const [width, height] = rng.pick(POST_IMAGE_SIZES);
      // The size is part of the file name, as in /community/900100_1_480x360.png.
      images.push({ path: `/community/${id}_${k + 1}_${width}x${height}.png`, width, height });
    }
    // Read before the age grows, so the first post is 3 minutes old and posts run from newest to
    // oldest. The growing part of the gap adds 60 minutes after n = 10 and 960 after n = 40.
    const ageMinutes = age;
    // Older posts are sparser: the gaps grow as the feed goes back in time.
    age += rng.int(8, 40) + Math.floor(n * n * 0.6);
    const comments: SampleComment[] = [];
    const commentCount = rng.pick([0, 0, 1, 2, 3, 4, 6]);
    for (let c = 0; c < commentCount; c++) {
      const cAuthor = rng.pick(uids);
      // The upper bound keeps a comment before now and within ten hours of its post; for the
      // 3-minute-old post it is 2.
      const after = rng.int(1, Math.max(2, Math.min(ageMinutes - 1, 600)));
      const replies: SampleReply[] = [];
      const replyCount = rng.pick([0, 0, 0, 1, 2, 3]);
      let last = cAuthor;
      for (let r = 0; r < replyCount; r++) {
        // Leaving out the last speaker keeps anyone from answering themselves.
        const rAuthor = rng.pick(uids.filter((u) => u !== last));
        // Ids join post, comment and reply numbers: 9001000102 is reply 2 to comment 1 of post
        // 900100, and the comment itself ends in 00. The time is counted on from the comment, not
        // from the previous reply, and is capped a minute before now without falling before the
        // comment.
        replies.push({
          id: `${id}${String(c + 1).padStart(2, '0')}${String(r + 1).padStart(2, '0')}`,
          authorUid: rAuthor,
          replyToUid: last,
          content: rng.pick(REPLIES),
          afterMinutes: Math.min(after + rng.int(1, 90), Math.max(after, ageMinutes - 1)),
          likes: rng.int(0, 12),
        });
        // The next reply answers this one, so the replies form a chain.
        last = rAuthor;
      }
      comments.push({
        id: `${id}${String(c + 1).padStart(2, '0')}00`,
        authorUid: cAuthor,
        content: rng.pick(COMMENTS),
        afterMinutes: after,
        likes: rng.int(0, 60),
        replies,
      });
    }
    posts.push({
      id,
      shortCode: hashString(`post:${seed}:${id}`).toString(36).padStart(7, '0'),
      authorUid,
      title,
      description,
      images,
      itemIds: linked.map((i) => i.id),
      ageMinutes,
      likes: rng.int(0, 480),
      favorites: rng.int(0, 120),
      comments,
    });
  }
  cache.set(seed, posts);
  return posts;
}
