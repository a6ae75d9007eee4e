// The article editor as a user drives it: typing, inserting, moving, deleting, and the two
// buttons that hand the blocks to the host.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ui } from '@/platform/ui'
import { track } from '@/test/mounted'
import Editor from './index.vue'
import { summaryOf, type Block } from './easy-editor'

/**
 * The methods a host calls on the mounted editor; tests reach them by casting the wrapper's `vm`.
 */
type Api = { addImageCompleted(path: string): void; addVideoCompleted(url: string): void; addVideo(): void }

/**
 * The builders spell the types as bare 1, 2 and 3, so renumbering the constants in the rules would
 * break these tests.
 */
const text = (content: string): Block => ({ type: 1, content })
const picture = (content: string): Block => ({ type: 2, content })
const video = (content: string): Block => ({ type: 3, content })
const PIC = 'https://files.example.com/p.jpg'

let toasts: { title: string; icon?: string; duration?: number }[]
/**
 * What the mocked confirm dialog answers. It is read when the dialog is asked, not when the mock
 * is set up, so a test can switch it between two taps.
 */
let answer: boolean
let confirms: unknown[]

beforeEach(() => {
  // A fresh store container has to be active before a test mounts the editor, so no store state
  // carries over.
  setActivePinia(createPinia())
  toasts = []
  confirms = []
  answer = true
  // Records the toast in place of showing it; `void` drops the number that `push` returns.
  vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
  // Being async, the answer arrives only after pending promises run, which `tap` waits for.
  vi.spyOn(ui, 'confirm').mockImplementation(async (o) => {
    confirms.push(o)
    return answer
  })
})

afterEach(() => vi.useRealTimers())

function editor(props: Record<string, unknown> = {}): VueWrapper {
  const wrapper = mount(Editor, { props, attachTo: document.body })
  track(wrapper)
  return wrapper
}

/**
 * Clicks the element at position `at` among those drawn right now, so after a deletion position 0
 * is the next block. If there is no such element, the index gives undefined and the test throws.
 */
const tap = async (w: VueWrapper, test: string, at = 0) => {
  await w.findAll(`[data-test="${test}"]`)[at].trigger('click')
  await flushPromises()
}
/**
 * Reads the blocks back from the page, not from the component's state, so a picture's content here
 * is the address as drawn and may differ from the one passed in.
 */
const shown = (w: VueWrapper) =>
  w.findAll('[data-test="block"]').map((b) => {
    // The live `value` is read because typed text does not show up in the textarea's attributes.
    const field = b.find('textarea')
    if (field.exists()) return text((field.element as HTMLTextAreaElement).value)
    const img = b.find('img')
    if (img.exists()) return picture(img.attributes('src')!)
    return video(b.get('video').attributes('src')!)
  })
/**
 * One string for each block, with its action labels in page order. `slice(1)` drops the first
 * character of each action's text, leaving labels such as "删除".
 */
const actions = (w: VueWrapper) =>
  w.findAll('[data-test="block"]').map((b) =>
    b
      .findAll('.editor-action')
      .map((a) => a.text().slice(1))
      .join(' '),
  )
/**
 * The first argument of each "completed" event, or undefined when none was emitted.
 */
const completed = (w: VueWrapper) => w.emitted<unknown[]>('completed')?.map((e) => e[0])

describe('the summary', () => {
  // The limit is tested after a text is added: 20 + 15 = 35 is past 30, so the third text is left
  // out, while exactly 30 is not past it and the next text still joins.
  it.each([
    [
      'pictures between texts, and an empty text',
      [text('abc'), picture('p.jpg'), text(''), text('defg')],
      'abcdefg',
    ],
    [
      'texts passing 30 units mid-block',
      [text('a'.repeat(20)), text('b'.repeat(15)), text('c'.repeat(10))],
      'a'.repeat(20) + 'b'.repeat(15),
    ],
    ['exactly 30 units reads on', [text('a'.repeat(30)), text('b')], 'a'.repeat(30) + 'b'],
    ['a text of blanks counts', [picture('p.jpg'), text('  ')], '  '],
    ['a video never counts', [video('v.mp4'), text('x')], 'x'],
    ['no text', [picture('p.jpg'), video('v.mp4')], ''],
  ])('%s', (_, list, summary) => {
    expect(summaryOf(list)).toBe(summary)
  })

  it('counts UTF-16 units: a text of 16 two-unit characters is past 30', () => {
    // 16 characters of two units make 32, so reading stops; counting characters would give 16 and
    // add "more".
    expect(summaryOf([text('😀'.repeat(16)), text('more')])).toBe('😀'.repeat(16))
  })
})

describe('the finish button and "预览"', () => {
  it('hands over the summary, the blocks and the typed title, fields in order', async () => {
    const list2 = [text('abc'), picture('p.jpg'), text(''), text('defg')]
    const w = editor({ list2, newTitle: '旧标题', completedText: '保存' })
    await w.get('[data-test="title"]').setValue('海边的早餐')
    // Index 1 counts text fields only, so this is the empty text at position 2 of the list.
    await w.findAll('[data-test="text"]')[1].setValue('')
    await tap(w, 'finish')
    const [result] = completed(w)!
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(result as object)).toEqual(['image', 'content', 'json', 'title'])
    expect(result).toEqual({ image: '', content: 'abcdefg', json: list2, title: '海边的早餐' })
    expect(w.get('[data-test="finish"]').text()).toBe('保存')
    await tap(w, 'preview')
    // The outer array holds the events and the inner one the arguments: one event carrying the
    // list.
    expect(w.emitted('preview')).toEqual([[list2]])
    expect(toasts).toEqual([])
  })

  it('stores each change of a text at once', async () => {
    // Without `list2` the editor starts with one empty text, which is the field filled here.
    const w = editor({ newTitle: '标题' })
    await w.get('[data-test="text"]').setValue('第一段')
    await tap(w, 'finish')
    expect(completed(w)).toEqual([{ image: '', content: '第一段', json: [text('第一段')], title: '标题' }])
  })

  it.each([
    ['no title', '', [text('abc')], '你还没有添加标题哦'],
    ['a starting title of 37', 'x'.repeat(37), [text('abc')], '标题文字不多于36个字'],
    ['no title and no text: the title first', '', [picture('p.jpg')], '你还没有添加标题哦'],
    ['only pictures', '标题', [picture('p.jpg')], '你还没有添加内容哦'],
    ['no blocks', '标题', [], '你还没有添加内容哦'],
  ])(
    '%s: both buttons say so for 1000 ms, without icon, and hand nothing over',
    async (_, newTitle, list2, problem) => {
      // The 37-character title comes in as a prop, since the field's `maxlength` limits typing but
      // not a value set by code. That is why the length is checked again at the buttons.
      const w = editor({ newTitle, list2 })
      await tap(w, 'preview')
      await tap(w, 'finish')
      expect(toasts).toEqual([
        { title: problem, duration: 1000, icon: 'none', mask: false },
        { title: problem, duration: 1000, icon: 'none', mask: false },
      ])
      expect(w.emitted('preview')).toBeUndefined()
      expect(w.emitted('completed')).toBeUndefined()
    },
  )

  it('a 36-character title passes; the field takes no more', async () => {
    const w = editor({ newTitle: 'x'.repeat(36), list2: [text('a')] })
    expect(w.get('[data-test="title"]').attributes('maxlength')).toBe('36')
    await tap(w, 'finish')
    expect(completed(w)).toHaveLength(1)
  })

  it('"预览" is left out when the host asks', () => {
    expect(editor({ showPreview: false }).find('[data-test="preview"]').exists()).toBe(false)
  })

  it("takes the host's blocks and title once, as copies", async () => {
    const list2 = [text('abc')]
    const w = editor({ list2, newTitle: '标题' })
    await w.get('[data-test="text"]').setValue('changed')
    // Typing must not write into the host's own block objects; a copy of the array alone would
    // still share them.
    expect(list2).toEqual([text('abc')])
    // Later props are ignored, so a host that renders again cannot overwrite what the user has
    // typed.
    await w.setProps({ list2: [text('new')], newTitle: '新标题' })
    expect(shown(w)).toEqual([text('changed')])
    expect((w.get('[data-test="title"]').element as HTMLInputElement).value).toBe('标题')
  })
})

describe('the blocks', () => {
  // A function, so each test gets new block objects.
  const three = () => [text('1'), text('2'), text('3')]

  it('offers "上移" from the second and "下移" up to the one before the last', () => {
    expect(actions(editor({ list2: three() }))).toEqual(['删除 下移', '删除 上移 下移', '删除 上移'])
    expect(actions(editor())).toEqual(['删除'])
  })

  it('"上移" and "下移" swap neighbours only', async () => {
    const w = editor({ list2: three() })
    // The button is looked up inside its block because the first block has no "上移": the first such
    // button on the page belongs to the second block.
    await w.findAll('[data-test="block"]')[1].get('[data-test="up"]').trigger('click')
    expect(shown(w)).toEqual([text('2'), text('1'), text('3')])
    // The blocks are queried again after the first move; position 1 now holds "1", which goes down
    // past "3".
    await w.findAll('[data-test="block"]')[1].get('[data-test="down"]').trigger('click')
    expect(shown(w)).toEqual([text('2'), text('3'), text('1')])
  })

  it('"删除" asks first; a cancel keeps the block, a confirm removes it, down to an empty list', async () => {
    const w = editor({ list2: [text('1'), picture(PIC)] })
    answer = false
    await tap(w, 'delete', 0)
    // Exactly one question has been asked so far, and its cancel leaves both blocks.
    expect(confirms).toEqual([{ title: '温馨提醒', content: '确定要进行删除操作吗？' }])
    expect(shown(w)).toHaveLength(2)
    answer = true
    await tap(w, 'delete', 0)
    expect(shown(w)).toEqual([picture(PIC)])
    await tap(w, 'delete', 0)
    expect(shown(w)).toEqual([])
    // The title is checked before the content, so without one the toast would be about the title
    // instead.
    await w.get('[data-test="title"]').setValue('标题')
    await tap(w, 'finish')
    expect(toasts.map((t) => t.title)).toEqual(['你还没有添加内容哦'])
  })

  it('draws pictures and videos by the picture-address rule, local files as they are', () => {
    const w = editor({
      list2: [
        picture('//cdn.example.com/a.jpg'),
        picture('blob:http://localhost/crop'),
        video('https://v.example.com/v.mp4'),
      ],
    })
    // Only the address without a scheme changes, gaining "https:"; the blob address must stay as
    // it is to remain loadable.
    expect(shown(w)).toEqual([
      picture('https://cdn.example.com/a.jpg'),
      picture('blob:http://localhost/crop'),
      video('https://v.example.com/v.mp4'),
    ])
    expect(w.get('video').attributes()).toHaveProperty('controls')
  })
})

describe('the insert menu', () => {
  it('a tap on the dim part closes it, a tap on the panel beside the items does not', async () => {
    const w = editor()
    await tap(w, 'insert')
    // This clicks the panel element itself, not one of the items in it.
    await tap(w, 'menu')
    expect(w.find('[data-test="menu"]').exists()).toBe(true)
    await tap(w, 'shade')
    expect(w.find('[data-test="shade"]').exists()).toBe(false)
  })

  it('"文字" appends an empty text and closes it', async () => {
    // Starting from a picture shows that the new text goes to the end, without the default empty
    // text in the way.
    const w = editor({ list2: [picture(PIC)] })
    await tap(w, 'insert')
    await tap(w, 'add-text')
    expect(shown(w)).toEqual([picture(PIC), text('')])
    expect(w.find('[data-test="shade"]').exists()).toBe(false)
  })

  it('"图片" asks the host for a picture and stays open until the picture comes', async () => {
    const w = editor()
    await tap(w, 'insert')
    await tap(w, 'add-image')
    // One event without arguments: the host alone decides where the picture comes from.
    expect(w.emitted('addImage')).toEqual([[]])
    expect(w.find('[data-test="menu"]').exists()).toBe(true)
    ;(w.vm as unknown as Api).addImageCompleted('blob:http://localhost/crop')
    // The method was called directly and not through `tap`, so the page has to be given time to
    // redraw before it is read.
    await flushPromises()
    expect(shown(w)).toEqual([text(''), picture('blob:http://localhost/crop')])
    expect(w.find('[data-test="shade"]').exists()).toBe(false)
  })

  it('videos come only through the methods', async () => {
    const w = editor()
    const api = w.vm as unknown as Api
    // This only emits the request; no block appears until the host calls `addVideoCompleted`.
    api.addVideo()
    expect(w.emitted('addVideo')).toEqual([[]])
    api.addVideoCompleted('https://v.example.com/v.mp4')
    await flushPromises()
    expect(shown(w)).toEqual([text(''), video('https://v.example.com/v.mp4')])
  })
})

describe('scrolling to the end', () => {
  it('sets the offset in rpx from the content height measured after the insert', async () => {
    // Fixes the scale for the conversion: at this width 1 px counts as 2 rpx.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
    const w = editor({ screeHeight: 1200 })
    // The area is 170 rpx lower than the given `screeHeight`: 1200 - 170 = 1030.
    expect(w.get('[data-test="area"]').attributes('style')).toBe('height: calc(1030 * var(--rpx));')
    const area = w.get('[data-test="area"]').element as HTMLElement
    const scrolled: ScrollToOptions[] = []
    // Replaced by a recorder, so the test sees the options passed and nothing really scrolls.
    area.scrollTo = ((o: ScrollToOptions) => void scrolled.push(o)) as typeof area.scrollTo
    const box = w.get('.editor-content').element
    let height = 400
    // `height` is read afresh at each call, so the result depends on when the editor measures.
    // Only `height` is supplied; other fields of the rectangle would be undefined.
    vi.spyOn(box, 'getBoundingClientRect').mockImplementation(() => ({ height }) as DOMRect)
    await tap(w, 'insert')
    // Changed after the menu opens and before the text is added. A measurement taken too early
    // would scroll to 400, and rounding 612.6 to the nearest pixel would give 613 where 612 is
    // expected.
    height = 612.6
    await tap(w, 'add-text')
    // 612 px on a 375 px wide screen is 1224 rpx, scrolled to as 612 px.
    expect(scrolled).toEqual([{ top: 612, behavior: 'smooth' }])
  })
})
