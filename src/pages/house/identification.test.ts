// The verification screens over the real screen stack: no screen opens them yet.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { useFakeApi } from '@/test/fake-api'
import { ui } from '@/platform/ui'
import { getCurrentPages } from '@/platform/navigation'
import { isCompany } from './identification-edit'

/**
 * The form should send nothing by itself, so the tap test below reads this object's call list and
 * wants it empty.
 */
const api = useFakeApi()

let app: TestApp
let toast: ReturnType<typeof vi.spyOn>

// The toast is replaced by a function that does nothing: calls are still counted, but no message
// reaches the screen whose HTML is compared.
beforeEach(() => {
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  app = mountApp()
})

afterEach(() => app.wrapper.unmount())

const stack = () => getCurrentPages().map((p) => p.fullPath)
/**
 * Source and caption of each picture in document order, across all sections, so one comparison
 * covers both the content and the order.
 */
const pictures = () =>
  app
    .screen()
    .findAll('figure')
    .map((f) => [f.get('img').attributes('src'), f.get('figcaption').text()])
/**
 * Written out here rather than imported from the form's module, so a change of the wording there
 * fails the test.
 */
const HINT = '拍摄时请确保证件边角完整，字迹清晰，亮度均匀'

describe('the verification type choice', () => {
  it.each([
    [0, '我是个人性质', '目前没有办理企业营业执照', 'pages/house/identification-edit?type=0'],
    [1, '我是企业性质', '目前已经办理企业营业执照', 'pages/house/identification-edit?type=1'],
  ])('row %i: "%s" over "%s" opens the form', async (index, title, desc, path) => {
    await app.open('/pages/house/identification')
    expect(app.screen().get('.ident-heading').text()).toBe('请选择认证类型')
    const row = app.screen().findAll('[data-test="kind"]')[index]
    expect(row.get('.ident-title').text()).toBe(title)
    expect(row.get('.ident-desc').text()).toBe(desc)
    expect(row.get('.ident-glyph').text()).toBe('\ue775')
    await row.trigger('click')
    // The click's handler does not wait for the navigation, so the stack is polled until the form
    // lies above the choice.
    await vi.waitFor(() => expect(stack()).toEqual(['pages/house/identification', path]))
    expect(app.screen().find('[data-test="section"]').exists()).toBe(true)
  })
})

describe('the verification form', () => {
  // Headings first, then the pictures as one flat list: the first picture belongs to the first
  // heading, the other two to the second.
  const company = [
    ['上传公司营业执照', '上传公司法人身份证照片'],
    [
      ['static/images/arto-new/yyzz.png', '公司营业执照'],
      ['static/images/arto-new/sfzzm.png', '证件正面'],
      ['static/images/arto-new/sfzfm.png', '证件背面'],
    ],
  ]
  const personal = [
    ['上传身份证件照片'],
    [
      ['static/images/arto-new/sfzzm.png', '证件正面'],
      ['static/images/arto-new/sfzfm.png', '证件背面'],
    ],
  ]

  // Only the value 1 gives the company layout. "%31" is the percent-encoded "1", so that row
  // passes only if the query is decoded before it is compared.
  it.each([
    ['type 1', '?type=1', company],
    ['type 1 encoded', '?type=%31', company],
    ['type 0', '?type=0', personal],
    ['type 2', '?type=2', personal],
    ['a word', '?type=company', personal],
    ['an empty type', '?type=', personal],
    ['no type', '', personal],
  ])('%s shows its layout', async (_name, query, [headings, samples]) => {
    await app.open('/pages/house/identification-edit' + query)
    const sections = app.screen().findAll('[data-test="section"]')
    expect(sections.map((s) => s.get('h3').text())).toEqual(headings)
    // The expected list is as long as the headings, so each section must carry its own copy of the
    // hint.
    expect(sections.map((s) => s.get('.ident-hint').text())).toEqual(headings.map(() => HINT))
    expect(pictures()).toEqual(samples)
    // The delete mark sits on the back of the personal card only.
    const mark = app.screen().findAll('[data-test="delete-mark"]')
    // One heading means the personal layout, where one mark is due; the company layout has two
    // headings and must have none.
    expect(mark).toHaveLength(headings.length === 1 ? 1 : 0)
    if (mark.length)
      expect(mark[0].element.parentElement!.querySelector('img')!.getAttribute('src')).toContain('sfzfm')
    const save = app.screen().get('[data-test="save"]')
    expect(save.text()).toBe('保存')
    expect(save.classes()).toEqual(expect.arrayContaining(['btn-green-rgba', 'text-green-dark']))
  })

  // Results are matched by position with the inputs. The index that map also passes does no harm,
  // since isCompany takes a single parameter.
  it('reads the type by value: 1 and "1" alike', () => {
    expect([1, '1', 0, '0', 2, '', undefined, null, 'x'].map(isCompany)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ])
  })

  it.each(['?type=0', '?type=1'])('nothing reacts to taps (%s)', async (query) => {
    await app.open('/pages/house/identification-edit' + query)
    const targets = [
      ...app.screen().findAll('img'),
      ...app.screen().findAll('[data-test="delete-mark"]'),
      app.screen().get('[data-test="save"]'),
    ]
    // Taken before the taps, so that any change of the markup they cause shows up in the
    // comparison after settling.
    const before = app.screen().html()
    for (const t of targets) await t.trigger('click')
    await app.settle()
    expect(app.screen().html()).toBe(before)
    expect(stack()).toEqual(['pages/house/identification-edit' + query])
    expect(api.all).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })
})
