// One platform's card of the price comparison: icon, name and fees; the price of the shown side
// with the best-price badge; the count, the update age and a small trend line.
import { SparkLine } from '../../../widgets/spark_line';
import { screen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import type { Price } from '../models/price_check_model';
import { priceText } from './price_text';

/** "(2.5%+1%)", "(1%)" when one fee is zero, "" when both are. */
export function getSubTitle(tradeFee: number, withdrawFee: number): string {
  if (tradeFee !== 0 && withdrawFee !== 0) return `(${priceText(tradeFee)}%+${priceText(withdrawFee)}%)`;
  if (tradeFee !== 0) return `(${priceText(tradeFee)}%)`;
  if (withdrawFee !== 0) return `(${priceText(withdrawFee)}%)`;
  return '';
}

/** The age of a platform's price, counted in calendar years and months, then in whole units. */
export function formateTime(seconds: number | undefined, nowMs: number = Date.now()): string {
  // timestampSeconds gives undefined for a text without an integer; that and a zero both read as
  // just updated instead of an age counted from 1970.
  if (seconds === undefined || seconds === 0) return '刚刚更新';
  const then = new Date(seconds * 1000);
  const now = new Date(nowMs);
  const d = nowMs - then.getTime();
  // A time ahead of the device's clock has a negative age and also reads as just updated.
  if (d < 0) return '刚刚更新';
  // A change of calendar year is not yet a full year. From 20 Nov 2023 to 10 Mar 2024 the
  // difference is 1, but March lies before November, so it drops to 0 and the months below decide.
  if (now.getFullYear() > then.getFullYear()) {
    let years = now.getFullYear() - then.getFullYear();
    const beforeAnniversary = now.getMonth() < then.getMonth() || (now.getMonth() === then.getMonth() && now.getDate() < then.getDate());
    if (beforeAnniversary) years -= 1;
    if (years > 0) return `${years}年前`;
  }
  // Each year of difference weighs 12 months, so the same example gives 12 + 2 - 10 = 4.
  let months = (now.getFullYear() - then.getFullYear()) * 12 + now.getMonth() - then.getMonth();
  if (months > 0) {
    // The last month counts once its day is reached: day 10 is before day 20, so 4 becomes 3 and
    // the text is "3个月前". From 31 Jan to 28 Feb the 1 becomes 0, and the age falls through to 28
    // days.
    if (now.getDate() < then.getDate()) months -= 1;
    if (months > 0) return `${months}个月前`;
  }
  // From here on the units have a fixed length and are rounded down, so the largest must be tested
  // first: 90000 s is "1天前" and 7199 s is "1小时前".
  const s = Math.floor(d / 1000);
  if (s >= 86400) return `${Math.floor(s / 86400)}天前`;
  if (s >= 3600) return `${Math.floor(s / 3600)}小时前`;
  if (s >= 60) return `${Math.floor(s / 60)}分钟前`;
  if (s < 1) return '刚刚更新';
  return `${s}秒前`;
}

/** Epoch seconds of a text that holds an integer; undefined otherwise. */
export function timestampSeconds(text: string): number | undefined {
  // The pattern is tested before Number because Number alone would accept more: a blank text would
  // become 0 and "1e3" would become 1000.
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/**
 * The best-price badge. It does not compare prices itself: `flag` says whether this card holds the
 * best one, and the side picks the word, highest for buy orders and lowest for asks.
 */
export function Tip({ flag, isBuy }: { flag: boolean; isBuy: boolean }) {
  if (!flag) return null;
  return (
    <span className="wiki-price-tip" data-testid="price-tip" style={{ background: isBuy ? '#F44336' : '#4CAF50' }}>
      {isBuy ? '最高' : '最低'}
    </span>
  );
}

/**
 * `isBuy` chooses the labels and the badge, not the figure: `price` must already belong to the
 * side that is shown.
 */
export interface PlatformPriceProps {
  price: Price;
  isBuy: boolean;
  onTap: () => void;
}

/**
 * Draws one card from a Price without keeping state, so the age is worked out again at each render
 * and does not tick in between. A price or count of 0 is shown as "--", since it stands for no
 * figure here.
 */
export function PlatformPrice({ price, isBuy, onTap }: PlatformPriceProps) {
  const routeTo = () => onTap();
  return (
    <VXSafeTapWidget onTap={routeTo} className="wiki-platform-card" testId="platform-card">
      <div className="wiki-pc-row">
        <VXNetworkImage url={price.platform_img} width={screen.w(16)} height={screen.w(16)} fit="contain" />
        <span className="wiki-pc-name vx-one-line"> {price.name} </span>
        <span className="wiki-pc-fee">{getSubTitle(price.trade_fee, price.withdraw_fee)}</span>
        <span style={{ flex: 1, background: 'transparent' }} />
        <i className="wiki-pc-arrow" />
      </div>
      <div className="wiki-pc-row wiki-pc-price">
        <span className="wiki-pc-label">{isBuy ? '求购价: ' : '在售价: '}</span>
        <b data-testid="platform-price">¥{price.price === 0 ? '--' : priceText(price.price)}</b>
        <Tip flag={price.flag} isBuy={isBuy} />
      </div>
      <div className="wiki-pc-row wiki-pc-foot">
        <div className="wiki-pc-lines">
          <span data-testid="platform-count">
            {isBuy ? '求购数: ' : '在售数: '}
            {price.count === 0 ? '--' : priceText(price.count)}
          </span>
          <span>更新: {formateTime(timestampSeconds(price.timestamp))}</span>
        </div>
        <SparkLine trend={price.trend} />
      </div>
    </VXSafeTapWidget>
  );
}
