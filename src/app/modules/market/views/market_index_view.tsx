// The "行情" tab: the item index card, the players card, the hot and first-level sector grids and
// the top ten rises or falls; pulling down reloads everything.
import { observer } from 'mobx-react-lite';
import { screen, useRegisteredController } from '../../../../framework';
import { VXStringHelp } from '../../../common/tools/vx_stringhelp';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXFail } from '../../../common/ui/vx_fail';
import { VXLoadStatus, VXStatusPage } from '../../../common/ui/vx_status_page';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { argbToCss } from '../../../theme/color_tools';
import { SparkLine } from '../../../widgets/spark_line';
import { MarketIndexController, getShowCount } from '../controllers/market_index_controller';
import type { MarketIndexBasicInfo, MarketIndexHomeModel, MarketIndexSectorModel, MarketIndexTradeBasicInfo, MarketIndexUpdownBasicInfo } from '../model/market_index_model';
import type { MarketPlayerStaticModel } from '../model/market_player_model';
import { plainNumberText, priceMoveText, priceRowFigures, streakBadge, updownPercents } from '../model/market_texts';
import { _indexPlusin } from '../widget/index_plusin';
import { Glyph, Glyphs } from '../../../common/ui/vx_glyphs';
import { MarketProgressBar } from '../widget/market_progress_bar';
import { RankRow, TwoFigureColumn } from '../widget/rank_board_kit';
import './market.css';

/**
 * Colours as ARGB numbers, alpha byte first. The progress bar takes them as numbers, while inline
 * styles need them passed through css(). FLAT_BAR has alpha 0xcc, which is 204 of 255 or 80%
 * opaque.
 */
const UP = 0xffd63336;
const DOWN = 0xff0f9623;
const FLAT_BAR = 0xcc3b445a;
const css = argbToCss;
/** The colour of a signed text, as CSS. */
const textColor = (text: string) => css(VXStringHelp.getStringShowColor(text));

/**
 * Only a sign that the card leads somewhere; the tap is handled by the element around it.
 */
function Chevron() {
  return <Glyph code={Glyphs.chevronRight} size={du(14)} color="rgba(59, 68, 90, 0.6)" />;
}

/**
 * The accent is a CSS colour string, so a caller holding one of the ARGB constants must convert it
 * first.
 */
function CardTitle({ title, accent }: { title: string; accent: string }) {
  return (
    <span className="market-card-title">
      <i className="market-accent" style={{ background: accent }} />
      {title}
    </span>
  );
}

function StreakBadge({ changeDay }: { changeDay: number }) {
  // Null for runs of -1 to 1 days, and then nothing is drawn, not even the background. A changeDay
  // of -3 gives 连跌3天 on the falling background.
  const badge = streakBadge(changeDay);
  if (!badge) return null;
  const icon = screen.w(12);
  return (
    <span className="market-streak" data-testid="market-streak" style={{ backgroundImage: `url("${oss(badge.bg)}")` }}>
      <VXNetworkImage url={oss(badge.icon)} width={icon} height={icon} fit="contain" />
      {badge.text}
    </span>
  );
}

/**
 * Top part of the index card, and one tap target: gotoSectorDetail is called without a sector
 * here, which sets it apart from the sector cells. The accent bar is green only below zero, so an
 * unchanged index keeps the red one. The index and its high and low go through plainNumberText,
 * which turns 1000 into "1000.0".
 */
function IndexFigures({ ctrl, info, values }: { ctrl: MarketIndexController; info: MarketIndexBasicInfo; values: number[] }) {
  // Chosen from the index change alone and used for the index value, the change and the percent,
  // so the percent never brings in a second colour.
  const color = css(VXStringHelp.getIndexCountShowColor(info.change_index));
  // Joins both changes into one text, each with its own sign: 12.346 and 2.5 read "+12.35 +2.5%".
  const change = `${VXStringHelp.addPlusSignToString(info.change_index)} ${VXStringHelp.addPlusSignToPercentString(info.change_index_percent)}`;
  return (
    <VXSafeTapWidget className="market-index-figures" testId="market-index-figures" onTap={() => ctrl.gotoSectorDetail()}>
      <div className="market-card-head">
        <CardTitle title="饰品指数" accent={info.change_index < 0 ? css(DOWN) : css(UP)} />
        <StreakBadge changeDay={info.change_day} />
        <span className="market-grow" />
        <Chevron />
      </div>
      <div className="market-index-main">
        <div className="market-index-left">
          <div className="market-index-line">
            <span className="market-index-value market-num-bold" data-testid="market-index-value" style={{ color }}>
              {plainNumberText(info.current_index)}
            </span>
            <span className="market-index-change market-num" style={{ color }}>
              {change}
            </span>
          </div>
          <div className="market-index-range">
            <span>
              今日最高 <b className="market-num" style={{ color: css(UP) }}>{plainNumberText(info.max_index)}</b>
            </span>
            <span>
              今日最低 <b className="market-num" style={{ color: css(DOWN) }}>{plainNumberText(info.min_index)}</b>
            </span>
          </div>
          <div className="market-index-time">更新时间: {info.latest_time}</div>
        </div>
        <div className="market-index-chart" data-testid="market-index-chart">
          <SparkLine trend={values} width={112} height={40} color="#3F7BFF" />
          <span>近24小时指数走势</span>
        </div>
      </div>
    </VXSafeTapWidget>
  );
}

function Distribution({ counts }: { counts: MarketIndexUpdownBasicInfo }) {
  // Turns counts into shares of their sum: 60 up, 20 flat and 120 down make 200, so p is 30 up and
  // 60 down. The flat share is not passed on; the bar gets only these two percents. With three
  // zero counts the total is taken as 1 and both shares are 0, which avoids NaN.
  const p = updownPercents(counts.up_count, counts.flat_count, counts.down_count);
  return (
    <div className="market-distribution" data-testid="market-distribution">
      <div className="market-subtitle">涨跌分布</div>
      <div className="market-plusins">
        {_indexPlusin(1, counts.up_count)}
        {_indexPlusin(0, counts.flat_count)}
        {_indexPlusin(-1, counts.down_count)}
      </div>
      <MarketProgressBar upPercent={p.up} downPercent={p.down} upColor={UP} flatColor={FLAT_BAR} downColor={DOWN} barHeight={screen.w(6)} />
    </div>
  );
}

/**
 * One traded figure with its change and yesterday's value. The title is used twice, the second
 * time behind 昨日, so it has to read well in both places.
 */
function AmountItem({ title, value, change, previous }: { title: string; value: number; change: number; previous: number }) {
  // Kept in a variable because the colour is picked from the sign in this text; the shown sign and
  // its colour therefore cannot disagree.
  const changeText = VXStringHelp.addPlusSignToPercentString(change);
  return (
    <div className="market-amount" data-testid="market-amount">
      <div className="market-amount-title">{title}</div>
      <div className="market-amount-line">
        <b className="market-num-bold">{VXStringHelp.convertCountToString(value)}</b>
        <span className="market-amount-mom">
          环比 <span style={{ color: textColor(changeText) }}>{changeText}</span>
        </span>
      </div>
      <div className="market-amount-previous">
        昨日{title} {VXStringHelp.convertCountToString(previous)}
      </div>
    </div>
  );
}

/**
 * Each item takes three fields of the same measure: today's figure, its percent change and the
 * previous figure. Amount and volume fields must not be mixed, and as all are plain numbers the
 * type checker would not notice a swap.
 */
function TradeFigures({ trade }: { trade: MarketIndexTradeBasicInfo }) {
  return (
    <div className="market-trade">
      <AmountItem title="总成交额" value={trade.today_amount} change={trade.mom_trade_amount} previous={trade.previous_amount} />
      <AmountItem title="总成交量" value={trade.today_volume} change={trade.mom_trade_volume} previous={trade.previous_volume} />
    </div>
  );
}

/**
 * The three blocks are drawn independently, so a reply that lacks one part still shows the others.
 * A missing index_value becomes an empty list for the chart.
 */
function IndexCard({ ctrl, home }: { ctrl: MarketIndexController; home: MarketIndexHomeModel }) {
  const info = home.index_basic_info;
  // Missing basic info counts as a change of 0, which is not falling, so the card then takes the
  // red background, as it does for an unchanged index.
  const falling = (info?.change_index ?? 0) < 0;
  const bg = falling ? '/page/market/bg_index_green.png' : '/page/market/bg_index_red.png';
  return (
    <div className="market-card market-index-card" data-testid="market-index-card" style={{ backgroundImage: `url("${oss(bg)}")` }}>
      {info && <IndexFigures ctrl={ctrl} info={info} values={home.index_value ?? []} />}
      {home.updown_basic_info && <Distribution counts={home.updown_basic_info} />}
      {home.trade_basic_info && <TradeFigures trade={home.trade_basic_info} />}
    </div>
  );
}

/**
 * Compares the current count with an earlier period; the percent arrives ready made and only gets
 * its sign here. The quoted spaces are needed because JSX drops whitespace that contains a line
 * break, which would leave the label and the number touching.
 */
function PlayerLine({ label, count, percent }: { label: string; count: number; percent: number }) {
  const p = VXStringHelp.addPlusSignToPercentString(percent);
  return (
    <div className="market-player-line">
      <span>
        {label}
        {'  '}
        <b className="market-num">{VXStringHelp.formatNumberToString(count)}</b>
        {'  '}
      </span>
      <span className="market-num" style={{ color: textColor(p) }}>
        {p}
      </span>
    </div>
  );
}

/**
 * Takes the player model as a prop that its parent has already checked for null, so no field is
 * guarded here. The whole card is one tap target.
 */
function PlayerCard({ ctrl, player }: { ctrl: MarketIndexController; player: MarketPlayerStaticModel }) {
  return (
    <VXSafeTapWidget className="market-card market-player-card" testId="market-player-card" onTap={() => ctrl.gotoPlayerStatisticsDetail()} style={{ backgroundImage: `url("${oss('/page/market/index_player_bg.png')}")` }}>
      <div className="market-card-head">
        <CardTitle title="玩家统计" accent="#3F7BFF" />
        <span className="market-grow" />
        <Chevron />
      </div>
      <div className="market-player-body">
        <div className="market-player-now">
          <b className="market-num-bold">{VXStringHelp.formatNumberToString(player.current_player_count)}</b>
          <span>当前在线人数</span>
        </div>
        <div className="market-player-mid">
          <PlayerLine label="昨日同时段" count={player.yesterday_same_period} percent={player.yesterday_same_period_percent} />
          <PlayerLine label="上周同时段" count={player.last_week_same_period} percent={player.last_week_same_period_percent} />
        </div>
        <i className="market-player-divider" />
        <div className="market-player-peak">
          <b className="market-num-bold">{VXStringHelp.formatNumberToString(player.today_peak)}</b>
          <span>今日在线峰值</span>
        </div>
      </div>
    </VXSafeTapWidget>
  );
}

/**
 * Passes its own sector to gotoSectorDetail, unlike the index figures, which call it with no
 * argument. Colour follows the sign of the percent text, as in the other cards.
 */
function SectorCell({ ctrl, sector }: { ctrl: MarketIndexController; sector: MarketIndexSectorModel }) {
  const p = VXStringHelp.addPlusSignToPercentString(sector.change_index_percent);
  const icon = screen.w(24);
  return (
    <VXSafeTapWidget className="market-sector-cell" testId="market-sector-cell" onTap={() => ctrl.gotoSectorDetail(sector)}>
      <VXNetworkImage url={sector.img} width={icon} height={icon} fit="contain" />
      <span className="market-sector-texts">
        <span className="market-sector-name">{sector.name}</span>
        <span className="market-num" style={{ color: textColor(p) }}>
          {p}
        </span>
      </span>
    </VXSafeTapWidget>
  );
}

/**
 * Draws either sector list. The expanded flag and its toggle come from the parent, so the two
 * grids open and close separately while both take their limit from the controller's showCount.
 */
const SectorGrid = observer(function SectorGrid({
  ctrl,
  title,
  list,
  expanded,
  onToggle,
  testId,
}: {
  ctrl: MarketIndexController;
  title: string;
  /**
   * Null stands for a list that is not there; it is treated like an empty one.
   */
  list: MarketIndexSectorModel[] | null;
  expanded: boolean;
  onToggle: () => void;
  testId: string;
}) {
  // Leaves out the whole card, title included, so no empty frame remains.
  if (!list || list.length === 0) return null;
  // getShowCount turns the flag and the length into the number of cells. The toggle is drawn only
  // when the list is longer than showCount; at exactly that length there is nothing more to
  // unfold.
  const shown = list.slice(0, getShowCount(expanded, list.length));
  return (
    <div className="market-card market-sectors" data-testid={testId} data-expanded={expanded}>
      <div className="market-card-head">
        <CardTitle title={title} accent="#3F7BFF" />
        <span className="market-grow" />
        {list.length > ctrl.showCount && (
          <VXSafeTapWidget className="market-toggle" testId="market-sector-toggle" onTap={onToggle}>
            {expanded ? '收起' : '展开全部'}
            <span className={expanded ? 'market-turned' : undefined} style={{ display: 'inline-flex' }} data-turned={expanded}>
              <Glyph code={Glyphs.arrowDown} size={du(12)} color="rgba(59, 68, 90, 0.6)" />
            </span>
          </VXSafeTapWidget>
        )}
      </div>
      <div className="market-sector-grid">
        {shown.map((s) => (
          <SectorCell key={s.id} ctrl={ctrl} sector={s} />
        ))}
      </div>
    </div>
  );
});

/**
 * The board has a status apart from the page's, so a failed top ten shows its own retry, which
 * calls refreshRank, while the cards above stay in place. A status other than success, fail or
 * empty draws the two chips and the arrow with nothing below. Yuan is always the main figure here:
 * a value of -1.5 with a ratio of 3 shows "-1.5" and a "+3%" chip, both green.
 */
const RankBlock = observer(function RankBlock({ ctrl }: { ctrl: MarketIndexController }) {
  // The number is both the value compared with rankType and the one sent to changeRankType: 0 for
  // rises, 1 for falls.
  const tab = (title: string, i: number) => (
    <VXSafeTapWidget key={title} className={ctrl.rankType === i ? 'rank-chip selected' : 'rank-chip'} testId="market-top-chip" onTap={() => ctrl.changeRankType(i)}>
      {title}
    </VXSafeTapWidget>
  );
  return (
    <div className="market-card market-top" data-testid="market-top" data-rank-type={ctrl.rankType} data-status={ctrl.rankStatus}>
      <div className="market-card-head">
        {tab('涨幅榜', 0)}
        {tab('跌幅榜', 1)}
        <VXSafeTapWidget className="market-top-all" testId="market-top-all" onTap={() => ctrl.gotoAllRank()}>
          <Chevron />
        </VXSafeTapWidget>
      </div>
      {ctrl.rankStatus === VXLoadStatus.success ? (
        <div data-testid="market-top-rows" data-count={ctrl.rankList.length}>
          {ctrl.rankList.map((item, i) => (
            <RankRow
              key={`${item.id}-${i}`}
              index={i}
              item={item}
              subtitle={priceMoveText(item.previous_price, item.price)}
              figures={<TwoFigureColumn {...priceRowFigures(item, true)} />}
              onTap={() => ctrl.gotoAccDetail(item)}
            />
          ))}
        </div>
      ) : ctrl.rankStatus === VXLoadStatus.fail ? (
        <div className="market-top-state">
          <VXFail onRetry={() => void ctrl.refreshRank()} />
        </div>
      ) : ctrl.rankStatus === VXLoadStatus.empty ? (
        <div className="market-top-state market-top-empty">暂无数据</div>
      ) : null}
    </div>
  );
});

/**
 * An observer itself, because it is created inside the status page's builder: its reads of the
 * models, lists and flags are tracked here, not in MarketIndexView.
 */
const ContentView = observer(function ContentView({ ctrl }: { ctrl: MarketIndexController }) {
  // The home and player models are tested one by one, so if one is missing only its own card is
  // left out.
  const home = ctrl.homeModel;
  return (
    <div className="market-index-content" data-testid="market-index-content">
      {home && <IndexCard ctrl={ctrl} home={home} />}
      {ctrl.playerModel && <PlayerCard ctrl={ctrl} player={ctrl.playerModel} />}
      <SectorGrid ctrl={ctrl} title="热门板块" list={ctrl.hotSectors} expanded={ctrl.isHotSectorExpanded} onToggle={() => ctrl.changeHotSectorState()} testId="market-hot-sectors" />
      <SectorGrid
        ctrl={ctrl}
        title="一级板块"
        list={ctrl.firstLevelSectors}
        expanded={ctrl.isFirstLevelExpanded}
        onToggle={() => ctrl.changeFirstLevelState()}
        testId="market-first-sectors"
      />
      <RankBlock ctrl={ctrl} />
    </div>
  );
});

/**
 * Reads nothing but the status, so a change in a card's data does not by itself redraw the page
 * frame. Retry starts refreshData and lets it run; pull-down awaits it, so the promise given to
 * the status page settles when the reload does.
 */
export const MarketIndexView = observer(function MarketIndexView() {
  const ctrl = useRegisteredController(MarketIndexController, () => new MarketIndexController());
  return (
    <div className="market-index" data-testid="market-index" data-status={ctrl.status}>
      <VXStatusPage
        status={ctrl.status}
        builder={() => <ContentView ctrl={ctrl} />}
        onRetry={() => void ctrl.refreshData()}
        enableRefresh
        onRefresh={async () => void (await ctrl.refreshData())}
      />
    </div>
  );
});

