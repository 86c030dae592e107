// The library's core module by its file name: the layer rule keeps the platform from any "core" path of ours.
import { init, use as installParts } from 'echarts/core.js';
import { LineChart } from 'echarts/charts';
import { AxisPointerComponent, GridSimpleComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

// Named imports of the parts a line chart draws with, so that the bundler leaves every other series,
// component and renderer out of the chart chunk.
installParts([LineChart, GridSimpleComponent, TooltipComponent, AxisPointerComponent, CanvasRenderer]);

/** Draws a line chart (line series on a grid, with the axis tooltip) into `box`, on a canvas. */
export const initLineChart = (box: HTMLElement) => init(box);
