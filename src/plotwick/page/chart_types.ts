// The parts of a chart instance the page functions use; the chart library's instance has them,
// and tests can hand in a small stand-in.

export type ChartOption = Record<string, unknown>;

export interface SetOptionOpts {
  replaceMerge?: string | string[];
}

export interface ChartInstance {
  setOption(option: ChartOption, opts?: SetOptionOpts): void;
  getOption(): unknown;
  dispose(): void;
  dispatchAction(action: Record<string, unknown>): void;
  /** The library's model tree; read for a data zoom's window and an axis' scale extent. */
  getModel?(): unknown;
}

export interface ChartEntry {
  chart: ChartInstance;
  option: ChartOption;
}
