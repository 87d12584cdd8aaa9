// Every paged list of the app, one line each: the table of paging sequences runs them all.
import type { ListCase } from './case';
import { marketAbnormalCase } from './abnormal';
import { bareCase } from './bare';
import { focusListCase } from './focus';
import { inventoryListCase, inventoryStackCase, inventoryTrendCase } from './inventory';
import { marketAccessoriesCase } from './market';
import { playerMonthsCase } from './player_stats';
import { RANK_BOARD_CASES } from './rank_boards';
import { allRemindersCase } from './reminders';
import { searchListCase } from './search';
import { steamAccountsCase } from './steam_accounts';
import { sectorItemsCase } from './sector';

export const PAGED_LIST_CASES: ListCase[] = [
  bareCase,
  marketAccessoriesCase,
  focusListCase,
  searchListCase,
  marketAbnormalCase,
  sectorItemsCase,
  allRemindersCase,
  inventoryListCase,
  inventoryTrendCase,
  inventoryStackCase,
  ...RANK_BOARD_CASES,
  playerMonthsCase,
  steamAccountsCase,
];
