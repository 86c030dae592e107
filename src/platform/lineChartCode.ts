/** The line chart's code, in a chunk of its own with the parts of the chart library it uses. */
export type LineChartModule = typeof import('./lineChart');

let loading: Promise<LineChartModule> | undefined;

/** Fetches the line chart's code once; a fetch that fails is tried again at the next call. */
export function loadLineChart(): Promise<LineChartModule> {
  loading ??= import('./lineChart').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
