/*
 * Runs the guest editor as a mounted page against a fake API, from opening it with a record to the
 * request it saves. The helpers open the page, tap buttons by their text and read inputs, and
 * `shown` collects loading signs, toasts and permission requests in the order they occur. Picking
 * an image is replaced by a stub that returns small blobs, so saves with and without new pictures
 * can be compared. The groups cover opening, the name, saving, the certificate type and the ID
 * pictures, including how Android differs from other platforms.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi, type Answer } from '@/test/fake-api'
import { ui } from '@/platform/ui'
import * as events from '@/platform/events'
import * as device from '@/platform/device'
import * as media from '@/platform/media'
import * as permissions from '@/platform/permissions'
import * as storage from '@/platform/storage'
import { fromBlob } from '@/platform/files'
import { getCurrentPages } from '@/platform/navigation'
import { FILESURL } from '@/common/config'
import { recordParam } from '@/common/route'
import { landlord } from '@/test/users'

const api = useFakeApi()

// Loads both pages once up front; later imports of the same modules are then served from the
// module cache instead of being loaded in the middle of a test.
beforeAll(() => Promise.all([import('./customer.vue'), import('./customer-add.vue')]))

const house = { id: 101, house_name: '海边小院' }
/**
 * The ids 11 and 12 differ from the positions 0 and 1, so a test can tell which of the two the
 * editor stores.
 */
const CARDS = [
  { id: 11, title: '身份证' },
  { id: 12, title: '护照' },
]
/**
 * `certificate_type` is a position in the certificate list: 1 selects the second entry, 护照.
 * `ischild` 2 switches on the 孩子 button.
 */
const GUEST = {
  id: 7,
  customer_name: 'A&B #1 100%',
  customer_mobile: '13512345678',
  ischild: 2,
  certificate_type: 1,
  certificate_num: 'E123',
  notes: '50% off & #2',
  card_info: ['guests/7-1.png', 'guests/7-2.png'],
  room_name: '101',
  room_id: 301,
  order_id: '101000001',
}
/**
 * There is no `type_id` in this record, so `typeID` is undefined and disappears from the request.
 */
const EDIT = { ...GUEST, order_no: '101000001', fromTo: 'list' }
/**
 * A new guest as well, but for a booked room: `fromTo` is 'add' while room, type and order number
 * are given.
 */
const STAY = { id: 5001, order_no: '101000001', type_id: 201, room_id: 301, customer: [2, 0], fromTo: 'add' }

let app: TestApp
let toast: ReturnType<typeof vi.spyOn>
let confirm: ReturnType<typeof vi.spyOn>
/**
 * One log for several spies, because the tests care about the order between them, such as the
 * loading sign being hidden before a toast appears.
 */
let shown: string[]

beforeEach(() => {
  shown = []
  // A toast without an icon would be logged with a trailing space, as the icon is always set apart
  // by one.
  toast = vi.spyOn(ui, 'toast').mockImplementation((t) => void shown.push(`toast ${t.title} ${t.icon ?? ''}`))
  vi.spyOn(ui, 'showLoading').mockImplementation((t) => void shown.push(`loading ${t}`))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void shown.push('hide'))
  confirm = vi.spyOn(ui, 'confirm').mockResolvedValue(true)
  // The counter restarts for each test and gives each picked image its own content, so two picks
  // are never the same file.
  let n = 0
  vi.spyOn(media, 'chooseImage').mockImplementation(async () => {
    n++
    return [{ uri: fromBlob(new Blob([`png${n}`], { type: 'image/png' })), size: 4 }]
  })
  app = mountApp()
  app.store.login(landlord)
  app.store.setHouse(house)
})

afterEach(() => {
  vi.useRealTimers()
  // Removes what a test stored, such as the `sysCheck` flag, which would otherwise change how the
  // next test asks for permissions.
  storage.clearSync()
  app.wrapper.unmount()
})

async function openEditor(record: unknown, cards: Answer = ok(CARDS)) {
  // The editor asks for the certificate list while opening, so the answer has to be ready before
  // the page is pushed.
  api.answer({ getPostChannel: cards })
  await app.pushAbove('/pages/member/customer-add?data=' + recordParam(record))
}

const screen = () => app.screen()
const find = (test: string) => screen().find(`[data-test="${test}"]`)
const value = (test: string) => (screen().get(`[data-test="${test}"]`).element as HTMLInputElement).value
/**
 * Compares the whole text, not a part of it, and throws when nothing matches, so a renamed button
 * fails with its name.
 */
const button = (text: string) => {
  const b = screen()
    .findAll('button')
    .find((x) => x.text() === text)
  if (!b) throw new Error(`no button ${text}`)
  return b
}
const tap = async (text: string) => {
  await button(text).trigger('click')
  await app.settle()
}
const save = async () => {
  await screen().get('.title-button').trigger('click')
  await app.settle()
}
const surnames = () => screen().findAll('[data-test="surname"]')
const pictures = () => screen().findAll('[data-test="picture"]')
const sentFields = () => api.sent('addOrderCustomer').map((c) => c.body)
const stack = () => getCurrentPages().map((p) => p.route)

/** The sheet of the certificate picker, teleported to the page. */
const sheet = () =>
  [...document.body.querySelectorAll<HTMLElement>('.fy-picker__sheet')].find(
    (s) => s.style.display !== 'none',
  )
/**
 * The sheet is drawn outside the page's own element, so it is searched in the document body, among
 * the sheets that are not hidden. A choice takes two steps: tapping the row, then 确定.
 */
async function chooseCard(title: string): Promise<void> {
  await find('card-type').trigger('click')
  await app.settle()
  const row = [...sheet()!.querySelectorAll('li')].find((r) => r.textContent?.trim() === title)
  row!.click()
  // The picker has to take in the tapped row before it is confirmed.
  await flushPromises()
  ;[...sheet()!.querySelectorAll<HTMLElement>('.fy-picker__word')]
    .find((w) => w.textContent?.trim() === '确定')!
    .click()
  await app.settle()
}

describe('opening the editor', () => {
  it('fills the form from a row that went through the guest list, & # % arriving whole', async () => {
    api.answer({
      getPostChannel: ok(CARDS),
      getOrderCustomerList: ok({ list: { total: 1, data: [GUEST] }, isSearch: 0 }),
    })
    // Goes through the real list page instead of passing a record directly, so the parameter that
    // the list builds is tested together with the editor that reads it.
    await app.pushAbove('/pages/member/customer?data=' + recordParam({ fromTo: 'work' }))
    await screen().get('[data-test="edit"]').trigger('click')
    await app.settle()
    expect(app.top()).toBe('pages/member/customer-add')
    expect(screen().get('.title-text').text()).toBe('客人信息')
    expect(value('name')).toBe('A&B #1 100%')
    expect(value('bak')).toBe('50% off & #2')
    expect(value('mobile')).toBe('13512345678')
    expect(value('card-num')).toBe('E123')
    // Position 1 of `CARDS` is 护照; reading the stored 1 as an id would find nothing.
    expect(find('card-label').text()).toBe('护照')
    expect(button('孩子').classes()).toContain('is-on')
    expect(pictures().map((p) => p.get('img').attributes('src'))).toEqual([
      `${FILESURL}guests/7-1.png`,
      `${FILESURL}guests/7-2.png`,
    ])
    expect(api.sent('getPostChannel').at(-1)!.body).toEqual({
      cid: 18,
      cname: 'card',
      souceAction: 'getPostChannel',
    })
  })

  it('a record that does not parse says so and goes back', async () => {
    await app.pushAbove('/pages/member/customer-add?data=%5Bbroken')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '页面参数有误' }))
    expect(stack()).toEqual(['pages/member/ucenter/login'])
    // No request at all went out, so the page gave up before asking for the certificate list.
    expect(api.all).toEqual([])
  })

  it('a new guest starts empty: an adult, no certificate type', async () => {
    await openEditor({ fromTo: 'add' })
    expect(value('name')).toBe('')
    expect(screen().get('[data-test="name"]').attributes('placeholder')).toBe('房客称呼')
    expect(button('成人').classes()).toContain('is-on')
    expect(find('card-label').text()).toBe('房客证件类型(选填)')
    expect(screen().get('[data-test="mobile"]').attributes('maxlength')).toBe('11')
    expect(pictures()).toHaveLength(0)
    expect(screen().text()).toContain('身份证')
  })

  it('shows "----" for a certificate position the list does not hold', async () => {
    // `CARDS` has only positions 0 and 1. A position outside the list shows dashes, which differs
    // from an empty type, where the prompt to choose appears.
    await openEditor({ ...EDIT, certificate_type: 5 })
    expect(find('card-label').text()).toBe('----')
  })
})

describe('the name', () => {
  it('shows 20 surnames, 40 expanded, and builds the name from a surname and a form of address', async () => {
    await openEditor({ fromTo: 'add' })
    expect(surnames()).toHaveLength(20)
    await screen().get('[data-test="more"]').trigger('click')
    expect(surnames()).toHaveLength(40)
    expect(find('more').text()).toBe('隐藏')
    // Position 39 is the last of the expanded surnames and can be tapped only because the list was
    // opened first.
    await surnames()[39].trigger('click')
    expect(value('name')).toBe('蔡')
    await tap('男')
    expect(value('name')).toBe('蔡先生')
    expect(button('男').classes()).toContain('is-on')
    // Tapping the same form of address again takes it off and leaves the surname, so 蔡先生 becomes
    // 蔡.
    await tap('男')
    expect(value('name')).toBe('蔡')
    await screen().get('[data-test="more"]').trigger('click')
    expect(surnames()).toHaveLength(20)
  })

  // The stored name is not split into surname and address. No surname has been tapped on an edit,
  // so the rebuilt name consists of the address only.
  it('on an edit, "女" replaces the stored name with "女士" alone', async () => {
    await openEditor(EDIT)
    await tap('女')
    expect(value('name')).toBe('女士')
  })

  it('refuses an empty name before sending anything', async () => {
    await openEditor({ fromTo: 'add' })
    await save()
    // The log holds nothing but the toast, so the check ran before any loading sign was shown.
    expect(shown).toEqual(['toast 请输入房客姓名或称呼 none'])
    expect(sentFields()).toEqual([])
  })
})

describe('saving', () => {
  it('a new guest of the workspace: the plain call without typeID, roomID, orderNo', async () => {
    await openEditor({ fromTo: 'add' })
    await surnames()[0].trigger('click')
    await tap('女')
    await tap('孩子')
    await screen().get('[data-test="mobile"]').setValue('13600001111')
    await chooseCard('身份证')
    expect(find('card-label').text()).toBe('身份证')
    await screen().get('[data-test="card-num"]').setValue('33010219900101111X')
    await screen().get('[data-test="bak"]').setValue('晚到')
    api.answer({ addOrderCustomer: ok() })
    await save()
    // Compared as text to show that `typeID`, `roomID` and `orderNo` are left out rather than sent
    // as null, and that `certificate_type` 0 is sent as a number and not dropped as empty.
    expect(api.sent('addOrderCustomer').map((c) => c.text)).toEqual([
      '{"customerID":0,"customer_name":"王女士","cType":2,"customer_mobile":"13600001111","certificate_type":0,' +
        '"certificate_num":"33010219900101111X","bak":"晚到","houseID":101,"cardImg":[],"souceAction":"addOrderCustomer"}',
    ])
  })

  it('a new guest of a booked room names the room; an edit sends its id', async () => {
    await openEditor(STAY)
    await tap('男')
    api.answer({ addOrderCustomer: ok() })
    await save()
    expect(sentFields()[0]).toMatchObject({ customerID: 0, typeID: 201, roomID: 301, orderNo: '101000001' })
  })

  it('an edit without new pictures is the plain call keeping the stored ones', async () => {
    await openEditor(EDIT)
    await screen().get('[data-test="name"]').setValue('A&B 先生')
    api.answer({ addOrderCustomer: ok() })
    await save()
    // With no files the request is the plain one, where `cardImg` is a real list; an upload
    // carries it as JSON text instead.
    expect(api.sent('addOrderCustomer')[0].files).toEqual([])
    expect(sentFields()[0]).toEqual({
      customerID: 7,
      customer_name: 'A&B 先生',
      cType: 2,
      customer_mobile: '13512345678',
      certificate_type: 1,
      certificate_num: 'E123',
      bak: '50% off & #2',
      houseID: 101,
      roomID: 301,
      orderNo: '101000001',
      cardImg: ['guests/7-1.png', 'guests/7-2.png'],
      souceAction: 'addOrderCustomer',
    })
  })

  it('with a new picture it uploads only that one, named by its place, the list kept in order', async () => {
    await openEditor(EDIT)
    // The new picture is appended after the two stored ones and so takes position 2.
    await find('add-picture').trigger('click')
    await app.settle()
    expect(pictures()).toHaveLength(3)
    api.answer({ addOrderCustomer: ok() })
    await save()
    const [call] = api.sent('addOrderCustomer')
    // The stored pictures are not uploaded again. The field name carries the position in the list,
    // so the third picture arrives as image2.
    expect(call.files.map((f) => [f.field, f.type])).toEqual([['image2', 'image/png']])
    expect(Object.keys(call.body)).toEqual([
      'customerID',
      'customer_name',
      'cType',
      'customer_mobile',
      'certificate_type',
      'certificate_num',
      'bak',
      'houseID',
      'roomID',
      'orderNo',
      'cardImg',
      'isFile',
      'souceAction',
    ])
    expect(call.body.isFile).toBe('1')
    // Fields sent along with a file are text, which is why `isFile` is '1' and the list has to be
    // parsed.
    const list = JSON.parse(call.body.cardImg)
    expect(list.slice(0, 2)).toEqual(['guests/7-1.png', 'guests/7-2.png'])
    // The local address holds the place of the new picture, so the order of stored and new ones is
    // kept in the list.
    expect(list[2]).toMatch(/^blob:/)
  })

  it('on success tells the lists, says so and goes back after 1000 ms, taking no second save', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openEditor(EDIT)
    const heard: unknown[] = []
    events.on('createAddCustomerEvent', (p) => heard.push(p))
    api.answer({ addOrderCustomer: ok() })
    await save()
    // Pressed after the success but before the page has closed; it must add neither a request nor
    // an event.
    await save()
    expect(heard).toEqual([{ code: 0 }])
    expect(shown).toEqual(['loading ...', 'hide', 'toast 操作成功 success'])
    expect(sentFields()).toHaveLength(1)
    // At 999 ms the editor is still open, and the next millisecond closes it.
    vi.advanceTimersByTime(999)
    await app.settle()
    expect(app.top()).toBe('pages/member/customer-add')
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.top()).toBe('pages/member/ucenter/login')
    // The event registry outlives the mounted app, so the listener is taken off by hand to keep it
    // from hearing later tests.
    events.off('createAddCustomerEvent')
  })

  it('a refusal shows why with the error icon, keeps every field, and may be sent again', async () => {
    await openEditor(EDIT)
    api.answer({ addOrderCustomer: refused('手机号格式不正确') })
    await save()
    // The loading sign goes away before the reason appears, so the form is usable again when the
    // user reads it.
    expect(shown).toEqual(['loading ...', 'hide', 'toast 手机号格式不正确 error'])
    expect(value('name')).toBe('A&B #1 100%')
    expect(pictures()).toHaveLength(2)
    api.answer({ addOrderCustomer: ok() })
    await save()
    // Both saves are counted: the refused one and the repeat, which shows that a refusal does not
    // block the button.
    expect(sentFields()).toHaveLength(2)
  })
})

describe('the certificate type', () => {
  it('stores the position of the first type, 0, not its id', async () => {
    await openEditor({ ...EDIT, certificate_type: '' })
    expect(find('card-label').text()).toBe('房客证件类型(选填)')
    await chooseCard('身份证')
    expect(find('card-label').text()).toBe('身份证')
    api.answer({ addOrderCustomer: ok() })
    await save()
    // The id would be 11. `toBe` also rejects '0' and an empty value, which matters because 0 is
    // falsy and easily mistaken for no choice.
    expect(sentFields()[0].certificate_type).toBe(0)
  })

  it('a failed list leaves the picker empty', async () => {
    await openEditor({ fromTo: 'add' }, refused('系统繁忙'))
    await find('card-type').trigger('click')
    await app.settle()
    // The picker still opens, only without rows, and the failure is not reported, as the
    // certificate type is optional.
    expect(sheet()!.querySelectorAll('li')).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('the ID pictures', () => {
  // The spy passes calls through until its return value is set, so the spread still reads the real
  // system info and only `platform` is replaced.
  const onPlatform = (platform: string) =>
    vi.spyOn(device, 'getSystemInfo').mockReturnValue({ ...device.getSystemInfo(), platform })

  it('on Android with the check flag explains while asking, then picks from the album only', async () => {
    // The flag is stored before the page opens, so it is there whenever the page reads it.
    storage.setSync('sysCheck', { check: 1 })
    onPlatform('android')
    vi.spyOn(permissions, 'requestPermission').mockImplementation(async (name) => {
      // Reads the note at the very moment permission is asked. Looking afterwards would prove
      // nothing, since the note must be gone by then.
      shown.push(`ask ${name} ${document.querySelector('.permission-note')?.textContent ?? ''}`)
      return 1
    })
    await openEditor({ fromTo: 'add' })
    await find('add-picture').trigger('click')
    await app.settle()
    expect(shown).toEqual([
      'ask android.permission.READ_EXTERNAL_STORAGE 权限说明上传身份证件需使用摄像头和读写相册权限',
    ])
    expect(document.querySelector('.permission-note')).toBeNull()
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    expect(pictures()).toHaveLength(1)
  })

  it('on Android a refused permission adds nothing', async () => {
    onPlatform('android')
    // 0 stands for a refusal here, as opposed to the 1 returned in the test above; the image
    // picker must then not open.
    vi.spyOn(permissions, 'requestPermission').mockResolvedValue(0)
    await openEditor({ fromTo: 'add' })
    await find('add-picture').trigger('click')
    await app.settle()
    expect(media.chooseImage).not.toHaveBeenCalled()
    expect(pictures()).toHaveLength(0)
  })

  it.each(['ios', 'web'])('on %s picks at once, asking nothing', async (platform) => {
    // The flag is set here too, which shows that the platform alone is enough to skip both the
    // note and the question.
    storage.setSync('sysCheck', { check: 1 })
    onPlatform(platform)
    const ask = vi.spyOn(permissions, 'requestPermission')
    await openEditor({ fromTo: 'add' })
    await find('add-picture').trigger('click')
    await app.settle()
    expect(ask).not.toHaveBeenCalled()
    expect(document.querySelector('.permission-note')).toBeNull()
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
  })

  it('previews from the first picture, whichever is tapped, and deletes after asking', async () => {
    const preview = vi.spyOn(media, 'previewImage').mockImplementation(() => undefined)
    await openEditor(EDIT)
    await find('add-picture').trigger('click')
    await app.settle()
    // The third picture is tapped, yet the preview is expected to start at index 0 with the whole
    // list in order.
    await pictures()[2].get('img').trigger('click')
    expect(preview).toHaveBeenCalledWith(
      [`${FILESURL}guests/7-1.png`, `${FILESURL}guests/7-2.png`, expect.stringMatching(/^blob:/)],
      0,
    )
    // Removes guests/7-1.png, leaving guests/7-2.png at position 0 and the new picture at position
    // 1.
    await pictures()[0].get('[data-test="delete-picture"]').trigger('click')
    await app.settle()
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '温馨提醒', content: '确定要进行删除操作吗？' }),
    )
    expect(pictures()).toHaveLength(2)
    // Answers no to the next question, so the count must stay at 2.
    confirm.mockResolvedValueOnce(false)
    await pictures()[0].get('[data-test="delete-picture"]').trigger('click')
    await app.settle()
    expect(pictures()).toHaveLength(2)
    api.answer({ addOrderCustomer: ok() })
    await save()
    const [call] = api.sent('addOrderCustomer')
    expect(JSON.parse(call.body.cardImg)[0]).toBe('guests/7-2.png')
    // The upload name follows the position at the time of saving: the picture was added at
    // position 2, but the deletion moved it to 1, so it is sent as image1.
    expect(call.files.map((f) => f.field)).toEqual(['image1'])
  })
})
