// The article editor screen: the article its route carries, a picture through the picker and the
// crop screen, the preview sheet, and the upload with its file parts, event, message and return.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { useFakeApi, ok, refused } from '@/test/fake-api'
import { standIns } from '@/test/stand-ins'
import { landlord } from '@/test/users'
import { ui, type ToastOptions } from '@/platform/ui'
import * as events from '@/platform/events'
import * as media from '@/platform/media'
import { fromBlob } from '@/platform/files'
import { getCurrentPages, installRoutes, navigateBack } from '@/platform/navigation'
import { recordParam } from '@/common/route'
import { FILESURL } from '@/common/config'
import { tabBar } from '@/pages'
import { editorStart } from './add'

const api = useFakeApi()

const BASE = 'pages/member/ucenter/login'
const EDITOR = 'pages/news/add'
const CROP = 'pages/house/cutImage/cut'
const house = { id: 101, house_name: '海边小院' }
/**
 * A path relative to `FILESURL`: blocks carry and send it as it is, while the screen shows it with
 * the prefix.
 */
const STORED = 'site/activity-sunrise.jpg'

let app: TestApp
let toasts: ToastOptions[]
/** Loading indicators, messages and the editors' event, in the order they happened. */
let order: string[]

beforeEach(() => {
  toasts = []
  order = []
  // Recorded twice: `toasts` keeps the full options, and `order` places the title among the
  // loading and event entries.
  vi.spyOn(ui, 'toast').mockImplementation((t) => {
    toasts.push(t)
    order.push(`toast ${t.title}`)
  })
  vi.spyOn(ui, 'showLoading').mockImplementation((t) => void order.push(`loading ${t}`))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void order.push('hide'))
  events.on('editWebTypeEvent', (p) => void order.push(`event ${JSON.stringify(p)}`))
  app = mountApp()
  installRoutes(standIns([BASE, EDITOR]), tabBar)
  app.store.login(landlord)
  app.store.setHouse(house)
})

afterEach(() => {
  // A handler left behind would write into the next test's `order` as well, because it reads the
  // variable and not the array it started with.
  events.off('editWebTypeEvent')
  vi.useRealTimers()
  app.wrapper.unmount()
})

/**
 * Real bytes stand behind this path, as the upload tests expect a file part for it; the made-up
 * blob addresses elsewhere are only compared as strings.
 */
const newPicture = () => fromBlob(new Blob(['jpg'], { type: 'image/jpeg' }))
/**
 * Blocks in the shape the route and the upload share: type 1 holds text, type 2 a picture's path.
 */
const text = (content: string) => ({ type: 1, content })
const picture = (content: string) => ({ type: 2, content })

async function openEditor(record: unknown) {
  // Gives the editor a screen to go back to, which the tests of closing look for.
  await app.open('/' + BASE)
  await app.push(`/${EDITOR}?param=${recordParam(record)}`)
}
const newArticle = () => openEditor({ id: 0, title: '', type: 2, initEditorList: [] })

const screen = () => app.screen()
const top = () => getCurrentPages().at(-1)!
/**
 * Found by route and not as the top screen, since the crop screen may be lying over it.
 */
const editorScreen = () => getCurrentPages().find((p) => p.route === EDITOR)!
const tap = async (test: string) => {
  await screen().get(`[data-test="${test}"]`).trigger('click')
  await app.settle()
}
/**
 * Reads the page back into the shape of the blocks, so it can be compared with what was passed in.
 * A picture gives the address shown, so a stored one comes back with the `FILESURL` prefix.
 */
const blocks = () =>
  screen()
    .findAll('[data-test="block"]')
    .map((b) => {
      const box = b.find('textarea')
      // Typed text lives in the element's value property; its text content would not follow the
      // typing.
      return box.exists()
        ? text((box.element as HTMLTextAreaElement).value)
        : picture(b.get('img').attributes('src')!)
    })

/** What the crop screen does on "确定": the cropped picture handed to the screen below. */
async function cropped(path: string) {
  editorScreen().$vm.setAvatar(path)
  // The upload tests call this with the editor itself on top, where going back would close the
  // editor.
  if (top().route === CROP) await navigateBack()
  await app.settle()
}

describe('opening', () => {
  it('a new article: one empty text block, an empty title, "保存" refused with 你还没有添加标题哦', async () => {
    await newArticle()
    expect(top().state.title).toBe('编辑')
    // The record's list was empty; the editor fills in one blank text block so there is something
    // to type in.
    expect(blocks()).toEqual([text('')])
    expect((screen().get('[data-test="title"]').element as HTMLInputElement).value).toBe('')
    expect(screen().get('[data-test="finish"]').text()).toBe('保存')
    expect(screen().find('[data-test="preview"]').exists()).toBe(true)
    await tap('finish')
    expect(toasts).toEqual([expect.objectContaining({ title: '你还没有添加标题哦', duration: 1000 })])
    expect(api.all).toEqual([])
  })

  it('a stored article: its title and blocks in order', async () => {
    await openEditor({ id: 901, title: '看日出', type: 2, initEditorList: [text('集合'), picture(STORED)] })
    expect((screen().get('[data-test="title"]').element as HTMLInputElement).value).toBe('看日出')
    expect(blocks()).toEqual([text('集合'), picture(FILESURL + STORED)])
  })

  it('a record that does not parse says so and goes back', async () => {
    await app.open('/' + BASE)
    // Decodes to "{broken", which is not valid JSON.
    await app.push(`/${EDITOR}?param=%7Bbroken`)
    expect(toasts.map((t) => t.title)).toEqual(['文章信息有误'])
    expect(top().route).toBe(BASE)
  })

  it('the route record read: the id, tab and title as given, junk left out', () => {
    // Of the three entries, null and the unknown type 9 are dropped and the text stays.
    expect(
      editorStart({ id: 901, type: 3, title: '渔港', initEditorList: [null, text('a'), { type: 9 }] }),
    ).toEqual({ itemID: 901, tabType: 3, newTitle: '渔港', initEditorList: [text('a')] })
    // A list that is no array falls back to one empty text block, a missing id to 0 and a missing
    // title to ''.
    expect(editorStart({ type: 2, initEditorList: 'x' })).toEqual({
      itemID: 0,
      tabType: 2,
      newTitle: '',
      initEditorList: [text('')],
    })
  })
})

describe("the editor's checks through this screen", () => {
  // Each row fails one check: 37 characters is one over the limit of 36, and two pictures without
  // a text block count as no content.
  it.each([
    ['an empty title', '', [text('正文')], '你还没有添加标题哦'],
    ['a title of 37 characters', '活'.repeat(37), [text('正文')], '标题文字不多于36个字'],
    ['pictures only', '看日出', [picture(STORED), picture(STORED)], '你还没有添加内容哦'],
  ])(
    '%s: "保存" and "预览" show their message for 1000 ms and send nothing',
    async (_, title, list, message) => {
      await openEditor({ id: 0, title: '', type: 2, initEditorList: list })
      await screen().get('[data-test="title"]').setValue(title)
      await tap('finish')
      await tap('preview')
      // One entry for "保存" and one for "预览", so both buttons go through the same checks.
      expect(toasts).toEqual([
        expect.objectContaining({ title: message, duration: 1000, icon: 'none' }),
        expect.objectContaining({ title: message, duration: 1000, icon: 'none' }),
      ])
      expect(app.wrapper.find('[data-test="block-text"]').exists()).toBe(false)
      expect(api.all).toEqual([])
    },
  )
})

describe('pictures and the preview', () => {
  it('"图片" picks one picture from the default sources and crops it; the crop goes after the last block', async () => {
    // An unencoded &, = or # would cut or split the query. "%z" is no valid escape, so decoding
    // this address once too often throws.
    const PICKED = 'blob:http://localhost/picked&x=1#y%z'
    const choose = vi.spyOn(media, 'chooseImage').mockResolvedValue([{ uri: PICKED, size: 3 }])
    await openEditor({ id: 0, title: '', type: 2, initEditorList: [text('一'), text('二')] })
    // The first block is being edited.
    await screen().findAll('[data-test="text"]')[0].setValue('一号')
    await tap('insert')
    await tap('add-image')
    // The argument is matched whole, so passing a list of sources would fail here.
    expect(choose).toHaveBeenCalledWith({ count: 1 })
    expect(top().route).toBe(CROP)
    // The query still holds the encoded address, so it is decoded exactly once here.
    expect(decodeURIComponent(top().query.src)).toBe(PICKED)
    await cropped('blob:http://localhost/cropped')
    expect(blocks()).toEqual([text('一号'), text('二'), picture('blob:http://localhost/cropped')])
    expect(screen().find('[data-test="shade"]').exists()).toBe(false)
  })

  it('a closed picker opens no crop screen', async () => {
    // Null stands for a picker closed without a choice, and the editor must stay on top.
    vi.spyOn(media, 'chooseImage').mockResolvedValue(null)
    await newArticle()
    await tap('insert')
    await tap('add-image')
    expect(top().route).toBe(EDITOR)
  })

  it('"预览" opens the sheet: texts as text, pictures at full width, in order', async () => {
    await openEditor({
      id: 0,
      title: '看日出',
      type: 2,
      initEditorList: [text('<i>五点</i>集合'), picture(STORED), text('回来喝粥')],
    })
    await tap('preview')
    const sheet = app.wrapper.get('[data-test="preview-sheet"]')
    expect(document.body.textContent).toContain('预览')
    expect(sheet.findAll('[data-test="block-text"]').map((t) => t.text())).toEqual([
      '<i>五点</i>集合',
      '回来喝粥',
    ])
    // The tags show up as characters in the text above; an `i` element would mean the text had
    // been parsed as HTML.
    expect(sheet.find('i').exists()).toBe(false)
    expect(sheet.findAll('[data-test="block-picture"]').map((p) => p.attributes('src'))).toEqual([
      FILESURL + STORED,
    ])
    expect(api.all).toEqual([])
  })
})

describe('the upload', () => {
  // Fills in the title, taps "保存" and settles up to 20 times until a request is recorded, then
  // once more for the reply. The loop stops at any earlier request too, so a second upload in one
  // test needs its own wait.
  async function save(title = '周末看日出') {
    await screen().get('[data-test="title"]').setValue(title)
    await tap('finish')
    // No waitFor: it would move the fake clock.
    for (let i = 0; i < 20 && !api.sent('addHouseActivity').length; i++) await app.settle()
    await app.settle()
    return api.sent('addHouseActivity').at(-1)!
  }

  it('a text and two new pictures: isFile 1 and the parts image_1 and image_2, then the event, the message and back', async () => {
    // Faked before anything opens, so the closing delay checked at the end cannot run out during
    // the upload.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.answer('addHouseActivity', ok(null, '保存成功'))
    await openEditor({ id: 0, title: '', type: 3, initEditorList: [text('渔港傍晚')] })
    const [first, second] = [newPicture(), newPicture()]
    await cropped(first)
    await cropped(second)
    const call = await save()
    // Key order is compared as well: `isFile` comes last, after `souceAction`.
    expect(Object.keys(call.body)).toEqual([
      'id',
      'houseID',
      'type',
      'title',
      'roomInfo',
      'souceAction',
      'isFile',
    ])
    // Numbers arrive as strings because they travel as form fields.
    expect(call.body).toMatchObject({ id: '0', houseID: '101', type: '3', title: '周末看日出', isFile: '1' })
    // The new pictures keep their local paths in the JSON; the files themselves go as separate
    // parts.
    expect(JSON.parse(call.body.roomInfo)).toEqual([text('渔港傍晚'), picture(first), picture(second)])
    // The number is the picture's position among all blocks, counted from 0: the text is 0, so the
    // pictures are 1 and 2.
    expect(call.files.map((f) => f.field)).toEqual(['image_1', 'image_2'])
    expect(call.token).toBe('tok-1')
    // The indicator goes first, then the event, then the message, so listeners hear of the change
    // before the user does.
    expect(order).toEqual(['loading ...', 'hide', 'event {"code":0}', 'toast 保存成功'])
    expect(toasts.at(-1)).toMatchObject({ icon: 'success' })
    // Locked until it closes.
    await tap('finish')
    expect(api.sent('addHouseActivity')).toHaveLength(1)
    // 999 ms keeps the editor open and one more closes it, so the delay is exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(top().route).toBe(EDITOR)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(top().route).toBe(BASE)
  })

  it('text blocks only: no isFile and no file part', async () => {
    api.answer('addHouseActivity', ok(null, '保存成功'))
    // The content looks like a picture's address, but the block has type 1, and the type decides
    // what is uploaded.
    await openEditor({
      id: 0,
      title: '',
      type: 2,
      initEditorList: [text('blob:http://localhost/not-a-file')],
    })
    const call = await save()
    // `isFile` is left out altogether when there is no file, not sent as 0.
    expect(Object.keys(call.body)).toEqual(['id', 'houseID', 'type', 'title', 'roomInfo', 'souceAction'])
    expect(call.files).toEqual([])
  })

  it('an edit sends its id; its stored picture stays in the blocks only, a new one goes by its position', async () => {
    api.answer('addHouseActivity', ok(null, '保存成功'))
    await openEditor({
      id: 901,
      title: '看日出',
      type: 2,
      initEditorList: [text('集合'), picture(STORED), text('回来')],
    })
    const added = newPicture()
    await cropped(added)
    const call = await save('看日出')
    expect(call.body).toMatchObject({ id: '901', type: '2', isFile: '1' })
    // The stored picture goes back by its relative path, without the prefix it is shown with.
    expect(JSON.parse(call.body.roomInfo)).toEqual([
      text('集合'),
      picture(STORED),
      text('回来'),
      picture(added),
    ])
    // Blocks 0 to 3 are text, stored picture, text and new picture, so the only part is number 3;
    // the stored picture at 1 takes a position but sends no file.
    expect(call.files.map((f) => f.field)).toEqual(['image_3'])
  })

  it('a refusal: its message with the error icon, the indicator gone, and the article as edited can go again', async () => {
    api.answer('addHouseActivity', refused('标题重复'))
    await openEditor({ id: 901, title: '看日出', type: 2, initEditorList: [text('集合'), picture(STORED)] })
    await save('看日出啦')
    // No event entry: the editors' event is sent on success only.
    expect(order).toEqual(['loading ...', 'hide', 'toast 标题重复'])
    expect(toasts.at(-1)).toMatchObject({ icon: 'error' })
    expect(top().route).toBe(EDITOR)
    api.answer('addHouseActivity', ok(null, '保存成功'))
    // Unlike after a success, the button is not locked, so the same article can be sent again
    // without reopening it.
    await tap('finish')
    await vi.waitFor(() => expect(api.sent('addHouseActivity')).toHaveLength(2))
    const again = api.sent('addHouseActivity')[1]
    // The title typed before the refusal is still there, not the "看日出" it was opened with.
    expect(again.body.title).toBe('看日出啦')
    expect(JSON.parse(again.body.roomInfo)).toEqual([text('集合'), picture(STORED)])
  })
})
