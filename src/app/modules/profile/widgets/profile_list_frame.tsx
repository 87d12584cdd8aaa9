// The body of a profile list by its phase: loading, a failed first load with its retry, the empty
// placeholder (no button, no load-more) or the entries in the classic refresh wrapper.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { VXFail } from '../../../common/ui/vx_fail';
import { VXLoading } from '../../../common/ui/vx_loading';
import { NoDataPlaceHolder } from '../../../widgets/no_data_place_holder';
import { RefreshWrapper } from '../../../widgets/refresh_wrapper';
import type { ProfileListState } from './profile_list_state';
import '../styles/profile.css';

export interface ProfileListFrameProps<E> {
  state: ProfileListState<unknown, E>;
  entry: (e: E, index: number) => ReactNode;
  /** Given: pull-down reloads the first page. */
  pullDown?: boolean;
  className?: string;
  testId: string;
}

function Frame<E>({ state, entry, pullDown, className, testId }: ProfileListFrameProps<E>) {
  const phase = state.phase;
  const count = state.entries.length;
  let body: ReactNode;
  if (phase === 'loading' && count === 0) body = <VXLoading />;
  else if (phase === 'fail') body = <VXFail onRetry={() => void state.loadData()} />;
  else if (count === 0) body = <NoDataPlaceHolder text="空空如也~" />;
  else
    body = (
      <RefreshWrapper
        child={
          <div className={className ?? 'pf-list'} data-testid={`${testId}-entries`} data-count={count}>
            {state.entries.map(entry)}
          </div>
        }
        onLoad={() => state.loadMore()}
        onRefresh={pullDown ? () => state.loadData() : undefined}
      />
    );
  return (
    <div className="pf-list-area" data-testid={testId} data-phase={phase}>
      {body}
    </div>
  );
}

export const ProfileListFrame = observer(Frame) as <E>(props: ProfileListFrameProps<E>) => ReactNode;
