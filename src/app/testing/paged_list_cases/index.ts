// Every paged list of the app, one line each: the table of paging sequences runs them all.
import type { ListCase } from './case';
import { bareCase } from './bare';
import { communityNewestCase, communityRecommendCase, demoFeedCase, homeFeedCase, itemDiscussionCase, postCommentsCase, relevancePickerCase } from './community';
import { marketAccessoriesCase } from './market';
import { messagePriceAlertCase, messageReplyCase } from './messages';
import { PROFILE_LIST_CASES } from './profile';

export const PAGED_LIST_CASES: ListCase[] = [
  bareCase,
  homeFeedCase,
  communityRecommendCase,
  communityNewestCase,
  postCommentsCase,
  relevancePickerCase,
  itemDiscussionCase,
  marketAccessoriesCase,
  messageReplyCase,
  messagePriceAlertCase,
  ...PROFILE_LIST_CASES,
  demoFeedCase,
];
