/*
 * Shows fixed placeholder text under a title bar, sized at 20 times the `--u` CSS variable: 2px
 * gives 40px.
 */
import { useController } from '../../../../framework';
import { PriceController } from '../controllers/price_controller';

export function PriceView() {
  // The result goes unused because no state is shown.
  useController(PriceController);
  return (
    <div className="page" data-page="/price">
      <header className="appbar">
        <span className="appbar-title">PriceView</span>
      </header>
      <div className="center-fill" style={{ fontSize: 'calc(var(--u) * 20)' }}>
        PriceView is working
      </div>
    </div>
  );
}
