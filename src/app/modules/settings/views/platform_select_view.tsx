import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';

/** The platform picker; it holds its own selection, seeded with the current platform key. */
export const PlatformSelectView = observer(function PlatformSelectView({ selectedKey }: { selectedKey: IObservableValue<string> }) {
  return (
    <div className="page placeholder-page" data-page="/platform_select" data-selected-key={selectedKey.get()}>
      <header className="appbar">
        <span className="appbar-title">选择平台</span>
      </header>
      <div className="placeholder-body">选择平台</div>
    </div>
  );
});
