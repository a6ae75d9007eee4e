// The chart library, with only the parts the app draws: ring (pie) and line charts, their grid,
// tooltip, legend and title, and the SVG renderer (which also renders without a page, on a server).
// Only the chart widget imports this, so it loads with the screens that show charts.
import { init, use, type ComposeOption, type ECharts } from 'echarts/core'
import { LineChart, PieChart, type LineSeriesOption, type PieSeriesOption } from 'echarts/charts'
import {
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
  type GridComponentOption,
  type LegendComponentOption,
  type TitleComponentOption,
  type TooltipComponentOption,
} from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

use([PieChart, LineChart, GridComponent, TooltipComponent, LegendComponent, TitleComponent, SVGRenderer])

export type ChartOption = ComposeOption<
  | PieSeriesOption
  | LineSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | TitleComponentOption
  | TooltipComponentOption
>

export type Chart = ECharts

/** A chart drawn into the element, at the element's size. */
export function createChart(el: HTMLElement): Chart {
  return init(el, null, { renderer: 'svg' })
}

/** A chart drawn without a page, at the given size, for `renderToSVGString()`. */
export function createOffscreenChart(width: number, height: number): Chart {
  return init(null, null, { renderer: 'svg', ssr: true, width, height })
}
