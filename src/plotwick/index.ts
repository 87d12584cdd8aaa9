// The chart package: one chart page per controller, driven by typed messages.
export { PlotwickController, type ChannelCallback, type PlotwickConnector } from './plotwick_controller';
export { PlotwickView, chartPageUrl, type PlotwickViewProps } from './plotwick_view';
export { type PlotwickConsoleMessage } from './bridge';
export { UID } from './uid';
export {
  fn,
  PRESS_CHANNEL,
  readPressMessage,
  type ChartAction,
  type FnMarker,
  type FormatterName,
  type PressMessage,
  type PressPhase,
} from './protocol';
