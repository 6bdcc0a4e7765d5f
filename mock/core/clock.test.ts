/*
 * Freezes the clock at one moment, puts the process in New York's zone and checks that the times
 * written across the fake still come out in China Standard Time. The first test calls area helpers
 * directly on the backend's `db` and sends the chat and report requests through `backend.handle`,
 * then compares the stamps in a single object. The second checks the way back, from text to
 * moment.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CODE_OK, type ChatRoom, type ResponseEnvelope } from '../../src/types'
import { fileRequest } from './areas/afterSales'
import { joinGroup } from './areas/groupBuying'
import { COURIERS, confirmReceipt, createOrder, deskShipsOrder, payOrder } from './areas/orders'
import { addTopUp, requestWithdrawal, takeFromBalance } from './areas/wallet'
import { chinaMoment, monthsBefore } from './clock'
import { buildRequest, createBackend, type MockReply } from '.'

// 02:03:04 UTC: 10:03:04 in China, still the evening before in New York.
const MOMENT = Date.UTC(2026, 5, 1, 2, 3, 4)
/**
 * Eight hours after MOMENT; the month is written 06 for the argument 5 because `Date.UTC` counts
 * months from 0.
 */
const CHINA = '2026-06-01 10:03:04'

describe('the times the fake writes', () => {
  const zone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'America/New_York'
  })
  afterAll(() => {
    // Assigning undefined to an environment variable stores the text 'undefined', so an unset zone
    // has to be deleted again.
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })
  beforeEach(() => {
    // Only `Date` is faked; real timers keep running, so awaiting `backend.handle` needs no manual
    // advance.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(MOMENT)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('are China Standard Time in every area, whatever zone the machine is in', async () => {
    // Proves that the zone change took effect: 02:03 UTC less four hours is 22:03 on 31 May. In a
    // zone equal to China's, a local-time mistake would go unnoticed.
    expect(new Date(MOMENT).getHours()).toBe(22)
    const backend = createBackend()
    const { db } = backend
    const keeper = db.users.find((u) => u.phone === '13800000003')!
    const partner = db.users.find((u) => u.phone === '13800000001')!
    // Checks for CODE_OK before returning, so a refused request fails here with its path and
    // message, not later as a wrong or absent time.
    const send = async <T>(method: 'GET' | 'POST', path: string, keys: Record<string, string>, who = keeper) => {
      const reply: MockReply = await backend.handle(buildRequest({ method, path, keys: Object.entries(keys), headers: { token: who.token }, origin: 'https://api.orvanta.test:8843' }))
      if (reply.kind !== 'json') throw new Error(`no JSON reply from ${path}`)
      const body = reply.body as ResponseEnvelope<T>
      expect(body.code, `${path}: ${body.msg}`).toBe(CODE_OK)
      return body.data
    }

    const order = createOrder(db, keeper, [{ productId: db.goods[0].id, color: '白色', sizes: [{ size: String(db.goods[0].sizes[0]), count: 1 }] }])
    // Passing the order id is what adds the row to `db.deductions` read further down; without one
    // just the balance changes.
    takeFromBalance(db, keeper.id, 1, order.id)
    payOrder(db, order, 3)
    deskShipsOrder(db, order, COURIERS[0], 'SF100')
    confirmReceipt(order)
    const request = fileRequest(db, {
      buyer: keeper, order, line: order.lines[0], sizes: [{ size: order.lines[0].sizes[0].size, count: 1 }],
      type: 2, reason: '尺码不合适', explain: '', voucher: [], goodsReceived: true,
    })
    const topUp = addTopUp(db, keeper.id, 100_00, 1)
    // The sum is given twice, as '1.00' yuan and as 100 cents; the result would be null if the
    // earnings did not cover it.
    const withdrawal = requestWithdrawal(db, { memberId: keeper.id, money: '1.00', address: 1, alipayAccount: '', alipayName: '' }, 100)!
    // Needs a group with a free place that the partner has not joined yet, since the last place is
    // read below as the new one.
    const group = db.groups.find((g) => g.places.length < g.peopleNum && !g.places.some((p) => p.memberId === partner.id))!
    joinGroup(group, partner, group.skus[0], 1, '')

    const room = await send<ChatRoom>('POST', 'api/appHome/doGetChatObjectNew', { userId: keeper.id, needContactId: partner.id })
    await send('POST', 'api/appHome/sendMessage', {
      sendUserId: keeper.id, chatObjectId: room.chatObject.id, message: '到货了', messageType: '1',
      socketId: room.needContactSocketId, head: room.userHead, receiveUserId: partner.id,
    })
    const report = Object.fromEntries(['reportType', 'reportScale', 'openStoreTime', 'shopOntacts', 'phone', 'city', 'address', 'businessCategory', 'businessLicense', 'physicalStorePictures'].map((k) => [k, '']))
    await send('POST', 'api/appUserReport/insertReport', { userId: keeper.id, ...report, shopName: '晓梅童装', auditStatus: '1' })

    expect({
      'order made': order.createTime,
      'order paid': order.payTime,
      'order shipped': order.shipTime,
      'tracking step': order.shipment?.steps[0].acceptTime,
      'order received': order.completeTime,
      'shipping notice': db.notices.find((n) => n.orderId === order.id)?.time,
      'after-sale request': request.createTime,
      'balance deduction': db.deductions.at(-1)?.createTime,
      'top-up': topUp.createTime,
      withdrawal: withdrawal.createTime,
      'group place': group.places.at(-1)?.createTime,
      'chat message': db.chatMessages.at(-1)?.time,
      report: db.reports.at(-1)?.createTime,
    }).toEqual({
      'order made': CHINA,
      'order paid': CHINA,
      'order shipped': CHINA,
      'tracking step': CHINA,
      'order received': CHINA,
      'shipping notice': CHINA,
      'after-sale request': CHINA,
      'balance deduction': CHINA,
      'top-up': CHINA,
      withdrawal: CHINA,
      'group place': CHINA,
      // These two are written to the minute.
      'chat message': CHINA.slice(0, 16),
      report: CHINA.slice(0, 16),
    })
    // Days counted from a time stay on China's calendar: the reply deadline is two days on.
    expect(request.lastTime).toBe('2026-06-03 10:03:04')
  })

  it('reads its texts back on China’s calendar', () => {
    expect(chinaMoment(CHINA)).toBe(MOMENT)
    // Without its last three characters the text has no seconds and is read as :00, 4 seconds
    // before MOMENT.
    expect(chinaMoment(CHINA.slice(0, 16))).toBe(MOMENT - 4000)
    expect(monthsBefore(MOMENT, 3)).toBe(Date.UTC(2026, 2, 1, 2, 3, 4))
    // Early morning in China is still the day before in UTC and in New York: the month is China's.
    expect(monthsBefore(chinaMoment('2026-03-01 05:00:00'), 1)).toBe(chinaMoment('2026-02-01 05:00:00'))
  })
})
