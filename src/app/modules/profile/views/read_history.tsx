// "浏览记录": the posts the user read lately, last read first, with their author and the time of
// reading; a card opens the post. Pull down reloads, pull up pages on from the posts held.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigator } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { formateTime } from '../../../utils/tools';
import { WikiPageBar } from '../../wiki/widgets/wiki_page_bar';
import type { Post } from '../models/poster_history_model';
import { ProfileService } from '../services/profile_service';
import { ProfileListFrame } from '../widgets/profile_list_frame';
import { profileList } from '../widgets/profile_pages';

/**
 * Creating the state already starts the first load, so a page should create it once and dispose
 * its list when it goes.
 */
export class ReadHistoryState {
  /**
   * Built from three functions: one fetches the page at an offset, one turns the posts of a page
   * into entries (here an unchanged copy), and one gives a post's id.
   */
  readonly list = profileList(
    (offset) => ProfileService.instance.getPosterHisotry(offset),
    (posts: readonly Post[]) => [...posts],
    (post: Post) => post.id,
  );

  constructor() {
    void this.getData();
  }

  getData = () => this.list.refresh();

  /**
   * Passes just the id on; the rest of the held post is not handed to the detail route.
   */
  goDetail(post: Post): void {
    void navigator.toNamed('/community/postscontent', { arguments: { postId: post.id } });
  }
}

/**
 * A post without user info still gets its author line, with nothing after the prefix.
 */
function ItemCard({ post, onTap }: { post: Post; onTap: () => void }) {
  return (
    <VXSafeTapWidget className="pf-history-card" testId="history-card" onTap={onTap}>
      <div className="pf-history-title" data-testid="history-title">
        {post.title}
      </div>
      <div className="pf-history-text">{post.description}</div>
      <div className="pf-history-meta">
        <span data-testid="history-author">{'发布者: ' + (post.userInfo?.nickname ?? '')}</span>
        <span data-testid="history-time">{'浏览时间: ' + formateTime(post.viewedAt)}</span>
      </div>
    </VXSafeTapWidget>
  );
}

export const ReadHistory = observer(function ReadHistory() {
  // The initializer must stay a function: `new ReadHistoryState()` written directly as the
  // argument would run on each render and send a request each time.
  const [state] = useState(() => new ReadHistoryState());
  // Disposes the list when the page is unmounted, since its loads are started by the state and not
  // tied to rendering.
  useEffect(() => () => state.list.dispose(), [state]);
  return (
    <div className="page pf-page" data-testid="read-history">
      <WikiPageBar title="浏览记录" />
      <ProfileListFrame
        list={state.list}
        testId="history-list"
        className="pf-history"
        pullDown
        emptyPull={{ top: 100 }}
        entry={(post, i) => <ItemCard key={post.id + ':' + i} post={post} onTap={() => state.goDetail(post)} />}
      />
    </div>
  );
});

export function pushReadHistory(): void {
  void navigator.push(() => <ReadHistory />, { name: 'ReadHistory' });
}
