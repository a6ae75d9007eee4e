// The sign-in store: who is signed in and which house is selected. Each mutation mirrors its change
// into local storage, so both survive restarts. The token itself lives in the secure store, apart from
// the rest of the user record.
import { defineStore } from 'pinia'
import * as storage from '@/platform/storage'
import { cache } from './cache'

export const USER_KEY = 'voz_userinfo'
export const HOUSE_KEY = 'houseInfo'
const TOKEN_KEY = 'token'

export type { HouseInfo, ManageEntry, UserInfo } from '@/api/protocol/records'
import type { HouseInfo, UserInfo } from '@/api/protocol/records'

function asRecord(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0
    ? (v as Record<string, unknown>)
    : null
}

function withoutToken(user: UserInfo): UserInfo {
  const copy = { ...user }
  delete copy.token
  return copy
}

/** The stored user with its token put back; null when none (or an empty record) is stored. */
function readUser(): UserInfo | null {
  const stored = asRecord(cache.get(USER_KEY))
  if (!stored) return null
  let token = storage.secure.get(TOKEN_KEY)
  if (!token && typeof stored.token === 'string' && stored.token) {
    // A record written before the token moved to the secure store.
    token = stored.token
    storage.secure.set(TOKEN_KEY, token)
    cache.put(USER_KEY, withoutToken(stored))
  }
  return { ...stored, token }
}

function writeUser(user: UserInfo): void {
  cache.put(USER_KEY, withoutToken(user))
  if (typeof user.token === 'string' && user.token) storage.secure.set(TOKEN_KEY, user.token)
  else storage.secure.remove(TOKEN_KEY)
}

export const useStore = defineStore('main', {
  state: () => {
    const user = readUser()
    const house = asRecord(cache.get(HOUSE_KEY))
    const token = user && typeof user.token === 'string' ? user.token : ''
    return {
      hasLogin: !!token,
      token,
      userinfo: (user ?? {}) as UserInfo,
      houseinfo: (house ?? {}) as HouseInfo,
    }
  },
  actions: {
    login(user: UserInfo) {
      const record = { ...(user ?? {}) }
      this.token = typeof record.token === 'string' ? record.token : ''
      this.hasLogin = !!this.token
      this.userinfo = record
      writeUser(record)
    },
    save(patch: Partial<UserInfo>) {
      const merged: UserInfo = { ...this.userinfo }
      for (const [k, v] of Object.entries(patch ?? {})) {
        merged[k] = v
        if (k === 'token') this.token = typeof v === 'string' ? v : ''
      }
      this.userinfo = merged
      writeUser(merged)
    },
    logout() {
      this.hasLogin = false
      this.token = ''
      this.userinfo = {}
      this.houseinfo = {}
      cache.remove(USER_KEY)
      cache.remove(HOUSE_KEY)
      storage.secure.remove(TOKEN_KEY)
    },
    setHouse(house: HouseInfo) {
      this.houseinfo = { ...(house ?? {}) }
      cache.put(HOUSE_KEY, this.houseinfo)
    },
    saveHouse(patch: Partial<HouseInfo>) {
      const merged: HouseInfo = { ...this.houseinfo }
      for (const [k, v] of Object.entries(patch ?? {})) merged[k] = v
      this.houseinfo = merged
      cache.put(HOUSE_KEY, merged)
    },
    /** Empties local storage but keeps the signed-in user; the house in memory stays until a restart. */
    clearCache() {
      const user = readUser()
      const banner = cache.get('launchBanner')
      cache.clear()
      const token = user && typeof user.token === 'string' ? user.token : ''
      this.hasLogin = !!token
      this.token = token
      this.userinfo = user ?? {}
      if (user) writeUser(user)
      else cache.put(USER_KEY, '')
      void storage.set('launchFlag', true)
      void storage.set('launchBanner', banner)
    },
  },
})

export type Store = ReturnType<typeof useStore>
