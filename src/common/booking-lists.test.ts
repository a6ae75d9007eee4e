/*
 * Checks the fixed surname and colour lists at their boundaries, and the mapping of a draw to a
 * colour.
 */
import { describe, expect, it } from 'vitest'
import { colorArr, drawColor, xingArr } from './booking-lists'

describe('the booking lists', () => {
  it('holds the 80 surnames in order, 罗 closing the short grid and 蔡 the long one', () => {
    expect(xingArr).toHaveLength(80)
    expect(new Set(xingArr).size).toBe(80)
    expect(xingArr.slice(0, 3).join('')).toBe('王李张')
    expect([xingArr[19], xingArr[39], xingArr[79]]).toEqual(['罗', '蔡', '侯'])
  })

  it('draws each of the 24 colours alike, "#ff9999" at two positions', () => {
    expect(colorArr).toHaveLength(24)
    expect([colorArr[6], colorArr[18]]).toEqual(['#ff9999', '#ff9999'])
    // Drawing each slot's middle keeps rounding away from its edges: 6.5 / 24 floors to index 6.
    expect(colorArr.map((_, i) => drawColor((i + 0.5) / 24))).toEqual(colorArr)
    expect([drawColor(0), drawColor(0.99999), drawColor(1)]).toEqual(['#009999', '#cc33ff', '#cc33ff'])
  })
})
