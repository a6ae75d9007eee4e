// The two kinds of chart the app draws, as option records of the chart widget: a ring with its
// centre texts and a line over days. Pure: the same figures give the same record.
import type { ChartOption } from './echarts'

/** Series colours, in order. */
export const CHART_COLORS = [
  '#1890FF',
  '#91CB74',
  '#FAC858',
  '#EE6666',
  '#73C0DE',
  '#3CA272',
  '#FC8452',
  '#9A60B4',
  '#ea7ccc',
]

export interface RingSlice {
  name: string
  value: number
}

export interface RingChart {
  slices: RingSlice[]
  /** The centre title and the subtitle under it. */
  title: string
  subtitle: string
}

// The ring is drawn at a fixed size in a box of RING_HEIGHT pixels: ring width 60, the centre texts
// (15 px over 25 px) in its hole.
export const RING_HEIGHT = 330
const RING_OUTER = 110
const RING_WIDTH = 60
const RING_CENTRE_Y = 140
// Line heights set, so the subtitle sits under the title whatever the font's measured height.
const TITLE_LINE = 20
const SUBTITLE_LINE = 30
const TITLE_GAP = 2
const TITLE_TOP = RING_CENTRE_Y - (TITLE_LINE + TITLE_GAP + SUBTITLE_LINE) / 2

export function ringOption(ring: RingChart): ChartOption {
  return {
    color: CHART_COLORS,
    title: {
      text: ring.title,
      subtext: ring.subtitle,
      left: '50%',
      top: TITLE_TOP,
      textAlign: 'center',
      padding: 0,
      itemGap: TITLE_GAP,
      textStyle: { fontSize: 15, lineHeight: TITLE_LINE, color: '#666666', fontWeight: 'normal' },
      subtextStyle: { fontSize: 25, lineHeight: SUBTITLE_LINE, color: '#7cb5ec' },
    },
    tooltip: { trigger: 'item' },
    legend: { bottom: 0, left: 'center', itemGap: 12, textStyle: { lineHeight: 25 } },
    series: [
      {
        type: 'pie',
        center: ['50%', RING_CENTRE_Y],
        radius: [RING_OUTER - RING_WIDTH, RING_OUTER],
        startAngle: 0,
        clockwise: true,
        avoidLabelOverlap: true,
        label: { show: true, formatter: '{d}%' },
        percentPrecision: 0,
        labelLine: { show: true, length: 15, length2: 8 },
        itemStyle: { borderWidth: 0 },
        emphasis: { scale: true, scaleSize: 10, itemStyle: { opacity: 0.5 } },
        data: ring.slices.map((s) => ({ name: s.name, value: s.value })),
      },
    ],
  }
}

export interface LineSeries {
  name?: string
  color?: string
  data: number[]
}

export interface LineChart {
  categories: string[]
  series: LineSeries[]
}

export const LINE_HEIGHT = 260

export function lineOption(line: LineChart): ChartOption {
  return {
    color: CHART_COLORS,
    grid: {
      left: 12,
      right: 20,
      top: 24,
      bottom: 12,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    tooltip: { trigger: 'axis' },
    xAxis: {
      type: 'category',
      data: line.categories,
      boundaryGap: false,
      splitLine: { show: false },
      axisTick: { show: false },
    },
    yAxis: {
      type: 'value',
      splitLine: { show: true, lineStyle: { type: [2, 2] } },
    },
    series: line.series.map((s) => ({
      type: 'line',
      name: s.name ?? '',
      data: s.data,
      smooth: false,
      lineStyle: { width: 2, ...(s.color ? { color: s.color } : {}) },
      ...(s.color ? { itemStyle: { color: s.color } } : {}),
      // The point shows only on the touched value, hollow.
      symbol: 'emptyCircle',
      symbolSize: 8,
      showSymbol: false,
    })),
  }
}
