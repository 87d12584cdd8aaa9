import type { UserProfile } from '../models/user_profile_model';

/** The four counters of the drawer and the profile page, in their order. */
export const profileCounters = (p: UserProfile): [string, string][] => [
  ['内容', p.postCount],
  ['获赞', p.favoriteCount],
  ['被喜欢', p.likeCount],
  ['收到评论', p.commentCount],
];
