/*
 * Exercises the sign-in store together with its persistence, using a fake phone storage. A restart
 * is played by calling `start` again with a dump of the earlier fake's storage: that installs a
 * new platform, app and pinia, and the store is rebuilt from the saved text alone. The other tests
 * feed hand-written text to the same path to see which fields survive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { settings } from '@/config'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { UserRecord } from '@/types'
import { countsBelongTo, currentUser, installStore, useStore } from './index'

const member: UserRecord = { id: 'u1', token: 't1', level: 3, phone: '13800000000', examineState: 1, isGroupBuying: 0 }
const fresh = { userInfo: '', corner: '', pageState: '', isCheck: '' }

/** Starts the app's store on a phone whose storage holds `saved`. */
function start(saved: Record<string, string> = {}) {
  const fake = createFakePlatform({ storage: saved })
  // The platform must be in place before `installStore`, which creates the store at once and
  // thereby reads the storage.
  installPlatform(fake)
  const app = createApp({})
  installStore(app)
  return { fake, app, store: useStore() }
}

let first: { fake: FakePlatform; store: ReturnType<typeof useStore> }

beforeEach(() => {
  // Starting with empty storage also resets the module-level owner of the badge counts, which
  // would otherwise carry over between tests.
  first = start()
})

describe('the sign-in store', () => {
  it('holds after a restart what it held before', () => {
    first.store.SET_USER_INFO(member)
    first.store.SET_CORNER({ messsageNum: 1, homeNum: 0, shopCarNum: 2, chatRecordNum: 0, shareHall: 0 })
    first.store.SET_PAGE_STATE(3)
    first.store.SET_CHECK('0')

    // Every change is written synchronously, so the dump is complete here without waiting.
    const again = start(first.fake.storage.dump())
    expect(again.store.$state).toEqual(first.store.$state)
    expect(currentUser()).toEqual(member)
  })

  it('remembers across a restart, also after a sign-out, for whom it keeps the badge counts', () => {
    first.store.SET_USER_INFO(member)
    // The member has to be set first: `SET_CORNER` takes the owner's id from `userInfo` and
    // records no owner while signed out.
    first.store.SET_CORNER({ messsageNum: 1, homeNum: 0, shopCarNum: 2, chatRecordNum: 0, shareHall: 0 })
    first.store.SET_USER_INFO('')
    start(first.fake.storage.dump())
    // The counts are still held after the sign-out, so the answer rests on the saved owner: 'u1'
    // matches, 'u2' does not.
    expect([countsBelongTo(member.id), countsBelongTo('u2')]).toEqual([true, false])
  })

  it('clearing the user is kept across a restart too', () => {
    first.store.SET_USER_INFO(member)
    first.store.SET_USER_INFO('')
    const again = start(first.fake.storage.dump())
    expect(again.store.userInfo).toBe('')
    expect(currentUser()).toBeNull()
  })

  it.each([
    ['text that is not JSON', '{"v":1,'],
    ['another format version', JSON.stringify({ v: 2, state: { ...fresh, userInfo: member } })],
    ['a user record without a token', JSON.stringify({ v: 1, state: { ...fresh, userInfo: { id: 'u1' } } })],
  ])('starts fresh when the stored value is %s', (_name, text) => {
    // The first two texts are rejected as a whole. The third is read field by field, and its user,
    // lacking a token, becomes '', which leaves the same fresh state.
    const { store } = start({ [settings.storageKey]: text })
    expect(store.$state).toEqual(fresh)
  })

  it.each([
    ['no examineState', { ...fresh, userInfo: member }, fresh],
    ['a null isCheck', { ...fresh, userInfo: member, isCheck: null }, fresh],
    ['a page state of the wrong kind', { ...fresh, userInfo: member, pageState: { view: 1 }, isCheck: 1 }, { ...fresh, isCheck: 1 }],
  ])('restores the sound fields of a stored state with %s', (_name, state, others) => {
    const { store } = start({ [settings.storageKey]: JSON.stringify({ v: 1, state }) })
    // An unsound field falls back to '' alone: the object in `pageState` is dropped while
    // `isCheck: 1` beside it and the member stay.
    expect(store.$state).toEqual({ ...others, userInfo: member })
  })

  it('keeps a sign-in whose reply had no examineState across a restart', () => {
    const { examineState: _, ...bare } = member
    first.store.SET_USER_INFO(bare as UserRecord)
    // This stores undefined, which JSON leaves out, so `isCheck` is absent on reading and becomes
    // '' without costing the sign-in.
    first.store.SET_CHECK(bare.examineState as unknown as string)
    const again = start(first.fake.storage.dump())
    expect(again.store.userInfo).toEqual(bare)
  })

  it.each([null, {}, { id: 'u1' }, { id: '', token: 't' }])('never holds a user that is not a member record: %j', (v) => {
    // Each value fails the member check, which wants a non-empty text token and a non-empty id;
    // the last has a token but an empty id.
    first.store.SET_USER_INFO(v as unknown as UserRecord)
    expect(first.store.userInfo).toBe('')
  })

  it('is reachable as $store in templates', () => {
    const { app, store } = start()
    expect(app.config.globalProperties.$store).toBe(store)
  })
})
