/**
 * Posts beside the 48 sample posts that give the community screens their harder cases: four, five
 * and nine pictures, four linked items, posts drawn as interleaved text and picture blocks, and a
 * post with 35 comments and threads of 0, 2, 3, 5 and 12 replies. They come from a stream of their
 * own, so the sample posts keep their ids and texts. With `markup`, some of their texts and the
 * first post's author are ones that look like markup (for the tests that check such texts stay
 * characters); everything else is the same. */
import type { Catalogue } from './catalogue.ts';
import type { SampleComment, SampleImage, SamplePost, SampleReply } from './posts.ts';
import { hashString, stream, type Rng } from './rng.ts';
import type { SampleUser } from './users.ts';

/** A block of a post drawn in order: a text, or a picture of the post's own `images` by position. */
export type FixtureBlock = { type: 'text'; text: string } | { type: 'image'; image: number };

export interface FixturePost extends SamplePost {
  /** Present: the post is drawn as these blocks in order ("contentType" 1). */
  blocks?: FixtureBlock[];
  /** Users whose like or favourite the sample data already hold. */
  likedBy?: string[];
  favoritedBy?: string[];
}

export const MARKUP = '<img src=x onerror=alert(1)>';

const fixtureAuthor = (uid: string, userName: string): SampleUser => ({
  uid,
  uuid: `00000000-0000-4000-8000-0000000${uid}`,
  userName,
  avatarUrl: '/common/avatars/10090.png',
  platform: 'android',
  channel: '1',
  areaCode: '+86',
  phone: '',
  registerAt: '1709251200',
  ip: '',
  city: '广州',
  ipLocation: '广东',
});

/** The first fixture's author, and its author among the markup texts. */
const AUTHOR = '10090';
const MARKUP_AUTHOR = '10091';

/** Authors who exist only in the fixtures (never a login account). */
export const FIXTURE_USERS: readonly SampleUser[] = [fixtureAuthor(AUTHOR, '开箱日记'), fixtureAuthor(MARKUP_AUTHOR, '<b>标签</b>玩家')];

export function fixtureUser(uid: string): SampleUser | undefined {
  return FIXTURE_USERS.find((u) => u.uid === uid);
}

/** Ids of the fixtures, by what they show. */
export const FIXTURE_IDS = {
  fivePictures: '900200',
  fourPicturesFourItems: '900201',
  ninePictures: '900202',
  blocks: '900203',
  onePicture: '900204',
  manyComments: '900205',
  blocksWithTitle: '900206',
} as const;

/** How long before the feed's present each fixture was posted. */
const AGE_MINUTES: Record<keyof typeof FIXTURE_IDS, number> = {
  fivePictures: 12,
  fourPicturesFourItems: 31,
  ninePictures: 55,
  blocks: 20,
  onePicture: 75,
  manyComments: 40,
  blocksWithTitle: 95,
};

const SIZES: readonly [number, number][] = [
  [480, 360],
  [360, 480],
  [420, 420],
];

/** The texts in which the plain fixtures and the markup ones differ. */
interface Wording {
  author: string;
  title: string;
  description: string;
  blockText: string;
  comments: readonly string[];
  replies: readonly string[];
}

const COMMENTS = ['这个磨损真不错', '坐等降价', '已收藏，感谢分享', '同款，手感很好', '价格还会涨吗？'];
const REPLIES = ['同意', '我也这么觉得', '哈哈', '说得对', '再等等看'];

const PLAIN: Wording = {
  author: AUTHOR,
  title: '五连开箱实拍',
  description: '今天连开了五个箱子，全部拍下来了。图片按开箱顺序排列，最后一张是出货的那一刻，大家帮我看看成色怎么样。',
  blockText: '最后是第三张，枪托上的划痕在这张最明显。',
  comments: [...COMMENTS, '这个图案很少见', '楼主好眼光', '学习了'],
  replies: [...REPLIES, '学到了'],
};

const MARKUP_WORDING: Wording = {
  author: MARKUP_AUTHOR,
  title: `五连开箱实拍 ${MARKUP}`,
  description: `<script>alert(1)</script> 今天连开了五个箱子，全部拍下来了。<b>这里不会变粗</b>，图片按开箱顺序排列，最后一张是出货的那一刻，大家帮我看看成色怎么样。`,
  blockText: `最后是第三张，${MARKUP} 这一段是文字，不是图片。`,
  comments: [...COMMENTS, MARKUP, '楼主好眼光', '学习了'],
  replies: [...REPLIES, '<i>不是斜体</i>'],
};

function images(rng: Rng, postId: string, count: number): SampleImage[] {
  return Array.from({ length: count }, (_, k) => {
    const [width, height] = rng.pick(SIZES);
    return { path: `/community/${postId}_${k + 1}_${width}x${height}.png`, width, height };
  });
}

/**
 * Threads of `replyCounts.length` top-level comments; the i-th has `replyCounts[i]` replies. Every
 * third comment is the post author's, every fourth 10001's; replies alternate between the
 * commenter, the author and 10001 so both badges and one's own replies occur. Comments follow one
 * another evenly over the post's age, each reply after its comment and before the next one, so
 * none is dated after the feed's present.
 */
function threads(rng: Rng, w: Wording, postId: string, author: string, ageMinutes: number, replyCounts: readonly number[], uids: readonly string[]): SampleComment[] {
  const slot = ageMinutes / (replyCounts.length + 1);
  return replyCounts.map((replyCount, c) => {
    const commenter = c % 3 === 1 ? author : c % 4 === 2 ? '10001' : rng.pick(uids);
    const after = slot * (c + 0.5);
    const replies: SampleReply[] = [];
    let last = commenter;
    const other = (not: string) => rng.pick(uids.filter((u) => u !== not));
    for (let r = 0; r < replyCount; r++) {
      let replier = r % 3 === 0 ? author : r % 3 === 1 ? '10001' : other(last);
      if (replier === last) replier = other(last);
      replies.push({
        id: `${postId}${String(c + 1).padStart(2, '0')}${String(r + 1).padStart(2, '0')}`,
        authorUid: replier,
        replyToUid: last,
        content: w.replies[(c + r) % w.replies.length]!,
        afterMinutes: after + (slot * (r + 1)) / (replyCount + 1),
        likes: rng.int(0, 20),
      });
      last = replier;
    }
    return {
      id: `${postId}${String(c + 1).padStart(2, '0')}00`,
      authorUid: commenter,
      content: w.comments[c % w.comments.length]!,
      afterMinutes: after,
      // Distinct counts, so the hottest order is well defined.
      likes: (c * 37 + rng.int(0, 9) * 300) % 1000,
      replies,
    };
  });
}

const cache = new Map<string, FixturePost[]>();

/**
 * `discussed`: the item families the sample posts already link; the fixtures link items of those
 * families only, so a family without posts stays without.
 */
export function getCommunityFixtures(seed: number, catalogue: Catalogue, uids: readonly string[], discussed: ReadonlySet<string>, markup = false): FixturePost[] {
  const key = `${seed}|${markup}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const w = markup ? MARKUP_WORDING : PLAIN;
  const rng = stream(seed, 'community_fixtures');
  const linkable = catalogue.items.filter((i) => i.quality !== 'tournament' && discussed.has(i.familyId));
  const items = (n: number) => rng.shuffle(linkable).slice(0, n).map((i) => i.id);
  const base = (key: keyof typeof FIXTURE_IDS, authorUid: string) => ({
    id: FIXTURE_IDS[key],
    shortCode: hashString(`fixture:${seed}:${FIXTURE_IDS[key]}`).toString(36).padStart(7, '0'),
    authorUid,
    ageMinutes: AGE_MINUTES[key],
    likes: rng.int(5, 300),
    favorites: rng.int(0, 80),
    comments: [] as SampleComment[],
    itemIds: [] as string[],
    images: [] as SampleImage[],
  });

  const F = FIXTURE_IDS;
  const blockPictures = images(rng, F.blocks, 3);
  const posts: FixturePost[] = [
    {
      ...base('fivePictures', w.author),
      title: w.title,
      description: w.description,
      images: images(rng, F.fivePictures, 5),
      itemIds: items(2),
      comments: threads(rng, w, F.fivePictures, w.author, AGE_MINUTES.fivePictures, [0, 2, 1], uids),
    },
    {
      ...base('fourPicturesFourItems', '10002'),
      title: '四件套一起晒：印花、手套、刀和主武器',
      description: '这一套搭配了很久，四件都关联上了，图也是四张。',
      images: images(rng, F.fourPicturesFourItems, 4),
      itemIds: items(4),
    },
    {
      ...base('ninePictures', '10003'),
      title: '九宫格：一周搬砖记录',
      description: '每天一张截图，记录一下这周的买卖。',
      images: images(rng, F.ninePictures, 9),
      itemIds: items(1),
    },
    {
      ...base('blocks', '10004'),
      title: '图文教程：怎么看磨损',
      description: '先看第一张图的检视位置。',
      images: blockPictures,
      blocks: [
        { type: 'text', text: '先看第一张图的检视位置。' },
        { type: 'image', image: 0 },
        { type: 'text', text: '然后对比第二张，注意枪托上的划痕。' },
        { type: 'image', image: 1 },
        { type: 'text', text: w.blockText },
        { type: 'image', image: 2 },
        { type: 'text', text: '再放一次第一张，方便对照。' },
        { type: 'image', image: 0 },
      ],
      itemIds: items(3),
      comments: threads(rng, w, F.blocks, '10004', AGE_MINUTES.blocks, [2, 0], uids),
    },
    {
      ...base('onePicture', '10005'),
      title: '单图：刚到手的手套',
      description: '只有一张图，大家看看。',
      images: images(rng, F.onePicture, 1),
      // The server's count lags the viewer's own marks here: 0 shown, yet liked and favoured by 10001.
      likes: -1,
      favorites: -1,
      likedBy: ['10001'],
      favoritedBy: ['10001'],
    },
    {
      ...base('manyComments', '10006'),
      title: '大家来聊聊：今年最值得入手的饰品',
      description: '评论区见，欢迎每个人都说说自己的看法。',
      itemIds: items(1),
      // 35 top-level comments; the first five threads hold 0, 2, 3, 5 and 12 replies.
      comments: threads(rng, w, F.manyComments, '10006', AGE_MINUTES.manyComments, [0, 2, 3, 5, 12, ...Array.from({ length: 30 }, (_, i) => (i % 7 === 0 ? 1 : 0))], uids),
    },
    {
      ...base('blocksWithTitle', '10001'),
      title: '我的收藏整理（图文）',
      description: '按价格从高到低排列。',
      images: images(rng, F.blocksWithTitle, 2),
      blocks: [
        { type: 'text', text: '按价格从高到低排列。' },
        { type: 'image', image: 0 },
        { type: 'image', image: 1 },
        { type: 'text', text: '以上就是全部。' },
      ],
    },
  ];
  cache.set(key, posts);
  return posts;
}
