// Option pieces every price chart (item and sector, trend and K-line) draws the same way.
import { fn } from '../../../../../plotwick';

/** The thin grey of axis lines and grid lines. */
export const AXIS_LINE = { width: 0.5, type: 'solid', color: '#E5E7EB' };

/**
 * The crosshair: a hidden axis pointer the long press drives, and the axis tooltip whose content
 * the page's legend function writes. `linked` moves the pointer on every grid's axis together.
 */
export function crosshairOptions(width: number, color: string, linked = true): { axisPointer: Record<string, unknown>; tooltip: Record<string, unknown> } {
  return {
    axisPointer: {
      show: false,
      type: 'line',
      z: 100,
      triggerTooltip: false,
      triggerOn: 'mousemove',
      lineStyle: { type: 'solid', width, color, opacity: 0.7 },
      ...(linked ? { link: [{ xAxisIndex: 'all' }] } : {}),
    },
    tooltip: {
      show: true,
      trigger: 'axis',
      showContent: true,
      axisPointer: { type: 'cross', label: { show: false }, crossStyle: { type: 'solid', width, color, opacity: 0.7 } },
      formatter: fn('legendTip'),
    },
  };
}
