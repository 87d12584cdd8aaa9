// How the integer answers of the list wrappers' callbacks end their indicators.
import type { IndicatorResult, VXRefreshController } from './refresh_controller';

/**
 * The answer of a refresh or load that did nothing (a pull-up while the list's first page was
 * still loading, a refresh overtaken by a newer one): every wrapper puts its indicator back to rest
 * without showing an end.
 */
export const ANSWER_NOTHING = 2;

/** `RefreshWrapper`: 0 failed, below 0 no more data, `ANSWER_NOTHING` rest, above 0 success. */
export function classicResult(answer: number): IndicatorResult {
  if (answer === ANSWER_NOTHING) return 'rest';
  if (answer === 0) return 'fail';
  return answer < 0 ? 'noMore' : 'success';
}

/** `RefreshWrapper2` and `RefreshWrapper3` after a refresh: 1 completed, 0 failed, -1 and `ANSWER_NOTHING` back to rest; other answers change nothing. */
export function applyRefreshAnswer(controller: VXRefreshController, answer: number): void {
  if (answer === 1) controller.refreshCompleted();
  else if (answer === 0) controller.refreshFailed();
  else if (answer === -1 || answer === ANSWER_NOTHING) controller.refreshToIdle();
}

/** `RefreshWrapper2` and `RefreshWrapper3` after a load: 1 completed, 0 failed, -1 no more data, `ANSWER_NOTHING` rest; other answers change nothing. */
export function applyLoadAnswer(controller: VXRefreshController, answer: number): void {
  if (answer === 1) controller.loadComplete();
  else if (answer === 0) controller.loadFailed();
  else if (answer === -1) controller.loadNoData();
  else if (answer === ANSWER_NOTHING) controller.setFooterStatus('idle');
}

/**
 * Runs a callback that answers an integer; one that throws (or rejects) counts as failed (0), so
 * a broken callback never leaves its indicator spinning.
 */
export async function answerOf(callback: () => Promise<number>): Promise<number> {
  try {
    return await callback();
  } catch {
    return 0;
  }
}
