// The two picture crop screens, their engine stood in, and the contract of the screens that open
// them: the picture's path URI-encoded after "?src=", the cropped picture back through `setAvatar`.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as app from '@/common/app'
import { ui } from '@/platform/ui'
import { exposeToStack, getCurrentPages, installRoutes, navigateTo } from '@/platform/navigation'
import { tabBar } from '@/pages'
import { mountApp, type TestApp } from '@/test/app'
import { standIns } from '@/test/stand-ins'
import { cropOptions } from './crop-screen'

// The engine as the screens see it: its options, its three reports and its answer.
const engine = vi.hoisted(() => ({
  made: [] as unknown[],
  emit: null as ((name: 'beforeImageLoad' | 'imageLoad' | 'imageError') => void) | null,
  // The answer to the crop request. A test may replace it while the screen is open; null means
  // there is no cropped picture.
  result: (): Promise<string | null> => Promise.resolve(null),
}))

// Vitest lifts this call above the imports, so the factory loads Vue itself and can reach `engine`
// only because that was made with `vi.hoisted`.
vi.mock('@/platform/widgets/CropEngine.vue', async () => {
  const { defineComponent: define, h: draw } = await import('vue')
  return {
    default: define({
      props: { options: { type: Object, required: true } },
      emits: ['ready', 'beforeImageLoad', 'imageLoad', 'imageError'],
      setup(props, { emit, expose }) {
        // One entry for each engine created, so the list shows both the options and whether an
        // engine was made at all.
        engine.made.push(props.options)
        // The cast only satisfies the typed `emit`; the event name passed on is the one given.
        engine.emit = (name) => emit(name as 'ready')
        // The arrow looks up `engine.result` at each call. Exposing the function itself would fix
        // the answer at mounting, and a test could no longer change it between two taps.
        expose({ getResult: () => engine.result() })
        return () => draw('div', { class: 'engine-stand-in' })
      },
    }),
  }
})

const HOUSE_CUT = 'pages/house/cutImage/cut'
const MEMBER_CUT = 'pages/member/ucenter/cutImage/cut'
const CROPPED = 'blob:http://localhost/cropped-1'
// A picked picture's path with the characters a query would cut.
const PICKED = 'blob:http://localhost/a&b=1#c%d'

// The screens that open a crop screen, stood in: each offers `setAvatar` and opens its crop
// screen the way it does.
const handed: [string, string][] = []
/**
 * Opener routes with the address each uses. The addresses are relative to the opener:
 * './cutImage/cut' from pages/house/room-food and '../house/cutImage/cut' from pages/news/add both
 * lead to the house crop screen, while the avatar screen's leads to the member one.
 */
const OPENERS: Record<string, string> = {
  'pages/house/room-food': './cutImage/cut?src=',
  'pages/house/room-img': './cutImage/cut?src=',
  'pages/news/add': '../house/cutImage/cut?src=',
  'pages/member/ucenter/reset_avatar': './cutImage/cut?src=',
}
function opener(route: string) {
  return defineComponent({
    setup() {
      exposeToStack({ setAvatar: (path: string) => void handed.push([route, path]) })
      return () => h('div', { class: 'opener' })
    },
  })
}

let testApp: TestApp
let toasts: { title: string; icon?: string; duration?: number }[]
let logged: unknown[][]

beforeEach(() => {
  engine.made = []
  engine.emit = null
  engine.result = () => Promise.resolve(CROPPED)
  // Emptied in place, because the openers' `setAvatar` pushes into this same array.
  handed.length = 0
  toasts = []
  testApp = mountApp()
  installRoutes(
    standIns([HOUSE_CUT, MEMBER_CUT], (route) =>
      OPENERS[route] ? opener(route) : defineComponent(() => () => h('div')),
    ),
    tabBar,
  )
  vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
  // Hiding goes into the same list as the toasts, under the title 'hide', so the tests can check
  // the order of the two.
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void toasts.push({ title: 'hide' }))
  logged = []
  // `vi.mocked` changes only the type, so `console.log` must already be a mock when this runs.
  vi.mocked(console.log).mockImplementation((...args: unknown[]) => void logged.push(args))
})

afterEach(() => vi.useRealTimers())

const stack = () => getCurrentPages().map((p) => p.route)
const tap = async (test: string) => {
  await testApp.screen().get(`[data-test="${test}"]`).trigger('click')
  await testApp.settle()
}

/** The opener on the stack, then its crop screen opened as the opener opens it. */
async function openFrom(route: string, path = PICKED): Promise<void> {
  await testApp.open('/' + route)
  await navigateTo(OPENERS[route] + encodeURIComponent(path))
  await testApp.settle()
}

// The frame's place comes from the fixed 260, not from its own height, so 150 and 200 give the
// same corner. On 375 × 667: left (375 − 260) / 2 = 57.5, canvas height 667 − 50 = 617, top (617 −
// 260) / 2 = 178.5.
describe('the engine options', () => {
  it.each([
    [150, 375, 667, { left: 57.5, top: 178.5 }],
    [150, 414, 896, { left: 77, top: 293 }],
    [200, 375, 667, { left: 57.5, top: 178.5 }],
    [200, 414, 896, { left: 77, top: 293 }],
  ])('frame 200 × %s on a %s × %s screen', (frameHeight, screenWidth, screeHeight, at) => {
    expect(cropOptions({ screenWidth, screeHeight }, frameHeight, 'x')).toEqual({
      canvas: 'cropper',
      width: screenWidth,
      height: screeHeight - 50,
      scale: 2.5,
      zoom: 8,
      frame: { ...at, width: 200, height: frameHeight },
      src: 'x',
    })
  })

  it.each([
    ['the house screen', 'pages/house/room-food', HOUSE_CUT, 150],
    ['the member screen', 'pages/member/ucenter/reset_avatar', MEMBER_CUT, 200],
  ])(
    '%s makes its engine from the screen size, with the picture decoded whole',
    async (_, from, route, h) => {
      // Set before the screens open, and spread over the real data so that the other fields keep
      // their values.
      vi.spyOn(app, 'globalData').mockReturnValue({ ...app.globalData(), screenWidth: 414, screeHeight: 896 })
      await openFrom(from)
      expect(testApp.top()).toBe(route)
      expect(testApp.screen().find('h1').text()).toBe('裁剪')
      // `PICKED` must arrive exactly as it was. Its '&' and '#' would cut an unencoded query, and
      // its '%d' is no valid escape, so decoding it twice would throw.
      expect(engine.made).toEqual([cropOptions({ screenWidth: 414, screeHeight: 896 }, h, PICKED)])
    },
  )

  it('without a picture there is no engine, and "确定" hands nothing back', async () => {
    await testApp.open('/pages/member/ucenter/reset_avatar')
    await testApp.push('/' + MEMBER_CUT)
    expect(testApp.screen().find('.engine-stand-in').exists()).toBe(false)
    await tap('confirm')
    expect(handed).toEqual([])
    expect(logged).toContainEqual(['获取图片失败，请稍后重试'])
    expect(testApp.top()).toBe(MEMBER_CUT)
  })
})

describe('loading the picture', () => {
  it('"上传中" shows for 3000 ms from the engine\'s about-to-load report until it has loaded', async () => {
    await openFrom('pages/house/room-img')
    engine.emit!('beforeImageLoad')
    expect(toasts).toEqual([{ title: '上传中', icon: 'loading', duration: 3000, mask: false }])
    engine.emit!('imageLoad')
    expect(toasts.at(-1)).toEqual({ title: 'hide' })
  })

  it('a picture that cannot be read says so', async () => {
    await openFrom('pages/house/room-img')
    engine.emit!('beforeImageLoad')
    engine.emit!('imageError')
    // The first entry is the loading toast, skipped here; it must be hidden before the failure
    // message shows.
    expect(toasts.slice(1).map((t) => t.title)).toEqual(['hide', '图片加载失败'])
  })
})

describe('handing the crop back', () => {
  // Both clicks are sent before the engine's answer has been handled, as in a quick double tap.
  // The picture must be handed over once and one screen left, so that the opener remains on the
  // stack.
  it.each(Object.keys(OPENERS))('"确定" calls setAvatar of %s once and goes back', async (from) => {
    await openFrom(from)
    expect(testApp.top()).toBe(from.startsWith('pages/member') ? MEMBER_CUT : HOUSE_CUT)
    const confirm = testApp.screen().get('[data-test="confirm"]')
    void confirm.trigger('click')
    void confirm.trigger('click')
    await testApp.settle()
    expect(handed).toEqual([[from, CROPPED]])
    expect(stack()).toEqual([from])
  })

  it.each([HOUSE_CUT, MEMBER_CUT])('the back arrow of %s hands nothing back', async (route) => {
    await testApp.open('/pages/news/add')
    await testApp.push(`/${route}?src=${encodeURIComponent(PICKED)}`)
    await tap('back')
    expect(handed).toEqual([])
    expect(stack()).toEqual(['pages/news/add'])
  })

  // A failed attempt must not use up the confirm button: the guard against double taps has to open
  // again once the engine has answered null.
  it('without a result it logs, stays, and a later "确定" can still hand one back', async () => {
    engine.result = () => Promise.resolve(null)
    await openFrom('pages/member/ucenter/reset_avatar')
    await tap('confirm')
    expect(logged).toContainEqual(['获取图片失败，请稍后重试'])
    expect(handed).toEqual([])
    expect(testApp.top()).toBe(MEMBER_CUT)
    engine.result = () => Promise.resolve(CROPPED)
    await tap('confirm')
    expect(handed).toEqual([['pages/member/ucenter/reset_avatar', CROPPED]])
  })

  it('a result that comes after the screen was left hands nothing back', async () => {
    let finish: (path: string) => void = () => undefined
    // Keeps the promise open until the test calls `finish`. The real resolver is stored when the
    // screen asks for its result, so the confirm tap has to come before `finish(CROPPED)`.
    engine.result = () => new Promise((r) => (finish = r))
    await openFrom('pages/house/room-food')
    await tap('confirm')
    await tap('back')
    finish(CROPPED)
    await testApp.settle()
    expect(handed).toEqual([])
    expect(stack()).toEqual(['pages/house/room-food'])
  })
})
