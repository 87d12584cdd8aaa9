/*
 * Checks the reading of a profile summary and how the Profile controller loads, keeps and clears
 * it. Only the post method of the shared request object is replaced, so replies pass through the
 * real service and models. The controller takes the uid from UserInfo and hears of a logout over
 * the event bus, so both singletons start fresh before each test and a controller that a test kept
 * is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { closeController } from '../../framework/controller';
import { VXRequest } from '../common/basic/request/vxrequest';
import { User } from '../modules/login/models/login_model';
import { UserProfile, UserProfileModel } from '../modules/profile/models/user_profile_model';
import { PROFILE_PATH } from '../modules/profile/services/profile_service';
import { Profile } from './profile';
import { UserInfo } from './user_info';
import { eventBus } from '../utils/event_bus';

const reply = (data: unknown) => ({ data }) as AxiosResponse<unknown>;
const counts = { userInfo: { userId: '10001', nickname: '刀锋收藏家', avatar: 'a.png' }, ipLocation: '广东', postCount: '6', likeCount: '40', favoriteCount: '12', commentCount: '9', draftCount: '1' };

let profile: Profile | undefined;
beforeEach(() => {
  UserInfo.resetForTests();
  Profile.resetForTests();
});
afterEach(() => {
  if (profile) closeController(profile);
  profile = undefined;
  vi.restoreAllMocks();
});

function stubPost(...answers: Array<unknown | Error>) {
  const post = vi.spyOn(VXRequest.instance, 'post');
  // Answers are used up in call order, an Error as a rejection. Once they run out the spy calls
  // the real post, so give one for each expected request.
  for (const a of answers) {
    if (a instanceof Error) post.mockRejectedValueOnce(a);
    else post.mockResolvedValueOnce(reply(a));
  }
  return post;
}

function loggedInAs(uid: string) {
  UserInfo.instance.user = User.fromJson({ uid });
}

describe('UserProfile', () => {
  it('reads a summary with only "postCount"; a count of another type, a list identity or a text code fail', () => {
    const p = UserProfileModel.fromJson({ code: 200, data: { postCount: '3' } }).data!;
    expect([p.userInfo, p.postCount, p.likeCount, p.ipLocation, p.draftCount]).toEqual([undefined, '3', '', '', '']);
    expect(UserProfileModel.fromJson({ code: 500 }).data).toBeUndefined();
    // Counts are texts in this format: the number 3 throws, while a missing count becomes an empty
    // text and a missing identity stays undefined.
    expect(() => UserProfile.fromJson({ postCount: 3 })).toThrow();
    expect(() => UserProfile.fromJson({ userInfo: [] })).toThrow();
    expect(() => UserProfileModel.fromJson({ code: '200' })).toThrow();
    expect(UserProfile.fromJson(counts).toJson()).toEqual(counts);
  });
});

describe('Profile', () => {
  it('logged out at start asks with an empty uid; a reply without "data" gives the empty profile', async () => {
    const post = stubPost({ code: 200, message: 'success', reason: '' });
    profile = Profile.instance;
    profile.onInit();
    // onInit starts the load without handing back a promise, so the test has to poll for the
    // request.
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    expect(post.mock.calls[0]).toEqual([PROFILE_PATH, { uid: '' }]);
    await Promise.resolve();
    expect(profile.profileObs).toEqual(UserProfile.empty());
  });

  it('keeps the profile when the request fails or the reply cannot be read; the waiting caller hears of it', async () => {
    loggedInAs('10001');
    stubPost({ code: 200, data: counts }, new Error('Network Error'), { code: 200, data: { postCount: 3 } }, '<html>');
    profile = Profile.instance;
    await profile.getData();
    expect(profile.profileObs.postCount).toBe('6');
    await expect(profile.getData()).rejects.toThrow('Network Error');
    await expect(profile.getData()).rejects.toThrow();
    await expect(profile.getData()).rejects.toThrow();
    expect(profile.profileObs.userInfo?.nickname).toBe('刀锋收藏家');
  });

  it('started without waiting, a failure leaves no unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    stubPost(new Error('Network Error'));
    void Profile.instance.getData();
    // Node reports an unhandled rejection only after pending microtasks have run, so the check
    // needs a later turn of the event loop.
    await new Promise((r) => setTimeout(r, 20));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("on logout the last user's profile goes, and a reply that arrives after it is dropped", async () => {
    loggedInAs('10001');
    let late!: (v: AxiosResponse<unknown>) => void;
    vi.spyOn(VXRequest.instance, 'post')
      .mockResolvedValueOnce(reply({ code: 200, data: counts }))
      .mockImplementationOnce(() => new Promise((r) => (late = r)));
    profile = Profile.instance;
    profile.onInit();
    await vi.waitFor(() => expect(profile!.profileObs.postCount).toBe('6'));
    const pending = profile.getData();
    // Setting the user emits nothing by itself, so the event is sent by hand. The generation goes
    // from 2 for the pending load to 3, and the uid no longer matches; either is enough to drop
    // the late reply.
    UserInfo.instance.user = User.empty();
    eventBus.emit(UserInfo.instance.loginChanged, false);
    expect(profile.profileObs).toEqual(UserProfile.empty());
    late(reply({ code: 200, data: counts }));
    // A dropped reply still resolves the promise; only a failure rejects it.
    await pending;
    expect(profile.profileObs).toEqual(UserProfile.empty());
  });
});
