/**
 * The message centre's sample data: the replies that reach a user (answers to their posts and
 * comments, taken from the comment data, topped up for the sample users with other comments of
 * the sample posts so the list has pages), the price alerts that fired on catalogue items, and
 * the unread state. Every message id, post id and comment id opens a real post and thread.
 *
 * The newest `INITIAL_UNREAD_*` messages of each kind start unread; fetching a page marks its
 * messages read (table `message_reads`), so the counts fall as the user reads.
 */
import type { FastifyRequest } from 'fastify';
import { HOUR, MINUTE } from '../clock.ts';
import { itemImageUrl, staticUrl, type ServerContext } from '../context.ts';
import { stream } from '../data/rng.ts';
import { SAMPLE_USERS } from '../data/users.ts';
import { authorOf, postsWithComments, type CommentRecord, type PostRecord } from './feed.ts';
import { sampleAnchor } from './sample_time.ts';

export const SAMPLE_REPLY_MESSAGES = 45;
export const SAMPLE_ALERT_MESSAGES = 25;
export const INITIAL_UNREAD_REPLIES = 3;
export const INITIAL_UNREAD_ALERTS = 4;
export const MESSAGE_PAGE_LIMIT = 50;

/** Positions in a sample user's reply list that show the harder cases. */
const BLANKS_TIME_AT = 2;
const NO_SUMMARY_AT = 7;
const EMPTY_TIME_AT = 30;
/** Position in the alert list of the one without an item summary. */
const ALERT_NO_SUMMARY_AT = 12;

export interface ReplyMessage {
  messageId: string;
  reply: CommentRecord;
  post: PostRecord;
  /** 1 an answer to the user's post, 2 to the user's comment. */
  originType: 1 | 2;
  /** The answered comment (the reply itself for an answer to a post). */
  commentId: string;
  /** The thread's top-level comment when `commentId` is a reply, else "0". */
  commentParentId: string;
}

const isSampleUser = (uid: string) => SAMPLE_USERS.some((u) => u.uid === uid);
const newestFirst = (a: ReplyMessage, b: ReplyMessage) => b.reply.publishedAt - a.reply.publishedAt || a.messageId.localeCompare(b.messageId);

/** The replies that reach `uid`, newest first. */
export function replyMessages(ctx: ServerContext, uid: string): ReplyMessage[] {
  const posts = postsWithComments(ctx);
  const own: ReplyMessage[] = [];
  const others: ReplyMessage[] = [];
  for (const post of posts) {
    for (const { comment, replies } of post.threads) {
      if (comment.uid !== uid) {
        const m: ReplyMessage = { messageId: `r${comment.id}`, reply: comment, post, originType: 1, commentId: comment.id, commentParentId: '0' };
        (post.uid === uid ? own : others).push(m);
      }
      for (const r of replies) {
        if (r.uid === uid) continue;
        const answered = r.replyToId || comment.id;
        const m: ReplyMessage = { messageId: `r${r.id}`, reply: r, post, originType: 2, commentId: answered, commentParentId: answered === comment.id ? '0' : comment.id };
        (r.replyToUid === uid ? own : others).push(m);
      }
    }
  }
  own.sort(newestFirst);
  if (!isSampleUser(uid) || own.length >= SAMPLE_REPLY_MESSAGES) return own;
  // Top up with other answers of the sample posts, picked by a stream of the user's own.
  const rng = stream(ctx.seed, `messages/replies/${uid}`);
  const extra = others.filter(() => rng.chance(0.5)).slice(0, SAMPLE_REPLY_MESSAGES - own.length);
  return [...own, ...extra].sort(newestFirst);
}

export interface AlertMessage {
  messageId: string;
  itemId: string | undefined;
  type: number;
  subType: 1 | 2;
  currentValue: number;
  reminderValue: number;
  createdAt: number;
}

const ALERT_TYPES = [1, 2, 3, 6, 7] as const;
const ALERT_TITLES: Record<number, string> = { 1: '降价提醒', 2: '求购提醒', 3: '在售数量提醒', 6: '涨幅提醒', 7: '跌幅提醒' };
const ALERT_CONTENTS: Record<number, string> = { 1: '在售价已降至', 2: '求购价已升至', 3: '在售数量已升至', 6: '日涨幅已达', 7: '日跌幅已达' };
const round2 = (x: number) => Math.round(x * 100) / 100;

/** The price alerts that fired for `uid` (sample users only), newest first. */
export function alertMessages(ctx: ServerContext, uid: string): AlertMessage[] {
  if (!isSampleUser(uid)) return [];
  const rng = stream(ctx.seed, `messages/alerts/${uid}`);
  const items = ctx.catalogue.items;
  const start = sampleAnchor(ctx);
  return Array.from({ length: SAMPLE_ALERT_MESSAGES }, (_, i) => {
    const item = items[rng.int(0, items.length - 1)];
    const type = ALERT_TYPES[i % ALERT_TYPES.length];
    // Rises (buy price, listings, day's rise) in the rise colour; falls in the fall colour.
    const subType = type === 2 || type === 3 || type === 6 ? 1 : 2;
    const price = ctx.prices.quote(item.id, 'all')?.sellPrice ?? item.basePrice;
    let reminderValue: number;
    let currentValue: number;
    if (type === 1 || type === 2) {
      reminderValue = round2(price * (type === 1 ? 0.9 : 1.05));
      currentValue = round2(reminderValue * (type === 1 ? 0.98 : 1.01));
    } else if (type === 3) {
      reminderValue = 200 + rng.int(0, 40) * 10;
      currentValue = reminderValue + rng.int(1, 30);
    } else {
      reminderValue = type === 6 ? 5 : 3.5;
      currentValue = round2(reminderValue + rng.range(0.1, 4));
    }
    return {
      messageId: `a${uid}-${i + 1}`,
      itemId: i === ALERT_NO_SUMMARY_AT ? undefined : item.id,
      type,
      subType,
      currentValue,
      reminderValue,
      createdAt: start - i * 5 * HOUR - rng.int(0, 50) * MINUTE,
    };
  });
}

/** Which of these messages `uid` has read: all but the newest `initialUnread`, less those fetched. */
function readSet(ctx: ServerContext, uid: string, ids: readonly string[], initialUnread: number): Set<string> {
  const fetched = new Set(
    (ctx.store.db.prepare('SELECT message_id FROM message_reads WHERE uid = ?').all(uid) as { message_id: string }[]).map((r) => r.message_id),
  );
  return new Set(ids.filter((id, i) => i >= initialUnread || fetched.has(id)));
}

export function markRead(ctx: ServerContext, uid: string, ids: readonly string[]): void {
  const db = ctx.store.db;
  const insert = db.prepare('INSERT OR IGNORE INTO message_reads (uid, message_id, read_at) VALUES (?, ?, ?)');
  const now = ctx.clock.now();
  db.transaction(() => {
    for (const id of ids) insert.run(uid, id, now);
  })();
}

const seconds = (ms: number) => String(Math.floor(ms / 1000));

function userJson(ctx: ServerContext, req: FastifyRequest, uid: string) {
  const u = authorOf(ctx, uid);
  return { avatarUrl: u?.avatarUrl ? staticUrl(req, u.avatarUrl) : '', uid, userName: u?.userName ?? '' };
}

/** Answers of the reply list from `offset` (all of them for the sessions' newest). */
export function replyPage(ctx: ServerContext, req: FastifyRequest, uid: string, offset: number, limit: number) {
  const all = replyMessages(ctx, uid);
  const read = readSet(ctx, uid, all.map((m) => m.messageId), INITIAL_UNREAD_REPLIES);
  const sample = isSampleUser(uid);
  const likes = ctx.store.db.prepare('SELECT 1 AS x FROM comment_likes WHERE comment_id = ? AND uid = ?');
  const json = (m: ReplyMessage, i: number) => {
    let createdAt = seconds(m.reply.publishedAt);
    if (sample && i === BLANKS_TIME_AT) createdAt = ` ${createdAt} `;
    if (sample && i === EMPTY_TIME_AT) createdAt = '';
    const image = m.post.images[0]?.url;
    return {
      createdAt,
      fromUser: userJson(ctx, req, m.reply.uid),
      isLiked: likes.get(m.reply.id, uid) !== undefined,
      isRead: read.has(m.messageId),
      messageId: m.messageId,
      originDeleted: 0,
      ...(sample && i === NO_SUMMARY_AT
        ? {}
        : {
            originSummary: {
              commentId: m.commentId,
              commentParentId: m.commentParentId,
              imageUrl: image ? staticUrl(req, image) : '',
              postId: m.post.id,
              title: m.post.title,
            },
          }),
      originType: m.originType,
      replyContent: m.reply.content,
      replyId: m.reply.id,
      user: userJson(ctx, req, uid),
    };
  };
  return {
    page: all.slice(offset, offset + limit).map((m, k) => json(m, offset + k)),
    ids: all.slice(offset, offset + limit).map((m) => m.messageId),
    unread: all.filter((m) => !read.has(m.messageId)).length,
  };
}

export function alertPage(ctx: ServerContext, req: FastifyRequest, uid: string, offset: number, limit: number) {
  const all = alertMessages(ctx, uid);
  const read = readSet(ctx, uid, all.map((m) => m.messageId), INITIAL_UNREAD_ALERTS);
  const json = (m: AlertMessage) => {
    const item = m.itemId ? ctx.catalogue.item(m.itemId) : undefined;
    return {
      content: ALERT_CONTENTS[m.type],
      createdAt: seconds(m.createdAt),
      icon: staticUrl(req, '/common/icon_remind.png'),
      isRead: read.has(m.messageId),
      messageId: m.messageId,
      ...(item
        ? {
            originSummary: {
              currentValue: m.currentValue,
              id: item.id,
              image: itemImageUrl(req, item),
              name: item.name,
              reminderValue: m.reminderValue,
              styleType: 0,
              styleTypeName: '',
            },
          }
        : {}),
      reminderSubType: m.subType,
      reminderType: m.type,
      title: ALERT_TITLES[m.type],
      user: userJson(ctx, req, uid),
    };
  };
  return {
    page: all.slice(offset, offset + limit).map(json),
    ids: all.slice(offset, offset + limit).map((m) => m.messageId),
    unread: all.filter((m) => !read.has(m.messageId)).length,
  };
}
