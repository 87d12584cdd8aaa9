// The special items of a case ("此箱子包含以下特殊物品"), grouped by rarity, each row leading to
// that item's page. Pushed without a route name; it loads once when opened.
import { useCallback, useEffect, useState } from 'react';
import { navigator, screen } from '../../../../../framework';
import { VXNetworkImage } from '../../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../../common/ui/vx_safe_tap_widget';
import { BS, du } from '../../../../styles/bs';
import { oss } from '../../../../styles/style';
import { NoDataPlaceHolder } from '../../../../widgets/no_data_place_holder';
import { groupByRarity } from '../../models/case_groups';
import type { CaseItem } from '../../models/wiki_introduce_model';
import { WikiService } from '../../services/wiki_service';
import { getPrice } from '../../widgets/price_text';
import { WikiPageBar } from '../../widgets/wiki_page_bar';
import '../wiki_detail.css';

/**
 * All groups here share this colour, unlike the tab's own list, which colours by rarity. The
 * headings' background, rgba(235, 75, 75, 0.1), is the same colour written out (EB is 235, 4B is
 * 75), so the two must change together.
 */
const GROUP_COLOR = '#EB4B4B';

/**
 * Item pages open from other item pages under the same route name, so the check against duplicates
 * is switched off to let them stack.
 */
export function openWikiItem(id: string): void {
  void navigator.toNamed('/wiki', { arguments: { id }, preventDuplicates: false });
}

/**
 * `minWidth: 0` lets the name shrink below its natural width, so a long one gives way to the price
 * instead of pushing it out of the row.
 */
function Row({ item }: { item: CaseItem }) {
  return (
    <VXSafeTapWidget onTap={() => openWikiItem(item.id)} className="wiki-incase-row" testId="incase-row">
      <div className="wiki-item-tile" style={{ width: du(54), height: du(36) }}>
        <VXNetworkImage url={oss(item.img)} width={screen.w(54)} height={screen.w(36)} fit="contain" />
      </div>
      <span className="vx-one-line wiki-incase-name" style={{ ...BS.t_10_4_black_00, flex: 1, minWidth: 0 }}>
        {item.name}
      </span>
      <span style={BS.t_10_6_black_00}>{getPrice(item.min_price, item.max_price)}</span>
    </VXSafeTapWidget>
  );
}

/**
 * `groups` exists only in the 'done' state, so the compiler forces a check of `state` before the
 * list can be drawn.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'done'; groups: Map<string, CaseItem[]> };

export function IncaseView({ id, title }: { id: string; title: string }) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // The number itself is never shown; raising it makes the effect below run again for the same
  // `id`.
  const [attempt, setAttempt] = useState(0);
  // Going back to 'loading' takes the failure notice away at once, and the raised `attempt` then
  // starts the new request.
  const retry = useCallback(() => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    // Each run of the effect has its own flag. A retry or a new `id` clears the old flag before
    // the next request starts, so a late answer cannot overwrite a newer one.
    let alive = true;
    WikiService.instance.getInCaseList(id).then(
      (items) => alive && setLoad({ state: 'done', groups: groupByRarity(items) }),
      () => alive && setLoad({ state: 'failed' }),
    );
    // A reply that arrives after the page has closed is dropped.
    return () => {
      alive = false;
    };
  }, [id, attempt]);

  // While loading, the list area stays blank under the bar and the subtitle. An empty reply looks
  // the same, as it ends in 'done' with no groups.
  return (
    <div className="page wiki-incase-page" data-page="incase" data-testid="incase-page" data-state={load.state}>
      <WikiPageBar title={title} titleSize={14} />
      <div className="wiki-incase-sub">此箱子包含以下特殊物品</div>
      <div className="scroll-y wiki-incase-list">
        {load.state === 'failed' && <NoDataPlaceHolder text="网络请求失败" onTap={retry} />}
        {load.state === 'done' &&
          [...load.groups].map(([rarity, items]) => (
            <section key={rarity} className="wiki-incase-group" data-testid="incase-group" data-rarity={rarity}>
              <div className="wiki-group-head" style={{ background: 'rgba(235, 75, 75, 0.1)' }}>
                <span className="wiki-group-label" style={{ background: GROUP_COLOR, width: du(54) }}>
                  {rarity}
                </span>
                <i className="wiki-group-rule" style={{ borderColor: GROUP_COLOR }} />
              </div>
              {items.map((item, i) => (
                <Row key={item.id + ':' + i} item={item} />
              ))}
            </section>
          ))}
      </div>
    </div>
  );
}

/** Opens the special-items page of the case `id` (its name as the title). */
export function openIncaseView(id: string, title: string): void {
  void navigator.push(() => <IncaseView id={id} title={title} />);
}
