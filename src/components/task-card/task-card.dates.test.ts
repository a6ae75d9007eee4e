/*
 * Checks that cardDay turns seconds or a date text into MM/DD and gives an empty text for
 * unreadable or missing input.
 */
import { describe, expect, it } from 'vitest'
import { cardDay } from './task-card'

describe('the day of a task card', () => {
  // Date.UTC counts months from 0, so 4 is May. Noon UTC is still 3 May in time zones from UTC-12
  // to UTC+11.
  it.each([
    ['a timestamp in seconds at noon UTC', Date.UTC(2025, 4, 3, 12) / 1000, '05/03'],
    ['the same as text', String(Date.UTC(2025, 4, 3, 12) / 1000), '05/03'],
    ['a day the app wrote itself', '2025-12-31', '12/31'],
    ['nothing readable', 'soon', ''],
    ['no value', undefined, ''],
  ])('%s reads as month/day', (_c, value, shown) => {
    expect(cardDay(value)).toBe(shown)
  })
})
