/*
 * Draws whichever chart component the platform service supplies and hands it the option, height
 * and ref unchanged. The service is asked on each render, which lets tests set a fake before the
 * page opens.
 */
import { forwardRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { reportError } from '../../../core/reportError';
import { chartViewService, type ChartOption, type ChartViewHandle } from '../../../platform/chartView';

export type { ChartViewHandle } from '../../../platform/chartView';

export interface ChartViewProps {
  option: ChartOption;
  height: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Defined once outside the component, so the chart gets the same handler on every render.
 */
const onLoadFailed = (error: unknown) => reportError(error, 'chart view');

/** A box holding the platform's chart view; `showTips` opens a point's tooltip as a touch would. */
export const ChartView = forwardRef<ChartViewHandle, ChartViewProps>(function ChartView(props, ref) {
  const Chart = chartViewService.get();
  return (
    <View style={props.style}>
      <Chart ref={ref} option={props.option} height={props.height} style={props.style} onError={onLoadFailed} />
    </View>
  );
});
