/*
 * Runs the picker's rules as plain functions, with no sheet mounted: columns are built from
 * settings, wheels are moved, and the confirmed text, positions and new bound value are compared
 * with worked rows. A shared helper lays a row's settings over a common base and does build, moves
 * and confirm in that order, with a fixed clock. The later groups call the builder directly where
 * they need its null result, the raw entries or the identity of a column array. The last group
 * checks the time formatting that the year list and the confirmed dates rest on.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  DATE_VALUE_ERROR,
  MULTI_VALUE_ERROR,
  REFERENCE_TIME,
  YEAR_SPAN_MS,
  buildColumns,
  confirmColumns,
  daysInMonth,
  formatDate,
  labelOf,
  moveColumns,
  type PickerColumns,
  type PickerSettings,
} from './picker'

/**
 * A row names only what it varies and takes the rest from here. With this range a year's position
 * is the year minus 2020, so 2024 stands at 4. The empty value opens the selector and date modes
 * at their first entries, but multiSelector needs a list and would get null.
 */
const BASE: PickerSettings = {
  mode: 'selector',
  range: [],
  rangeKey: '',
  value: '',
  dateformat: 'YYYY-MM-DD',
  dateTformat: 'YYYY-MM-DD-HH-II',
  dateHformat: 'HH:II',
  // Years 2020 (position 0) to 2030.
  start: '2020-01-01',
  end: '2030-12-31',
}

/**
 * Months count from 0 here, so this is 15 June 2023, in a common year. It supplies the year or
 * month that a format lacks, which keeps those rows independent of the day the tests run.
 */
const NOW = new Date(2023, 5, 15, 10, 20, 30)

/** Opens with the settings, moves wheels one after another ([column, row]) and confirms. */
function pick(settings: Partial<PickerSettings>, moves: [number, number][] = []) {
  // The cast only removes null from the type; the expectation after it is what stops a row whose
  // settings were refused.
  let cols = buildColumns({ ...BASE, ...settings }, NOW) as PickerColumns
  expect(cols).not.toBeNull()
  // Each move starts from the result of the one before, so order matters: [[0, 4], [2, 28]] first
  // brings in leap year 2024 and resets the day, then picks the 29th.
  for (const [column, row] of moves) {
    // The copy is needed because moveColumns compares the new positions with those in cols.
    // Writing into cols.value itself would make both sides equal, and no year or month movement
    // would be noticed.
    const positions = cols.value.slice()
    positions[column] = row
    cols = moveColumns(cols, positions, NOW)
  }
  return { cols, ...confirmColumns(cols, NOW) }
}

const houses = [
  { id: 101, house_name: '山间小院' },
  { id: 102, house_name: '湖边木屋' },
]

/**
 * The row is the absolute position where the wheel lands, counted from 0, not a distance.
 */
type Move = [number, number]

describe('confirm by mode', () => {
  // In the date modes the bound value becomes the confirmed text.
  // prettier-ignore
  it.each<[string, string, string, Move[], string, number[]]>([
    ['leap February 29th',                       'date', '2024-02-29', [],               '2024-02-29', [4, 1, 28]],
    ['a 29th outside a leap year opens the 1st', 'date', '2023-02-29', [],               '2023-02-01', [3, 1, 0]],
    ['an empty value opens 1 January, 1st year', 'date', '',           [],               '2020-01-01', [0, 0, 0]],
    ['a part without leading zero matches none', 'date', '2024-2-5',   [],               '2024-01-01', [4, 0, 0]],
    ['a year outside the range opens at first',  'date', '2019-05-05', [],               '2020-05-05', [0, 4, 4]],
    ['the 31st moved to February: the 1st',      'date', '2025-01-31', [[1, 1]],         '2025-02-01', [5, 1, 0]],
    ['leap 29th moved to a common year: the 1st', 'date', '2024-02-29', [[0, 5]],        '2025-02-01', [5, 1, 0]],
    ['common year moved to a leap year, 29th',   'date', '2025-02-28', [[0, 4], [2, 28]], '2024-02-29', [4, 1, 28]],
    ['the 31st moved to April: the 1st',         'date', '2024-03-31', [[1, 3]],         '2024-04-01', [4, 3, 0]],
    ['a year move goes back to the 1st too',     'date', '2024-03-15', [[0, 6]],         '2026-03-01', [6, 2, 0]],
    ['a day move alone keeps the month',         'date', '2024-03-15', [[2, 30]],        '2024-03-31', [4, 2, 30]],
    ['a leap day with a time',           'dateTime', '2024-02-29 08:05', [],               '2024-02-29 08:05', [4, 1, 28, 8, 5]],
    ['an empty value opens at the first', 'dateTime', '',                [],               '2020-01-01 00:00', [0, 0, 0, 0, 0]],
    ['a date without a time',            'dateTime', '2024-12-24',       [],               '2024-12-24 00:00', [4, 11, 23, 0, 0]],
    ['a month move: back to the 1st',    'dateTime', '2024-01-31 23:59', [[1, 1]],         '2024-02-01 23:59', [4, 1, 0, 23, 59]],
    ['the hour and minute move',         'dateTime', '2024-01-31 23:59', [[3, 7], [4, 30]], '2024-01-31 07:30', [4, 0, 30, 7, 30]],
  ])('%s: %s %j', (_name, mode, value, moves, text, positions) => {
    // Parts are matched as text against zero-padded entries, and no match gives position 0.
    // February 2023 has entries 01 to 28, so "29" opens the 1st, and "2" does not match "02".
    // Moving 2025-01-31 by [1, 1] changes the month, so the day list is rebuilt with 28 entries
    // and returns to position 0; a changed year does the same even where the old day exists.
    const r = pick({ mode, value }, moves)
    expect(r.text).toBe(text)
    expect(r.value).toEqual(positions)
    expect(r.input).toBe(text)
  })

  // The month-day row takes 2023 from the fixed clock, where February has 28 days, so "29" finds
  // no entry. The year row relies on local reading of the start: as UTC midnight, 2020-01-01 would
  // still be 2019 west of Greenwich and 2024 would move to position 5.
  it.each([
    ['a year-month format adds the 1st', 'YYYY-MM', '2024-06', '2024-06', [4, 5]],
    ['a month-day format takes the current year', 'MM-DD', '02-29', '02-01', [1, 0]],
    ['a year alone, in every time zone', 'YYYY', '2024', '2024', [4]],
  ])('%s', (_name, dateformat, value, text, positions) => {
    const r = pick({ mode: 'date', dateformat, value })
    expect([r.text, r.value, r.input]).toEqual([text, positions, text])
  })

  // dateHour reports the two values joined with "-" and hands back the positions.
  // prettier-ignore
  it.each<[string, string, Move[], string, number[]]>([
    ['an hour and minute',  '09:30', [],        '09-30', [9, 30]],
    ['an hour moved',       '09:30', [[0, 18]], '18-30', [18, 30]],
    ['an empty value',      '',      [],        '00-00', [0, 0]],
  ])('dateHour: %s', (_name, value, moves, text, positions) => {
    // Hours and minutes start at 00, so a position equals its number, while months and days stand
    // one lower.
    const r = pick({ mode: 'dateHour', value }, moves)
    expect([r.text, r.value, r.input]).toEqual([text, positions, positions])
  })

  // prettier-ignore
  it.each<[string, Partial<PickerSettings>, Move[], string, number[], unknown]>([
    ['a plain list',                { range: ['美元：USD', '欧元：EUR'], value: 1 },       [],       '欧元：EUR', [1], 1],
    ['a position given as text: 0', { range: ['a', 'b', 'c'], value: '2' },               [],       'a',        [0], 0],
    ['a text that is no position',  { range: ['a', 'b', 'c'], value: 'b' },               [],       'a',        [0], 0],
    ['a negative position',         { range: ['a', 'b', 'c'], value: -1 },                [],       'a',        [0], 0],
    ['a position beyond the list',  { range: ['a', 'b', 'c'], value: 3 },                 [],       'a',        [0], 0],
    ['records by rangeKey, moved',  { range: houses, rangeKey: 'house_name', value: 0 },  [[0, 1]], '湖边木屋',  [1], 1],
    ['a list of lists: the first',  { range: [['x', 'y'], ['z']], value: 1 },             [],       'y',        [1], 1],
    ['an empty range',              { range: [], value: 0 },                              [],       '',         [0], 0],
    ['multi: two columns',          { mode: 'multiSelector', range: [['a', 'b'], ['x', 'y', 'z']], value: [1, 2] },     [], 'b-z', [1, 2], [1, 2]],
    ['multi: positions as text',    { mode: 'multiSelector', range: [['a', 'b'], ['x', 'y', 'z']], value: ['1', '0'] }, [], 'b-x', [1, 0], [1, 0]],
    ['multi: wrong length opens 0', { mode: 'multiSelector', range: [['a', 'b'], ['x', 'y']], value: [1] },             [], 'a-x', [0, 0], [0, 0]],
    ['multi: a plain list',         { mode: 'multiSelector', range: ['a', 'b'], value: [1] },                           [], 'b',   [1],    1],
    ['multi: records, moved',       { mode: 'multiSelector', range: [houses, ['整套', '单间']], rangeKey: 'house_name', value: [0, 0] }, [[0, 1], [1, 1]], '湖边木屋-单间', [1, 1], [1, 1]],
  ])('selector %s', (_name, settings, moves, text, positions, input) => {
    // One column hands back its bare position and several hand back the array, so multiSelector
    // with a plain list turns [1] into 1. Positions given as text count in multiSelector, but
    // selector looks only at numbers. With a rangeKey set, an entry that is no record, such as
    // '单间', is its own label.
    const r = pick(settings, moves)
    expect([r.text, r.value, r.input]).toEqual([text, positions, input])
  })
})

describe('selected entries', () => {
  it('are copies of the chosen records', () => {
    const r = pick({ range: houses, rangeKey: 'house_name', value: 1 })
    expect(r.selected).toEqual([houses[1]])
    // The copy is one level deep: changing a field of the selected record leaves the entry in the
    // range as it was.
    expect(r.selected[0]).not.toBe(houses[1])
  })

  it('are the date entries in the date modes', () => {
    expect(pick({ mode: 'dateHour', value: '09:30' }).selected).toEqual([
      { text: '09时', value: '09' },
      { text: '30分', value: '30' },
    ])
  })

  it('is an empty entry for an empty column', () => {
    // An empty range still makes one column, so selected keeps one item per column, and the absent
    // entry becomes an empty object.
    expect(pick({ range: [] }).selected).toEqual([{}])
  })
})

describe('columns', () => {
  it('labels the date entries', () => {
    const { cols } = pick({ mode: 'dateTime', value: '2024-02-29 08:05' })
    // 2020 to 2030 inclusive gives 11 years, and the day column has 29 entries because the year
    // and month wheels stand on February 2024.
    expect(cols.data.map((c) => c.length)).toEqual([11, 12, 29, 24, 60])
    expect(cols.data.map((c, i) => labelOf(c[cols.value[i]], cols.kinds[i], ''))).toEqual([
      '2024年',
      '02月',
      '29日',
      '08时',
      '05分',
    ])
  })

  // 2000 and 1900 tell the century rule from plain division by four: 2000 divides by 400 and is a
  // leap year, 1900 does not and is common.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => {
    expect(daysInMonth(y, m)).toBe(days)
    // The same length must come out of the built column. Equal start and end leave one year on the
    // wheel, which lets years outside the base range, such as 1900, be tested; the month is padded
    // because entries are matched as text.
    expect(
      pick({ mode: 'date', start: String(y), end: String(y), value: `${y}-${String(m).padStart(2, '0')}-01` })
        .cols.data[2],
    ).toHaveLength(days)
  })

  it('runs the default years 32,760 days either side of the load time', () => {
    const cols = buildColumns({
      ...BASE,
      mode: 'date',
      start: REFERENCE_TIME - YEAR_SPAN_MS,
      end: REFERENCE_TIME + YEAR_SPAN_MS,
    })!
    const first = new Date(REFERENCE_TIME - YEAR_SPAN_MS).getFullYear()
    const last = new Date(REFERENCE_TIME + YEAR_SPAN_MS).getFullYear()
    expect(cols.data[0][0]).toEqual({ text: `${first}年`, value: String(first) })
    expect(cols.data[0]).toHaveLength(last - first + 1)
    // The span is about 89.7 years a side, 179.4 in all. Counting both end years gives 180 or 181,
    // depending on where in its year the load time falls.
    expect([180, 181]).toContain(cols.data[0].length)
  })

  it('takes only the year of start and end, given as seconds, milliseconds or text', () => {
    const sec = Math.floor(new Date(2021, 6, 1).getTime() / 1000)
    // The start has 10 digits and is read as seconds, the end has 13 and is read as milliseconds.
    // July 2021 and 1 January 2023 each count as a whole year.
    const cols = buildColumns({ ...BASE, mode: 'date', start: sec, end: new Date(2023, 0, 1).getTime() })!
    expect(cols.data[0].map((e) => (e as { value: string }).value)).toEqual(['2021', '2022', '2023'])
  })

  it('ignores format tokens that are no column', () => {
    // Unknown tokens are dropped before the parts are matched, so the value needs one part per
    // remaining column: "2024" gives 4 and "03" gives 2.
    const cols = buildColumns({ ...BASE, mode: 'date', dateformat: 'YYYY-XX-MM', value: '2024-03' })!
    expect(cols.kinds).toEqual(['YYYY', 'MM'])
    expect(cols.value).toEqual([4, 2])
  })

  it('reports a movement of the day alone without rebuilding', () => {
    const cols = buildColumns({ ...BASE, mode: 'date', value: '2024-02-29' })!
    const moved = moveColumns(cols, [4, 1, 3])
    // Identity is checked, not content: the day list is replaced only when the year or month
    // position differs.
    expect(moved.data[2]).toBe(cols.data[2])
    expect(moved.value).toEqual([4, 1, 3])
  })
})

describe('a bound value that does not suit the mode', () => {
  it.each(['date', 'dateTime', 'dateHour'])('%s with a number logs the error and builds nothing', (mode) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Only the type is tested, before any parsing, so a number that reads like a date is refused
    // too.
    expect(buildColumns({ ...BASE, mode, value: 20240229 })).toBeNull()
    expect(buildColumns({ ...BASE, mode, value: [9, 30] })).toBeNull()
    expect(error).toHaveBeenCalledWith(DATE_VALUE_ERROR)
    // One call is expected per refused value, with the same text in all three modes; calls carried
    // over from another mode's run would fail this.
    expect(error.mock.calls.flat()).toEqual([
      '当mode=date时，value类型应该为string!',
      '当mode=date时，value类型应该为string!',
    ])
  })

  it('multiSelector with a value that is not a list', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The range is a proper list of lists, so the refusal comes from the bound value alone.
    expect(buildColumns({ ...BASE, mode: 'multiSelector', range: [['a']], value: 0 })).toBeNull()
    expect(error).toHaveBeenCalledWith(MULTI_VALUE_ERROR)
    expect(MULTI_VALUE_ERROR).toBe('当range是多列时，value类型应该为Array<number>!')
  })
})

describe('formatDate', () => {
  // Single-digit parts show where padding is added, and the 7 milliseconds show that S adds none.
  const t = new Date(2024, 1, 29, 8, 5, 9, 7)

  it.each<[string, unknown, string | undefined, string]>([
    ['milliseconds', t.getTime(), undefined, '2024-02-29 08:05:09'],
    ['10-digit seconds', Math.floor(t.getTime() / 1000), undefined, '2024-02-29 08:05:09'],
    ['a text with "-"', '2024-02-29 08:05:09', undefined, '2024-02-29 08:05:09'],
    ['a text with "/"', '2024/2/29', 'YYYY-MM-DD hh:mm', '2024-02-29 00:00'],
    ['a year alone, read as local', '2024', 'YYYY-MM-DD', '2024-01-01'],
    ['a Date', t, 'YYYY/MM/DD', '2024/02/29'],
    ['one letter gives the bare number', t, 'YY-M-D h:m:s', '24-2-29 8:5:9'],
    ['the quarter and milliseconds', t, 'q S', '1 7'],
    ['a single Y gives the last digit', t, 'Y', '4'],
    ['other characters stay', t, 'YYYY年MM月DD日', '2024年02月29日'],
    ['an invalid time', 'not a date', undefined, ''],
  ])('%s', (_name, input, format, text) => {
    // An undefined format selects the default one. Case matters: M is the month and m the minute.
    expect(formatDate(input, format)).toBe(text)
  })

  it('writes the current time without an input', () => {
    expect(formatDate(undefined, 'YYYY-MM-DD hh:mm', NOW)).toBe('2023-06-15 10:20')
    vi.useFakeTimers({ now: new Date(2024, 0, 2, 3, 4, 5) })
    try {
      expect(formatDate()).toBe('2024-01-02 03:04:05')
    } finally {
      // Restoring in finally keeps a failed expectation from leaving later tests on the fake
      // clock.
      vi.useRealTimers()
    }
  })
})
