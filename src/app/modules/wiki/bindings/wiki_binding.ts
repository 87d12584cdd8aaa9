import { registry } from '../../../../framework';
import { FavorController } from '../controllers/favor_controller';
import { MarketTrendController } from '../controllers/market_trend_controller';
import { WikiController } from '../controllers/wiki_controller';

/** Factories: every item page (and every mount of its views) gets controllers of its own. */
export class WikiBinding {
  dependencies(): void {
    registry.factory(WikiController, () => new WikiController());
    registry.factory(MarketTrendController, () => new MarketTrendController());
    // Nothing shows the favourite groups yet, so nothing looks this up.
    registry.lazyPut(FavorController, () => new FavorController());
  }
}
