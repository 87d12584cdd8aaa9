// Every paged list of the app, one line each: the table of paging sequences runs them all.
import type { ListCase } from './case';
import { marketAbnormalCase } from './abnormal';
import { bareCase } from './bare';
import { communityNewestCase, communityRecommendCase, demoFeedCase, homeFeedCase, itemDiscussionCase, postCommentsCase, relevancePickerCase } from './community';
import { focusListCase } from './focus';
import { inventoryListCase, inventoryStackCase, inventoryTrendCase, stackEditorCase, unpricedEditorCase } from './inventory';
import { marketAccessoriesCase } from './market';
import { messagePriceAlertCase, messageReplyCase } from './messages';
import { playerMonthsCase } from './player_stats';
import { PROFILE_LIST_CASES } from './profile';
import { RANK_BOARD_CASES } from './rank_boards';
import { allRemindersCase } from './reminders';
import { searchListCase } from './search';
import { steamAccountsCase } from './steam_accounts';
import { sectorItemsCase } from './sector';

/**
 * Every entry is a ListCase whose make builds its own harness. The two spreads add five rank
 * boards and six profile lists. For those, importing this table builds descriptions only: the
 * spies and controllers wait until make is called, so one case's mocks are not set up by loading
 * another. Exporting a case from its own module does not enter it here; it has to be imported and
 * added to this array as well.
 */
export const PAGED_LIST_CASES: ListCase[] = [
  bareCase,
  homeFeedCase,
  communityRecommendCase,
  communityNewestCase,
  postCommentsCase,
  relevancePickerCase,
  itemDiscussionCase,
  marketAccessoriesCase,
  focusListCase,
  searchListCase,
  marketAbnormalCase,
  sectorItemsCase,
  allRemindersCase,
  inventoryListCase,
  inventoryTrendCase,
  inventoryStackCase,
  unpricedEditorCase,
  stackEditorCase,
  ...RANK_BOARD_CASES,
  playerMonthsCase,
  steamAccountsCase,
  messageReplyCase,
  messagePriceAlertCase,
  ...PROFILE_LIST_CASES,
  demoFeedCase,
];
