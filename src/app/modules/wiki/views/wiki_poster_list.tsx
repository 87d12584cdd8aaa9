// The item page's "讨论" tab: the channel chips over the post cards (pull down to refresh, up for
// more), the floating post button and the quick-post bar at the bottom.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Virtualizer } from 'virtua';
import { screen, useFactoryController } from '../../../../framework';
import { useRefreshScroller } from '../../../common/ui/refresh/pull_to_refresh';
import { VXFail } from '../../../common/ui/vx_fail';
import { VXLoading } from '../../../common/ui/vx_loading';
import { VXLottie } from '../../../common/ui/vx_lottie';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { NoDataPlaceHolder } from '../../../widgets/no_data_place_holder';
import { RefreshWrapper3 } from '../../../widgets/refresh_wrapper_3';
import { HomeCommunityListItemView } from '../../home/views/home_community_list_itemview';
import { PosterListController } from '../controllers/poster_list_controller';
import { showShortCommetInputer } from '../widgets/short_commet_inputer';
import './wiki_discussion.css';

/**
 * Run through `oss()` like the images before `VXLottie` loads it; `PenGlyph` is the fallback.
 */
export const POST_BUTTON_ANIMATION = '/lottie/postbtn.json';

/**
 * One chip for each entry of `ctrl.channels`. Which chip is selected is worked out by comparing
 * its `type` with `ctrl.channel`, so the row keeps no state of its own; a tap hands the whole
 * channel object to the controller.
 */
const TypeBtn = observer(function TypeBtn({ ctrl }: { ctrl: PosterListController }) {
  return (
    <div className="discussion-channels" role="tablist">
      {ctrl.channels.map((c) => (
        <VXSafeTapWidget key={c.type} className="discussion-channel" testId={`discussion-channel-${c.type}`} onTap={() => ctrl.onChannelChanged(c)}>
          <span role="tab" aria-selected={c.type === ctrl.channel} data-selected={c.type === ctrl.channel}>
            {c.label}
          </span>
        </VXSafeTapWidget>
      ))}
    </div>
  );
});

/**
 * Has to be rendered inside `RefreshWrapper3`, because `useRefreshScroller` gives that wrapper's
 * scroller. The same ref serves two users: the controller's scrolling and the virtualised list.
 */
const Posters = observer(function Posters({ ctrl }: { ctrl: PosterListController }) {
  const scrollRef = useRefreshScroller();
  // The list's scroller is the refresh wrapper's: the controller scrolls it back to the top.
  useEffect(() => {
    const el = scrollRef.current;
    // Without an element nothing is attached, so no cleanup is registered either.
    if (!el) return;
    ctrl.scrollController.attach(el);
    // Detaches the element captured above, not `scrollRef.current`, which may already be null or
    // point elsewhere when the cleanup runs.
    return () => ctrl.scrollController.detach(el);
  }, [ctrl, scrollRef]);
  // Exactly one body is chosen, while the chips stay above it in every case. In the list case
  // `startMargin` tells the virtualizer how much content, the chip row, comes before it in the
  // same scroller; if that row's height changes, the 44 has to follow or the visible range is
  // computed wrongly. The index in the item key keeps keys distinct when one post turns up twice.
  let body;
  // The order matters: loading wins over failed, and failed over empty.
  if (ctrl.loading) body = <VXLoading />;
  else if (ctrl.failed) body = <VXFail onRetry={() => void ctrl.getData()} />;
  else if (ctrl.empty) body = <NoDataPlaceHolder text="空空如也~" />;
  else
    body = (
      <Virtualizer scrollRef={scrollRef} data={ctrl.posterList} startMargin={screen.w(44)}>
        {(model, i) => <HomeCommunityListItemView key={`${model.postId}-${i}`} model={model} onClick={ctrl.communityItemBeClick} />}
      </Virtualizer>
    );
  return (
    <div className="discussion-column">
      <TypeBtn ctrl={ctrl} />
      <div className="discussion-posts" data-testid="discussion-posts" data-count={ctrl.posterList.length}>
        {body}
      </div>
    </div>
  );
});

/** A pen, when the button's animation cannot be played. */
function PenGlyph() {
  return (
    <svg viewBox="0 0 24 24" width={screen.w(24)} height={screen.w(24)} aria-hidden="true" data-testid="discussion-post-glyph">
      <path d="M4 20l1-4.5L15.5 5a2 2 0 012.8 0l.7.7a2 2 0 010 2.8L8.5 19 4 20z" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * `getData` serves both the pull-down and the retry in `Posters`, and its promise goes back to the
 * wrapper. The quick-post input gets two callbacks: one passes the text together with `close` to
 * `sendPoster`, the other passes the text on to `openEditor`.
 */
export const WikiPosterList = observer(function WikiPosterList() {
  const ctrl = useFactoryController(PosterListController);
  // Tested in the same order as the body in `Posters`, so `data-state` names what is drawn. With
  // loading and failed both true it reads "loading".
  const state = ctrl.loading ? 'loading' : ctrl.failed ? 'failed' : ctrl.empty ? 'empty' : 'ready';
  return (
    <div className="wiki-discussion" data-testid="wiki-discussion" data-state={state} data-channel={ctrl.channel}>
      <div className="discussion-list">
        <RefreshWrapper3 child={<Posters ctrl={ctrl} />} onRefresh={() => ctrl.getData()} onLoad={() => ctrl.loadMore()} />
      </div>
      <VXSafeTapWidget className="discussion-post-btn" testId="discussion-post-btn" onTap={() => void ctrl.postBtnTap()}>
        <VXLottie url={oss(POST_BUTTON_ANIMATION)} width={du(30)} height={du(30)} fallback={<PenGlyph />} />
      </VXSafeTapWidget>
      <div className="discussion-fast-post">
        <VXSafeTapWidget
          className="discussion-fast-post-box"
          testId="discussion-fast-post"
          onTap={() =>
            void showShortCommetInputer(
              (text, close) => void ctrl.sendPoster(text, close),
              (text) => ctrl.openEditor(text),
            )
          }
        >
          <span>快速分享你的看法</span>
        </VXSafeTapWidget>
      </div>
    </div>
  );
});
