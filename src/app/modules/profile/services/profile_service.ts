// The server gateway of the profile side. Each operation is one raw request whose reply the
// gateway reads itself; transport errors and unreadable replies reach the caller.
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { asObject, isObject, type Json } from '../../wiki/models/wiki_json';
import { MyPosterListModel, MyPosters } from '../models/my_poster_list_model';
import { PosterHistory, PosterHistoryModel } from '../models/poster_history_model';
import { UserProfile, UserProfileModel } from '../models/user_profile_model';

export const PROFILE_PATH = '/v1/nexus/user/profile';
export const PROFILE_PATHS = {
  myPosts: '/v1/nexus/post/user/list',
  favorites: '/v1/nexus/user/favorite-posts',
  commented: '/v1/nexus/user/commented-posts',
  liked: '/v1/nexus/user/liked-posts',
  recentRead: '/v1/nexus/post/recent-read',
  deletePost: '/v1/nexus/post/delete',
  favorite: '/v1/nexus/post/favorite',
  deleteComment: '/v1/nexus/comment/delete',
  presign: '/v1/user/feedback/upload/presignedurl',
  feedback: '/v1/user/feedback',
} as const;

/** Every list page asks for this many posts. */
export const PROFILE_PAGE_SIZE = 20;

/** A list reply the server refused (its "code" is not 200): a failed request, not an empty page. */
export class ProfileListRefused extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message || `code ${code}`);
  }
}

function page<T>(envelope: { code: number; message: string; data: T | undefined }, empty: () => T): T {
  if (envelope.code !== 200) throw new ProfileListRefused(envelope.code, envelope.message);
  return envelope.data ?? empty();
}

export class ProfileService {
  private static _instance: ProfileService | undefined;
  static get instance(): ProfileService {
    return (this._instance ??= new ProfileService());
  }

  readonly request = VXRequest.instance;

  private async body(path: string, body: Json): Promise<Json> {
    return asObject((await this.request.post(path, body)).data, path);
  }

  /** The community profile of `uid` ("" when logged out); a reply without "data" gives the empty profile, whatever its code. */
  async getProfileInfo(uid: string): Promise<UserProfile> {
    const res = await this.request.post(PROFILE_PATH, { uid });
    return UserProfileModel.fromJson(asObject(res.data, 'profile')).data ?? UserProfile.empty();
  }

  private async posters(path: string, body: Json): Promise<MyPosters> {
    return page(MyPosterListModel.fromJson(await this.body(path, body)), () => MyPosters.fromJson({}));
  }

  /** Own posts from `offset`: status 0 all, 1 drafts, 3 under review, 4 rejected. */
  getMyPosterList(offset: number, status: number): Promise<MyPosters> {
    return this.posters(PROFILE_PATHS.myPosts, { status, offset, limit: PROFILE_PAGE_SIZE });
  }

  getMyCollections(offset: number): Promise<MyPosters> {
    return this.posters(PROFILE_PATHS.favorites, { offset, limit: PROFILE_PAGE_SIZE });
  }

  getMyComments(offset: number): Promise<MyPosters> {
    return this.posters(PROFILE_PATHS.commented, { offset, limit: PROFILE_PAGE_SIZE });
  }

  getMyLikes(offset: number): Promise<MyPosters> {
    return this.posters(PROFILE_PATHS.liked, { offset, limit: PROFILE_PAGE_SIZE });
  }

  async getPosterHisotry(offset: number): Promise<PosterHistory> {
    return page(PosterHistoryModel.fromJson(await this.body(PROFILE_PATHS.recentRead, { offset, limit: PROFILE_PAGE_SIZE })), () => PosterHistory.fromJson({}));
  }

  /** The decoded reply; the caller reads its "code" and "message". */
  deletePoster(id: string): Promise<Json> {
    return this.body(PROFILE_PATHS.deletePost, { id });
  }

  /** Always un-favours; never favours a post. */
  removeCollection(postId: string): Promise<Json> {
    return this.body(PROFILE_PATHS.favorite, { postId, favorite: false });
  }

  deleteComment(id: string): Promise<Json> {
    return this.body(PROFILE_PATHS.deleteComment, { id });
  }

  /** The reply's "data" ("presignedUrl", "objectKey"), or an empty record without one. */
  async getPreSignedUrl(filename: string, size: number): Promise<Json> {
    const data = (await this.body(PROFILE_PATHS.presign, { filename, contentType: 'image/png', size, width: 100, height: 100 }))['data'];
    return isObject(data) ? data : {};
  }

  commitQuestions(attachments: readonly string[], category: string, contact: string, content: string): Promise<Json> {
    return this.body(PROFILE_PATHS.feedback, { category, content, contact, attachments: [...attachments] });
  }
}
