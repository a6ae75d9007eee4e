/*
 * Checks the rules of the microsite page by calling each with plain records and comparing what
 * comes back, with no app mounted and no request sent. The first groups cover the lines drawn on a
 * row, then how a tab's reply is prepared for drawing, and the last ones what leaves the page:
 * records for the editors, preview addresses, a house switch and the share card. Broken and
 * text-typed values stand beside good ones, since a rule must give a usable line rather than
 * throw.
 */
import { describe, expect, it } from 'vitest'
import { FILESURL } from '@/common/config'
import {
  articleParam,
  articleSummary,
  dishPost,
  factsLine,
  maySwitchTo,
  previewList,
  priceLine,
  roomTitle,
  siteCard,
  withTabRows,
  type SiteItem,
} from './wesite'

/**
 * Fills just the two fields the facts line is built from, hence the cast; the default pair 2 and 1
 * makes 3 persons.
 */
const facts = (roomInfo: Record<string, unknown>, people: unknown[] = [2, 1]) =>
  factsLine({ room_info: roomInfo, people_num: people } as SiteItem)

describe('the lines of a room-type card', () => {
  it('counts beds by their sums and persons by the capacity pair, then the meals', () => {
    // The bed entries carry both value and sum: the sums 2 + 1 give the 3 beds expected, while the
    // values 3 + 1 would give 4.
    const info = {
      HxDataType: [{ title: '卧室', value: 2 }],
      bedCheckData: [
        { title: '双人床', value: 3, sum: 2 },
        { title: '单人床', value: 1, sum: 1 },
      ],
      foodInfo: '早餐',
    }
    expect(facts(info)).toBe('2室3床  .  可住3人  .  早餐')
    // With blank meals the separator before them goes too.
    expect(facts({ ...info, foodInfo: '' })).toBe('2室3床  .  可住3人')
  })

  // Text counts are read as numbers and an unreadable one adds nothing: '2' and 'x' make 2 beds.
  // The persons '2' and '1.5' come out as 3, a whole number.
  it.each([
    ['nothing set', {}, [], '0室0床  .  可住0人'],
    [
      'counts sent as text, one of them broken',
      { HxDataType: [{ value: '1' }], bedCheckData: [{ sum: '2' }, { sum: 'x' }] },
      ['2', '1.5'],
      '1室2床  .  可住3人',
    ],
    [
      'broken lists',
      { HxDataType: 'x', bedCheckData: [null, 3] },
      'x' as unknown as unknown[],
      '0室0床  .  可住0人',
    ],
  ])('reads %s without failing', (_name, info, people, line) => {
    expect(facts(info as Record<string, unknown>, people)).toBe(line)
  })

  // A price of 0, blank or missing reads as unset, and kind 1, as number or text, gives 间 where
  // the other kinds listed give 人.
  it.each([
    [388, 1, '￥388/间'],
    ['299.5', 2, '￥299.5/人'],
    [0, 1, '￥未设置/间'],
    ['0', '1', '￥未设置/间'],
    ['', 2, '￥未设置/人'],
    [undefined, undefined, '￥未设置/人'],
    [null, 0, '￥未设置/人'],
  ])('price %j, kind %j → %s', (price, kind, line) => {
    expect(priceLine({ price, p_type: kind } as SiteItem)).toBe(line)
  })

  it('titles the card with its room type in brackets', () => {
    expect(
      roomTitle({ room_info: { shopType: { title: '海景大床房', id: 201 } }, house_type_title: '推窗见海' }),
    ).toBe('【海景大床房】推窗见海')
    expect(roomTitle({})).toBe('【】')
  })
})

describe('the summary of an article', () => {
  // A later text block goes in front of the earlier ones, so A then B gives BA, and the closing
  // semicolon stays even with no text.
  it.each([
    [
      'text A, a picture, text B',
      [
        { type: 1, content: 'A' },
        { type: 2, content: 'p.png' },
        { type: 1, content: 'B' },
      ],
      'BA;',
    ],
    ['pictures only', [{ type: 2, content: 'p.png' }], ';'],
    ['no blocks', [], ';'],
    ['a type sent as text, and junk', [{ type: '1', content: '一' }, null, { type: 3, content: 'x' }], '一;'],
    ['no list', 'x', ';'],
  ])('%s', (_name, content, dis) => {
    expect(articleSummary(content)).toBe(dis)
  })
})

describe('a tab reply as the screen holds it', () => {
  const reply = (rows: unknown) => ({ code: 0, msg: '', data: { total: 2, data: rows } })

  it('copies a dish row’s pictures to imgList and gives an article row its summary', () => {
    const dish = withTabRows(1, reply([{ id: 1, imgs: ['a.png'], dis: '鱼' }]))
    expect(dish.data.data).toEqual([{ id: 1, imgs: ['a.png'], imgList: ['a.png'], dis: '鱼' }])
    // The stray 7 is dropped because it is no record to hang a summary on.
    const article = withTabRows(3, reply([{ id: 2, content: [{ type: 1, content: '港' }] }, 7]))
    expect(article.data.data).toEqual([{ id: 2, content: [{ type: 1, content: '港' }], dis: '港;' }])
    expect(withTabRows(0, reply([{ id: 3 }])).data.data).toEqual([{ id: 3 }])
  })

  it('leaves a refusal or a page without rows as it came', () => {
    const no = { code: 1, msg: '不行', data: null }
    // toBe demands the very same object, not an equal copy.
    expect(withTabRows(1, no)).toBe(no)
    const broken = { code: 0, msg: '', data: 'x' }
    expect(withTabRows(1, broken)).toBe(broken)
  })
})

describe('the records the editors open with', () => {
  it('makes a dish post of a dish row', () => {
    expect(dishPost({ id: 801, imgList: ['a.png', 3], dis: '鱼' })).toEqual({
      id: 801,
      imgList: ['a.png'],
      dis: '鱼',
    })
  })

  it('opens a stored article with its blocks and a new one empty', () => {
    const row: SiteItem = { id: 9, title: '赶海', content: [{ type: 1, content: '退潮' }] }
    expect(articleParam(2, row)).toEqual({ id: 9, title: '赶海', type: 2, initEditorList: row.content })
    expect(articleParam(3, { id: 9, title: '赶海' })).toMatchObject({ initEditorList: [] })
    expect(articleParam(3)).toEqual({ id: 0, title: '', type: 3, initEditorList: [] })
  })
})

describe('the addresses of the dish preview', () => {
  it('puts https: before //host/path, the file host before a path and keeps a scheme in capitals', () => {
    const list = [
      '//cdn.example/a.png',
      'HTTP://cdn.example/b.png',
      'Https://cdn.example/c.png',
      'site/d.svg',
    ]
    expect(previewList(list, 2)).toEqual({
      urls: [
        'https://cdn.example/a.png',
        'HTTP://cdn.example/b.png',
        'Https://cdn.example/c.png',
        `${FILESURL}site/d.svg`,
      ],
      start: 2,
    })
  })

  it('leaves out what is no picture address and still starts at the tapped picture', () => {
    // Dropping the first address moves b.png from index 2 to 1, so the start has to move with it.
    expect(previewList(['javascript:alert(1)', 'a.png', 'b.png'], 2)).toEqual({
      urls: [`${FILESURL}a.png`, `${FILESURL}b.png`],
      start: 1,
    })
    expect(previewList('x', 0)).toEqual({ urls: [], start: 0 })
  })
})

describe('the house switch', () => {
  // Without the overall right, an entry in manage_ids is enough even when its list is empty; the
  // house id matches as text or number.
  const sub = { id: 2, host_id: 1, quanxian: 0, manage_ids: [{ id: 101, list: [] }] }
  it.each([
    ['every right', { id: 1, host_id: 1, quanxian: 1, manage_ids: [] }, 102, true],
    ['an entry for the house', sub, '101', true],
    ['no entry for the house', sub, 102, false],
    ['no rights at all', { id: 3, host_id: 1, quanxian: '0' }, 101, false],
  ])('%s → %s', (_name, user, id, may) => {
    expect(maySwitchTo(user, { id })).toBe(may)
  })
})

describe('the share card', () => {
  const settings = {
    miniProgram: 'gh_site',
    separator: 'tamselsite',
    fallback: 'https://site.example/',
    picture: '/assets/card.svg',
  }
  const house = { id: 101, house_title: '海边小院 · 推窗见海' }

  it('names the house, points to the mini-program page of the account and house, and falls back', () => {
    // The path joins host_id 1, the separator and house 101 into 1tamselsite101; the user's own id
    // 2 is not used.
    const card = siteCard(house, { id: 2, host_id: 1, token: 'secret-token' }, settings)
    expect(card).toEqual({
      title: '欢迎查看【海边小院 · 推窗见海】微站，点开一键导航到这里哦！',
      imageUrl: '/assets/card.svg',
      miniProgram: { id: 'gh_site', type: 'release', path: 'pages/index/index?token=1tamselsite101' },
      href: 'https://site.example/',
    })
    expect(JSON.stringify(card)).not.toContain('secret-token')
  })
})
