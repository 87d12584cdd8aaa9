// The read endpoints the load bench drives and the reply check compares, with the bodies the app
// sends on its first screens. The first entry is the reference (the trend rows).
export interface LoadArgs {
  /** An item id; the loads cycle over a few. */
  id: string;
  /** The sample user 10002's Steam accounts. */
  steamIds: string[];
  /** The client's clock, epoch seconds. */
  nowSec: number;
}

export interface Load {
  name: string;
  path: string;
  method?: 'GET';
  /** Sent with this user's session. */
  uid?: string;
  body: (a: LoadArgs) => unknown;
}

const RANK_FILTER = { min_price: 10, max_price: 50000, min_sell_count: 50 };
const inventoryList = (a: LoadArgs, over: Record<string, unknown>) => ({
  stack: false,
  filter: {},
  sortWay: 'des',
  sortKey: 'default',
  refresh: false,
  platform: 'all',
  steamIds: a.steamIds,
  trendInfo: false,
  pagination: { page: 1, pageSize: 30 },
  ...over,
});
const none = () => ({});

export const FIRST_SCREEN_LOADS: readonly Load[] = [
  { name: 'trend, 1 month', path: '/v1/market/facade/quote/skin_t_chart', body: ({ id }) => ({ id, date_range: 1, platform: 'all' }) },
  { name: 'K-line, daily (360 days)', path: '/v1/market/facade/quote/skin_k_chart', body: ({ id, nowSec }) => ({ id, platform: 'all', type: 2, timestamp: nowSec, date_range: 360 }) },
  { name: 'K-line, weekly (1200 days)', path: '/v1/market/facade/quote/skin_k_chart', body: ({ id, nowSec }) => ({ id, platform: 'all', type: 3, timestamp: nowSec, date_range: 1200 }) },
  // Start-up and the home tab.
  { name: 'platforms', path: '/v1/market/facade/wiki/get_platforms', method: 'GET', body: none },
  { name: 'Steam accounts', path: '/v1/user/steam/list', uid: '10002', body: () => ({ offset: 0, limit: 20 }) },
  { name: 'home aggregate', path: '/v1/market/facade/homepage/aggregate/info', body: none },
  { name: 'home feed', path: '/v1/nexus/feed', uid: '10002', body: () => ({ channel: 5 }) },
  { name: 'item filter', path: '/v1/market/facade/wiki/search_filter', method: 'GET', body: none },
  { name: 'profile counts', path: '/v1/nexus/user/profile', uid: '10002', body: () => ({ uid: '' }) },
  { name: 'unread counts', path: '/v1/message/unread', uid: '10002', body: none },
  { name: 'version', path: '/v1/config/version', body: none },
  // Market tab: items, overview, rank boards, item alerts.
  { name: 'item search', path: '/v1/market/facade/wiki/skin_search', body: () => ({ name: '', page: 1, page_size: 20 }) },
  { name: 'market index', path: '/v1/market/facade/category/large_cap', body: none },
  { name: 'players', path: '/v1/market/facade/player/static', body: none },
  { name: 'sector list', path: '/v1/market/facade/category/list', body: none },
  { name: 'price rank, top 10', path: '/v1/market/facade/stats/price_rank', body: () => ({ type: 1, sort: 'desc', date_range: 1, limit: 10, filter: RANK_FILTER }) },
  { name: 'price rank', path: '/v1/market/facade/stats/price_rank', body: () => ({ type: 3, sort: 'desc', date_range: 1, filter: RANK_FILTER }) },
  { name: 'trade rank', path: '/v1/market/facade/stats/trade_price_rank', body: () => ({ sort: 'desc', day: 1, filter: RANK_FILTER }) },
  { name: 'item alerts', path: '/v1/market/facade/alert/list', body: () => ({ page: 1, page_size: 10 }) },
  // Watch list, community, inventory, messages.
  { name: 'watch list', path: '/v1/subscriptions/list', uid: '10001', body: () => ({ page: 1, pageSize: 20, platform: 'all', order: 'DESC', order_by: 'sell_min_price' }) },
  { name: 'community feed', path: '/v1/nexus/feed', uid: '10002', body: () => ({ channel: 1, is_refresh: true }) },
  { name: 'inventory list', path: '/v1/inventory/list', uid: '10002', body: (a) => inventoryList(a, {}) },
  { name: 'inventory trend table', path: '/v1/inventory/list', uid: '10002', body: (a) => inventoryList(a, { sortKey: 'platformPrice', trendInfo: true }) },
  { name: 'inventory trend totals', path: '/v1/inventory/trend', uid: '10002', body: (a) => ({ steamIds: a.steamIds, platform: 'all' }) },
  { name: 'message sessions', path: '/v1/message/sessions', uid: '10002', body: none },
];
