// "饰品异动": a banner with the number of watched items over the paged timeline of item alerts,
// each with one block of change chips per trading platform.
import { observer } from 'mobx-react-lite';
import { screen, useRegisteredController } from '../../../../framework';
import { VXStringHelp } from '../../../common/tools/vx_stringhelp';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXStatusPage } from '../../../common/ui/vx_status_page';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { argbToCss } from '../../../theme/color_tools';
import { HomeGlyph, HomeGlyphs } from '../../home/widget/home_glyphs';
import { MarketAbnormalController, MarketAbnormalListController } from '../controllers/market_abnormal_controller';
import type { MarketAbnormalChangeInfo, MarketAbnormalShowlistitemModel } from '../model/market_abnormal_model';
import { abnormalChips } from '../model/market_abnormal_texts';
import './market_abnormal.css';

function PlatformBlock({ block }: { block: MarketAbnormalChangeInfo }) {
  const icon = screen.w(16);
  return (
    <div className="abnormal-block" data-testid="abnormal-block">
      <div className="abnormal-platform">
        <VXNetworkImage url={block.icon_url} width={icon} height={icon} fit="contain" />
        <span>{block.platform}</span>
      </div>
      <div className="abnormal-chips">
        {abnormalChips(block).map((chip, i) =>
          chip.kind === 'change' ? (
            <span key={i} className="abnormal-chip change" data-testid="abnormal-chip">
              <HomeGlyph code={HomeGlyphs.alert} size={du(11)} color="#FF3A39" />
              <span className="abnormal-chip-label">{chip.label}</span>
              <span className="abnormal-chip-value">
                {chip.values}
                <span data-testid="abnormal-percent" style={{ color: argbToCss(VXStringHelp.getStringShowColor(chip.percent)) }}>
                  {chip.percent}
                </span>
                )
              </span>
            </span>
          ) : (
            <span key={i} className="abnormal-chip plain" data-testid="abnormal-chip">
              <span className="abnormal-chip-label">{chip.label}</span>
              <b>{chip.value}</b>
            </span>
          ),
        )}
      </div>
    </div>
  );
}

const AbnormalRow = observer(function AbnormalRow({ ctrl, row }: { ctrl: MarketAbnormalListController; row: MarketAbnormalShowlistitemModel }) {
  const a = row.skinalert;
  const pic = screen.w(48);
  return (
    <VXSafeTapWidget className="abnormal-row" testId="abnormal-row" onTap={() => ctrl.gotoAccessoryDetail(row)}>
      <div className="abnormal-timeline">
        <VXNetworkImage url={oss('/page/market/icon_timeline.png')} width={screen.w(14)} height={screen.w(14)} fit="contain" />
        <i className="abnormal-timeline-line" />
      </div>
      <div className="abnormal-main">
        <div className="abnormal-time-line">
          {a.is_new && (
            <span data-testid="abnormal-new">
              <VXNetworkImage url={oss('/page/market/icon_newtag.png')} width={screen.w(26)} height={screen.w(13)} fit="contain" />
            </span>
          )}
          <span className="abnormal-time">{a.latest_time}</span>
        </div>
        <div className="abnormal-card">
          <div className="abnormal-item">
            <div className="abnormal-item-pic">
              <VXNetworkImage url={a.img} width={pic} height={pic} fit="contain" />
            </div>
            <span className="abnormal-item-name">{a.name}</span>
          </div>
          {row.shownBlocks.map((b, i) => (
            <PlatformBlock key={i} block={b} />
          ))}
          {row.isMore && (
            <VXSafeTapWidget className="abnormal-toggle" testId="abnormal-toggle" onTap={() => row.toggle()}>
              {row.isExpanded ? '收起' : '展开全部'}
              <span className="abnormal-toggle-arrow" style={{ transform: `rotate(${row.isExpanded ? 270 : 90}deg)` }}>
                <HomeGlyph code={HomeGlyphs.chevron} size={du(12)} color="#6B7385" />
              </span>
            </VXSafeTapWidget>
          )}
        </div>
      </div>
    </VXSafeTapWidget>
  );
});

const AbnormalList = observer(function AbnormalList({ ctrl }: { ctrl: MarketAbnormalListController }) {
  return (
    <div className="abnormal-list" data-testid="abnormal-list" data-count={ctrl.rows.length}>
      {ctrl.rows.map((row, i) => (
        <AbnormalRow key={`${row.skinalert.item_id}-${i}`} ctrl={ctrl} row={row} />
      ))}
    </div>
  );
});

export const MarketAbnormalListView = observer(function MarketAbnormalListView() {
  const ctrl = useRegisteredController(MarketAbnormalListController, () => new MarketAbnormalListController());
  return (
    <div className="abnormal-body" data-testid="abnormal-body" data-status={ctrl.status}>
      <VXStatusPage
        status={ctrl.status}
        builder={() => <AbnormalList ctrl={ctrl} />}
        onRetry={() => void ctrl.refreshData()}
        enableRefresh
        enableLoadMore
        onRefresh={async () => void (await ctrl.refreshData())}
        onLoadMore={() => ctrl.loadMore()}
      />
    </div>
  );
});

const Banner = observer(function Banner({ ctrl }: { ctrl: MarketAbnormalController }) {
  return (
    <div className="abnormal-banner" style={{ backgroundImage: `url("${oss('/page/market/abnormal_banner.png')}")` }}>
      <span className="abnormal-banner-text" data-testid="abnormal-banner">
        正在监控 <b>{ctrl.totalCount}</b> 件饰品市场数据...
      </span>
    </div>
  );
});

export const MarketAbnormalView = observer(function MarketAbnormalView() {
  const ctrl = useRegisteredController(MarketAbnormalController, () => new MarketAbnormalController());
  return (
    <div className="abnormal-tab" data-testid="market-abnormal">
      <Banner ctrl={ctrl} />
      <MarketAbnormalListView />
    </div>
  );
});
