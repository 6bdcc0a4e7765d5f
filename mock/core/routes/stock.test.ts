/*
 * Exercises the hall and stock room calls through a whole backend, from a built request to the
 * reply envelope. Each test creates its own backend, sends calls as one level 3 member, and
 * compares the replies with `backend.db` and with the count functions behind the badges. The ids
 * are looked up in the seeded data and not written out, so the tests need that data to hold hall
 * entries for two level 3 members and a stock row for the first.
 */
import { describe, expect, it } from 'vitest'
import { CODE_EXPIRED, CODE_OK, type ResponseEnvelope } from '../../../src/types'
import { buildRequest, createBackend, type MockReply } from '..'
import { hallCounts } from '../areas/stock'
import { badgeCountsOf } from '../areas/badges'

const ORIGIN = 'https://api.orvanta.test:8843'

/**
 * Throwing on another kind of reply narrows the type, so `body` can be read below, and gives a
 * clearer failure than a missing `code` would.
 */
function envelope<T>(reply: MockReply): ResponseEnvelope<T> {
  if (reply.kind !== 'json') throw new Error(`expected a JSON reply, got ${reply.kind}`)
  return reply.body as ResponseEnvelope<T>
}

function setup() {
  const backend = createBackend()
  // The first two level 3 users take the roles of caller and stranger; the seeded data must hold
  // at least two.
  const [keeper, other] = backend.db.users.filter((u) => u.level === 3)
  // The token falls back with `??`, so an empty string passed on purpose is sent as it is and does
  // not turn into the keeper's token.
  const send = async <T>(method: 'GET' | 'POST', path: string, keys: [string, string][], options: { token?: string; body?: unknown } = {}) =>
    envelope<T>(await backend.handle(buildRequest({ method, path, keys, headers: { token: options.token ?? keeper.token }, body: options.body, origin: ORIGIN })))
  return { backend, keeper, other, send }
}

describe('the hall and stock room of the fake back-end', () => {
  it('refuses hall actions for another member, of the wrong type or on an entry not listed', async () => {
    const { backend, keeper, other, send } = setup()
    const own = backend.db.hall.find((e) => e.type === 1 && e.memberId === keeper.id)!
    const foreign = backend.db.hall.find((e) => e.type === 1 && e.memberId === other.id)!
    const keys = (e: typeof own, person = keeper.id): [string, string][] => [['id', e.grabId], ['orderId', e.order.id], ['singlePersonId', person]]
    // startRobbing takes entries of the other types, so a type 1 entry is refused although it
    // belongs to the caller.
    expect((await send('POST', 'api/minStorageApi/startRobbing', keys(own))).code).not.toBe(CODE_OK)
    expect((await send('POST', 'api/minStorageApi/confirmReceipt', keys(own, other.id))).code).not.toBe(CODE_OK)
    // Ids and person are consistent here, but the entry is listed to the other member and not to
    // the caller.
    expect((await send('POST', 'api/minStorageApi/confirmReceipt', keys(foreign))).code).not.toBe(CODE_OK)
    // Both ids exist, but they belong to different entries; the pair has to match.
    expect((await send('POST', 'api/minStorageApi/confirmReceipt', [['id', own.grabId], ['orderId', foreign.order.id], ['singlePersonId', keeper.id]])).code).not.toBe(CODE_OK)
    expect((await send('POST', 'api/minStorageApi/confirmReceipt', keys(own), { token: '' })).code).toBe(CODE_EXPIRED)
  })

  it('moves a given-up order to the other members and keeps the home badge in step with the hall', async () => {
    const { backend, keeper, other, send } = setup()
    const own = backend.db.hall.find((e) => e.type === 1 && e.memberId === keeper.id)!
    // Read before the call, because giving up the order changes the hall that hallCounts works
    // from.
    const before = hallCounts(backend.db, other.id).shareHall
    const reply = await send('POST', 'api/minStorageApi/giveUpRobbing', [['id', own.grabId], ['orderId', own.order.id], ['singlePersonId', keeper.id]])
    expect(reply.code).toBe(CODE_OK)
    expect(hallCounts(backend.db, other.id).shareHall).toBe(before + 1)
    // The badge is computed by another function than the hall count, so both are checked against
    // the same expected number.
    expect(badgeCountsOf(backend.db, other.id).shareHall).toBe(before + 1)
    expect(hallCounts(backend.db, keeper.id).shareHall).toBe(badgeCountsOf(backend.db, keeper.id).shareHall)
  })

  it('refuses bad stock changes and deletes only the listed rows of the caller', async () => {
    const { backend, keeper, other, send } = setup()
    const row = backend.db.stock.find((r) => r.memberId === keeper.id)!
    // Everything except `skuNum` is valid, so a refusal can come only from the number.
    const update = (skuNum: string): [string, string][] => [
      ['userId', keeper.id],
      ['productId', row.productId],
      ['classAVal', row.color],
      ['classBVal', row.sizes[0].size],
      ['skuNum', skuNum],
    ]
    for (const bad of ['-1', '1.5', 'x']) expect((await send('POST', 'api/minStorageApi/updateMinStorage', update(bad))).code).not.toBe(CODE_OK)
    const DELETE = 'api/minStorageApi/deleteMinStorageByProductId'
    // A single object is refused even with a real product id, because the call expects a list.
    expect((await send('POST', DELETE, [], { body: { productId: row.productId } })).code).not.toBe(CODE_OK)
    expect((await send('POST', DELETE, [], { body: [{ userId: other.id, productId: row.productId, classAVal: row.color }] })).code).not.toBe(CODE_OK)
    const count = backend.db.stock.length
    expect((await send('POST', DELETE, [], { body: [{ userId: keeper.id, productId: row.productId, classAVal: row.color }] })).code).toBe(CODE_OK)
    // Product and colour together pick the row, so exactly one goes, even if the member has the
    // product in other colours.
    expect(backend.db.stock.length).toBe(count - 1)
  })
})
