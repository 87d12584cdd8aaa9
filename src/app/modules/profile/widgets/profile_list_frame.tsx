// The body of a profile list by its phase: loading, a failed first load with its retry, the empty
// placeholder (no button, no load-more) or the entries in the classic refresh wrapper.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { loadAnswer, refreshAnswer, type PagedList } from '../../../common/paging/paged_list';
import { VXFail } from '../../../common/ui/vx_fail';
import { VXLoading } from '../../../common/ui/vx_loading';
import { du } from '../../../styles/bs';
import { NoDataPlaceHolder } from '../../../widgets/no_data_place_holder';
import { RefreshWrapper } from '../../../widgets/refresh_wrapper';
import '../styles/profile.css';

export interface ProfileListFrameProps<E> {
  list: PagedList<E, number>;
  entry: (e: E, index: number) => ReactNode;
  /** Given: pull-down reloads the first page. */
  pullDown?: boolean;
  /** The empty placeholder can be pulled down too, and stands this far below the top (design units); else it is centred and still. */
  emptyPull?: { top: number };
  className?: string;
  testId: string;
}

function Frame<E>({ list, entry, pullDown, emptyPull, className, testId }: ProfileListFrameProps<E>) {
  const phase = list.phase;
  const count = list.rows.length;
  const refresh = () => list.refresh().then(refreshAnswer);
  let body: ReactNode;
  if (phase === 'loading') body = <VXLoading />;
  else if (phase === 'failed') body = <VXFail onRetry={() => void list.refresh()} />;
  else if (count === 0 && emptyPull)
    body = (
      <RefreshWrapper
        child={
          <div style={{ paddingTop: du(emptyPull.top) }} data-testid={`${testId}-empty`}>
            <NoDataPlaceHolder text="空空如也~" />
          </div>
        }
        onLoad={async () => -1}
        onRefresh={refresh}
      />
    );
  else if (count === 0) body = <NoDataPlaceHolder text="空空如也~" />;
  else
    body = (
      <RefreshWrapper
        child={
          <div className={className ?? 'pf-list'} data-testid={`${testId}-entries`} data-count={count}>
            {list.rows.map(entry)}
          </div>
        }
        onLoad={() => list.loadMore().then(loadAnswer)}
        onRefresh={pullDown ? refresh : undefined}
      />
    );
  return (
    <div className="pf-list-area" data-testid={testId} data-phase={phase}>
      {body}
    </div>
  );
}

export const ProfileListFrame = observer(Frame) as <E>(props: ProfileListFrameProps<E>) => ReactNode;
