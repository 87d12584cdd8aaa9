/** Community: the post feeds, a post's page, likes and favourites, comments, and writing posts. */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userFromRequest } from '../auth.ts';
import { ctxOf } from '../context.ts';
import {
  MAX_BODY_CLUSTERS,
  MAX_COMMENT_CLUSTERS,
  MAX_POST_IMAGES,
  MAX_POST_ITEMS,
  MAX_TITLE_CLUSTERS,
  exceedsCharacters,
  commentPage,
  deleteComment,
  findComment,
  findPost,
  insertComment,
  postDetail,
  postOwner,
  postPictureAllowed,
  repliesJson,
  savePost,
  setCommentLike,
  shownPictures,
  type PostInput,
} from '../domain/community.ts';
import { FEED_CHANNELS, feedPage, setPostMark, type ContentBlock, type FeedChannel, type MarkKind } from '../domain/feed.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { ownFixturePost, recordRead } from '../domain/profile_lists.ts';
import { markupTextsShown, showMarkupTexts } from '../domain/sample_texts.ts';
import { boolField, intField, objectBody, textField, type Body } from '../http.ts';
import type { TestControlOption } from './platforms.ts';

/**
 * Reply texts shared by several handlers, so a missing post or comment reads the same wherever it
 * is looked up.
 */
export const POST_NOT_FOUND = '帖子不存在';
export const COMMENT_NOT_FOUND = '评论不存在';
/** The most a draft's title or body holds. */
const MAX_DRAFT_CLUSTERS = 20_000;

/** What the test control makes the community answer. */
interface CommunityScenario {
  /** Likes, favourites and comment likes answer {"success": false}. */
  marksRefused: boolean;
  /** Token replies to come before the one that leaves out "presignedUrl" (null: none). */
  tokenWithoutUrl: number | null;
}

/**
 * Clients may write "no parent" as an empty text or as "0"; the create handler stores both as an
 * empty text.
 */
const isTopLevel = (parentId: string) => parentId === '' || parentId === '0';

/**
 * The editor's body, checked: undefined with the reason when it cannot be stored. `shown` holds
 * the pictures the post shows now (an edit may keep them).
 */
function readPostInput(req: FastifyRequest, body: Body, shown: ReadonlySet<string>): PostInput | string {
  // A refusal comes back as its message text and a success as an object, so the caller tells them
  // apart with typeof. The cheap checks of type and count run before the loops, and the length
  // checks after them, once the text blocks have been joined.
  const ctx = ctxOf(req);
  const postId = textField(body, 'postId');
  const title = textField(body, 'title');
  const draft = boolField(body, 'draft');
  // `??` treats null like an absent field here and for the two lists below.
  const contentType = body['contentType'] ?? 0;
  const rawContent = body['content'] ?? [];
  const rawItems = body['itemInfos'] ?? [];
  if (postId === undefined || title === undefined || draft === undefined) return MSG.badRequest;
  if (contentType !== 0 && contentType !== 1) return MSG.badRequest;
  // The number of blocks is bounded before any is read: the picture limit plus 20 more for text.
  // The exact picture limit is applied after the loop.
  if (!Array.isArray(rawContent) || rawContent.length > MAX_POST_IMAGES + 20 || !Array.isArray(rawItems)) return MSG.badRequest;
  // One pass fills three views of the same body: `content` keeps the blocks in order, `images`
  // holds the pictures alone, and `texts` is joined into the plain text.
  const content: ContentBlock[] = [];
  const images: PostInput['images'] = [];
  const texts: string[] = [];
  for (const b of rawContent) {
    // typeof also gives "object" for null and for arrays, so both are ruled out before the cast.
    if (typeof b !== 'object' || b === null || Array.isArray(b)) return MSG.badRequest;
    const blockBody = b as Body;
    const type = blockBody['type'];
    if (type === 'text') {
      const text = textField(blockBody, 'text');
      if (text === undefined) return MSG.badRequest;
      texts.push(text);
      content.push({ type: 'text', text });
    } else if (type === 'image') {
      const url = textField(blockBody, 'url');
      const width = blockBody['width'] ?? 0;
      const height = blockBody['height'] ?? 0;
      // Every reader's app fetches a post's pictures: only ours, never an address elsewhere.
      if (url === undefined || !postPictureAllowed(req, url, shown)) return '图片地址无效';
      // An absent or null size counts as 0, which is accepted; fractions, negative numbers and
      // texts are not. The casts below rely on this check.
      if (!Number.isInteger(width) || !Number.isInteger(height) || (width as number) < 0 || (height as number) < 0) return MSG.badRequest;
      const image = { url, width: width as number, height: height as number };
      // A picture used in two blocks is added twice, so it counts twice toward the picture limit.
      images.push(image);
      content.push({ type: 'image', ...image });
    } else {
      return MSG.badRequest;
    }
  }
  const itemIds: string[] = [];
  for (const i of rawItems) {
    const itemId = typeof i === 'object' && i !== null && !Array.isArray(i) ? textField(i as Body, 'itemId') : undefined;
    if (itemId === undefined) return MSG.badRequest;
    if (!ctx.catalogue.item(itemId)) return '关联的饰品不存在';
    // Linking the same item again is dropped quietly, so the limit below counts different items:
    // 100100 sent twice takes one place.
    if (!itemIds.includes(itemId)) itemIds.push(itemId);
  }
  // The line breaks between blocks become part of the text and count toward its length: blocks of
  // 3 and 4 letters make 8 characters.
  const text = texts.join('\n');
  // A draft keeps what the editor holds (an over-long title or body is fixed before publishing).
  if (exceedsCharacters(title, draft ? MAX_DRAFT_CLUSTERS : MAX_TITLE_CLUSTERS)) return `标题不能超过${MAX_TITLE_CLUSTERS}个字`;
  if (exceedsCharacters(text, draft ? MAX_DRAFT_CLUSTERS : MAX_BODY_CLUSTERS)) return `正文不能超过${MAX_BODY_CLUSTERS}个字`;
  if (images.length > MAX_POST_IMAGES) return `最多上传${MAX_POST_IMAGES}张图片`;
  if (itemIds.length > MAX_POST_ITEMS) return `最多只能关联${MAX_POST_ITEMS}个饰品`;
  const hasBody = text !== '' || images.length > 0 || itemIds.length > 0;
  // A published post needs text, a picture or an item; a title alone is not enough. A draft may
  // also hold just a title, but not nothing at all.
  if (!hasBody && (!draft || title === '')) return '内容不能为空';
  return { postId, draft, title, text, content, images, itemIds };
}

export const communityRoutes: FastifyPluginAsync<TestControlOption> = async (app, opts) => {
  // One object shared by the handlers below and by the test control. They hold a reference to it,
  // so the reset has to change its fields in place; a new object would not reach them.
  const scenario: CommunityScenario = { marksRefused: false, tokenWithoutUrl: null };
  app.ctx.onReset.push(() => Object.assign(scenario, { marksRefused: false, tokenWithoutUrl: null }));
  const markReply = () => ok({ success: !scenario.marksRefused });

  app.post('/v1/nexus/feed', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const channel = intField(body, 'channel');
    const sessionId = textField(body, 'sessionId');
    const itemId = textField(body, 'itemId');
    const isRefresh = boolField(body, 'is_refresh');
    if (channel === undefined || !FEED_CHANNELS.includes(channel as FeedChannel)) return fail(400, MSG.badRequest, '未知的频道');
    if (sessionId === undefined || itemId === undefined || isRefresh === undefined) return fail(400, MSG.badRequest);
    // Reading the feed needs no login. The user comes from the request's credentials, not from a
    // field of the body.
    return ok(feedPage(ctxOf(req), req, userFromRequest(req), { channel: channel as FeedChannel, sessionId, itemId, isRefresh }));
  });

  // Registers one marking endpoint: `key` is the body field holding the wanted state and `kind`
  // the mark that is stored.
  const mark = (path: string, key: string, kind: MarkKind) =>
    app.post(path, async (req) => {
      const body = objectBody(req);
      const postId = body ? textField(body, 'postId') : undefined;
      // Read raw and tested for a real boolean, so that a missing flag is refused and not taken as
      // a request to remove the mark.
      const on = body?.[key];
      if (postId === undefined || typeof on !== 'boolean') return fail(400, MSG.badRequest);
      const user = userFromRequest(req);
      if (!user) return fail(401, MSG.notLoggedIn);
      const ctx = ctxOf(req);
      const post = findPost(ctx, postId);
      if (!post) return fail(404, POST_NOT_FOUND);
      // Comes after the login and lookup checks, so 401 and 404 are still answered while marks are
      // refused, and before the write, so a refused mark leaves the store as it was.
      if (scenario.marksRefused) return markReply();
      // Passes the state wanted, not a toggle, so a repeated request asks for the same result.
      setPostMark(ctx, user.uid, post, kind, on);
      return markReply();
    });
  mark('/v1/nexus/post/like', 'like', 'like');
  mark('/v1/nexus/post/favorite', 'favorite', 'favorite');

  app.post('/v1/nexus/post/detail', async (req) => {
    const body = objectBody(req);
    const postId = body ? textField(body, 'postId') : undefined;
    if (postId === undefined) return fail(400, MSG.badRequest);
    const ctx = ctxOf(req);
    const viewer = userFromRequest(req);
    // The fallback is for the viewer's own posts that findPost does not give. The mark and comment
    // handlers use findPost alone.
    const post = findPost(ctx, postId) ?? ownFixturePost(ctx, viewer, postId);
    if (!post) return fail(404, POST_NOT_FOUND);
    // Runs after the lookup and for a known viewer, so neither a missing post nor an anonymous
    // visit is recorded.
    if (viewer) recordRead(ctx, viewer.uid, post.id);
    return ok(postDetail(ctx, req, viewer, post));
  });

  app.post('/v1/nexus/comment/list', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const postId = textField(body, 'postId');
    const channel = intField(body, 'channel');
    const cursor = textField(body, 'cursor');
    // The cursor is empty for the first page or a number of up to nine digits, which keeps it well
    // within exact integers. Channel 1 lists the newest comments first, channel 2 the most liked.
    if (postId === undefined || (channel !== 1 && channel !== 2) || cursor === undefined || !/^\d{0,9}$/.test(cursor)) return fail(400, MSG.badRequest);
    const ctx = ctxOf(req);
    const post = findPost(ctx, postId);
    if (!post) return fail(404, POST_NOT_FOUND);
    return ok(commentPage(ctx, req, userFromRequest(req), post, channel, cursor === '' ? 0 : Number(cursor)));
  });

  app.post('/v1/nexus/comment/replies', async (req) => {
    const body = objectBody(req);
    const parentId = body ? textField(body, 'parentId') : undefined;
    if (parentId === undefined) return fail(400, MSG.badRequest);
    const ctx = ctxOf(req);
    const found = findComment(ctx, parentId);
    // findComment also finds replies and returns the thread around them. The id must be that of
    // the thread's opening comment, so asking with a reply's id gives 404.
    if (!found || found.thread.comment.id !== parentId) return fail(404, COMMENT_NOT_FOUND);
    return ok(repliesJson(ctx, req, userFromRequest(req), found.thread));
  });

  app.post('/v1/nexus/comment/like', async (req) => {
    const body = objectBody(req);
    const commentId = body ? textField(body, 'commentId') : undefined;
    const like = body?.['like'];
    if (commentId === undefined || typeof like !== 'boolean') return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    const ctx = ctxOf(req);
    if (!findComment(ctx, commentId)) return fail(404, COMMENT_NOT_FOUND);
    // As with post marks, the switch is consulted after the checks and before the write.
    if (scenario.marksRefused) return markReply();
    setCommentLike(ctx, user.uid, commentId, like);
    return markReply();
  });

  app.post('/v1/nexus/comment/delete', async (req) => {
    const body = objectBody(req);
    const id = body ? textField(body, 'id') : undefined;
    if (id === undefined) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    const ctx = ctxOf(req);
    const found = findComment(ctx, id);
    if (!found) return fail(404, COMMENT_NOT_FOUND);
    // The author is taken from the stored comment and compared with the logged-in user; nothing in
    // the body can claim ownership.
    if (found.comment.uid !== user.uid) return fail(403, '只能删除自己的评论');
    deleteComment(ctx, user.uid, id);
    return ok({ success: true });
  });

  app.post('/v1/nexus/comment/create', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const postId = textField(body, 'postId');
    const content = textField(body, 'content');
    const parentId = textField(body, 'parentId');
    const replyToId = textField(body, 'replyToId');
    const replyToUid = textField(body, 'replyToUid');
    if (postId === undefined || content === undefined || parentId === undefined || replyToId === undefined || replyToUid === undefined) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    // The order of checks decides the answer: a caller without a login gets 401 even for an empty
    // or over-long comment, and the length is checked before the post is looked up.
    if (!user) return fail(401, MSG.notLoggedIn);
    if (content === '') return fail(400, '评论内容不能为空');
    if (exceedsCharacters(content, MAX_COMMENT_CLUSTERS)) return fail(400, '内容过长');
    const ctx = ctxOf(req);
    const post = findPost(ctx, postId);
    if (!post) return fail(404, POST_NOT_FOUND);
    if (isTopLevel(parentId)) {
      // A top-level comment answers nobody, so naming a comment or an author to reply to
      // contradicts the empty parent.
      if (replyToId !== '' || replyToUid !== '') return fail(400, MSG.badRequest);
      return ok({ id: insertComment(ctx, user, { postId, parentId: '', replyToId: '', content }) });
    }
    // A reply hangs under a top-level comment of this post and answers a comment of that thread,
    // whose author it names.
    const thread = post.threads.find((t) => t.comment.id === parentId);
    if (!thread) return fail(404, COMMENT_NOT_FOUND);
    // Without replyToId the reply answers the opening comment. Otherwise the id is searched for in
    // this thread alone, so a comment of another thread is not found.
    const target = replyToId === '' ? thread.comment : [thread.comment, ...thread.replies].find((c) => c.id === replyToId);
    if (!target) return fail(404, COMMENT_NOT_FOUND);
    // replyToUid is optional; when sent it must match the author on record.
    if (replyToUid !== '' && replyToUid !== target.uid) return fail(400, '回复对象与评论作者不符');
    // Stores the id of the comment found, not the one sent: under parent P an empty replyToId is
    // saved as P.
    return ok({ id: insertComment(ctx, user, { postId, parentId, replyToId: target.id, content }) });
  });

  const writePost = async (req: FastifyRequest, update: boolean) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    const ctx = ctxOf(req);
    // Whose post it is comes first: the rest of the body is read only for its owner.
    const postId = textField(body, 'postId');
    // The two routes need opposite things: an update must name a post, and a create must leave the
    // id empty, so a create cannot reach an existing post.
    if (postId === undefined || (update ? postId === '' : postId !== '')) return fail(400, MSG.badRequest);
    if (update) {
      const owner = postOwner(ctx, postId);
      if (owner === undefined) return fail(404, POST_NOT_FOUND);
      if (owner !== user.uid) return fail(403, '只能修改自己的帖子');
    }
    // A new post shows nothing yet, so it starts from an empty set; an edit may also keep the
    // pictures the post has now. Call this after the owner check, since it reads the post.
    const input = readPostInput(req, body, update ? shownPictures(ctx, req, postId) : new Set());
    if (typeof input === 'string') return fail(400, input);
    return ok({ postId: savePost(ctx, user, input) });
  };
  app.post('/v1/nexus/post/create', async (req) => writePost(req, false));
  app.post('/v1/nexus/post/update', async (req) => writePost(req, true));

  app.post('/v1/nexus/upload/token', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    // "filename", "size" and the picture's size are the app's declaration only: the key is ours.
    const filename = textField(body, 'filename');
    const size = textField(body, 'size');
    const width = intField(body, 'width');
    const height = intField(body, 'height');
    // An empty filename is refused as well as a missing one, while a width or height of 0 passes.
    if (!filename || size === undefined || width === undefined || height === undefined || width < 0 || height < 0) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    // User and purpose are set here and not read from the body, and the content type is fixed at
    // JPEG.
    const { host, objectKey, presignedUrl } = ctxOf(req).uploads.presign(req, { uid: user.uid, purpose: 'post', contentType: 'image/jpeg' });
    // Counts down once per token reply. With 2, the first request compares 2 and leaves 1; the
    // second compares 1, leaves out the URL and sets null, so later replies are whole again. The
    // null test must come first, because decrementing null would give a number and start a
    // countdown.
    if (scenario.tokenWithoutUrl !== null && scenario.tokenWithoutUrl-- <= 1) {
      scenario.tokenWithoutUrl = null;
      return ok({ host, objectKey });
    }
    return ok({ host, objectKey, presignedUrl });
  });

  // Without the option the route below is not registered at all.
  if (!opts.testControl) return;
  app.post('/__test/community', async (req, reply) => {
    // A missing body counts as empty: nothing changes and the reply just reports the current
    // state.
    const body = objectBody(req) ?? {};
    const refused = body['marksRefused'];
    const nth = body['tokenWithoutUrl'];
    const markup = body['markupTexts'];
    // The three settings are all checked before the first is applied, so a bad value leaves the
    // others unchanged too.
    if (refused !== undefined && typeof refused !== 'boolean') return reply.code(400).send({ error: 'marksRefused must be a boolean' });
    if (markup !== undefined && typeof markup !== 'boolean') return reply.code(400).send({ error: 'markupTexts must be a boolean' });
    if (nth !== undefined && nth !== null && !(Number.isInteger(nth) && (nth as number) >= 1)) return reply.code(400).send({ error: 'tokenWithoutUrl must be a whole number from 1, or null' });
    if (typeof refused === 'boolean') scenario.marksRefused = refused;
    // Leaving the field out keeps the countdown under way; an explicit null cancels it.
    if (nth !== undefined) scenario.tokenWithoutUrl = nth as number | null;
    if (typeof markup === 'boolean') showMarkupTexts(app.ctx, markup);
    return { ok: true, ...scenario, markupTexts: markupTextsShown(app.ctx) };
  });
};
