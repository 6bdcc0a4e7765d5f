/*
 * Plays group buys through the backend's request handler with two seeded members, one leading
 * group 7001 and one joining it. Each test gets its own backend from `setup`, reads or adjusts the
 * stored groups through `db`, and checks what the routes answer. The tests follow a group from
 * launch through payment to completion or expiry, and check who may see its members. The expiry
 * case depends on a faked clock, which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { GroupBuy, GroupMember, ResponseEnvelope } from '../../../src/types'
import { DEMO_PAY_PASSWORD } from '../demo'
import { buildRequest, createBackend, type MockReply } from '..'

const ORIGIN = 'https://api.orvanta.test:8843'

function envelope<T>(reply: MockReply): ResponseEnvelope<T> {
  if (reply.kind !== 'json') throw new Error(`expected a JSON reply, got ${reply.kind}`)
  return reply.body as ResponseEnvelope<T>
}

function setup() {
  const backend = createBackend()
  const db = backend.db
  const by = (phone: string) => db.users.find((u) => u.phone === phone)!
  const leader = by('13800000003')
  const member = by('13800000001')
  // `who` supplies both the `userId` key and the token, because the routes refuse a request where
  // the two disagree. `keys` is spread last, so a test can still override the id.
  const send = async <T>(method: 'GET' | 'POST', path: string, keys: Record<string, string>, who = member) =>
    envelope<T>(await backend.handle(buildRequest({ method, path, keys: Object.entries({ userId: who.id, ...keys }), headers: { token: who.token }, origin: ORIGIN })))
  const detail = (id: string, who = member) => send<GroupBuy>('GET', 'api/groupBuyingApi/doGetGroupBuyingDetail', { groupBuyingId: id }, who)
  return { db, leader, member, send, detail }
}

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('group buys on the fake', () => {
  it('a paid join takes a place; the leader sees the member and the group completes', async () => {
    const { db, leader, member, send, detail } = setup()
    const group = db.groups.find((g) => g.id === '7001')!
    const address = db.addresses.find((a) => a.userId === member.id)
    // The starting point matters: one place is open and the member does not hold it, so a single
    // join must complete the group.
    expect((await detail('7001')).data).toMatchObject({ need: 1, myState: 0, groupBuyingState: 1 })
    const keys = { groupBuyingId: '7001', skuId: group.skus[0].skuId, num: '1' }
    const pay = await send<{ orderId: string }>('POST', 'api/groupBuyingApi/orderPayment', {
      ...keys, receivingId: address!.id, paymentMethod: '3', remark: '', payPassword: DEMO_PAY_PASSWORD,
    })
    expect(pay.code).toBe('0000000')
    // The join fills the last place, so `need` drops from 1 to 0, the state moves to completed and
    // the countdown stops, although the deadline has not passed.
    expect((await detail('7001')).data).toMatchObject({ need: 0, myState: 1, groupBuyingState: 2, closeTime: 0 })
    const people = await send<{ list: GroupMember[] }>('GET', 'api/groupBuyingApi/doGetMyGroupBuyingPeopleList', { groupBuyingId: '7001' }, leader)
    // A new place goes to the end of the list. `userType` 0 marks someone other than the leader,
    // and `orderStatus` 2 comes from the order that the payment created.
    expect(people.data.list.at(-1)).toMatchObject({ name: '张敏', userType: 0, orderStatus: 2, color: group.skus[0].color })
    expect((await send('GET', 'api/groupBuyingApi/jumpOrderPay', keys)).msg).toBe('拼团已结束')
  })

  it('a group whose deadline passes answers as ended, with no time left', async () => {
    // Fakes the date alone, so real timers and promises keep working while requests are awaited.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { db, detail } = setup()
    db.groups.find((g) => g.id === '7001')!.closeAt = Date.now() + 60_000
    expect((await detail('7001')).data.closeTime).toBe(60_000)
    // Lands exactly on `closeAt`: a group has ended at its deadline, not just after it. Nothing
    // writes to the group in between, so its state must follow from the clock.
    vi.advanceTimersByTime(60_000)
    expect((await detail('7001')).data).toMatchObject({ groupBuyingState: 3, closeTime: 0 })
  })

  it('launches only with an offered number of places and counts the new group as in progress', async () => {
    const { leader, send } = setup()
    const product = () => send<{ list: { groupBuyingProductId: string; processing: number }[] }>(
      'GET', 'api/groupBuyingApi/doGetGroupBuyingProductList', { limit: '10', offset: '1', oneClassId: '' }, leader)
    // Takes the second product, whose offers include 2 people but not 4, and keeps its count as
    // the baseline.
    const before = (await product()).data.list[1]
    expect((await send('POST', 'api/groupBuyingApi/launchGroupBuying', { groupBuyingProductId: before.groupBuyingProductId, peopleNum: '4' }, leader)).msg).toBe('拼团人数不正确')
    const launched = await send<{ groupBuyingId: string }>('POST', 'api/groupBuyingApi/launchGroupBuying', { groupBuyingProductId: before.groupBuyingProductId, peopleNum: '2' }, leader)
    expect(launched.data.groupBuyingId).toMatch(/^\d+$/)
    expect((await product()).data.list[1].processing).toBe(before.processing + 1)
  })

  it('shows a group’s members to its leader only', async () => {
    const { send } = setup()
    // The default sender is the joining member, who is signed in but does not lead the group.
    expect((await send('GET', 'api/groupBuyingApi/doGetMyGroupBuyingPeopleList', { groupBuyingId: '7001' })).msg).toBe('只有团长可以查看拼团成员')
  })
})
