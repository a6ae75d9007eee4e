/*
 * Checks the sign-in store against local storage: what it restores at start, what each mutation
 * writes, and what a cache clear leaves behind. A test changes the store or seeds storage, then
 * builds a second store over the same storage and compares the two. In-memory state and raw stored
 * text are checked separately, because the token must reach the store but stay out of the user
 * record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore, USER_KEY, HOUSE_KEY } from './index'

/** A new store over the same storage: what the app sees after a restart. */
function restart() {
  // A new Pinia holds no store yet, so useStore runs the state function again and reads storage. A
  // store obtained earlier keeps its own state.
  setActivePinia(createPinia())
  return useStore()
}

const raw = (key: string) => window.localStorage.getItem(key)
/**
 * A missing key reads as null, since the fallback text parses to null.
 */
const stored = (key: string) => JSON.parse(raw(key) ?? 'null')

const user = { id: 5, token: 'tk-5', mobile: '13800138000', user_nickname: '房东', quanxian: 1 }
const house = { id: 101, house_name: '海边小院' }

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('start-up restore', () => {
  it('a fresh install is signed out with empty records', () => {
    const s = useStore()
    expect(s.$state).toEqual({ hasLogin: false, token: '', userinfo: {}, houseinfo: {} })
  })

  // None of these is an object with keys, so readUser returns null and the state falls back to
  // empty records.
  it.each([
    ['an empty text', '""'],
    ['an empty record', '{}'],
    ['null', 'null'],
  ])('a stored user record that is %s restores as signed out', (_n, text) => {
    window.localStorage.setItem(USER_KEY, text)
    const s = restart()
    expect(s.hasLogin).toBe(false)
    expect(s.userinfo).toEqual({})
  })

  it('a stored record without a token restores signed out', () => {
    window.localStorage.setItem(USER_KEY, JSON.stringify({ id: 5 }))
    const s = restart()
    expect(s.hasLogin).toBe(false)
    expect(s.token).toBe('')
    // readUser puts a token field back even when neither place holds one, so the restored record
    // gains an empty token.
    expect(s.userinfo).toEqual({ id: 5, token: '' })
  })

  it('a record written with its token inline moves the token to the secure store', () => {
    window.localStorage.setItem(USER_KEY, JSON.stringify(user))
    const s = restart()
    expect(s.hasLogin).toBe(true)
    expect(s.token).toBe('tk-5')
    expect(raw(USER_KEY)).not.toContain('tk-5')
    // The first restart has already rewritten the record without its token, so this second one can
    // only get it from the secure store.
    expect(restart().token).toBe('tk-5')
  })
})

describe('mutations', () => {
  it('login signs in, stores the record without its token, and survives a restart', () => {
    useStore().login(user)
    // Within one Pinia this returns the same store that just signed in.
    const s = useStore()
    expect(s.hasLogin).toBe(true)
    expect(s.token).toBe('tk-5')
    expect(s.userinfo).toEqual(user)
    const { token: _t, ...rest } = user
    expect(stored(USER_KEY)).toEqual(rest)
    expect(raw(USER_KEY)).not.toContain('tk-5')
    const again = restart()
    expect(again.$state.hasLogin).toBe(true)
    expect(again.userinfo).toEqual(user)
  })

  it('login replaces the old record whole', () => {
    const s = useStore()
    s.login({ ...user, avatar: 'a.png' })
    s.login({ id: 6, token: 'tk-6' })
    // The avatar from the first login is gone: login swaps the record, where save would have
    // merged it.
    expect(s.userinfo).toEqual({ id: 6, token: 'tk-6' })
    expect(restart().userinfo).toEqual({ id: 6, token: 'tk-6' })
  })

  it('save merges the patch in order; a token field also sets the token', () => {
    const s = useStore()
    s.login(user)
    // save copies the patch over the current record and sets the token state only when the patch
    // has a token key.
    s.save({ user_nickname: '新名字', token: 'tk-new' })
    expect(s.userinfo.user_nickname).toBe('新名字')
    expect(s.token).toBe('tk-new')
    expect(stored(USER_KEY).user_nickname).toBe('新名字')
    expect(restart().token).toBe('tk-new')
  })

  it('logout empties both records and storage; a restart stays signed out with no house', () => {
    const s = useStore()
    s.login(user)
    s.setHouse(house)
    s.logout()
    expect(s.$state).toEqual({ hasLogin: false, token: '', userinfo: {}, houseinfo: {} })
    expect(raw(USER_KEY)).toBeNull()
    expect(raw(HOUSE_KEY)).toBeNull()
    // The token must leave the secure store as well as the record leaving local storage.
    expect(restart().$state).toEqual({ hasLogin: false, token: '', userinfo: {}, houseinfo: {} })
  })

  it('setHouse stores the house; a restart selects it again', () => {
    useStore().setHouse(house)
    expect(stored(HOUSE_KEY)).toEqual(house)
    expect(restart().houseinfo).toEqual(house)
  })

  it('saveHouse with no house selected stores the patch alone', () => {
    const s = useStore()
    s.saveHouse({ house_title: '新标题' })
    expect(s.houseinfo).toEqual({ house_title: '新标题' })
    expect(stored(HOUSE_KEY)).toEqual({ house_title: '新标题' })
  })

  it('saveHouse merges into the selected house', () => {
    const s = useStore()
    s.setHouse(house)
    s.saveHouse({ house_doorimg: 'door.png' })
    expect(restart().houseinfo).toEqual({ ...house, house_doorimg: 'door.png' })
  })
})

describe('clearCache', () => {
  it('empties storage, keeps the user signed in and the house in memory until a restart', async () => {
    const s = useStore()
    s.login(user)
    s.setHouse(house)
    for (const [k, v] of Object.entries({
      firstFlag: true,
      launchAdTimes: 1700000000,
      sysCheck: { check: 1 },
      codeTimes: { date: '2026-12-26', times: 2 },
      入离日期: ['a'],
      满房日期显示: 1,
      stray: 'x',
    }))
      window.localStorage.setItem(k, JSON.stringify(v))
    // clearCache reads this value before emptying storage and writes it back afterwards; the keys
    // seeded above are dropped.
    window.localStorage.setItem('launchBanner', JSON.stringify({ img: 'b.png' }))
    s.clearCache()
    expect(s.hasLogin).toBe(true)
    expect(s.token).toBe('tk-5')
    expect(s.houseinfo).toEqual(house)
    // clearCache starts the launch key writes without awaiting them, so the test polls until the
    // flag appears.
    await vi.waitFor(() => expect(stored('launchFlag')).toBe(true))
    // Secure-store keys are left out of the comparison. The house key is missing from the expected
    // list because clearCache doesn't write it back.
    expect(
      Object.keys(window.localStorage)
        .filter((k) => !k.startsWith('tamsel.secure.'))
        .sort(),
    ).toEqual(['launchBanner', 'launchFlag', USER_KEY].sort())
    expect(stored('launchFlag')).toBe(true)
    expect(stored('launchBanner')).toEqual({ img: 'b.png' })
    const after = restart()
    expect(after.hasLogin).toBe(true)
    expect(after.userinfo).toEqual(user)
    // The house survived only in the first store's memory, so a new store starts without one.
    expect(after.houseinfo).toEqual({})
  })

  it('while signed out: still signed out, the user key holds an empty value', () => {
    const s = useStore()
    s.clearCache()
    expect(s.hasLogin).toBe(false)
    expect(raw(USER_KEY)).toBe('""')
    expect(restart().hasLogin).toBe(false)
  })

  it('a stored record without a token ends signed out', () => {
    window.localStorage.setItem(USER_KEY, JSON.stringify({ id: 9 }))
    const s = restart()
    // The record is still written back, but sign-in depends on the token alone, so having an id
    // isn't enough.
    s.clearCache()
    expect(s.hasLogin).toBe(false)
    expect(s.token).toBe('')
  })
})
