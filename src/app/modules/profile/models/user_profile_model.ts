// The community profile summary of a user and its reply envelope. Counts are texts as the server
// sends them. A missing or null key gives the default; a value of another JSON type fails the read.
import { readNumber, readText } from '../../../models/json_read';
import { readModel, type Json } from '../../wiki/models/wiki_json';

/** The user's community identity inside the summary. */
export class UInfo {
  constructor(
    readonly userId = '',
    readonly nickname = '',
    readonly avatar = '',
  ) {}

  static fromJson(json: Json): UInfo {
    return new UInfo(readText(json, 'userId'), readText(json, 'nickname'), readText(json, 'avatar'));
  }

  toJson(): Json {
    return { userId: this.userId, nickname: this.nickname, avatar: this.avatar };
  }
}

export class UserProfile {
  constructor(
    readonly userInfo: UInfo | undefined = undefined,
    readonly ipLocation = '',
    readonly postCount = '',
    readonly likeCount = '',
    readonly favoriteCount = '',
    readonly commentCount = '',
    readonly draftCount = '',
  ) {}

  /** The profile of nobody: no identity, every count empty. */
  static empty(): UserProfile {
    return UserProfile.fromJson({});
  }

  static fromJson(json: Json): UserProfile {
    return new UserProfile(
      readModel(json, 'userInfo', UInfo.fromJson),
      readText(json, 'ipLocation'),
      readText(json, 'postCount'),
      readText(json, 'likeCount'),
      readText(json, 'favoriteCount'),
      readText(json, 'commentCount'),
      readText(json, 'draftCount'),
    );
  }

  toJson(): Json {
    return {
      userInfo: this.userInfo?.toJson() ?? null,
      ipLocation: this.ipLocation,
      postCount: this.postCount,
      likeCount: this.likeCount,
      favoriteCount: this.favoriteCount,
      commentCount: this.commentCount,
      draftCount: this.draftCount,
    };
  }

  toString(): string {
    const u = this.userInfo;
    const identity = u ? `UInfo(${u.userId}, ${u.nickname}, ${u.avatar})` : 'null';
    return [identity, this.ipLocation, this.postCount, this.likeCount, this.favoriteCount, this.commentCount, this.draftCount]
      .map((v) => `${v}, `)
      .join('');
  }
}

/** The reply of the profile request. */
export class UserProfileModel {
  constructor(
    readonly code = 0,
    readonly reason = '',
    readonly message = '',
    readonly data: UserProfile | undefined = undefined,
  ) {}

  static fromJson(json: Json): UserProfileModel {
    return new UserProfileModel(readNumber(json, 'code'), readText(json, 'reason'), readText(json, 'message'), readModel(json, 'data', UserProfile.fromJson));
  }

  toJson(): Json {
    return { code: this.code, reason: this.reason, message: this.message, data: this.data?.toJson() ?? null };
  }
}
