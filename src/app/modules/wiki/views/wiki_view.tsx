import { useFactoryController } from '../../../../framework';
import { WikiController } from '../controllers/wiki_controller';

export function WikiView() {
  const ctrl = useFactoryController(WikiController);
  return (
    <div className="page placeholder-page" data-page="/wiki">
      <header className="appbar">
        <span className="appbar-title">饰品</span>
      </header>
      <div className="placeholder-body" data-testid="wiki-id">
        id: {ctrl.id}
      </div>
    </div>
  );
}
