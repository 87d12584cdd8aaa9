// The empty state of lists: a picture, a short text and, only when an action is given, a button.
import { useScreen } from '../../framework';
import { VXNetworkImage } from '../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../common/ui/vx_safe_tap_widget';
import { oss } from '../styles/style';
import '../common/ui/ui.css';

/**
 * A path without a host; it goes through `oss` before it is loaded.
 */
export const EMPTY_STATE_IMAGE = '/common/placeholders/empty_state.png';

export interface NoDataPlaceHolderProps {
  /**
   * The default replaces only undefined, so an empty string shows an empty line.
   */
  text?: string;
  /**
   * Has no effect without `onTap`, since the label is drawn inside the button.
   */
  buttonText?: string;
  onTap?: () => void;
}

export function NoDataPlaceHolder({ text = '空空如也~', buttonText = '点我重试', onTap }: NoDataPlaceHolderProps) {
  // Gives the picture its size: 122 by 102 design units, both converted with `w`, so the
  // proportions stay the same on every screen width.
  const screen = useScreen();
  return (
    <div className="vx-nodata" data-testid="no-data">
      <div className="vx-nodata-column">
        <VXNetworkImage url={oss(EMPTY_STATE_IMAGE)} width={screen.w(122)} height={screen.w(102)} fit="fill" />
        <div className="vx-nodata-text">{text}</div>
        {onTap && (
          <VXSafeTapWidget className="vx-nodata-button" testId="no-data-button" onTap={onTap}>
            {buttonText}
          </VXSafeTapWidget>
        )}
      </div>
    </div>
  );
}
