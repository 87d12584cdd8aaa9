// "我的提醒": one item's figures and its price alerts, each with an on/off switch; a row opens the
// alert form for that alert, "添加提醒" for a new one, and every way back from the form reloads the
// list.
import { observer } from 'mobx-react-lite';
import { navigator, screen, useController } from '../../../../framework';
import { VXEmptyLogin } from '../../../common/ui/vx_empty_login';
import { VXFail } from '../../../common/ui/vx_fail';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { UserInfo } from '../../../controllers/user_info';
import { BS, du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { NoDataPlaceHolder } from '../../../widgets/no_data_place_holder';
import { Skeletonizer, leaf } from '../../../widgets/skeleton_helper';
import { REMINDER_LOGIN_TEXT, freqLabel, shownValue, typeLabel } from '../controllers/reminder_rules';
import { WikiReminderController } from '../controllers/wiki_reminder_controller';
import type { Notice } from '../models/reminder_model';
import { ReminderFigures } from '../widgets/reminder_figures';
import { SimpleSwitcherBtn } from '../widgets/simple_switcher_btn';
import { BackGlyph } from '../widgets/wiki_page_bar';
import { WikiReminderAddView } from './wiki_reminder_add_view';
import './reminder.css';

/**
 * Turned into a full address by `oss()` and set as an inline background, not in the style sheet.
 */
export const REMINDER_BACKGROUND = '/background/wiki_reminder_bg.png';

/**
 * Prepares the form (a listed alert, or a new one), pushes it and waits for it to close however
 * it closes, then reloads the alerts (not awaited; a failed reload keeps the rows).
 */
export async function openReminderForm(ctrl: WikiReminderController, notice?: Notice): Promise<void> {
  // Preparation comes before the push because the form's kind row reads its index only when it is
  // first drawn; done afterwards, the row would show the previous choice.
  if (notice) ctrl.prepareEdit(notice);
  else ctrl.prepareNew();
  const closed = navigator.push(() => <WikiReminderAddView ctrl={ctrl} />, { name: 'reminder-add' });
  // Read straight after the push, with no await in between, so that it is the form's own entry.
  // Later `navigator.current` may be some other page.
  const entry = navigator.current;
  // Lets the controller close exactly this form, even when something else lies on top of it by
  // then.
  ctrl.attachForm(() => {
    if (entry) navigator.closePage(entry);
  });
  // Settles for the back button as well as for a close through the attached callback, so both ways
  // run the steps below.
  await closed;
  // Takes the closer away first, so that an answer arriving late cannot ask for a page that is
  // already gone to be closed.
  ctrl.attachForm(undefined);
  // The empty `catch` keeps a failed reload from becoming an unhandled rejection.
  void ctrl.getList().catch(() => {});
}

/**
 * Three cases: masked draws the skeleton, arrived figures are drawn plainly, and neither draws
 * nothing. An empty name is replaced by a non-breaking space so that its line keeps its height.
 */
const ItemBlock = observer(function ItemBlock({ ctrl }: { ctrl: WikiReminderController }) {
  const base = ctrl.itemBase;
  // Figures that never came are not shown as zeros under a retry or a login.
  if (!ctrl.masked && !ctrl.baseArrived) return null;
  return (
    <Skeletonizer enabled={ctrl.masked}>
      <div className="rmd-item" data-testid="rmd-item">
        {leaf({ child: <VXNetworkImage url={oss(base.img)} width={screen.w(150)} height={screen.w(100)} fit="contain" /> })}
        <span className="rmd-item-name" data-testid="rmd-item-name">
          {base.name || '\u00a0'}
        </span>
        <ReminderFigures base={base} />
      </div>
    </Skeletonizer>
  );
});

/**
 * The switch shows `ctrl.shownEnabled(notice)` and not `notice.enabled`, which leaves it to the
 * controller what is displayed while a change is under way. The style and the trigger tag are left
 * out when their strings are empty.
 */
const Row = observer(function Row({ ctrl, notice }: { ctrl: WikiReminderController; notice: Notice }) {
  // Looked up by alert id, so a change in progress disables this row's switch and leaves the
  // others usable.
  const busy = ctrl.switching.has(notice.noticeId);
  return (
    <VXSafeTapWidget className="rmd-row" testId="rmd-row" onTap={() => void openReminderForm(ctrl, notice)}>
      <div className="rmd-row-texts">
        <span className="rmd-row-line1">
          <span data-testid="rmd-row-type">{typeLabel(notice.type)}</span>
          <b data-testid="rmd-row-value">{shownValue(notice.type, notice.value)}</b>
        </span>
        <span className="rmd-row-line2">
          {notice.styleCode !== '' && (
            <span data-testid="rmd-row-style">
              生效款式 <span>{notice.styleCode}</span>
            </span>
          )}
          <span data-testid="rmd-row-freq">{freqLabel(notice.frequency)}</span>
          {notice.noticedAt !== '' && <span className="rmd-tag">{notice.noticedAt}</span>}
        </span>
      </div>
      {/* The switch is its own tap: it never opens the form. */}
      <span onClick={(e) => e.stopPropagation()}>
        <SimpleSwitcherBtn
          value={ctrl.shownEnabled(notice)}
          disabled={ctrl.masked || busy}
          onChanged={(v) => void ctrl.onItemEnableChanged(v, notice)}
          testId="rmd-switch"
        />
      </span>
    </VXSafeTapWidget>
  );
});

/**
 * The checks run from the strongest reason to the weakest: a needed login, a failed load, an empty
 * list, then the rows. A refused or failed load must not reach the empty check, or it would read
 * as "no alerts".
 */
const AlertList = observer(function AlertList({ ctrl }: { ctrl: WikiReminderController }) {
  if (ctrl.needsLogin) return <VXEmptyLogin text={REMINDER_LOGIN_TEXT} />;
  if (ctrl.loadFailed) return <VXFail onRetry={() => ctrl.retry()} />;
  // Waits for loading to end, so the empty text does not flash up before the first answer. Rows
  // without an id fall back to their index as key.
  if (!ctrl.loading && ctrl.notices.length === 0) return <NoDataPlaceHolder text="空空如也~" />;
  return (
    <Skeletonizer enabled={ctrl.loading}>
      {ctrl.notices.map((n, i) => (
        <Row key={n.noticeId || String(i)} ctrl={ctrl} notice={n} />
      ))}
    </Skeletonizer>
  );
});

/**
 * The item's figures and the alert list are judged separately: the list can be in its login or
 * failed state while `ItemBlock` still shows the item.
 */
export const WikiReminderView = observer(function WikiReminderView() {
  const ctrl = useController(WikiReminderController);
  // Same order as the checks in `AlertList`. An empty list has no state of its own: it counts as
  // "ready".
  const state = ctrl.needsLogin ? 'login' : ctrl.loadFailed ? 'failed' : ctrl.loading ? 'loading' : 'ready';
  // A list that did not come is not "0 alerts".
  const counted = !ctrl.needsLogin && !ctrl.loadFailed;
  // `checkLogin` is asked only when the list was refused for want of a login. If it answers false,
  // the tap ends there and no form opens; in every other state the form opens directly.
  const add = () => {
    if (ctrl.needsLogin && !UserInfo.instance.checkLogin()) return;
    void openReminderForm(ctrl);
  };
  // `data-item-id` tells apart several alert pages lying on top of each other, since they all
  // carry the same `data-page`.
  return (
    <div className="page rmd-page" data-page="/reminder/main" data-item-id={ctrl.id} data-state={state} data-testid="reminder-page">
      <div className="rmd-bg" style={{ backgroundImage: `url("${oss(REMINDER_BACKGROUND)}")` }} />
      <header className="rmd-bar" style={{ paddingTop: BS.statusBarHeight }}>
        <VXSafeTapWidget className="rmd-bar-back" testId="page-back" onTap={() => navigator.back()}>
          <span style={{ display: 'block', width: du(20), height: du(20) }}>
            <BackGlyph />
          </span>
        </VXSafeTapWidget>
        <span className="rmd-bar-title">我的提醒</span>
        <VXSafeTapWidget className="rmd-bar-all" testId="rmd-all" onTap={() => void navigator.toNamed('/reminder/all')}>
          全部提醒
        </VXSafeTapWidget>
      </header>
      <div className="rmd-body scroll-y">
        <ItemBlock ctrl={ctrl} />
        {counted && (
          <div className="rmd-count" data-testid="rmd-count">
            已创建<b>{ctrl.count}</b>个饰品提醒
          </div>
        )}
        <div className="rmd-list">
          <AlertList ctrl={ctrl} />
        </div>
      </div>
      <div className="rmd-foot">
        <VXSafeTapWidget className="rmd-button" testId="rmd-add" onTap={add}>
          添加提醒
        </VXSafeTapWidget>
      </div>
    </div>
  );
});
