/*
 * Shows a fixed not-found page whose centred 404 is 30 times the `--u` CSS variable: 2px gives
 * 60px.
 */
import { useController } from '../../../../framework';
import { Page404Controller } from '../controllers/page_404_controller';

export function Page404View() {
  // The result goes unused because the markup is constant.
  useController(Page404Controller);
  return (
    <div className="page" data-page="/page_404">
      <header className="appbar">
        <span className="appbar-title">404NotFound</span>
      </header>
      <div className="center-fill" style={{ fontSize: 'calc(var(--u) * 30)' }}>
        404
      </div>
    </div>
  );
}
