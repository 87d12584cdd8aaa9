// What the page's formatters reach at run time: the page's chart and its channels.
import type { ChartInstance } from './chart_types';

export interface PageContext {
  /** The chart of this page, once created. */
  chart: ChartInstance | undefined;
  /** Posts a message on a channel the app registered; a channel it did not register is skipped. */
  post(channel: string, message: string): void;
}

export const pageContext: PageContext = {
  chart: undefined,
  post: () => {},
};
