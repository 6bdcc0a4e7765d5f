/*
 * Checks which uploads outlive a full file store. Each test uploads a file, may name it in some
 * other request, moves a fake clock and fills the store up to its count cap, then asks for the
 * first file again. A file named in a picture or file field has to survive, while one named in
 * free text has to go once it is old enough. The helpers talk to an in-process backend through its
 * request handler, and take ids and tokens from its seeded data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CODE_OK, type AfterSaleApplyInfo, type ChatRoom, type ResponseEnvelope, type UploadReply } from '../../../src/types'
import { STORED_FILES_CAP, UNNAMED_KEEP_MS } from '../areas/files'
import { buildRequest, createBackend, DEMO_SMS_CODE, type MockReply } from '..'

const ORIGIN = 'https://api.orvanta.test:8843'

/**
 * Builds a new backend for each call, so no test sees the uploads of another. Requests go out with
 * the keeper's token unless a caller passes its own.
 */
function setup() {
  const backend = createBackend()
  const keeper = backend.db.users.find((u) => u.phone === '13800000003')!
  const send = async (method: 'GET' | 'POST', path: string, keys: Record<string, string>, body?: unknown, token = keeper.token): Promise<ResponseEnvelope<unknown>> => {
    const reply = await backend.handle(buildRequest({ method, path, keys: Object.entries(keys), headers: { token }, origin: ORIGIN, body }))
    // Narrows the reply union before the body is read, and makes a wrong kind of reply fail with
    // its name instead of as an undefined field later.
    if (reply.kind !== 'json') throw new Error(`expected a JSON reply, got ${reply.kind}`)
    return reply.body as ResponseEnvelope<unknown>
  }
  /** An upload as the app sends it: no token. */
  const upload = async (): Promise<UploadReply> => {
    const file = { field: 'file', name: 'a.jpg', type: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) }
    const reply: MockReply = await backend.handle(buildRequest({ method: 'POST', path: 'upload/uploadFile', origin: ORIGIN, file }))
    if (reply.kind !== 'text') throw new Error(`expected a text reply, got ${reply.kind}`)
    return JSON.parse(reply.text) as UploadReply
  }
  // The route takes a path, so the origin is cut off the full address the upload returned. A file
  // that is gone is answered with another kind of reply, which gives false.
  const served = async (url: string) => (await backend.handle(buildRequest({ method: 'GET', path: url.slice(ORIGIN.length), origin: ORIGIN }))).kind === 'bytes'
  /** Fills the store with unnamed uploads, each answered as stored. */
  const flood = async (count: number) => {
    // One at a time, and each must succeed, so a flood that stops being accepted fails at that
    // upload and not in a later assertion.
    for (let i = 0; i < count; i++) expect((await upload()).code).toBe(CODE_OK)
  }
  return { backend, keeper, send, upload, served, flood }
}

type Setup = ReturnType<typeof setup>

const REPORT = {
  reportType: '专卖店', reportScale: '', openStoreTime: '2027-03-01', shopOntacts: '', phone: '', city: '', address: '',
  shopName: '测试店', businessCategory: '', auditStatus: '1',
}

/**
 * Sends the same text as a picture (type '2') or as plain words (type '1'), which lets the table
 * below compare the two with nothing else changed. The room has to be opened first, because the
 * message needs its chat object id and socket id.
 */
async function sendChat(s: Setup, message: string, messageType: '1' | '2') {
  const other = s.backend.db.users.find((u) => u.phone === '13800000002')!
  const room = (await s.send('POST', 'api/appHome/doGetChatObjectNew', { userId: s.keeper.id, needContactId: other.id })).data as ChatRoom
  return s.send('POST', 'api/appHome/sendMessage', {
    sendUserId: s.keeper.id, chatObjectId: room.chatObject.id, message, messageType, socketId: room.needContactSocketId, head: '', receiveUserId: other.id,
  })
}

async function fileRefund({ backend, keeper, send }: Setup, voucher: string) {
  // Relies on the seed data holding such an order for the keeper. The assertion only silences the
  // type checker, so without one the next line fails on undefined.
  const order = backend.db.orders.find((o) => o.memberId === keeper.id && o.kind === 'purchase' && o.state === 5 && o.lines[0].state === 1)!
  const line = order.lines[0]
  const base = { userId: keeper.id, productId: line.productId, color: line.color, orderId: order.id }
  const skus = [{ skuNum: line.sizes[0].count, classAVal: line.color, classBVal: line.sizes[0].size }]
  // The two calls differ in skus: the first sends the chosen size and its count, the second leaves
  // them out. The products of the second reply go back unchanged in the application, so the order
  // of the calls matters.
  await send('POST', 'api/returnOrderApi/jumpAfterSaleApply', {}, { ...base, skus })
  const info = (await send('POST', 'api/returnOrderApi/jumpAfterSaleApply', {}, base)).data as AfterSaleApplyInfo
  const body = { orderId: order.id, reason: '产品有瑕疵', explain: '', voucher, userId: keeper.id, goodsReceived: '1', afterSaleType: '2', products: info.products }
  return send('POST', 'api/returnOrderApi/applyForRefund', {}, body)
}

afterEach(() => {
  // Runs after a failed test too, so a frozen clock can't leak into the next one.
  vi.useRealTimers()
})

describe('stored uploads', () => {
  // Fields for pictures or files keep what they name; free text keeps nothing, or naming uploads there
  // would let as many again in, round after round.
  it.each<[string, 'kept' | 'dropped', (s: Setup, url: string) => Promise<ResponseEnvelope<unknown>>]>([
    ['a head picture', 'kept', (s, url) => s.send('POST', 'api/apiMyInfo/updateMyDetail', { id: s.keeper.id, head: url })],
    ['a voucher', 'kept', fileRefund],
    ['a material', 'kept', (s, url) => s.send('POST', 'api/tradeFairApi/insertSourceMaterial', {
      userId: s.keeper.id, region: '1', productId: s.backend.db.goods[0].id, type: '1', sourceMaterialDetail: '新的', sourceMaterialImgs: url,
    })],
    ['a report', 'kept', (s, url) => s.send('POST', 'api/appUserReport/insertReport', { userId: s.keeper.id, ...REPORT, businessLicense: '', physicalStorePictures: `,${url}` })],
    ['a chat picture', 'kept', (s, url) => sendChat(s, url, '2')],
    ['a shop application’s licence', 'kept', async (s, url) => {
      // The application is for a different user than the keeper, so both calls pass that user's
      // token. The code is requested first, with the same phone and level that the application
      // then repeats.
      const applicant = s.backend.db.users.find((u) => u.phone === '13800000000')!
      const keys = { phone: applicant.phone, level: '3' }
      await s.send('POST', 'api/apiLogin/registeSendCode', keys, undefined, applicant.token)
      return s.send('POST', 'api/apiLogin/registerApp', {
        ...keys, name: applicant.name, code: DEMO_SMS_CODE, inviterCode: '', address: '', appOpenId: '', businessLicense: url,
      }, undefined, applicant.token)
    }],
    ['the poster address', 'dropped', (s, url) => s.send('POST', 'api/apiMyInfo/updateMyPosterText', { userId: s.keeper.id, shopName: '店', shopPhone: '1', shopAddress: url })],
    ['a delivery address', 'dropped', (s, url) => s.send('POST', 'api/apiHome/insertReceiving', {
      userId: s.keeper.id, name: '陈晓梅', phone: '13800000003', address: url, isDefault: '0', province: '440000', city: '440100', region: '440106',
    })],
    ['a chat text', 'dropped', (s, url) => sendChat(s, url, '1')],
  ])('a file that %s names is %s when later uploads fill the store', async (_kind, outcome, name) => {
    // Set before the backend is built, so every time it records comes from the same clock. That
    // clock stands still during the flood, which keeps the new uploads younger than the first one.
    vi.useFakeTimers()
    const s = setup()
    const url = (await s.upload()).data!.uploadFilePath
    // The naming request must itself succeed, or a dropped file would prove nothing about the
    // field.
    expect((await name(s, url)).code).toBe(CODE_OK)
    // Old enough to go, were it unnamed.
    vi.advanceTimersByTime(UNNAMED_KEEP_MS)
    // With the first file this makes one more than the cap, so in the dropped cases the last
    // upload gets its place only by the first one going.
    await s.flood(STORED_FILES_CAP.count)
    expect(await s.served(url)).toBe(outcome === 'kept')
  })

  it('refuse an upload while every unnamed file is younger than the keep time, and drop none for it', async () => {
    vi.useFakeTimers()
    const s = setup()
    const first = (await s.upload()).data!.uploadFilePath
    // The first upload and these together reach the cap exactly, and the still clock gives them
    // the same age.
    await s.flood(STORED_FILES_CAP.count - 1)
    vi.advanceTimersByTime(UNNAMED_KEEP_MS - 1)
    expect(await s.upload()).toEqual({ code: '0000429', msg: '上传太频繁,请稍后再试' })
    expect(await s.served(first)).toBe(true)
    // The step from one millisecond short to exactly the keep time shows that the limit is
    // inclusive: a file of that very age may go.
    vi.advanceTimersByTime(1)
    expect((await s.upload()).code).toBe(CODE_OK)
    expect(await s.served(first)).toBe(false)
  })
})
