/*
 * Follows favourite groups from the request to the models and the controller. The post method of
 * the shared request object is replaced by a spy, so canned replies pass through the real service
 * and readers. The controller test holds its reply back to observe the loading flag. Spies and the
 * platform state are shared between tests and are therefore reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initController } from '../../../../framework/controller';
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { Platforms } from '../../../controllers/platforms';
import { FavorController } from '../controllers/favor_controller';
import { FavorListModel } from '../models/favor_list_model';
import { FavorService } from './favor_service';

/**
 * The cast to never lets this reduced response stand wherever the typed post expects its own reply
 * type.
 */
const reply = (data: unknown) => ({ data, status: 200, statusText: 'OK', headers: {}, config: {} }) as never;

/**
 * A complete group with its keys in the writer's order; the defaults test compares key lists
 * against it, so reordering it breaks that test.
 */
const group = {
  favoriteId: 13,
  name: '步枪',
  items: [{ itemId: '100100', name: 'AK', img: 'a.png', price: 12.5, priceYesterday: 12, change: 0.5, changePercent: 4.17, trend: 1 }],
  public: true,
  category: 1,
  createdAt: '2025-05-06T06:30:00.000Z',
  updatedAt: '2025-06-15T06:30:00.000Z',
  count: 1,
  priceTotal: 12.5,
  priceYesterday: 12,
  priceLowest: 12.5,
  priceHighest: 12.5,
  change: 0.5,
  changePercent: 4.17,
  trend: 1,
  trends: [{ ts: '2025-06-15T06:30:00.000Z', value: 12.5 }],
  upDistribution: [1, 0, 0],
  downDistribution: [0, 0, 0],
  flatCount: 0,
};

// One test sets the current platform to "youpin"; without the reset it would carry over to later
// tests.
afterEach(() => {
  vi.restoreAllMocks();
  Platforms.resetForTests();
});

describe('favourites', () => {
  it('getFavorList posts the platform key and reads the groups; a reply without data gives none', async () => {
    const post = vi.spyOn(VXRequest.instance, 'post').mockResolvedValueOnce(reply({ code: 200, data: { favorites: [group], total: 1 } }));
    const groups = await new FavorService().getFavorList('buff');
    // Comparing the body as a JSON string also rules out extra keys.
    expect(post.mock.calls.map((c) => [c[0], JSON.stringify(c[1])])).toEqual([['/v1/favorites/list', '{"platform":"buff"}']]);
    expect(groups.map((g) => g.toJson())).toEqual([group]);
    // A refused login has no "data" and yields an empty list instead of an error.
    post.mockResolvedValueOnce(reply({ code: 401, message: '请先登录' }));
    expect(await new FavorService().getFavorList('buff')).toEqual([]);
    // A count sent as text rejects the whole call; the faulty group is not skipped.
    post.mockResolvedValueOnce(reply({ code: 200, data: { favorites: [{ ...group, count: '1' }] } }));
    await expect(new FavorService().getFavorList('buff')).rejects.toThrow(TypeError);
  });

  it('missing keys take their defaults and are written back in the listed order', () => {
    const m = FavorListModel.fromJson({ code: 200, data: { favorites: [{ name: 'x' }] } });
    expect(Object.keys(m.data!.favorites[0].toJson())).toEqual(Object.keys(group));
    expect(m.data!.favorites[0]).toMatchObject({ favoriteId: 0, items: [], public: false, upDistribution: [] });
  });

  it('the controller asks for the current platform when it is created, loading only meanwhile', async () => {
    Platforms.instance.curKey = 'youpin';
    // Filled in by the promise executor once post is called. The test calls it right after the
    // assertions, so the request must already have gone out when initController returns.
    let release!: () => void;
    const post = vi.spyOn(VXRequest.instance, 'post').mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(reply({ code: 200, data: null })))),
    );
    const c = new FavorController();
    initController(c);
    expect(c.loading).toBe(true);
    expect(post.mock.calls[0][1]).toEqual({ platform: 'youpin' });
    release();
    // The flag falls a few promise steps after the release, hence the wait instead of a direct
    // check.
    await vi.waitFor(() => expect(c.loading).toBe(false));
  });
});
