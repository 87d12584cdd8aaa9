// The user's own page: the name card with the profile summary, the drafts and read-history tiles,
// and the tabs "动态", "喜欢", "评论", "赞", each building a new list when selected.
import { observer } from 'mobx-react-lite';
import { navigator, useController, useScreen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { Profile } from '../../../controllers/profile';
import { BS, du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { BackGlyph } from '../../wiki/widgets/wiki_page_bar';
import { ProfileController } from '../controllers/profile_controller';
import { PROFILE_TABS, ProfileHomeController } from '../controllers/profile_home_controller';
import { ProfileGlyph } from '../widgets/profile_glyphs';
import { MyComment } from './my_comment';
import { MyCollection, MyLike } from './my_marked_lists';
import { MySituation } from './my_situation';
import { profileCounters } from './profile_counters';
import '../styles/profile_home.css';

/**
 * Builds the user's own page from a name card, a tab bar and one list at a time. The name card
 * draws from the shared Profile controller, and the tab bar and the body both follow the index in
 * ProfileHomeController: a tap calls switchCtb, and the observers redraw with the new index. Trips
 * to the account manager or settings go through refreshAfter, which fetches the profile again once
 * the opened page's promise settles. The drafts, history and account views are imported on demand.
 */
export const TOP_BG = '/page/profile/top_bg.png';

function refreshAfter(closed: Promise<unknown>): void {
  // finally runs whether the promise resolves or rejects, so the profile is fetched again however
  // the opened page ended. Edits made there, such as a new nickname, could otherwise leave the
  // name card showing old values.
  void closed.finally(() => void Profile.instance.getData());
}

async function openAccountManager(): Promise<void> {
  // The module has to arrive before there is a page to push, hence the await. Only then does
  // pushAccountManagerView return the promise that refreshAfter waits on.
  const m = await import('../../settings/views/account_manager_view');
  refreshAfter(m.pushAccountManagerView(true));
}

/**
 * Loads the drafts view on the first tap; later taps reuse the already loaded module, but each one
 * still pushes a new page with its own list.
 */
async function openDrafts(): Promise<void> {
  (await import('./my_drafts')).pushMyDrafts();
}

async function openReadHistory(): Promise<void> {
  (await import('./read_history')).pushReadHistory();
}

function TheSector({ label, value }: { label: string; value: string }) {
  return (
    <div className="pfh-sector">
      <b data-testid={`pfh-count-${label}`}>{value}</b>
      <span>{label}</span>
    </div>
  );
}

const NameCard = observer(function NameCard() {
  const screen = useScreen();
  // Read inside an observer, so when the shared profile is replaced the nickname, counters and
  // draft line are drawn again together.
  const summary = Profile.instance.profileObs;
  // userInfo can be absent. The card then shows '--' for the nickname and gives the image an empty
  // url, while the counters and the draft line still come from the summary itself.
  const u = summary.userInfo;
  return (
    <div className="pfh-card" data-testid="pfh-card">
      <div className="pfh-card-head">
        <div className="pfh-avatar">
          <VXNetworkImage url={u?.avatar ?? ''} width={screen.w(50)} height={screen.w(50)} fit="cover" />
        </div>
        <div className="pfh-names">
          <div className="pfh-nickname vx-one-line" data-testid="pfh-nickname">
            {u ? u.nickname : '--'}
          </div>
          <div className="pfh-ip" data-testid="pfh-ip">
            {'IP属地 : ' + summary.ipLocation}
          </div>
        </div>
        <VXSafeTapWidget className="pfh-edit" testId="pfh-edit" onTap={() => void openAccountManager()}>
          编辑资料
        </VXSafeTapWidget>
        <VXSafeTapWidget className="pfh-gear" testId="pfh-settings" onTap={() => refreshAfter(navigator.toNamed('/settings'))}>
          <ProfileGlyph code={0xe620} size={du(18)} color="#0F0F24" />
        </VXSafeTapWidget>
      </div>
      <div className="pfh-sectors">
        {profileCounters(summary).map(([label, value]) => (
          <TheSector key={label} label={label} value={value} />
        ))}
      </div>
      <div className="pfh-tiles">
        <VXSafeTapWidget className="pfh-tile" testId="pfh-drafts" onTap={() => void openDrafts()}>
          <ProfileGlyph code={0xe645} size={du(22)} color="#0F0F24" />
          <div>
            <div className="pfh-tile-title">草稿箱</div>
            <div className="pfh-tile-line" data-testid="pfh-draft-line">
              {'有 ' + summary.draftCount + ' 篇动态待发布'}
            </div>
          </div>
        </VXSafeTapWidget>
        <VXSafeTapWidget className="pfh-tile" testId="pfh-history" onTap={() => void openReadHistory()}>
          <ProfileGlyph code={0xe632} size={du(22)} color="#0F0F24" />
          <div>
            <div className="pfh-tile-title">浏览记录</div>
            <div className="pfh-tile-line">看过的帖子</div>
          </div>
        </VXSafeTapWidget>
      </div>
    </div>
  );
});

/**
 * A tab's position in PROFILE_TABS is its index, and Body picks the list by that same number.
 * Reordering the labels without changing the cases in Body would put a list under the wrong
 * heading.
 */
const TabBar = observer(function TabBar({ c }: { c: ProfileHomeController }) {
  return (
    <div className="pfh-tabs" role="tablist" data-testid="pfh-tabs">
      {PROFILE_TABS.map((label, i) => (
        <div key={label} role="tab" aria-selected={c.index === i} className="pfh-tab" onClick={() => c.switchCtb(i)} style={{ fontWeight: c.index === i ? 600 : 400 }}>
          {label}
          {c.index === i && <span className="pfh-tab-line" />}
        </div>
      ))}
    </div>
  );
});

/** A new list view per tab change: each opening of a tab loads its first page afresh. */
function Body({ index }: { index: number }) {
  // Each case returns a different component, so changing the index unmounts the old view, whose
  // cleanup disposes its list. Going from 1 to 2 and back to 1 thus ends with a new
  // MyCollectionState and a fresh load; no scroll position or loaded pages are kept in these
  // views.
  switch (index) {
    case 1:
      return <MyCollection key="1" />;
    case 2:
      return <MyComment key="2" />;
    case 3:
      return <MyLike key="3" />;
    // Takes index 0 and also any value other than 1, 2 or 3, so an unexpected index still shows
    // the user's own posts instead of an empty body.
    default:
      return <MySituation key="0" />;
  }
}

export const ProfileHomePageView = observer(function ProfileHomePageView() {
  useController(ProfileController);
  // The page reads c.index itself, for data-tab and for Body. Body is not an observer and gets the
  // number as a prop, so it depends on this component redrawing when the tab changes.
  const c = useController(ProfileHomeController);
  return (
    <div className="page pfh-page" data-page="/profile" data-testid="profile-home" data-tab={c.index}>
      <img className="pfh-top-bg" src={oss(TOP_BG)} alt="" />
      <header className="pfh-bar" style={{ paddingTop: BS.statusBarHeight }}>
        <VXSafeTapWidget className="pfh-back" testId="page-back" onTap={() => navigator.back()}>
          <span style={{ display: 'block', width: du(20), height: du(20) }}>
            <BackGlyph color="#ffffff" />
          </span>
        </VXSafeTapWidget>
      </header>
      <div className="pfh-content" style={{ top: `calc(${BS.statusBarHeight}px + ${du(56)})` }}>
        <NameCard />
        <TabBar c={c} />
        <div className="pfh-body">
          <Body index={c.index} />
        </div>
      </div>
    </div>
  );
});
