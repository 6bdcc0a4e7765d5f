/*
 * Covers the settings page, the profile editor opened from it and the poster form. Settings gets
 * the member's record as JSON in its query, and the editor hands changes back by writing into the
 * query of the settings page beneath it, so the tests read that query as well as the requests and
 * the mock database. Signing out is followed through the store, the push state, the icon badge and
 * the page stack.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '@/kit'
import { backend, memberOfLevel, settle, startApp } from '@/testing'
import type { MyInfo } from '@/types'

const PUSH = 'api/apiMyInfo/updateMessagePush'
const DETAIL = 'api/apiMyInfo/updateMyDetail'
const POSTER = 'api/apiMyInfo/updateMyPosterText'

/**
 * A complete record, since settings is opened with it instead of loading one. The name holds
 * characters that have a meaning in an address, and the three switches start mixed: 0, 1 and 0.
 */
function info(overrides: Partial<MyInfo> = {}): MyInfo {
  const me = memberOfLevel(3)
  return {
    head: 'https://cdn.example/head.png',
    id: me.id,
    levelName: '店主',
    name: 'A&B #1 100%',
    level: 3,
    walletBalance: '1',
    upcomingAmount: '1',
    bond: '1',
    repaidBalance: '1',
    memberProfit: { allNum: '1', monNum: '1', dayNum: '1', allProfit: '1', monProfit: '1', dayProfit: '1' },
    groupBuyingImage: [],
    pushVoice: 0,
    messagePush: 1,
    shopShow: 0,
    allAddress: '广东省 广州市 天河区',
    ...overrides,
  }
}

async function openSettings(data: MyInfo = info()) {
  return startApp({ as: 3, path: 'pages/my/set', query: { data: JSON.stringify(data) } })
}

const switchOf = (text: string) => document.querySelector<HTMLButtonElement>(`[role="switch"][aria-label="${text}"]`)

describe('settings', () => {
  it('sets the switches from the record and sends each change at once, "1" then "0"', async () => {
    const app = await openSettings()
    expect(switchOf('抢单大厅匹配订单声音提醒')?.getAttribute('aria-checked')).toBe('false')
    expect(switchOf('抢单大厅匹配订单消息推送')?.getAttribute('aria-checked')).toBe('true')
    // The same switch is tapped twice, from 0 to 1 and back, and each tap sends its own request.
    // Only the changed key is sent, so the stored `messagePush` stays 1.
    await app.tap('抢单大厅匹配订单声音提醒')
    await app.tap('抢单大厅匹配订单声音提醒')
    await app.tap('我的小程序店只显示自有商品')
    const id = memberOfLevel(3).id
    expect(app.keysOf(PUSH)).toEqual([
      [['userId', id], ['pushVoice', '1']],
      [['userId', id], ['pushVoice', '0']],
      [['userId', id], ['shopShow', '1']],
    ])
    expect(app.loading()).toBeNull()
    expect(app.toasts()).toEqual([])
    expect(backend.db.accounts.get(id)?.switches).toEqual({ pushVoice: 0, messagePush: 1, shopShow: 1 })
  })

  it('keeps a switch in its new place when the call fails', async () => {
    const app = await openSettings()
    app.script(PUSH, { code: '0000001', msg: '失败' })
    await app.tap('抢单大厅匹配订单声音提醒')
    // The switch is not rolled back: it started at 0 and still reads on after the refused call.
    expect(switchOf('抢单大厅匹配订单声音提醒')?.getAttribute('aria-checked')).toBe('true')
  })

  it('hands a name with "&", "#" and "%" to the profile editor intact', async () => {
    const app = await openSettings()
    await app.tap('我的资料')
    expect(app.page()).toBe('pages/my/setMyInfo')
    // Unescaped in an address, "&" would end the value and "#" would cut off the rest, so the full
    // name shows that it was encoded and decoded on the way.
    expect(app.text()).toContain('A&B #1 100%')
  })

  it('signs out only after the confirm: user cleared, push off, badge 0, sign-in page alone', async () => {
    const app = await openSettings()
    app.store.SET_PAGE_STATE('')
    await app.tap('退出登录')
    expect(app.modal()).toMatchObject({ content: '确定要退出登录吗', cancelText: '再逛逛' })
    await app.answerModal(false)
    // The store holds an empty string when nobody is signed in, so any other value means that
    // cancelling kept the member.
    expect(app.store.userInfo).not.toBe('')

    await app.tap('退出登录')
    await app.answerModal(true)
    expect(app.store.userInfo).toBe('')
    expect(app.platform.push.on).toBe(false)
    expect(app.platform.appBadge).toBe(0)
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('signing out takes the app icon\u2019s number, put up by the home tab, back to 0', async () => {
    const app = await startApp({ as: 3, path: 'pages/home/home' })
    const unread = backend.db.notices.filter((n) => n.userId === memberOfLevel(3).id && n.isRead === 0).length
    // The badge must start above 0, otherwise the 0 after signing out would prove nothing.
    expect(unread).toBeGreaterThan(0)
    expect(app.platform.appBadge).toBe(unread)
    await app.tap('我的')
    await app.titleButton(0)
    await app.tap('退出登录')
    await app.answerModal(true)
    expect(app.platform.appBadge).toBe(0)
    expect(app.stack()).toEqual(['pages/login/login'])
  })
})

describe('the profile editor', () => {
  async function openEditor() {
    const app = await openSettings()
    await app.tap('我的资料')
    return app
  }
  // Sets the value on the popup's input and fires `input` by hand, because assigning a value from
  // script raises no event. It throws when the popup is closed, so a lost popup fails here and not
  // in a later check.
  async function typeName(text: string) {
    const field = document.querySelector<HTMLInputElement>('input[aria-label="店名"]')
    if (!field) throw new Error('the name popup is not open')
    field.value = text
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await settle()
  }
  // The page second from the top is settings only while the editor is on top, so this has to be
  // called before going back. It reads the stack anew on each call.
  const settingsQuery = () => pages().at(-2)?.query

  it('saves a new picture, hands it back with the name field\'s text and stays open', async () => {
    const app = await openEditor()
    const id = memberOfLevel(3).id
    // A name typed and left without saving goes back with the next picture change.
    await app.tap('店名')
    await typeName('未保存的名字')
    // A click on the layer around the popup closes it without saving; the typed text stays in the
    // editor.
    document.querySelector<HTMLElement>('.name-layer')?.click()
    await settle()

    await app.tap('头像')
    expect(app.page()).toBe('pages/my/setMyInfo')
    const [[idKey, head]] = app.keysOf(DETAIL)
    expect(idKey).toEqual(['id', id])
    expect(head[0]).toBe('head')
    // The address is made during the upload, so only its form can be checked here; the exact value
    // is then compared with the query, the database and the settings page.
    expect(head[1]).toMatch(/^https:\/\/.+\/files\//)
    expect({ ...settingsQuery() }).toEqual({ head: head[1], name: '未保存的名字', isBack: '1' })
    expect(backend.db.users.find((u) => u.id === id)?.headImg).toBe(head[1])

    // Settings shows the new picture without a reload.
    await app.backKey()
    expect(app.page()).toBe('pages/my/set')
    expect(document.querySelector<HTMLImageElement>('[data-page="pages/my/set"] .avatar')?.getAttribute('src')).toBe(head[1])
  })

  it('says "更换失败，请重试" when the upload fails and changes nothing', async () => {
    const app = await openEditor()
    // The upload answers with HTTP status 200 and an error code in the body, so the failure has to
    // be read from the body.
    app.platform.files.uploadHandler = async () => ({ status: 200, body: JSON.stringify({ code: '0000001', msg: 'x' }) })
    await app.tap('头像')
    expect(app.lastToast()).toBe('更换失败，请重试')
    expect(app.loading()).toBeNull()
    expect(app.requests(DETAIL)).toHaveLength(0)
  })

  it('saves the name from the popup and hands it back; the next editor opens with it', async () => {
    const app = await openEditor()
    await app.tap('店名')
    await typeName('新店名')
    await app.tap('保存并使用')
    expect(app.keysOf(DETAIL)).toEqual([[['id', memberOfLevel(3).id], ['name', '新店名']]])
    expect(document.querySelector('.name-layer')).toBeNull()
    expect(settingsQuery()).toMatchObject({ name: '新店名', head: 'https://cdn.example/head.png', isBack: '1' })

    // Going back and in again shows that settings passes on the name it was handed, not the one
    // from the record it was opened with.
    await app.backKey()
    await app.tap('我的资料')
    expect(app.text()).toContain('店名新店名')
  })

  it('keeps the popup open when the name is refused', async () => {
    const app = await openEditor()
    app.script(DETAIL, { code: '0000001', msg: '名称不可用' })
    await app.tap('店名')
    await app.tap('保存并使用')
    expect(document.querySelector('.name-layer')).not.toBeNull()
    // `isBack` is written only when a change is handed back, so its absence shows that the refused
    // name never reached settings.
    expect(settingsQuery()).not.toHaveProperty('isBack')
  })
})

describe('the poster details', () => {
  it('fills the fields, refuses an empty one and saves the three', async () => {
    const me = memberOfLevel(3)
    const app = await startApp({ as: me, path: 'pages/my/setPoster' })
    expect(app.field('请输入店铺名称')?.value).toBe('陈晓梅童装店')
    await app.type('请输入地址', '')
    await app.tap('提交')
    // The whole list is compared, so the one empty field gives exactly one message, and the next
    // check shows that nothing was sent.
    expect(app.toasts()).toEqual(['请输入海报信息'])
    expect(app.requests(POSTER)).toHaveLength(0)

    await app.type('请输入地址', '新地址 1 号')
    await app.tap('提交')
    expect(app.keysOf(POSTER)).toEqual([
      [['userId', me.id], ['shopName', '陈晓梅童装店'], ['shopPhone', me.phone], ['shopAddress', '新地址 1 号']],
    ])
    expect(app.lastToast()).toBe('修改成功')
    expect(app.page()).toBe('pages/my/setPoster')
  })
})
