/*
 * Checks what SearchAccDao sends and what it makes of replies, with the network call replaced by a
 * stub. Each case calls reply() with a raw JSON body first, then a real DAO method, so the
 * envelope parsing, the DAO's shape checks and the model readers all run for real. The first group
 * compares the path and the exact body text; the second looks at defaults, absent lists, failed
 * codes and wrongly typed values. The stub must be in place before the DAO call, and it is taken
 * down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { SearchAccListItemModel } from '../models/search_acc_models';
import { SearchAccDao } from './search_acc_dao';

/**
 * Stands in for postRequest and returns the spy, so a test can also look at the calls. The path
 * and body passed in do not affect the answer.
 */
function reply(body: unknown) {
  return vi.spyOn(VXRequest.instance, 'postRequest').mockImplementation(async () => {
    try {
      return VXRequestResponse.fromJson(body);
    } catch {
      // A body that fromJson refuses becomes a failure reply instead of a rejected promise, so a
      // DAO call under test still gets an envelope.
      return VXRequestResponse.failure();
    }
  });
}
/**
 * Bodies are compared as JSON text, which makes the order of the keys part of the check; comparing
 * objects would not notice a reordering.
 */
const sent = (spy: ReturnType<typeof reply>) => spy.mock.calls.map(([path, body]) => [path, JSON.stringify(body)]);

afterEach(() => vi.restoreAllMocks());

describe('SearchAccDao bodies', () => {
  // In the last case the filter's page_size 5 replaces the 20, yet the key stays third:
  // Object.assign overwrites the value of an existing key without moving it, and only new keys
  // such as "rifle" go to the end.
  it.each([
    ['suggestions for a text as typed', () => SearchAccDao.getAccSuggestListData(' Ak '), '/v1/market/facade/wiki/skin_search_suggest', '{"name":" Ak ","limit":10}'],
    ['a page without a filter', () => SearchAccDao.getSearchAccListData('', 1, 20, {}), '/v1/market/facade/wiki/skin_search', '{"name":"","page":1,"page_size":20}'],
    [
      'a page with a price range',
      () => SearchAccDao.getSearchAccListData('AK', 2, 20, { min_price: 1, max_price: 9 }),
      '/v1/market/facade/wiki/skin_search',
      '{"name":"AK","page":2,"page_size":20,"min_price":1,"max_price":9}',
    ],
    [
      'a filter that names a key of the body',
      () => SearchAccDao.getSearchAccListData('AK', 1, 20, { page_size: 5, rifle: [{ first_category: 'rifle', second_category: '' }] }),
      '/v1/market/facade/wiki/skin_search',
      '{"name":"AK","page":1,"page_size":5,"rifle":[{"first_category":"rifle","second_category":""}]}',
    ],
  ])('%s', async (_, call, path, body) => {
    // The reply's content does not matter here; null data is enough for the call to finish.
    const spy = reply({ code: 200, data: null });
    await call();
    expect(sent(spy)).toEqual([[path, body]]);
  });
});

describe('SearchAccDao replies', () => {
  it('reads rows with their defaults; "price" 12 is 12.0, "sell_count" 3.9 is 3, no "is_fav" is not followed', async () => {
    reply({ code: 200, data: { list: [{ id: '1', price: 12, sell_count: 3.9, name: null }, {}] } });
    const [row, empty] = (await SearchAccDao.getSearchAccListData('', 1, 20, {})).data!.list!;
    expect([row.id, row.price, row.sell_count, row.is_fav, row.name]).toEqual(['1', 12, 3, false, '']);
    // A row read from {} must equal a row built with no fields, which holds the readers' fallbacks
    // and ROW_DEFAULTS to the same values.
    expect(empty.toJson()).toEqual(new SearchAccListItemModel().toJson());
  });

  // Undefined and 0 are kept apart on purpose: a missing or null list stays absent, while an empty
  // one is a real list of length 0.
  it.each([
    ['no "list"', {}, undefined],
    ['"list": null', { list: null }, undefined],
    ['"list": []', { list: [] }, 0],
  ])('%s', async (_, data, length) => {
    reply({ code: 200, data });
    expect((await SearchAccDao.getSearchAccListData('', 1, 20, {})).data!.list?.length).toBe(length);
  });

  // Data is read whatever the code is, so having data does not mean success; callers have to look
  // at success itself.
  it('a failed code with an object still carries the page; data of another shape leaves none', async () => {
    reply({ code: 500, message: '服务器错误', data: { list: [] } });
    const failed = await SearchAccDao.getSearchAccListData('', 1, 20, {});
    expect([failed.success, failed.data?.list]).toEqual([false, []]);
    // Each method accepts one shape: a page must be an object and suggestions must be an array.
    // The other shape gives undefined data, not an exception.
    reply({ code: 200, data: [] });
    expect((await SearchAccDao.getSearchAccListData('', 1, 20, {})).data).toBeUndefined();
    reply({ code: 200, data: {} });
    expect((await SearchAccDao.getAccSuggestListData('a')).data).toBeUndefined();
    reply({ code: 200, data: [] });
    expect((await SearchAccDao.getAccSuggestListData('a')).data).toEqual([]);
  });

  // One bad value fails the whole page: no row is skipped and no value is converted, so the text
  // '12' is not taken as the number 12.
  it.each([
    ['an id as a number', { list: [{ id: 1 }] }],
    ['a price as text', { list: [{ price: '12' }] }],
    ['a row that is not an object', { list: [1] }],
  ])('a page with %s is a failed request', async (_, data) => {
    reply({ code: 200, data });
    const res = await SearchAccDao.getSearchAccListData('', 1, 20, {});
    expect([res.success, res.message, res.data]).toEqual([false, '网络请求失败', undefined]);
  });

  it('suggestions are read in order; one that is not an object fails the reply', async () => {
    reply({ code: 200, data: [{ id: '1', name: 'AK', spuId: '10' }, { name: 'M4' }] });
    expect((await SearchAccDao.getAccSuggestListData('a')).data!.map((s) => s.toJson())).toEqual([
      { id: '1', name: 'AK', spuId: '10' },
      { id: '', name: 'M4', spuId: '' },
    ]);
    // The string 'AK' makes the DAO's mapper throw, and the reply turns into a failure although
    // its code is 200.
    reply({ code: 200, data: ['AK'] });
    expect((await SearchAccDao.getAccSuggestListData('a')).success).toBe(false);
  });
});
