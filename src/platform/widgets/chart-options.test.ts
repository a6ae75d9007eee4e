// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { CHART_COLORS, lineOption, ringOption } from './chart-options'
import { createOffscreenChart, type Chart } from './echarts'

/**
 * The values add up to the subtitle, 1009 + 300 + 46.75 = 1355.75, but ringOption does not sum
 * them: the caller passes the finished text.
 */
const ring = ringOption({
  slices: [
    { name: '房费', value: 1009 },
    { name: '押金', value: 300 },
    { name: '购物', value: 46.75 },
  ],
  title: '总营业额',
  subtitle: '1355.75',
})
/**
 * This colour is not in the palette, so finding it in the output proves that the series' own
 * colour was used.
 */
const line = lineOption({
  categories: ['12-25', '12-26'],
  series: [{ name: '营业总额', data: [620.5, 735.25], color: '#123456' }],
})

const drawn: Chart[] = []
// Taking the charts out with splice empties the list in the same step, so no chart is disposed
// twice by a later test.
afterEach(() => drawn.splice(0).forEach((c) => c.dispose()))

/** The chart as the library draws it, without a page. */
function svg(option: ReturnType<typeof ringOption>): string {
  // Needs a size up front because there is no element to measure. The height equals RING_HEIGHT,
  // and the line test draws in the same box.
  const chart = createOffscreenChart(360, 330)
  drawn.push(chart)
  chart.setOption(option)
  return chart.renderToSVGString()
}

describe('the chart options', () => {
  it('draw a ring in the nine colours with labels, a bottom legend and the centre texts', () => {
    // Spelled out instead of using CHART_COLORS, so an accidental change of a colour or of the
    // order fails here.
    expect(ring.color).toEqual([
      '#1890FF',
      '#91CB74',
      '#FAC858',
      '#EE6666',
      '#73C0DE',
      '#3CA272',
      '#FC8452',
      '#9A60B4',
      '#ea7ccc',
    ])
    // Matches the named keys only; the position and line heights may change without touching this
    // test.
    expect(ring.title).toMatchObject({
      text: '总营业额',
      subtext: '1355.75',
      textStyle: { fontSize: 15, color: '#666666' },
      subtextStyle: { fontSize: 25, color: '#7cb5ec' },
    })
    expect(ring.legend).toMatchObject({ bottom: 0, textStyle: { lineHeight: 25 } })
    const [series] = ring.series as Record<string, any>[]
    expect(series).toMatchObject({
      type: 'pie',
      startAngle: 0,
      label: { show: true },
      itemStyle: { borderWidth: 0 },
      emphasis: { scaleSize: 10, itemStyle: { opacity: 0.5 } },
      data: [
        { name: '房费', value: 1009 },
        { name: '押金', value: 300 },
        { name: '购物', value: 46.75 },
      ],
    })
    // Ring width 60.
    expect(series.radius[1] - series.radius[0]).toBe(60)
  })

  it('draw a line without legend or vertical grid, on a dashed horizontal grid, with a hollow point', () => {
    // The palette stays in place although the series has its own colour, which is set on the line
    // and its point instead.
    expect(line.color).toEqual(CHART_COLORS)
    expect(line.legend).toBeUndefined()
    expect(line.xAxis).toMatchObject({
      type: 'category',
      data: ['12-25', '12-26'],
      splitLine: { show: false },
    })
    // Dashes of 2 px with gaps of 2 px; the drawn counterpart is checked in the last test.
    expect(line.yAxis).toMatchObject({ splitLine: { show: true, lineStyle: { type: [2, 2] } } })
    // The list must hold exactly one series, while that series may carry further keys such as
    // symbolSize.
    expect(line.series).toEqual([
      expect.objectContaining({
        type: 'line',
        name: '营业总额',
        data: [620.5, 735.25],
        smooth: false,
        lineStyle: { width: 2, color: '#123456' },
        symbol: 'emptyCircle',
        showSymbol: false,
      }),
    ])
  })

  it('render a ring with its legend and centre texts', () => {
    const out = svg(ring)
    // The slice labels show percentages, so the three names can only come from the legend. The
    // closing tag in the pattern makes sure the text is not cut off or followed by more.
    for (const text of ['房费', '押金', '购物', '总营业额', '1355.75'])
      expect(out).toContain(`>${text}</text>`)
    expect(out).toContain('fill="#1890FF"')
    expect(out).toContain('fill="#91CB74"')
  })

  it('render a line with its day labels', () => {
    const out = svg(line)
    expect(out).toContain('>12-25</text>')
    expect(out).toContain('>12-26</text>')
    expect(out).toContain('stroke="#123456"')
    // Accepts a comma or a space between the two lengths, since SVG allows both.
    expect(out).toMatch(/stroke-dasharray="2[ ,]+2"/)
  })
})
