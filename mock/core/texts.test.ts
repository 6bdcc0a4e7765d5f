/*
 * Sends each free text the fake keeps through its real route, once a character too long and twice
 * at exactly its limit, and then looks in the database for what was stored. A row of CASES joins a
 * sender, which builds an otherwise valid request around the text, with a reader that fetches the
 * stored value. Some senders first make the calls their route depends on, such as the pay password
 * check. Each test builds its own backend through setup(), so rows cannot affect one another.
 */
import { describe, expect, it } from 'vitest'
import { TEXT_MAX, type AfterSaleApplyInfo, type ChatRoom, type ResponseEnvelope } from '../../src/types'
import { storeFile } from './areas/files'
import { DEMO_PAY_PASSWORD } from './demo'
import { buildRequest, createBackend, DEMO_SMS_CODE } from '.'
import { envelope, TEST_ORIGIN } from './testing'

const NEW_PHONE = '13900000077'

/**
 * Returns the live database along with the calls, so a reader sees changes as soon as a request is
 * done. The profile case reads `keeper.name` directly and so counts on the update changing this
 * same user object.
 */
function setup() {
  const backend = createBackend()
  const db = backend.db
  const keeper = db.users.find((u) => u.phone === '13800000003')!
  // Form fields travel as key pairs, even on a POST; only the refund calls use the JSON body. The
  // result is already unwrapped, and a reply that is not JSON makes envelope() throw.
  const send = async (method: 'GET' | 'POST', path: string, keys: Record<string, string>, body?: unknown) =>
    envelope(await backend.handle(buildRequest({ method, path, keys: Object.entries(keys), headers: { token: keeper.token }, origin: TEST_ORIGIN, body })))
  // Verifies the pay password. Withdrawing spends the pass this leaves behind, so it has to be run
  // again before each attempt.
  const check = () => send('POST', 'api/integralProduct/passwordVerification', { userId: keeper.id, payPassword: DEMO_PAY_PASSWORD })
  return { db, keeper, send, check }
}

type Setup = ReturnType<typeof setup>

/**
 * The code is requested first, for the same phone and level as the registration. `fields` is
 * spread last, here and in the helpers below, so that a case replaces just the value it tests.
 */
async function register(s: Setup, fields: Record<string, string>) {
  await s.send('POST', 'api/apiLogin/registeSendCode', { phone: NEW_PHONE, level: '2' })
  return s.send('POST', 'api/apiLogin/registerApp', {
    level: '2', name: '新股东', phone: NEW_PHONE, code: DEMO_SMS_CODE, inviterCode: '', address: '', appOpenId: '', businessLicense: '', ...fields,
  })
}

const poster = (s: Setup, fields: Record<string, string>) =>
  s.send('POST', 'api/apiMyInfo/updateMyPosterText', { userId: s.keeper.id, shopName: '童装店', shopPhone: '13800000003', shopAddress: '体育西路 88 号', ...fields })

const address = (s: Setup, fields: Record<string, string>) =>
  s.send('POST', 'api/apiHome/insertReceiving', {
    userId: s.keeper.id, name: '陈晓梅', phone: '13800000003', address: '体育西路 88 号', isDefault: '0', province: '440000', city: '440100', region: '440106', ...fields,
  })

/**
 * Address '2' is the way that checks the Alipay fields and stores them; with the other two the
 * route saves blanks and the limits would never be reached.
 */
async function withdraw(s: Setup, fields: Record<string, string>) {
  await s.check()
  return s.send('POST', 'api/apiMyInfo/insertUserWithdraw', {
    userId: s.keeper.id, money: '1', address: '2', alipayAccount: 'chen@example.com', alipayName: '陈晓梅', wechatAccount: 'test', source: '1', ...fields,
  })
}

/**
 * The sender looks this up when it runs, while the order is still in state 1. Once paid it no
 * longer matches, which is why the remark's reader searches state 2.
 */
const unpaid = (s: Setup) => s.db.orders.find((o) => o.memberId === s.keeper.id && o.kind === 'purchase' && o.state === 1 && o.purchaseType === 1)!

async function payOrder(s: Setup, remark: string) {
  await s.check()
  return s.send('POST', 'api/orderApi/orderPayment', { money: '', orderId: unpaid(s).id, payType: '3', remark })
}

function payGroup(s: Setup, remark: string) {
  // The group must be one the member neither leads nor has joined, that has not closed yet and
  // that still has a free place. Closing is compared with the real clock.
  const g = s.db.groups.find((x) => x.leaderId !== s.keeper.id && !x.places.some((p) => p.memberId === s.keeper.id) && x.closeAt > Date.now() && x.places.length < x.peopleNum)!
  const receivingId = s.db.addresses.find((a) => a.userId === s.keeper.id)!.id
  return s.send('POST', 'api/groupBuyingApi/orderPayment', {
    userId: s.keeper.id, groupBuyingId: g.id, skuId: g.skus[0].skuId, num: '1', receivingId, paymentMethod: '1', remark, payPassword: '',
  })
}

/**
 * Runs the after-sale steps in order: post the chosen sizes, ask again without them to get the
 * products, then send the application with those products.
 */
async function refund(s: Setup, fields: Record<string, string>) {
  // Picks a purchase in state 5 whose first line is in state 1; the line's own colour, size and
  // count are then sent back, so the selection matches the order.
  const order = s.db.orders.find((o) => o.memberId === s.keeper.id && o.kind === 'purchase' && o.state === 5 && o.lines[0].state === 1)!
  const line = order.lines[0]
  const base = { userId: s.keeper.id, productId: line.productId, color: line.color, orderId: order.id }
  await s.send('POST', 'api/returnOrderApi/jumpAfterSaleApply', {}, { ...base, skus: [{ skuNum: line.sizes[0].count, classAVal: line.color, classBVal: line.sizes[0].size }] })
  const info = (await s.send('POST', 'api/returnOrderApi/jumpAfterSaleApply', {}, base)).data as AfterSaleApplyInfo
  // The picture is put straight into the file store, so the voucher URL names a file that exists
  // without going through an upload.
  const voucher = `${TEST_ORIGIN}/files/${storeFile(s.db, 'jpg', 'image/jpeg', new Uint8Array([1]))!.name}`
  return s.send('POST', 'api/returnOrderApi/applyForRefund', {}, {
    orderId: order.id, reason: '产品有瑕疵', explain: '', voucher, userId: s.keeper.id, goodsReceived: '1', afterSaleType: '2', products: info.products, ...fields,
  })
}

/** A request to the member as seller, still waiting for them. */
const waiting = (s: Setup) => s.db.afterSales.find((a) => a.sellerId === s.keeper.id && a.state === 1)!

/**
 * Opening the room comes first because its reply supplies the chat object and socket ids the
 * message is sent with.
 */
async function chat(s: Setup, message: string) {
  const other = s.db.users.find((u) => u.phone === '13800000002')!
  const room = (await s.send('POST', 'api/appHome/doGetChatObjectNew', { userId: s.keeper.id, needContactId: other.id })).data as ChatRoom
  return s.send('POST', 'api/appHome/sendMessage', {
    sendUserId: s.keeper.id, chatObjectId: room.chatObject.id, message, messageType: '1', socketId: room.needContactSocketId, head: '', receiveUserId: other.id,
  })
}

const REPORT = {
  reportType: '专卖店', reportScale: '', openStoreTime: '', shopOntacts: '', phone: '', city: '', address: '', shopName: '', businessCategory: '', businessLicense: '',
  physicalStorePictures: '', auditStatus: '1',
}
const report = (s: Setup, fields: Record<string, string>) => s.send('POST', 'api/appUserReport/insertReport', { userId: s.keeper.id, ...REPORT, ...fields })

const material = (s: Setup, text: string) =>
  s.send('POST', 'api/tradeFairApi/insertSourceMaterial', {
    userId: s.keeper.id, region: '1', productId: s.db.goods[0].id, type: '1', sourceMaterialDetail: text, sourceMaterialImgs: `${TEST_ORIGIN}/files/000001.jpg`,
  })

/**
 * `label` is the field's name as the error message gives it. `stored` may return undefined when no
 * record is found, which also counts as "not kept" in the refusal test.
 */
type Case = [field: string, label: string, max: number, send: (s: Setup, text: string) => Promise<ResponseEnvelope>, stored: (s: Setup) => string | undefined]

/**
 * Readers depend on where a table puts new records: most take the last one, but after-sales and
 * materials are read from the front. Remarks and rejections are searched for by their first
 * character 字, which every test text begins with.
 */
const CASES: Case[] = [
  ['a registration name', '姓名', TEXT_MAX.name, (s, t) => register(s, { name: t }), (s) => s.db.applications.at(-1)?.name],
  ['a registration invitation code', '邀请码', TEXT_MAX.inviterCode, (s, t) => register(s, { inviterCode: t }), (s) => s.db.applications.at(-1)?.inviterCode],
  ['a registration address', '地址', TEXT_MAX.address, (s, t) => register(s, { address: t }), (s) => s.db.applications.at(-1)?.address],
  ['a profile name', '店名', TEXT_MAX.name, (s, t) => s.send('POST', 'api/apiMyInfo/updateMyDetail', { id: s.keeper.id, name: t }), (s) => s.keeper.name],
  ['a poster shop name', '店铺名称', TEXT_MAX.name, (s, t) => poster(s, { shopName: t }), (s) => s.db.posters.get(s.keeper.id)?.shopName],
  ['a poster phone', '电话', TEXT_MAX.phone, (s, t) => poster(s, { shopPhone: t }), (s) => s.db.posters.get(s.keeper.id)?.shopPhone],
  ['a poster address', '地址', TEXT_MAX.address, (s, t) => poster(s, { shopAddress: t }), (s) => s.db.posters.get(s.keeper.id)?.shopAddress],
  ['a receiver', '收货人姓名', TEXT_MAX.name, (s, t) => address(s, { name: t }), (s) => s.db.addresses.at(-1)?.name],
  ['a street address', '详细地址', TEXT_MAX.address, (s, t) => address(s, { address: t }), (s) => s.db.addresses.at(-1)?.address],
  ['an Alipay account', '支付宝账号', TEXT_MAX.alipayAccount, (s, t) => withdraw(s, { alipayAccount: t }), (s) => s.db.withdrawals.at(-1)?.alipayAccount],
  ['an Alipay account’s name', '姓名', TEXT_MAX.name, (s, t) => withdraw(s, { alipayName: t }), (s) => s.db.withdrawals.at(-1)?.alipayName],
  ['an order remark', '备注', TEXT_MAX.remark, payOrder, (s) => s.db.orders.find((o) => o.state === 2 && o.memberId === s.keeper.id && o.remark.startsWith('字'))?.remark],
  ['a group order remark', '备注', TEXT_MAX.remark, payGroup, (s) => s.db.orders.find((o) => o.purchaseType === 2 && o.memberId === s.keeper.id && o.remark.startsWith('字'))?.remark],
  ['a refund reason', '退款原因', TEXT_MAX.refundReason, (s, t) => refund(s, { reason: t }), (s) => s.db.afterSales[0].reason],
  ['a refund explanation', '退款说明', TEXT_MAX.explanation, (s, t) => refund(s, { explain: t }), (s) => s.db.afterSales[0].explain],
  ['a rejection', '驳回理由', TEXT_MAX.explanation, (s, t) => s.send('POST', 'api/returnOrderApi/rejectAfterSales', { returnOrderId: waiting(s).id, reject: t }), (s) => s.db.afterSales.find((a) => a.sellerId === s.keeper.id && a.reject.startsWith('字'))?.reject],
  ['a chat message', '消息', TEXT_MAX.chat, chat, (s) => s.db.chatMessages.at(-1)?.message],
  ['a report field', '店铺名', TEXT_MAX.reportField, (s, t) => report(s, { shopName: t }), (s) => s.db.reports.at(-1)?.shopName],
  ['a report’s shop pictures', '门店照片', TEXT_MAX.reportPictures, (s, t) => report(s, { physicalStorePictures: t }), (s) => s.db.reports.at(-1)?.physicalStorePictures],
  ['a material text', '文字', TEXT_MAX.material, material, (s) => s.db.materials[0].sourceMaterialDetail],
]

describe('free texts the fake keeps', () => {
  it.each(CASES)('%s is refused past its limit, naming the field, and nothing of it is kept', async (_field, label, max, send, stored) => {
    const s = setup()
    const long = '字'.repeat(max + 1)
    // The whole envelope is compared, so code, wording and null data all matter. For a limit of
    // 20, the text has 21 characters and the message must name 20.
    expect(await send(s, long)).toEqual({ code: '0000001', msg: `${label}不能超过${max}个字`, data: null })
    // The reader may find an older record or none at all; it only must not find the long text.
    expect(stored(s)).not.toBe(long)
  })

  // A form's field counts characters, so a text of emoji (two UTF-16 units each) fits as many.
  const fills: [string, (n: number) => string][] = [
    ['of Chinese characters', (n) => '字'.repeat(n)],
    ['of emoji', (n) => '字' + '👶'.repeat(n - 1)],
  ]

  // Pairs each of the 20 cases with both fills, making 40 tests. The first two tuple items serve
  // only the test title.
  it.each(CASES.flatMap((c) => fills.map(([fill, text]) => [c[0], fill, c, text] as const)))('%s %s is kept whole at its limit', async (_field, _fill, [, , max, send, stored], text) => {
    const s = setup()
    // At a limit of 5 the emoji fill is 字 and four emoji: 5 characters but 9 UTF-16 units. A check
    // on `length` would wrongly refuse it.
    const full = text(max)
    expect(await send(s, full)).toMatchObject({ code: '0000000' })
    // Exact equality also catches a text that was accepted but cut short.
    expect(stored(s)).toBe(full)
  })
})
