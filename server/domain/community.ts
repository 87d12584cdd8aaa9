/**
 * Posts and comments beyond the feed: a post's page with its first comment page, comment pages in
 * the newest and hottest orders, replies, likes, writing and deleting comments, and writing posts
 * and drafts. Only the caller's own comments and posts can be deleted or changed.
 */
import { randomBytes } from 'node:crypto';
import { graphemeCount } from '../../src/platform/text_segments.ts';
import type { FastifyRequest } from 'fastify';
import type { AppUser } from '../auth.ts';
import { ctxOf, itemImageUrl, staticUrl, type ServerContext } from '../context.ts';
import { commentCount, commentJson, postMarks, postsWithComments, userInfo, type CommentRecord, type ContentBlock, type PostRecord, type PostRow } from './feed.ts';
import { dayChangePercent } from './market.ts';

export const COMMENT_PAGE_SIZE = 10;
/** Replies that come with a thread before it is expanded. */
export const THREAD_PREVIEW_REPLIES = 2;
export const MAX_COMMENT_CLUSTERS = 500;
export const MAX_TITLE_CLUSTERS = 50;
export const MAX_BODY_CLUSTERS = 5000;
export const MAX_POST_IMAGES = 9;
export const MAX_POST_ITEMS = 3;

/**
 * The UTF-16 code units one user-perceived character is allowed (the longest emoji sequences
 * take 15; only a letter under dozens of combining marks takes more).
 */
export const MAX_UNITS_PER_CHARACTER = 32;

/**
 * Whether a text holds more than `limit` user-perceived characters (an emoji of several code
 * points counts once, as the app's editors count). A text longer than `limit` characters of
 * `MAX_UNITS_PER_CHARACTER` each is refused unread, and the others are counted no further than
 * one past the limit: a text as long as a request body is answered at once.
 */
export function exceedsCharacters(text: string, limit: number): boolean {
  if (text.length <= limit) return false;
  if (text.length > limit * MAX_UNITS_PER_CHARACTER) return true;
  return graphemeCount(text, limit) > limit;
}

/** A published post with its comments, or undefined. */
export function findPost(ctx: ServerContext, postId: string): PostRecord | undefined {
  return postsWithComments(ctx).find((p) => p.id === postId);
}

export function findComment(ctx: ServerContext, commentId: string): { post: PostRecord; comment: CommentRecord; thread: PostRecord['threads'][number] } | undefined {
  for (const post of postsWithComments(ctx)) {
    for (const thread of post.threads) {
      if (thread.comment.id === commentId) return { post, comment: thread.comment, thread };
      const reply = thread.replies.find((r) => r.id === commentId);
      if (reply) return { post, comment: reply, thread };
    }
  }
  return undefined;
}

function commentLikes(ctx: ServerContext, c: CommentRecord): number {
  const row = ctx.store.db.prepare('SELECT COUNT(*) AS n FROM comment_likes WHERE comment_id = ?').get(c.id) as { n: number };
  return c.baseLikes + row.n;
}

export type CommentOrder = 1 | 2;

/** Top-level threads of a post: 1 newest first, 2 most liked first (then newest). */
function orderedThreads(ctx: ServerContext, post: PostRecord, order: CommentOrder): PostRecord['threads'] {
  const newest = (a: CommentRecord, b: CommentRecord) => b.publishedAt - a.publishedAt || b.id.localeCompare(a.id);
  const threads = [...post.threads];
  if (order === 1) return threads.sort((a, b) => newest(a.comment, b.comment));
  const likes = new Map(threads.map((t) => [t.comment.id, commentLikes(ctx, t.comment)]));
  return threads.sort((a, b) => likes.get(b.comment.id)! - likes.get(a.comment.id)! || newest(a.comment, b.comment));
}

function threadJson(ctx: ServerContext, req: FastifyRequest, viewer: AppUser | undefined, t: PostRecord['threads'][number]) {
  const replies = [...t.replies].sort((a, b) => a.publishedAt - b.publishedAt || a.id.localeCompare(b.id));
  return {
    comment: commentJson(ctx, req, viewer, t.comment, replies.length),
    replies: replies.slice(0, THREAD_PREVIEW_REPLIES).map((r) => commentJson(ctx, req, viewer, r, 0)),
    hasMore: replies.length > THREAD_PREVIEW_REPLIES,
  };
}

/** A page of threads from `offset`; the cursor of the next page is its offset as text. */
export function commentPage(ctx: ServerContext, req: FastifyRequest, viewer: AppUser | undefined, post: PostRecord, order: CommentOrder, offset: number) {
  const threads = orderedThreads(ctx, post, order);
  const page = threads.slice(offset, offset + COMMENT_PAGE_SIZE);
  const next = offset + page.length;
  const hasMore = next < threads.length;
  return {
    hasMore,
    nextCursor: hasMore ? String(next) : '',
    nextOffset: hasMore ? String(next) : '',
    comments: page.map((t) => threadJson(ctx, req, viewer, t)),
  };
}

export function repliesJson(ctx: ServerContext, req: FastifyRequest, viewer: AppUser | undefined, thread: PostRecord['threads'][number]) {
  const replies = [...thread.replies].sort((a, b) => a.publishedAt - b.publishedAt || a.id.localeCompare(b.id));
  return { hasMore: false, nextOffset: '', replies: replies.map((r) => commentJson(ctx, req, viewer, r, 0)) };
}

const block = (b: ContentBlock, req: FastifyRequest) =>
  b.type === 'image'
    ? { height: Math.trunc(b.height ?? 0), text: null, type: 'image', url: staticUrl(req, b.url ?? ''), width: Math.trunc(b.width ?? 0) }
    : { height: null, text: b.text ?? '', type: b.type, url: null, width: null };

/** A post's page: the post with its blocks, its author, the viewer's state and the first comment page. */
export function postDetail(ctx: ServerContext, req: FastifyRequest, viewer: AppUser | undefined, post: PostRecord) {
  const mark = postMarks(ctx, [post], viewer?.uid).get(post.id);
  const first = commentPage(ctx, req, viewer, post, 1, 0);
  const images = post.images.map((i) => ({ height: Math.trunc(i.height), url: staticUrl(req, i.url), width: Math.trunc(i.width) }));
  return {
    comments: first.comments,
    hasMore: first.hasMore,
    nextCommentCursor: first.nextCursor,
    post: {
      commentCount: String(commentCount(post)),
      content: post.content.map((b) => block(b, req)),
      contentType: post.contentType,
      description: post.description,
      favoriteCount: String(Math.max(0, post.baseFavorites + (mark?.favorites ?? 0))),
      id: post.id,
      images,
      ipLocation: post.ipLocation,
      itemsInfo: post.itemIds.flatMap((id) => {
        const item = ctx.catalogue.item(id);
        return item ? [{ imageUrl: itemImageUrl(req, item), itemId: item.id, name: item.name, priceChangeRate: dayChangePercent(ctx, item.id), spu: item.familyId }] : [];
      }),
      likeCount: String(Math.max(0, post.baseLikes + (mark?.likes ?? 0))),
      publishedAt: String(Math.floor(post.publishedAt / 1000)),
      shortCode: post.shortCode,
      title: post.title,
    },
    postUserInfo: userInfo(ctx, req, post.uid),
    shareMeta: {
      shareDescription: post.description.slice(0, 60),
      shareImage: images[0]?.url ?? '',
      shareTitle: post.title,
      shareUrl: staticUrl(req, `/h5/index.html#/post/${encodeURIComponent(post.shortCode)}`),
    },
    userState: { isFavorited: mark?.favorited ?? false, isLiked: mark?.liked ?? false },
  };
}

export function setCommentLike(ctx: ServerContext, uid: string, commentId: string, like: boolean): void {
  const db = ctx.store.db;
  if (like) db.prepare('INSERT OR IGNORE INTO comment_likes (uid, comment_id, created_at) VALUES (?, ?, ?)').run(uid, commentId, ctx.clock.now());
  else db.prepare('DELETE FROM comment_likes WHERE uid = ? AND comment_id = ?').run(uid, commentId);
}

/** Removes a comment (and, for a top-level one, its thread) from every list. */
export function deleteComment(ctx: ServerContext, uid: string, commentId: string): void {
  const db = ctx.store.db;
  db.transaction(() => {
    db.prepare('INSERT OR IGNORE INTO deleted_comments (comment_id, uid, deleted_at) VALUES (?, ?, ?)').run(commentId, uid, ctx.clock.now());
    db.prepare('DELETE FROM comments WHERE id = ?').run(commentId);
    db.prepare('DELETE FROM comment_likes WHERE comment_id = ?').run(commentId);
  })();
}

export interface NewComment {
  postId: string;
  /** "" for a top-level comment. */
  parentId: string;
  replyToId: string;
  content: string;
}

export function insertComment(ctx: ServerContext, user: AppUser, c: NewComment): string {
  const id = `c${randomBytes(8).toString('hex')}`;
  ctx.store.db
    .prepare('INSERT INTO comments (id, post_id, uid, parent_id, reply_to_id, content, ip_location, published_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(id, c.postId, user.uid, c.parentId, c.replyToId, c.content, user.ipLocation, ctx.clock.now());
  return id;
}

/** A post or draft as the editor sends it, already checked. */
export interface PostInput {
  postId: string;
  draft: boolean;
  title: string;
  /** The text blocks joined. */
  text: string;
  content: ContentBlock[];
  images: { url: string; width: number; height: number }[];
  itemIds: string[];
}

/** The stored row of a post (including drafts and edits of generated posts), or undefined. */
export function storedPost(ctx: ServerContext, postId: string): PostRow | undefined {
  return ctx.store.db
    .prepare('SELECT id, uid, title, description, content, images, item_ids, ip_location, status, published_at FROM posts WHERE id = ?')
    .get(postId) as PostRow | undefined;
}

/**
 * Whether a post may show this picture: one uploaded here for a post (the editor uploads every
 * picture it adds), or one the post shows already (`shown`: an edit keeps them).
 */
export function postPictureAllowed(req: FastifyRequest, url: string, shown: ReadonlySet<string>): boolean {
  if (shown.has(url)) return true;
  const uploads = ctxOf(req).uploads;
  const host = uploads.urlOf(req, '');
  return url.startsWith(host) && uploads.find(url.slice(host.length))?.purpose === 'post';
}

/** The addresses of the pictures a post (stored or generated) shows, as its readers get them. */
export function shownPictures(ctx: ServerContext, req: FastifyRequest, postId: string): Set<string> {
  const row = storedPost(ctx, postId);
  const images = row ? (JSON.parse(row.images) as Array<{ url?: unknown }>) : (findPost(ctx, postId)?.images ?? []);
  return new Set(images.flatMap((i) => (typeof i.url === 'string' ? [staticUrl(req, i.url)] : [])));
}

/** Who wrote a post that may be edited: a stored row's user, or a generated post's author. */
export function postOwner(ctx: ServerContext, postId: string): string | undefined {
  const row = storedPost(ctx, postId);
  if (row) return row.uid;
  return postsWithComments(ctx).find((p) => p.id === postId)?.uid;
}

/** A publish the same as one the user made this long ago or less is that post again. */
export const REPUBLISH_MS = 60_000;

/**
 * The user's post published within the last minute with this title, body and pictures: a publish
 * whose reply the app never got (a time-out) is sent again, and must not make a second post.
 */
function samePublished(ctx: ServerContext, uid: string, input: PostInput, images: string, now: number): string | undefined {
  const row = ctx.store.db
    .prepare('SELECT id FROM posts WHERE uid = ? AND status = 1 AND title = ? AND description = ? AND images = ? AND created_at BETWEEN ? AND ? ORDER BY created_at DESC LIMIT 1')
    .get(uid, input.title, input.text, images, now - REPUBLISH_MS, now) as { id: string } | undefined;
  return row?.id;
}

export function savePost(ctx: ServerContext, user: AppUser, input: PostInput): string {
  const now = ctx.clock.now();
  if (!input.postId && !input.draft) {
    const again = samePublished(ctx, user.uid, input, JSON.stringify(input.images), now);
    if (again) return again;
  }
  const id = input.postId || `p${randomBytes(8).toString('hex')}`;
  const old = input.postId ? storedPost(ctx, input.postId) : undefined;
  const publishedAt = input.draft ? null : (old?.published_at ?? now);
  const values = [
    input.title,
    input.text,
    JSON.stringify(input.content),
    JSON.stringify(input.images),
    JSON.stringify(input.itemIds),
    user.ipLocation,
    input.draft ? 0 : 1,
    publishedAt,
    now,
  ] as const;
  if (old) {
    ctx.store.db
      .prepare('UPDATE posts SET title = ?, description = ?, content = ?, images = ?, item_ids = ?, ip_location = ?, status = ?, published_at = ?, updated_at = ? WHERE id = ? AND uid = ?')
      .run(...values, id, user.uid);
  } else {
    ctx.store.db
      .prepare('INSERT INTO posts (title, description, content, images, item_ids, ip_location, status, published_at, updated_at, id, uid, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(...values, id, user.uid, now);
  }
  return id;
}
