// The chart package: one chart page per controller, driven by typed messages.
export { PlotwickController, type ChannelCallback, type PlotwickConnector } from './plotwick_controller';
export { PlotwickView, chartPageUrl, type PlotwickViewProps } from './plotwick_view';
export { type PlotwickConsoleMessage } from './bridge';
export { UID } from './uid';
export { fn, type ChartAction, type FnMarker, type FormatterName } from './protocol';
