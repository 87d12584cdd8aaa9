import { registry } from '../../../../framework';
import { FavorController } from '../controllers/favor_controller';
import { CandleController } from '../controllers/charts/candle_controller';
import { TrendController } from '../controllers/charts/trend_controller';
import { MarketTrendController } from '../controllers/market_trend_controller';
import { PosterListController } from '../controllers/poster_list_controller';
import { WikiController } from '../controllers/wiki_controller';

/** Factories: every item page (and every mount of its views) gets controllers of its own. */
export class WikiBinding {
  dependencies(): void {
    registry.factory(WikiController, () => new WikiController());
    registry.factory(MarketTrendController, () => new MarketTrendController());
    registry.factory(PosterListController, () => new PosterListController());
    // Nothing shows the favourite groups yet, so nothing looks this up.
    registry.lazyPut(FavorController, () => new FavorController());
    // A chart controller lives while its sub-tab is shown.
    registry.factory(TrendController, () => new TrendController());
    registry.factory(CandleController, () => new CandleController());
  }
}
