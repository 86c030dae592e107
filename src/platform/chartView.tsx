import { forwardRef, useEffect, useImperativeHandle, useRef, type ComponentType, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { loadLineChart } from './lineChartCode';
import { platformService } from './service';

/** An ECharts option, as the chart library reads it. */
export type ChartOption = Record<string, unknown>;

export interface ChartViewProps {
  option: ChartOption;
  /** Height of the drawing area in points. */
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The chart library could not be loaded. */
  onError?: (error: unknown) => void;
}

export interface ChartViewHandle {
  /** Opens the tooltip of the point at `dataIndex` as if it had been touched. */
  showTips(dataIndex: number): void;
}

export type ChartViewComponent = ComponentType<ChartViewProps & { ref?: Ref<ChartViewHandle> }>;

interface DrawnChart {
  setOption(option: ChartOption, notMerge?: boolean): void;
  dispatchAction(action: Record<string, unknown>): void;
  resize(): void;
  dispose(): void;
}

type ChartMaker = (box: HTMLElement) => DrawnChart;

/**
 * The chart library loads in a chunk of its own, and only the parts a line chart uses: fetched ahead once the home
 * is drawn, or else by the first chart drawn.
 */
function loadCharts(): Promise<ChartMaker> {
  return loadLineChart().then(
    ({ initLineChart }) =>
      (box: HTMLElement) =>
        initLineChart(box) as unknown as DrawnChart,
  );
}

/** The browser's chart view: the chart library drawing into a box of the page. */
export const BrowserChartView = forwardRef<ChartViewHandle, ChartViewProps>(function BrowserChartView(props, ref) {
  const box = useRef<HTMLElement | null>(null);
  const chart = useRef<DrawnChart | undefined>(undefined);
  const pendingTip = useRef<number | undefined>(undefined);
  const latest = useRef(props.option);
  latest.current = props.option;
  const onErrorRef = useRef(props.onError);
  onErrorRef.current = props.onError;

  const showTip = (c: DrawnChart, dataIndex: number) =>
    c.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex });

  useEffect(() => {
    let gone = false;
    loadCharts().then(
      (make) => {
        if (gone || !box.current) return;
        const drawn = make(box.current);
        chart.current = drawn;
        drawn.setOption(latest.current, true);
        if (pendingTip.current !== undefined) showTip(drawn, pendingTip.current);
        pendingTip.current = undefined;
      },
      (error: unknown) => onErrorRef.current?.(error),
    );
    const onResize = () => chart.current?.resize();
    window.addEventListener('resize', onResize);
    return () => {
      gone = true;
      window.removeEventListener('resize', onResize);
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(props.option, true);
  }, [props.option]);

  useImperativeHandle(ref, () => ({
    showTips(dataIndex: number) {
      if (chart.current) showTip(chart.current, dataIndex);
      else pendingTip.current = dataIndex;
    },
  }));

  return (
    <View
      testID={props.testID ?? 'chart-view'}
      ref={(node: unknown) => {
        box.current = (node as HTMLElement | null) ?? null;
      }}
      style={[{ width: '100%', height: props.height }, props.style]}
    />
  );
});

/** Test fake: keeps the last option and height drawn and records every `showTips`. */
export function fakeChartView() {
  const state = {
    option: undefined as ChartOption | undefined,
    height: undefined as number | undefined,
    tips: [] as number[],
    mounted: false,
  };
  const Component = forwardRef<ChartViewHandle, ChartViewProps>(function FakeChartView(props, ref) {
    state.option = props.option;
    state.height = props.height;
    useEffect(() => {
      state.mounted = true;
      return () => {
        state.mounted = false;
      };
    }, []);
    useImperativeHandle(ref, () => ({
      showTips: (dataIndex: number) => {
        state.tips.push(dataIndex);
      },
    }));
    return <View testID={props.testID ?? 'chart-view'} />;
  });
  return { Component: Component as ChartViewComponent, state };
}

export type FakeChartView = ReturnType<typeof fakeChartView>;

export const chartViewService = platformService<ChartViewComponent>(() => BrowserChartView as ChartViewComponent);
