/*
 * Pins the sector DAO's contract by replacing the shared request instance's post method, so no
 * test touches the network. A canned reply passes through the real envelope parsing and the real
 * model readers, and the tests look at either the path and body sent or the typed data that comes
 * back. The cases separate an empty list from none, whole-number truncation from a wrong kind of
 * value, and an unreadable reply from a transport failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { SectorDao, isUnreadable } from './sector_dao';

/**
 * Builds a fresh envelope per call, because the DAO writes data, success and message into the one
 * it receives. The returned function is read after the call and gives path and body pairs; the
 * body is compared as JSON text, which also pins key order and tells 3 from "3".
 */
function replyWith(reply: unknown) {
  const spy = vi.spyOn(VXRequest.instance, 'postRequest').mockImplementation(async () => VXRequestResponse.fromJson(reply));
  return () => spy.mock.calls.map(([path, body]) => [path, JSON.stringify(body)]);
}

// The spy sits on a shared instance, so without this its canned reply and recorded calls would
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

const F = '/v1/market/facade/category/';

describe('SectorDao', () => {
  it.each([
    [() => SectorDao.getSectorCategoryList(), 'list', '{"sort_type":2}'],
    [() => SectorDao.getSectorCategoryInfo(13), 'info', '{"category_id":13}'],
    [() => SectorDao.getSectorDimensionList(3, 1, 'change'), 'list/dimension', '{"date_type":3,"category_type":1,"sort":"desc","sort_type":"change"}'],
    [
      () => SectorDao.getSectorSkinList(3, 13, 'desc', 'change_percent', 1),
      'skin/list',
      '{"date_type":3,"category_id":13,"sort":"desc","sort_type":"change_percent","page":1,"page_size":20}',
    ],
    [() => SectorDao.postSectorUserCustomSort([]), 'custom/sort', '{"category_id":[]}'],
    [() => SectorDao.postSectorUserCustomSort([14, 11]), 'custom/sort', '{"category_id":[14,11]}'],
  ])('%#: posts %s with %s', async (call, path, body) => {
    // Null data reads as undefined for every reader, so one reply serves all the rows and only the
    // request matters.
    const sent = replyWith({ code: 200, data: null });
    await call();
    expect(sent()).toEqual([[F + path, body]]);
  });

  it('list: [] an empty list, null none, a failed reply still filled', async () => {
    replyWith({ code: 200, data: [] });
    expect((await SectorDao.getSectorCategoryList()).data).toEqual([]);
    replyWith({ code: 200, data: null });
    expect((await SectorDao.getSectorCategoryList()).data).toBeUndefined();
    // The 500 clears the success flag, yet the row is still read: 2.7 becomes 2, and the absent
    // percent and image take 0 and "".
    replyWith({ code: 500, data: [{ id: 3, name: 'a', category_type: 2.7 }] });
    const failed = await SectorDao.getSectorCategoryList();
    expect([failed.success, failed.data?.[0]?.categoryType, JSON.stringify(failed.data?.[0]?.toJson())]).toEqual([
      false,
      2,
      '{"category_type":2,"change_index_percent":0,"id":3,"img":"","name":"a"}',
    ]);
  });

  it('skin rows: a text id reads, a number id fails the read; "page" 2.9 reads 2', async () => {
    replyWith({ code: 200, data: { page: 2.9, pageSize: 20, skins: [{ id: '12345', index_value: 5 }], total: 41 } });
    const ok = (await SectorDao.getSectorSkinList(2, 1, 'desc', 'index', 2)).data!;
    expect([ok.page, ok.skins![0]!.id, ok.total]).toEqual([2, '12345', 41]);
    // The numeric id makes the row reader throw, which drops the whole page rather than the one
    // row.
    replyWith({ code: 200, data: { skins: [{ id: 12345 }] } });
    const bad = await SectorDao.getSectorSkinList(2, 1, 'desc', 'index', 1);
    expect([bad.success, bad.data, isUnreadable(bad)]).toEqual([false, undefined, true]);
    replyWith({ code: 200, data: { page: 1 } });
    expect((await SectorDao.getSectorSkinList(2, 1, 'desc', 'index', 1)).data!.skins).toBeNull();
  });

  it('figures: no "index_basic_info" reads none with the rest as sent; "change_day" 2.9 reads 2; text for a number fails', async () => {
    replyWith({ code: 200, data: { updown_basic_info: { up_count: 3 }, up_distribution_info: [], is_favorites: true, category_type: 0 } });
    const m = (await SectorDao.getSectorCategoryInfo(1)).data!;
    expect([m.indexBasicInfo, m.updownBasicInfo!.upCount, m.upDistributionInfo, m.downDistributionInfo, m.isFavorites]).toEqual([null, 3, [], null, true]);
    replyWith({ code: 200, data: { index_basic_info: { change_day: 2.9, current_index: 1234 } } });
    const info = (await SectorDao.getSectorCategoryInfo(1)).data!.indexBasicInfo!;
    expect([info.changeDay, info.currentIndex]).toEqual([2, 1234]);
    replyWith({ code: 200, data: { index_basic_info: { current_index: '1234' } } });
    expect(isUnreadable(await SectorDao.getSectorCategoryInfo(1))).toBe(true);
    // A transport failure is no reading error.
    vi.spyOn(VXRequest.instance, 'postRequest').mockResolvedValue(VXRequestResponse.failure());
    expect(isUnreadable(await SectorDao.getSectorCategoryInfo(1))).toBe(false);
  });
});
