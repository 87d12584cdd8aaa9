/** Sample users: authors of the sample posts and comments, and accounts the tests can log in as. */

export interface SampleUser {
  uid: string;
  uuid: string;
  userName: string;
  /** Avatar path on the static host. */
  avatarUrl: string;
  platform: string;
  channel: string;
  areaCode: string;
  /** Masked phone number; empty when none is bound. */
  phone: string;
  /** Epoch seconds, as text. */
  registerAt: string;
  ip: string;
  city: string;
  /** Province shown beside the user's posts and comments. */
  ipLocation: string;
}

const user = (
  uid: string,
  uuid: string,
  userName: string,
  phone: string,
  registerAt: number,
  city: string,
  ipLocation: string,
): SampleUser => ({
  uid,
  uuid,
  userName,
  avatarUrl: `/common/avatars/${uid}.png`,
  platform: 'android',
  channel: '1',
  areaCode: '+86',
  phone,
  registerAt: String(registerAt),
  ip: '',
  city,
  ipLocation,
});

export const SAMPLE_USERS: readonly SampleUser[] = [
  user('10001', '3f6c2a1e-8b4d-4c7a-9e21-5d0b7f3a6c11', '刀锋收藏家', '138****2041', 1672531200, '深圳', '广东'),
  user('10002', '9a1d4e72-0c3b-4f58-8d6e-2b7c1a9f0e32', '印花研究所', '139****7782', 1675209600, '上海', '上海'),
  user('10003', 'c27e5b90-4d1a-4e3f-a6b8-7f2d9c0e1a53', '搬砖小王', '186****3319', 1680307200, '杭州', '浙江'),
  user('10004', '5b8f0c3d-2e7a-4b91-8c4d-1a6e3f9b2d74', '蝴蝶刀不离手', '177****0456', 1685577600, '成都', '四川'),
  user('10005', 'e4a93d16-7f2c-4a0b-b5e8-9c1d2f6a3b95', '开箱之神', '135****8820', 1690848000, '北京', '北京'),
  user('10006', '7d2b6f41-9a3e-4c85-9f1a-3e8b0d5c7f16', '沙城老兵', '150****6613', 1696118400, '武汉', '湖北'),
  user('10007', '1f9e8c72-5b4d-4a36-8e2f-6d0a7b3c9e27', '手套控阿杰', '133****9027', 1701388800, '南京', '江苏'),
  user('10008', 'a6c0d3e8-1b7f-4e29-a4d5-8f3b2c6e0a48', '量化饰品君', '', 1706745600, '西安', '陕西'),
];

/**
 * Sample accounts of the account pages, who write no posts: 10009 and 10010 hold 9 and 10 Steam
 * accounts (one short of and at the binding limit), 10011 holds one Steam account and no phone.
 */
export const ACCOUNT_SAMPLE_USERS: readonly SampleUser[] = [
  user('10009', '2c7d9e41-6a3b-4f10-8e5c-0b9a4d7e3f21', '多号搬砖党', '136****9009', 1709251200, '广州', '广东'),
  user('10010', '8e1f3b6c-4d2a-4b7e-9a05-3c6d1e8f2a40', '满仓收藏馆', '136****1010', 1711929600, '重庆', '重庆'),
  user('10011', '4a6b8c0d-1e2f-4a3b-8c5d-6e7f8a9b0c11', '孤号玩家', '', 1714521600, '长沙', '湖南'),
];

export function sampleUser(uid: string): SampleUser | undefined {
  return SAMPLE_USERS.find((u) => u.uid === uid) ?? ACCOUNT_SAMPLE_USERS.find((u) => u.uid === uid);
}
