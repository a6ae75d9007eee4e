import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import BoardGrid from './BoardGrid.vue'
import { sampleGrid } from './grid-sample'
import type { BoardGrid as Grid } from '@/api/board'

let wrapper: VueWrapper
afterEach(() => wrapper?.unmount())

async function draw(grid: Grid = sampleGrid(), scrollLeft = '420rpx') {
  wrapper = mount(BoardGrid, {
    props: { ...grid, height: '1000rpx', scrollLeft },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

// The frame of a desktop test window is 480 px wide: 1 rpx is 0.64 px.
const RPX = 480 / 750

const dayRow = (i: number) => wrapper.find(`[data-row="${i}"]`)
const cells = (i: number) => dayRow(i).findAll('.cell')

describe('the board grid', () => {
  it('draws the heads: the corner, type headings, rooms, and a dirty room in red with its icon', async () => {
    await draw()
    expect(wrapper.findAll('.head').map((h) => h.text())).toEqual([
      '2025/0504',
      '\ue8b3海景大床房',
      '101',
      '102\ue8b4',
      '\ue8b3整院',
      '整院',
    ])
    expect(wrapper.find('.corner-picture').text()).toBe('2025/05')
    expect(wrapper.find('.corner-label').text()).toBe('04')
    const rooms = wrapper.findAll('.head-room')
    expect(rooms.map((h) => h.classes('dirty'))).toEqual([false, true, false])
  })

  it('lines heads and cells up at 142, 60 and 132 rpx, with 140 rpx days after the 180 rpx heads', async () => {
    await draw()
    const tops = wrapper.findAll('.head').map((h) => (h.element as HTMLElement).style)
    expect(tops.map((s) => s.height)).toEqual([142, 60, 132, 132, 60, 132].map((n) => `${n * RPX}px`))
    expect(tops[2].transform).toBe(`translateY(${(142 + 60) * RPX}px)`)
    expect((dayRow(2).element as HTMLElement).style.transform).toBe(tops[2].transform)
    const lefts = cells(2).map((c) => (c.element as HTMLElement).style.transform)
    expect(lefts.slice(0, 2)).toEqual([`translateX(${180 * RPX}px)`, `translateX(${320 * RPX}px)`])
  })

  it('heads the columns with the date row, "今天" in red and weekends in green, every second one shaded', async () => {
    await draw()
    const heads = wrapper.findAll('.day-head')
    expect(heads.map((h) => h.find('.day-label').text()).slice(0, 3)).toEqual(['05-01', '05-02', '05-03'])
    expect(
      heads.map((h) =>
        h
          .find('.day-title')
          .classes()
          .filter((c) => c !== 'day-title'),
      ),
    ).toEqual([[], ['week'], ['week'], ['today'], [], [], []])
    expect(heads.map((h) => h.classes('shaded'))).toEqual([false, true, false, true, false, true, false])
    expect(
      cells(2)
        .map((c) => c.classes('shaded'))
        .slice(0, 4),
    ).toEqual([false, true, false, true])
  })

  it('draws only the days in view: 480 px hold the heads, five and a half days and two more', async () => {
    await draw()
    expect(wrapper.findAll('.day-head').map((h) => h.find('.day-label').text())).toEqual([
      '05-01',
      '05-02',
      '05-03',
      '05-04',
      '05-05',
      '05-06',
      '05-07',
    ])
  })

  it('draws a type heading as one grey strip across the days', async () => {
    await draw()
    const strip = wrapper.find('.day-row-type .type-strip')
    expect(strip.exists()).toBe(true)
    expect(wrapper.findAll('.day-row-type .cell')).toHaveLength(0)
  })

  it.each([
    [1, 'first', '王先生电话预订'],
    [2, 'middle', ''],
    [3, 'last', ''],
    [5, 'only', '李女士自来客'],
  ])(
    'draws the night in column %i with %s corners, guest and channel only where a stay begins',
    async (col, corners, shown) => {
      await draw()
      const night = cells(2)[col].find('.night')
      expect(night.classes()).toContain(corners)
      expect(night.text()).toBe(shown)
    },
  )

  it('fills a night with the booking colour, and a checked-out one with #f2f2f2', async () => {
    await draw()
    const fill = (col: number) =>
      (cells(2)[col].find('.night').element as HTMLElement).style.getPropertyValue('--fill')
    expect(fill(1)).toBe('#5cb1a4')
    expect(fill(5)).toBe('#f2f2f2')
    expect(cells(2)[0].find('.night').exists()).toBe(false)
  })

  it('marks dirty days and chosen free nights', async () => {
    const grid = sampleGrid()
    grid.days[2][0].isCheck = true
    grid.days[2][1].isCheck = true
    await draw(grid)
    expect(
      cells(3)
        .map((c) => c.classes('dirty'))
        .slice(0, 2),
    ).toEqual([true, false])
    // A booked night is never drawn as chosen.
    expect(
      cells(2)
        .map((c) => c.classes('checked'))
        .slice(0, 2),
    ).toEqual([true, false])
  })

  it('reports a tap on a room cell by row and column, and a tap on the corner', async () => {
    await draw()
    await cells(3)[4].trigger('click')
    await cells(5)[0].trigger('click')
    await wrapper.find('.head-date').trigger('click')
    await wrapper.findAll('.day-head')[0].trigger('click')
    await wrapper.find('.head-room').trigger('click')
    expect(wrapper.emitted('item')).toEqual([
      [3, 4],
      [5, 0],
    ])
    expect(wrapper.emitted('corner')).toHaveLength(1)
  })

  it('starts at its offset once the first grid arrives, and moves only when the offset changes', async () => {
    await draw({ columns: [], days: [] })
    const el = wrapper.find('.board-grid').element as HTMLElement
    await wrapper.setProps(sampleGrid())
    await flushPromises()
    expect(el.scrollLeft).toBeCloseTo(420 * RPX)
    el.scrollLeft = 10
    await wrapper.setProps(sampleGrid())
    await flushPromises()
    expect(el.scrollLeft).toBe(10)
    await wrapper.setProps({ scrollLeft: '660rpx' })
    await flushPromises()
    expect(el.scrollLeft).toBeCloseTo(660 * RPX)
  })

  it('draws junk rows and cells empty', async () => {
    const grid = sampleGrid()
    grid.columns[2] = {}
    grid.days[2] = [{}, {}]
    await draw(grid)
    expect(wrapper.findAll('.head')[2].text()).toBe('')
    expect(cells(2).map((c) => c.text())).toEqual(Array(7).fill(''))
    expect(cells(2).some((c) => c.find('.night').exists())).toBe(false)
  })
})
