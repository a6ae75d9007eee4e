import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, type TestApp } from '@/test/app'
import { useFakeApi } from '@/test/fake-api'
import { GEOCODER_URL, MAP_KEY } from '@/common/config'
import { ui } from '@/platform/ui'
import * as events from '@/platform/events'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import * as permissions from '@/platform/permissions'
import { setSync } from '@/platform/storage'

// A real-looking key, so the tests can see where it goes (and where it must not).
vi.mock('@/common/config', async (orig) => ({
  ...(await orig<typeof import('@/common/config')>()),
  MAP_KEY: '0123456789abcdef0123456789abcdef',
}))

vi.mock('@/platform/permissions', async (orig) => {
  const real = await orig<typeof import('@/platform/permissions')>()
  return { ...real, requestPermission: vi.fn(real.requestPermission) }
})

const USER = { id: 1, mobile: '13800138000', quanxian: 1, host_id: 1, token: 'demo-token-landlord' }
const HOUSE = {
  id: 101,
  house_name: '海边小院',
  house_type: '{"title":"客栈","value":3}',
  area_id: 1001,
  house_title: '海边小院 · 推窗见海',
}
const AREA = {
  address: '浙江省舟山市普陀区沙滩路8号',
  room: '8号院',
  location: { lat: '29.89', log: '122.39' },
}
const GEO_OK = {
  status: '0',
  result: { formatted_address: '浙江省杭州市西湖区湖滨路1号', addressComponent: { address: '湖滨路1号' } },
}

const api = useFakeApi()
let geoCalls: URL[] = []
let geoTokens: (string | null)[] = []
/** Geocoder replies given so far. */
let geoAnswered = 0
let replies: Record<string, (body: Record<string, any>) => unknown>
let geoReply: () => Response | Promise<Response>

/** Waits until the geocoder has given `n` replies, then lets the screen take them. */
async function geocoded(n = 1): Promise<void> {
  await vi.waitFor(() => expect(geoAnswered).toBe(n))
  await app.settle()
}

/** Waits until the fake has answered `n` calls of an operation, then lets the screen take them. */
async function answered(name: string, n = 1): Promise<void> {
  await vi.waitFor(() => expect(api.answered(name)).toBe(n))
  await app.settle()
}

let app: TestApp
let toast: MockInstance<typeof ui.toast>
let position: { latitude: number; longitude: number } | { code: number }

function stubGeolocation(): void {
  Object.defineProperty(window.navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (ok: PositionCallback, err: PositionErrorCallback) =>
        'code' in position
          ? err({ code: position.code, message: 'denied' } as GeolocationPositionError)
          : ok({ coords: position } as GeolocationPosition),
    },
  })
}

beforeEach(() => {
  geoCalls = []
  geoTokens = []
  geoAnswered = 0
  api.otherwise((body, name) => replies[name]?.(body) ?? { code: 1, msg: 'unexpected', data: null })
  api.use(
    http.get(GEOCODER_URL, async ({ request }) => {
      geoCalls.push(new URL(request.url))
      geoTokens.push(request.headers.get('token'))
      const reply = await geoReply()
      geoAnswered++
      return reply
    }),
  )
  replies = {
    getHouseArea: () => ({ code: 0, msg: '', data: AREA }),
    addHouse: (b) => ({
      code: 0,
      msg: b.sourceType === 'mod' ? '保存成功' : '添加成功',
      data: { id: b.sourceType === 'mod' ? b.house_id : 103, house_name: b.title, area_id: 1003 },
    }),
  }
  geoReply = () => HttpResponse.json(GEO_OK)
  position = { latitude: 30.2741, longitude: 120.1551 }
  stubGeolocation()
  vi.mocked(permissions.requestPermission).mockClear()
  toast = vi.spyOn(ui, 'toast')
  app = mountApp()
  app.store.login(USER)
})

afterEach(() => {
  app.wrapper.unmount()
  document.querySelectorAll('.permission-note').forEach((n) => n.remove())
})

const toasts = () => toast.mock.calls.map((c) => c[0].title)
const find = (test: string) => app.screen().find(`[data-test="${test}"]`)
const ops = (name: string) => api.sent(name)

async function pickType(index: number): Promise<void> {
  await find('type-row').trigger('click')
  const items = app.wrapper.findAll('[data-test="type-list"] li')
  await items[index].trigger('click')
  await app.settle()
}

async function fillAdd(name = '海边', address = '北京'): Promise<void> {
  await pickType(0)
  await find('name').setValue(name)
  await find('address').setValue(address)
}

async function save(): Promise<void> {
  await find('save').trigger('click')
  await app.settle()
}

async function locate(): Promise<void> {
  await find('locate').trigger('click')
  await app.settle()
}

describe('add mode', () => {
  it('opened without a type is the add mode: "下一步", an empty form at the default position', async () => {
    await app.open('/pages/house/house')
    expect(find('type-title').text()).toBe('选择门店类型')
    expect(find('type-title').classes()).toContain('row__value--empty')
    expect(find('save').text()).toBe('下一步')
    expect(find('locate').exists()).toBe(true)
    const map = app.screen().find('.map-view')
    expect([map.attributes('data-latitude'), map.attributes('data-longitude')]).toEqual([
      '39.909',
      '116.39742',
    ])
    expect(app.screen().text()).toContain('请认真填写，地址提交后不可更改')
    expect(api.all).toEqual([])
  })

  it('saves type 0 with the exact body, selects the new house and goes on to room-type choice', async () => {
    const heard: unknown[] = []
    events.on('backShopEven', (p) => heard.push(p))
    await app.open('/pages/house/house')
    await fillAdd('海边小院', '北京市东城区')
    await find('house-no').setValue('3号')
    expect(find('save').classes()).toContain('house__save--on')
    await save()

    expect(ops('addHouse')).toHaveLength(1)
    expect(ops('addHouse')[0].text).toBe(
      '{"shopCheckData":{"title":"住宅","value":0},"title":"海边小院","address":"北京市东城区",' +
        '"latitude":39.909,"longitude":116.39742,"houseNo":"3号","sourceType":"add","area_id":0,"house_id":0,' +
        '"souceAction":"addHouse"}',
    )
    expect(ops('addHouse')[0].token).toBe('demo-token-landlord')
    expect(heard).toEqual([{ code: 0 }])
    await vi.waitFor(() => expect(app.top()).toBe('pages/house/type'))
    expect(app.store.houseinfo).toEqual({ id: 103, house_name: '海边小院', area_id: 1003 })
    expect(JSON.parse(localStorage.getItem('houseInfo') ?? '')).toEqual(app.store.houseinfo)
  })

  it('redirects with the new id URI-encoded, replacing this screen', async () => {
    replies.addHouse = () => ({ code: 0, msg: '', data: { id: '7&x=1' } })
    await app.open('/pages/member/task')
    await app.push('/pages/house/house?type=add')
    await fillAdd()
    await save()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([
      'pages/member/task',
      'pages/house/type?id=7%26x%3D1',
    ])
  })

  it('with another house selected, sends its ids with sourceType "add" and selects the new one', async () => {
    app.store.setHouse(HOUSE)
    await app.open('/pages/house/house?type=add')
    await fillAdd()
    await save()
    expect(ops('addHouse')[0].body).toMatchObject({ sourceType: 'add', area_id: 1001, house_id: 101 })
    expect(app.store.houseinfo.id).toBe(103)
  })

  it.each([
    ['no type', false, '海边', '北京'],
    ['a 1-character name', true, '海', '北京'],
    ['a 1-character address', true, '海边', '北'],
  ])('with %s the save control stays inert', async (_why, type, name, address) => {
    await app.open('/pages/house/house')
    if (type) await pickType(1)
    await find('name').setValue(name)
    await find('address').setValue(address)
    expect(find('save').classes()).not.toContain('house__save--on')
    await save()
    expect(api.all).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('clearing the name disables the control again', async () => {
    await app.open('/pages/house/house')
    await fillAdd()
    expect(find('save').classes()).toContain('house__save--on')
    await app.screen().find('[aria-label="清除名称"]').trigger('click')
    expect((find('name').element as HTMLInputElement).value).toBe('')
    expect(find('save').classes()).not.toContain('house__save--on')
  })

  it('the type sheet marks the picked type and stays open until closed', async () => {
    await app.open('/pages/house/house')
    await pickType(13)
    const checked = app.wrapper.findAll('[data-test="type-list"] li[aria-checked="true"]')
    expect(checked.map((c) => c.text())).toEqual([
      '帐篷营地由布料、帐杆等搭建而成的建筑，或提供可扎帐篷的场地',
    ])
    expect(find('type-title').text()).toBe('帐篷营地')
    expect(app.wrapper.find('.bottom-sheet').isVisible()).toBe(true)
    await app.wrapper.find('.bottom-sheet [aria-label="关闭"]').trigger('click')
    await app.settle()
    expect(app.wrapper.find('.bottom-sheet').attributes('style')).toContain('display: none')
  })
})

describe('save failures', () => {
  it('a refusal shows the server message; the fields stay and the save can be sent again', async () => {
    replies.addHouse = () => ({ code: 1, msg: '门店名称已存在', data: null })
    await app.open('/pages/house/house')
    await fillAdd()
    await save()
    expect(toasts()).toEqual(['门店名称已存在'])
    expect(app.top()).toBe('pages/house/house')
    expect((find('name').element as HTMLInputElement).value).toBe('海边')
    await save()
    expect(ops('addHouse')).toHaveLength(2)
  })

  it('a transport failure shows the client message and leaves the screen usable', async () => {
    replies.addHouse = () => HttpResponse.error()
    const order: string[] = []
    vi.spyOn(ui, 'showLoading').mockImplementation(() => void order.push('loading'))
    vi.spyOn(ui, 'hideLoading').mockImplementation(() => void order.push('hide'))
    toast.mockImplementation(() => void order.push('toast'))
    await app.open('/pages/house/house')
    await fillAdd()
    order.length = 0
    await save()
    expect(toasts()).toHaveLength(1)
    // The client's message comes first; closing the indicator after it leaves the message up.
    expect(order).toEqual(['loading', 'toast', 'hide'])
    expect(app.top()).toBe('pages/house/house')
    expect(app.store.houseinfo).toEqual({})
    replies.addHouse = () => ({ code: 1, msg: '再试', data: null })
    await save()
    expect(toasts()).toContain('再试')
  })

  it('a success without a house record does not select anything', async () => {
    replies.addHouse = () => ({ code: 0, msg: '添加成功', data: null })
    await app.open('/pages/house/house')
    await fillAdd()
    await save()
    expect(toasts()).toEqual(['请重新提交'])
    expect(app.top()).toBe('pages/house/house')
    expect(app.store.houseinfo).toEqual({})
  })

  it('a second tap while the save is in flight sends nothing', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    replies.addHouse = async () => {
      await held
      return { code: 1, msg: '失败', data: null }
    }
    const loading = vi.spyOn(ui, 'showLoading')
    await app.open('/pages/house/house')
    await fillAdd()
    await find('save').trigger('click')
    await app.settle()
    await find('save').trigger('click')
    await app.settle()
    expect(loading).toHaveBeenCalledTimes(1)
    expect(loading).toHaveBeenCalledWith('提交中..', true)
    release()
    await answered('addHouse')
    expect(ops('addHouse')).toHaveLength(1)
  })
})

describe('locate and reverse geocoding', () => {
  it('moves the marker, sends the geocoder GET, fills the address and an empty name', async () => {
    const log = vi.mocked(console.log)
    const err = vi.spyOn(console, 'error')
    await app.open('/pages/house/house')
    await locate()
    await geocoded()

    expect(geoCalls).toHaveLength(1)
    const q = geoCalls[0]
    expect(q.pathname).toBe(new URL(GEOCODER_URL).pathname)
    expect([...q.searchParams.keys()]).toEqual(['postStr', 'type', 'tk'])
    expect(q.searchParams.get('postStr')).toBe('{"lon":120.1551,"lat":30.2741,"ver":1}')
    expect(q.searchParams.get('type')).toBe('geocode')
    expect(q.searchParams.get('tk')).toBe(MAP_KEY)
    // postStr is URI-encoded in the address, not sent raw.
    expect(q.search).toContain('postStr=%7B%22lon%22%3A120.1551')
    // Outside the request client: no token goes to the map service.
    expect(geoTokens).toEqual([null])

    expect((find('address').element as HTMLInputElement).value).toBe('浙江省杭州市西湖区湖滨路1号')
    expect((find('name').element as HTMLInputElement).value).toBe('湖滨路1号')
    const marker = app.screen().find('.map-view__marker')
    expect([marker.attributes('data-latitude'), marker.attributes('data-longitude')]).toEqual([
      '30.2741',
      '120.1551',
    ])
    expect(find('save').classes()).not.toContain('house__save--on')
    const logged = JSON.stringify([...log.mock.calls, ...err.mock.calls])
    expect(logged).not.toContain(MAP_KEY)

    await pickType(2)
    await save()
    expect(ops('addHouse')[0].body).toMatchObject({
      title: '湖滨路1号',
      address: '浙江省杭州市西湖区湖滨路1号',
      latitude: 30.2741,
      longitude: 120.1551,
    })
  })

  it('keeps a name typed before locating', async () => {
    await app.open('/pages/house/house')
    await find('name').setValue('我的小院')
    await locate()
    await geocoded()
    expect((find('name').element as HTMLInputElement).value).toBe('我的小院')
    expect((find('address').element as HTMLInputElement).value).toBe('浙江省杭州市西湖区湖滨路1号')
  })

  it('a geocoded name over 30 characters keeps the control inert', async () => {
    geoReply = () =>
      HttpResponse.json({
        result: { formatted_address: '某地', addressComponent: { address: '长'.repeat(31) } },
      })
    await app.open('/pages/house/house')
    await pickType(0)
    await locate()
    await geocoded()
    expect(find('save').classes()).not.toContain('house__save--on')
  })

  it('a failed location toasts, leaves position and address, and geocodes nothing', async () => {
    position = { code: 1 }
    await app.open('/pages/house/house')
    await find('address').setValue('手写地址')
    await locate()
    await vi.waitFor(() => expect(toasts()).toEqual(['请开启定位或手动填写地址']))
    expect(geoCalls).toEqual([])
    expect((find('address').element as HTMLInputElement).value).toBe('手写地址')
    expect(app.screen().find('.map-view').attributes('data-latitude')).toBe('39.909')
  })

  it.each([
    ['a 500 status', () => new HttpResponse('busy', { status: 500 })],
    ['a transport failure', () => HttpResponse.error()],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s: "获取失败，稍后重试", name and address stay', async (_why, reply) => {
    geoReply = reply
    await app.open('/pages/house/house')
    await find('name').setValue('小院')
    await find('address').setValue('旧地址')
    await locate()
    await geocoded()
    expect(toasts()).toEqual(['获取失败，稍后重试'])
    expect((find('address').element as HTMLInputElement).value).toBe('旧地址')
    expect((find('name').element as HTMLInputElement).value).toBe('小院')
  })

  it('a reply without result changes nothing and shows nothing', async () => {
    geoReply = () => HttpResponse.json({ status: '1', msg: '参数错误' })
    await app.open('/pages/house/house')
    await find('address').setValue('旧地址')
    await locate()
    await geocoded()
    expect(toasts()).toEqual([])
    expect((find('address').element as HTMLInputElement).value).toBe('旧地址')
  })

  it('only the latest locate tap fills the address', async () => {
    let n = 0
    let releaseFirst!: () => void
    const first = new Promise<void>((r) => (releaseFirst = r))
    geoReply = async () => {
      const mine = ++n
      // The first reply comes last.
      if (mine === 1) await first
      return HttpResponse.json({
        result: { formatted_address: `第${mine}次的地址`, addressComponent: { address: `第${mine}次` } },
      })
    }
    await app.open('/pages/house/house')
    await locate()
    await vi.waitFor(() => expect(geoCalls).toHaveLength(1))
    await locate()
    await geocoded(1)
    releaseFirst()
    await geocoded(2)
    expect(geoCalls).toHaveLength(2)
    expect((find('address').element as HTMLInputElement).value).toBe('第2次的地址')
    expect((find('name').element as HTMLInputElement).value).toBe('第2次')
  })

  it('with the check flag, "权限说明" shows until geocoding starts', async () => {
    setSync('sysCheck', { check: 1 })
    let noteAtGeocode: boolean | undefined
    let noteAtPermission: boolean | undefined
    vi.mocked(permissions.requestPermission).mockImplementationOnce(async (name) => {
      noteAtPermission = !!document.querySelector('.permission-note')
      expect(name).toBe('android.permission.ACCESS_FINE_LOCATION')
      return 1
    })
    geoReply = () => {
      noteAtGeocode = !!document.querySelector('.permission-note')
      return HttpResponse.json(GEO_OK)
    }
    await app.open('/pages/house/house')
    await locate()
    await geocoded()
    expect(noteAtPermission).toBe(true)
    expect(noteAtGeocode).toBe(false)
    expect(document.querySelector('.permission-note')).toBeNull()
  })

  it('a refused permission closes the explanation and changes nothing', async () => {
    setSync('sysCheck', { check: 1 })
    vi.mocked(permissions.requestPermission).mockResolvedValueOnce(-1)
    await app.open('/pages/house/house')
    await locate()
    await vi.waitFor(() => expect(permissions.requestPermission).toHaveBeenCalled())
    await app.settle()
    expect(document.querySelector('.permission-note')).toBeNull()
    expect(geoCalls).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('on iOS there is no permission request and no explanation', async () => {
    setSync('sysCheck', { check: 1 })
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15',
    )
    const shown: boolean[] = []
    geoReply = () => {
      shown.push(!!document.querySelector('.permission-note'))
      return HttpResponse.json(GEO_OK)
    }
    await app.open('/pages/house/house')
    await locate()
    await geocoded()
    expect(permissions.requestPermission).not.toHaveBeenCalled()
    expect(shown).toEqual([false])
    expect((find('address').element as HTMLInputElement).value).toBe('浙江省杭州市西湖区湖滨路1号')
  })
})

describe('modify mode', () => {
  beforeEach(() => app.store.setHouse(HOUSE))

  it('loads the house: name, stored type, then its address record', async () => {
    await app.open('/pages/house/house?type=mod')
    expect(ops('getHouseArea').map((c) => c.text)).toEqual([
      '{"area_id":1001,"house_id":101,"souceAction":"getHouseArea"}',
    ])
    expect((find('name').element as HTMLInputElement).value).toBe('海边小院')
    expect(find('type-title').text()).toBe('客栈')
    expect(find('address-text').text()).toBe('浙江省舟山市普陀区沙滩路8号')
    expect(find('address').exists()).toBe(false)
    expect(find('locate').exists()).toBe(false)
    expect((find('house-no').element as HTMLInputElement).value).toBe('8号院')
    expect(app.screen().find('.map-view').attributes('data-latitude')).toBe('29.89')
    expect(find('save').text()).toBe('保存信息')
    expect(find('save').classes()).toContain('house__save--on')
    await find('type-row').trigger('click')
    const checked = app.wrapper.findAll('[data-test="type-list"] li[aria-checked="true"]')
    expect(checked.map((c) => c.find('.types__title').text())).toEqual(['客栈'])
  })

  it('saves: body in order with the loaded values, the store merged, success toast, back after 1000 ms', async () => {
    await app.open('/pages/member/task')
    await app.push('/pages/house/house?type=mod')
    await find('name').setValue('海边大院')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await save()
      expect(ops('addHouse')[0].text).toBe(
        '{"shopCheckData":{"title":"客栈","value":3},"title":"海边大院","address":"浙江省舟山市普陀区沙滩路8号",' +
          '"latitude":"29.89","longitude":"122.39","houseNo":"8号院","sourceType":"mod","area_id":1001,' +
          '"house_id":101,"souceAction":"addHouse"}',
      )
      expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '保存成功', icon: 'success' }))
      expect(app.store.houseinfo).toMatchObject({
        id: 101,
        house_name: '海边大院',
        house_title: '海边小院 · 推窗见海',
      })
      vi.advanceTimersByTime(999)
      expect(app.top()).toBe('pages/house/house')
      vi.advanceTimersByTime(1)
    } finally {
      vi.useRealTimers()
    }
    await app.settle()
    expect(app.top()).toBe('pages/member/task')
  })

  it.each([
    ['not JSON', 'x'],
    ['a record without value', '{"title":"客栈"}'],
    ['empty', ''],
  ])('a house_type that is %s leaves no type chosen; the save asks for one', async (_why, houseType) => {
    app.store.setHouse({ ...HOUSE, house_type: houseType })
    await app.open('/pages/house/house?type=mod')
    expect(find('type-title').text()).toBe('选择门店类型')
    await save()
    expect(toasts()).toEqual(['请选择门店类型'])
    expect(ops('addHouse')).toEqual([])
  })

  it.each([
    ['a failure code', () => ({ code: 1, msg: '没有找到', data: null })],
    ['a transport failure', () => HttpResponse.error()],
  ])('when the address does not load (%s) the save stops at the address', async (_why, reply) => {
    replies.getHouseArea = reply
    await app.open('/pages/house/house?type=mod')
    expect(app.screen().find('.map-view').attributes('data-latitude')).toBe('39.909')
    toast.mockClear()
    await save()
    expect(toasts()).toEqual(['请输入门店地址不能为空'])
  })

  it('a stored name outside 2 to 30 characters is refused with its message', async () => {
    app.store.setHouse({ ...HOUSE, house_name: '海' })
    await app.open('/pages/house/house?type=mod')
    await save()
    expect(toasts()).toEqual(['门店名称在2-30个字之间'])
  })
})

describe('the back key', () => {
  it.each(['', '?type=mod'])('(%s) emits backShopEven and lands on the workspace tab', async (query) => {
    app.store.setHouse(HOUSE)
    const heard: unknown[] = []
    events.on('backShopEven', (p) => heard.push(p))
    await app.open('/pages/member/task')
    await app.push('/pages/house/house' + query)
    await app.screen().find('.title-back').trigger('click')
    await app.settle()
    expect(heard).toEqual([{ code: 0 }])
    await vi.waitFor(() => expect(app.top()).toBe('pages/index/workspace'))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/workspace'])
  })

  it('tells the stack that the screen routes itself', async () => {
    await app.open('/pages/member/task')
    await app.push('/pages/house/house')
    const entry = getCurrentPages().slice(-1)[0]
    expect(entry.hooks.backPress.map((fn) => fn())).toEqual([true])
  })
})

describe('a reply after the screen closed', () => {
  /** Closes the screen while a reply is held back, then lets it come. */
  async function closeWhile(release: () => void, given: () => Promise<void>) {
    await navigateBack(1)
    await app.settle()
    toast.mockClear()
    release()
    await given()
  }

  it.each([
    ['a creation', '', { code: 0, msg: '添加成功', data: { id: 103, house_name: '海边' } }],
    ['a modification', '?type=mod', { code: 0, msg: '保存成功', data: { id: 101, house_name: '海边' } }],
  ])('%s selects nothing, tells nobody and moves nowhere', async (_name, query, reply) => {
    if (query) app.store.setHouse(HOUSE)
    const before = { ...app.store.houseinfo }
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    replies.addHouse = async () => {
      await held
      return reply
    }
    const heard = vi.fn()
    events.on('backShopEven', heard)
    await app.open('/pages/member/task')
    await app.push('/pages/house/house' + query)
    if (query) await find('name').setValue('海边')
    else await fillAdd()
    await save()
    expect(ops('addHouse')).toHaveLength(1)
    // Timers that still run, so the held reply can come; the move after a save would be 1000 ms on.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    try {
      await closeWhile(release, () => answered('addHouse'))
      vi.advanceTimersByTime(1500)
    } finally {
      vi.useRealTimers()
    }
    await app.settle()
    expect(toasts()).toEqual([])
    expect(heard).not.toHaveBeenCalled()
    expect(app.store.houseinfo).toEqual(before)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/member/task'])
  })

  it('a located address fills nothing and shows nothing', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    geoReply = async () => {
      await held
      return HttpResponse.json(GEO_OK)
    }
    await app.open('/pages/member/task')
    await app.push('/pages/house/house')
    await locate()
    await vi.waitFor(() => expect(geoCalls).toHaveLength(1))
    await closeWhile(release, geocoded)
    expect(toasts()).toEqual([])
  })
})
