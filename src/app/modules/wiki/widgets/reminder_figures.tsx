// The three figures of an item on the alert pages: lowest ask, highest buy order, copies on sale.
import type { ItemBase } from '../models/reminder_model';

/** The three figures of an item: lowest ask, highest buy order, copies on sale. */
export function ReminderFigures({ base }: { base: ItemBase }) {
  const figures: Array<[string, string, string]> = [
    ['¥' + String(base.sell_price), '在售底价', 'sell-price'],
    ['¥' + String(base.buy_price), '求购最高价', 'buy-price'],
    [String(base.sell_count), '在售数量', 'sell-count'],
  ];
  return (
    <div className="rmd-figures">
      {figures.map(([value, label, id]) => (
        <div key={id} className="rmd-figure">
          <span className="rmd-figure-value" data-testid={`rmd-${id}`}>
            {value}
          </span>
          <span className="rmd-figure-label">{label}</span>
        </div>
      ))}
    </div>
  );
}
