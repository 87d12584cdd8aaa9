import { registry } from '../../../../framework';
import { MarketTrendController } from '../controllers/market_trend_controller';
import { WikiController } from '../controllers/wiki_controller';

/** Factories: every item page (and every mount of its views) gets controllers of its own. */
export class WikiBinding {
  dependencies(): void {
    registry.factory(WikiController, () => new WikiController());
    registry.factory(MarketTrendController, () => new MarketTrendController());
  }
}
