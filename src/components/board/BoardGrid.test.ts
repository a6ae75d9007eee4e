/*
 * Mounts the board grid in the document with the sample grid and checks headings, positions, night
 * styling, taps and scrolling. The draw helper mounts and waits for pending updates, and the small
 * finders below it read the current wrapper, so a test must draw before it looks anything up.
 * Expected lengths are written in rpx and turned into pixels with one factor, 0.64. Tests that
 * need special rows or marks change their own sample before drawing it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import BoardGrid from './BoardGrid.vue'
import { sampleGrid } from './grid-sample'
import type { BoardGrid as Grid } from '@/api/board'

/**
 * Shared by the draw helper, the finders and the cleanup. It holds just the latest mount, and the
 * optional call in the cleanup covers a test that fails before mounting anything.
 */
let wrapper: VueWrapper
afterEach(() => wrapper?.unmount())

/**
 * The default sample is built anew on each call, so a test that edits its grid cannot affect
 * another. The grid is attached to the body, which is why each mount has to be unmounted again.
 */
async function draw(grid: Grid = sampleGrid(), scrollLeft = '0rpx') {
  wrapper = mount(BoardGrid, {
    props: { ...grid, height: '1000rpx', scrollLeft },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

// The frame of a desktop test window is 480 px wide: 1 rpx is 0.64 px.
const RPX = 480 / 750

/**
 * Rows count from 0 with the date row and type headings included: in the sample, row 2 is room
 * 101, row 3 is room 102 and row 5 is the row standing for its own type. Columns count days from
 * 0, so column 1 is May 2nd.
 */
const cell = (row: number, column: number) => wrapper.find(`[data-row="${row}"] [data-column="${column}"]`)
const cells = (row: number) => wrapper.findAll(`[data-row="${row}"] .cell`)
const dayHeads = () => wrapper.findAll('.day-head')
const labels = () => dayHeads().map((h) => h.find('.day-label').text())
const style = (el: { element: Element }) => (el.element as HTMLElement).style

describe('the board grid', () => {
  it('draws the heads: the corner, type headings, rooms, and a dirty room in red with its icon', async () => {
    await draw()
    // The first text is the corner's two parts run together, "2025/05" and "04"; they are checked
    // apart below.
    expect(wrapper.findAll('.head').map((h) => h.text())).toEqual([
      '2025/0504',
      '\ue913海景大床房',
      '101',
      '102\ue914',
      '\ue913整院',
      '整院',
    ])
    expect(wrapper.find('.corner-picture').text()).toBe('2025/05')
    expect(wrapper.find('.corner-label').text()).toBe('04')
    expect(wrapper.findAll('.head-room').map((h) => h.classes('dirty'))).toEqual([false, true, false])
  })

  it('lines heads and cells up at 142, 60 and 132 rpx, with 140 rpx days after the 180 rpx heads', async () => {
    await draw()
    const heads = wrapper.findAll('.head').map(style)
    expect(heads.map((s) => s.height)).toEqual([142, 60, 132, 132, 60, 132].map((n) => `${n * RPX}px`))
    // Room 101 starts below the date row and one type heading: 142 + 60 = 202 rpx, or 129.28 px.
    // The next check holds its day row to the same offset, without which rooms and nights would
    // drift apart.
    expect(heads[2].transform).toBe(`translateY(${(142 + 60) * RPX}px)`)
    expect(style(wrapper.find('[data-row="2"]')).transform).toBe(heads[2].transform)
    expect(style(cell(2, 0)).transform).toBe(`translateX(${180 * RPX}px)`)
    // The second day starts one cell further on: 180 + 140 = 320 rpx.
    expect(style(cell(2, 1)).transform).toBe(`translateX(${320 * RPX}px)`)
  })

  it('heads the columns with the date row, "今天" in red and weekends in green, every second one shaded', async () => {
    await draw()
    expect(labels().slice(0, 3)).toEqual(['05-01', '05-02', '05-03'])
    const tones = dayHeads().map((h) =>
      h
        .find('.day-title')
        .classes()
        .filter((c) => c !== 'day-title'),
    )
    // The sample sets the weekend flag at positions 1 and 2 and the label "今天" at position 3; the
    // other days carry no tone.
    expect(tones.slice(0, 5)).toEqual([[], ['week'], ['week'], ['today'], []])
    expect(dayHeads().map((h) => h.classes('shaded'))).toEqual(labels().map((_, i) => i % 2 === 1))
    expect(cells(2).map((c) => c.classes('shaded'))).toEqual(labels().map((_, i) => i % 2 === 1))
  })

  it('draws only the rows and days in view, none hidden under the heads', async () => {
    const grid = sampleGrid(undefined, 31)
    // A heading and a day row are pushed together, because the two lists are matched by index.
    for (let i = 0; i < 20; i++) {
      grid.columns.push({ type: 'room', typeID: 202, roomID: 400 + i, label: `${400 + i}` })
      grid.days.push([])
    }
    await draw(grid)
    // 480 px less the heads hold four days and a part; one more is drawn ahead.
    expect(labels()).toEqual(['05-01', '05-02', '05-03', '05-04', '05-05', '05-06'])
    // 1000 rpx high: the date row, a type, two rooms, a type and about six rooms; one more below.
    const rooms = wrapper.findAll('.head-room').map((h) => h.text())
    expect(rooms[0]).toBe('101')
    // The grid now has 23 room rows, so fewer than 12 shows that the rows far below the view are
    // left out.
    expect(rooms.length).toBeLessThan(12)
    // The second draw replaces the shared wrapper, and the cleanup would then reach just the new
    // one, so the first grid is unmounted here.
    wrapper.unmount()
    // 420 rpx in, the 4th day stands beside the heads; the 3rd, partly under them, and one more each side.
    await draw(grid, '420rpx')
    expect(labels()).toEqual(['05-02', '05-03', '05-04', '05-05', '05-06', '05-07', '05-08', '05-09'])
  })

  it('draws a type heading as one grey strip across the days', async () => {
    await draw()
    expect(wrapper.find('.day-row-type .type-strip').exists()).toBe(true)
    expect(wrapper.findAll('.day-row-type .cell')).toHaveLength(0)
  })

  // Columns 1 to 3 are one stay with start values 1, 2 and 3; column 5 is a stay of a single night
  // with start value 4. The text is the guest name followed directly by the channel.
  it.each([
    [1, 'first', '王先生电话预订'],
    [2, 'middle', ''],
    [3, 'last', ''],
    [5, 'only', '李女士自来客'],
  ])(
    'draws the night in column %i with %s corners, guest and channel only where a stay begins',
    async (col, corners, shown) => {
      await draw()
      const night = cell(2, col).find('.night')
      expect(night.classes()).toContain(corners)
      expect(night.text()).toBe(shown)
    },
  )

  it('fills a night with the booking colour at 0.8, and a checked-out one grey', async () => {
    await draw()
    // The colour is passed as a custom property, which has to be read by name with
    // getPropertyValue. Column 5 has its own colour in the sample, but its status 2 makes it grey.
    const fill = (col: number) => style(cell(2, col).find('.night')).getPropertyValue('--fill')
    expect(fill(1)).toBe('#5cb1a4cc')
    expect(fill(5)).toBe('#f2f2f2cc')
    expect(cell(2, 0).find('.night').exists()).toBe(false)
  })

  it('marks dirty days and chosen free nights', async () => {
    const grid = sampleGrid()
    grid.days[2][0].isCheck = true
    // This night is booked in the sample, so the mark on it must have no effect.
    grid.days[2][1].isCheck = true
    await draw(grid)
    expect([cell(3, 0).classes('dirty'), cell(3, 1).classes('dirty')]).toEqual([true, false])
    // A booked night is never drawn as chosen.
    expect([cell(2, 0).classes('checked'), cell(2, 1).classes('checked')]).toEqual([true, false])
  })

  it('reports a tap on a room cell by row and column, and a tap on the corner', async () => {
    await draw()
    await cell(3, 4).trigger('click')
    await cell(5, 0).trigger('click')
    await wrapper.find('.head-date').trigger('click')
    await dayHeads()[0].trigger('click')
    await wrapper.find('.head-room').trigger('click')
    // The taps on a day heading and on a room heading add nothing: just the two cell taps are
    // listed, and the corner counts one.
    expect(wrapper.emitted('item')).toEqual([
      [3, 4],
      [5, 0],
    ])
    expect(wrapper.emitted('corner')).toHaveLength(1)
  })

  it('starts at its offset once the first grid arrives, and moves only when the offset changes', async () => {
    // With no columns or days there is nothing to scroll yet, so the offset has to be applied
    // after the sample arrives: 420 rpx is 268.8 px.
    await draw({ columns: [], days: [] }, '420rpx')
    const el = wrapper.find('.board-grid').element as HTMLElement
    await wrapper.setProps(sampleGrid())
    await flushPromises()
    expect(el.scrollLeft).toBeCloseTo(420 * RPX)
    expect(labels()[0]).toBe('05-02')
    // Stands for a scroll by the user. The reload that follows carries the same offset and must
    // leave the position at 10.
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
    // A head without a type counts as a room row, so it still gets cells. The row brings two empty
    // cells, yet more than two are expected, drawn blank where data is lacking.
    grid.columns[2] = {}
    grid.days[2] = [{}, {}]
    await draw(grid)
    expect(wrapper.findAll('.head')[2].text()).toBe('')
    expect(cells(2).length).toBeGreaterThan(2)
    expect(cells(2).every((c) => c.text() === '' && !c.find('.night').exists())).toBe(true)
  })
})
