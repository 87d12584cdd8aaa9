// Gateway of the community's server calls. Every call goes through `postRequest`, which never
// throws; a reply whose data cannot be read counts as a failed call, so no list waits for ever.
import { postAndRead } from '../../../common/basic/request/post_and_read';
import { UPLOAD_FAILED, UPLOAD_TIMEOUT_MS, VXRequest, VXRequestResponse, isJsonObject } from '../../../common/basic/request/vxrequest';
import { mimeTypeOfName, renderImage } from '../../../../platform/image_tools';
import type { Json } from '../../wiki/models/wiki_json';
import { HomeDao } from '../../home/dao/home_dao';
import { HomeCommunityListItemModel } from '../../home/model/home_community_listitem_model';
import { CommentListModel, CommentReplylistModel } from '../model/comment_models';
import type { ForumCreateModel } from '../model/forum_create_model';
import { ForumDetailModel } from '../model/forum_detail_model';

export const FEED_PATH = '/v1/nexus/feed';
export const POST_FAVORITE_PATH = '/v1/nexus/post/favorite';
export const POST_DETAIL_PATH = '/v1/nexus/post/detail';
export const COMMENT_LIST_PATH = '/v1/nexus/comment/list';
export const COMMENT_REPLIES_PATH = '/v1/nexus/comment/replies';
export const COMMENT_LIKE_PATH = '/v1/nexus/comment/like';
export const COMMENT_DELETE_PATH = '/v1/nexus/comment/delete';
export const COMMENT_CREATE_PATH = '/v1/nexus/comment/create';
export const POST_CREATE_PATH = '/v1/nexus/post/create';
export const POST_UPDATE_PATH = '/v1/nexus/post/update';
export const UPLOAD_TOKEN_PATH = '/v1/nexus/upload/token';
export const UPLOAD_JPEG_QUALITY = 50;

/** The data of a presigned upload: the bytes go to `presignedUrl`, the picture lives at host + "/" + objectKey. */
export interface ImagePresigned {
  host: string;
  objectKey: string;
  presignedUrl: string;
}

/** A like, favourite or comment-like took effect only when the server says so in its data. */
export function isDone(res: VXRequestResponse<unknown>): boolean {
  return res.success && isJsonObject(res.data) && res.data['success'] === true;
}

const call = postAndRead;

function readPresigned(data: Json): ImagePresigned {
  const text = (k: string) => (typeof data[k] === 'string' ? (data[k] as string) : '');
  return { host: text('host'), objectKey: text('objectKey'), presignedUrl: text('presignedUrl') };
}

export const CommunityDao = {
  /** A page of a feed: channel 1 recommended, 2 newest; `isRefresh` starts the feed over. */
  getCommunityListData(channel: number, sessionId: string, isRefresh: boolean): Promise<VXRequestResponse<HomeCommunityListItemModel>> {
    const body: Json = { channel };
    if (sessionId !== '') body['sessionId'] = sessionId;
    body['is_refresh'] = isRefresh;
    return call(FEED_PATH, body, HomeCommunityListItemModel.fromJson);
  },

  /** `like` is the new state; every post list likes through the one call. */
  postLikeState: HomeDao.postLikeState,

  postFavoriteState(postId: string, favorite: boolean): Promise<VXRequestResponse<Json>> {
    return call<Json>(POST_FAVORITE_PATH, { postId, favorite });
  },

  getPostDetailData(postId: string): Promise<VXRequestResponse<ForumDetailModel>> {
    return call(POST_DETAIL_PATH, { postId }, ForumDetailModel.fromJson);
  },

  /** `channel` 1 newest, 2 hottest; an empty cursor asks for the first page. */
  getCommentsList(postId: string, channel: number, cursor: string): Promise<VXRequestResponse<CommentListModel>> {
    return call(COMMENT_LIST_PATH, { postId, channel, cursor }, CommentListModel.fromJson);
  },

  getCommentReplyList(parentId: string): Promise<VXRequestResponse<CommentReplylistModel>> {
    return call(COMMENT_REPLIES_PATH, { parentId }, CommentReplylistModel.fromJson);
  },

  commentLikeState(commentId: string, like: boolean): Promise<VXRequestResponse<Json>> {
    return call<Json>(COMMENT_LIKE_PATH, { commentId, like });
  },

  deleteComment(id: string): Promise<VXRequestResponse<Json>> {
    return call<Json>(COMMENT_DELETE_PATH, { id });
  },

  /** A reply names the comment it hangs under, the comment it answers and that comment's author. */
  createComment(postId: string, content: string, parentId?: string, replyToId?: string, replyToUid?: string): Promise<VXRequestResponse<Json>> {
    const body: Json = { postId };
    if (parentId !== undefined) body['parentId'] = parentId;
    if (replyToId !== undefined) body['replyToId'] = replyToId;
    if (replyToUid !== undefined) body['replyToUid'] = replyToUid;
    body['content'] = content;
    return call<Json>(COMMENT_CREATE_PATH, body);
  },

  /** Updates the post when it has an id, else creates one. */
  createPost(model: ForumCreateModel): Promise<VXRequestResponse<Json>> {
    return call<Json>(model.postId !== '' ? POST_UPDATE_PATH : POST_CREATE_PATH, model.toJson());
  },

  getImagePresigned(filename: string, width: number, height: number): Promise<VXRequestResponse<ImagePresigned>> {
    return call(UPLOAD_TOKEN_PATH, { filename, size: '100', width: Math.trunc(width), height: Math.trunc(height) }, readPresigned);
  },

  /**
   * PUTs a picture to its presigned address: recompressed as JPEG at quality 50, or, when the
   * picture cannot be re-encoded, its own bytes with the type of its name. Never throws.
   */
  async uploadImageToPresignedURL(presignedUrl: string, file: Blob, name: string): Promise<VXRequestResponse> {
    let bytes: Blob;
    let contentType: string;
    try {
      const jpeg = await renderImage(file, { type: 'image/jpeg', quality: UPLOAD_JPEG_QUALITY });
      bytes = jpeg ? jpeg.blob : file;
      contentType = jpeg ? 'image/jpeg' : mimeTypeOfName(name);
    } catch {
      return VXRequestResponse.failure(UPLOAD_FAILED);
    }
    return VXRequest.instance.putImage(presignedUrl, bytes, { contentType, sendTimeout: UPLOAD_TIMEOUT_MS });
  },
};
