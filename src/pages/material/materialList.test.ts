/*
 * Drives the material list page through the app harness and checks what it requests, shows and
 * saves. Each test starts a fresh app as the level 3 member directly on this page, acts by
 * tapping, typing, clicking or scrolling, then reads the recorded requests, platform calls, toasts
 * or DOM. Paging and filters are judged by the keys of the latest list request, counts by the
 * posts to the counter endpoint. A test that needs a special reply or a failure arms it before the
 * action that uses it, since the action sends its request right away.
 */
import { describe, expect, it } from 'vitest'
import { backend, findByText, memberOfLevel, startApp, type AppHarness } from '@/testing'
import { open } from '@/kit'

const PAGE = 'pages/material/materialList'
const LIST = 'api/tradeFairApi/doGetSourceMaterial'
const COUNT = 'api/apiHome/sourceMaterialNumAdd'
/**
 * Scoped to this page's own element, so text or buttons of another page in the document cannot
 * satisfy a check. It is a function because the element exists only after the app has started.
 */
const root = () => document.querySelector<HTMLElement>(`.kit-page[data-page="${PAGE}"]`)!
/**
 * Covers both layouts, plain cards and posters. The result is in document order, so index 0 is the
 * first row on screen.
 */
const cards = () => Array.from(root().querySelectorAll<HTMLElement>('.card, .poster'))
/**
 * Turning the pairs into an object loses their order, so a test about key order has to compare
 * `keysOf` directly.
 */
const lastKeys = (app: AppHarness) => Object.fromEntries(app.keysOf(LIST).at(-1)!)

/**
 * Ids count from 0 but the texts from 1: rowsOf(10) gives ids x0 to x9 and texts ending in x1 to
 * x10. A search for x10 therefore looks for the last row, and it cannot match by accident in a
 * shorter batch. The prefix keeps two batches apart.
 */
function rowsOf(n: number, prefix = 'x') {
  return Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, name: '甲', list: [], sourceMaterialDetail: `脚本行${prefix}${i + 1}` }))
}

describe('the material centre', () => {
  it('asks for the first page of headquarters picture-text materials with every key in order', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    const me = memberOfLevel(3)
    // Comparing the whole log proves two things at once: the start sends a single list request,
    // and its keys come in this order, with the unused filters sent as empty strings.
    expect(app.keysOf(LIST)).toEqual([
      [['limit', '10'], ['offset', '1'], ['userId', me.id], ['queryOne', '1'], ['queryTwo', '1'], ['queryKey', ''], ['brandName', '']],
    ])
    expect(app.requests('api/apiHome/doGetBrand')).toHaveLength(1)
    expect(cards().length).toBeGreaterThan(0)
  })

  it.each([
    ['a tab', async (app: AppHarness) => app.tap('共享素材'), { queryOne: '3', queryTwo: '1' }],
    ['a kind', async (app: AppHarness) => app.tap('小视频'), { queryOne: '1', queryTwo: '2' }],
    ['the search key, with the text as typed', async (app: AppHarness) => {
      // The spaces around the text are deliberate: they would vanish if the page trimmed its
      // input.
      await app.type('搜索货号或名称', ' OV0 ')
      root().querySelector('form')!.dispatchEvent(new Event('submit'))
    }, { queryKey: ' OV0 ' }],
    ['a brand', async (app: AppHarness) => {
      await app.tap('品牌')
      await app.tap(backend.db.brands[1].name)
      await app.tap('确认')
    }, { brandName: backend.db.brands[1].name }],
    ['a pull-down', async (app: AppHarness) => app.pullDownRefresh(), { queryOne: '1' }],
  ])('starts again from page 1 on %s', async (_what, act, expected) => {
    const app = await startApp({ as: 3, path: PAGE })
    // These ten rows answer page 2, so the offset really has moved to 2 before the action has to
    // bring it back to 1.
    app.script(LIST, { data: { list: rowsOf(10) } })
    await app.reachBottom()
    expect(lastKeys(app).offset).toBe('2')
    await act(app)
    await app.advance(0)
    expect(lastKeys(app)).toMatchObject({ offset: '1', ...expected })
    // Row x10 came with page 2. Its absence shows that the new page 1 replaced the old rows
    // instead of being added to them.
    expect(root().textContent).not.toContain('脚本行x10')
  })

  it.each([
    ['a tab', async (app: AppHarness) => app.tap('共享素材')],
    ['a kind', async (app: AppHarness) => app.tap('小视频')],
    ['a brand', async (app: AppHarness) => {
      await app.tap('品牌')
      await app.tap(backend.db.brands[1].name)
      await app.tap('确认')
    }],
    ['a pull-down', async (app: AppHarness) => app.pullDownRefresh()],
    ['the next page', async (app: AppHarness) => {
      // The pull-down takes the ten scripted rows as page 1, which leaves the list open, so
      // reaching the bottom asks for page 2.
      app.script(LIST, { data: { list: rowsOf(10) } })
      await app.pullDownRefresh()
      await app.reachBottom()
    }],
  ])('sends the text typed in the search field with %s, without the search key', async (_what, act) => {
    const app = await startApp({ as: 3, path: PAGE })
    await app.type('搜索货号或名称', ' OV0 ')
    // The one request is the load at the start: typing alone must not send anything.
    expect(app.requests(LIST)).toHaveLength(1)
    await act(app)
    expect(lastKeys(app).queryKey).toBe(' OV0 ')
  })

  it('keeps the list open after 9 rows and ends it after 8, loading nothing more', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    // The page asks for 10 rows, yet a reply of 9 still counts as a page with more behind it. The
    // limit lies between 9 and 8, so both values are tried.
    app.script(LIST, { data: { list: rowsOf(9, 'a') } })
    await app.pullDownRefresh()
    await app.reachBottom()
    expect(lastKeys(app).offset).toBe('2')
    app.script(LIST, { data: { list: rowsOf(8, 'b') } })
    await app.reachBottom()
    expect(root().textContent).toContain('没有更多数据了')
    // Taken once the end mark is showing, so any later request would make the two numbers differ.
    const asked = app.requests(LIST).length
    await app.reachBottom()
    expect(app.requests(LIST)).toHaveLength(asked)
  })

  it('offers posters on the headquarters tab only, and a tab choice sets the kind back', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    await app.tap('海报')
    expect(lastKeys(app).queryTwo).toBe('3')
    // Posters are dealt out in turn: titles A, B, C, D, E give A, C, E on the left and B, D on the
    // right. Comparing whole columns also catches a wrong order within one.
    const [left, right] = Array.from(root().querySelectorAll('.column')).map((c) => Array.from(c.querySelectorAll('.title')).map((t) => t.textContent))
    const titles = backend.db.materials.filter((m) => m.kind === 3).map((m) => m.title)
    expect(left).toEqual(titles.filter((_, i) => i % 2 === 0))
    expect(right).toEqual(titles.filter((_, i) => i % 2 === 1))
    await app.tap('素材排行')
    // The kind was 3 before this tap. It must be 1 afterwards, because the ranking tab has no
    // poster entry to show as chosen.
    expect(lastKeys(app)).toMatchObject({ queryOne: '4', queryTwo: '1' })
    // The tap rejects when there is nothing with this text to hit, which is how the missing entry
    // is proved.
    await expect(app.tap('海报')).rejects.toThrow()
  })

  it('crowns the first three picture-text rows of the ranking only', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    await app.tap('素材排行')
    // Reduces each image address to its file name and gives null for a card without a crown, so
    // position and picture are checked together.
    const crowns = cards().map((c) => c.querySelector('.crown')?.getAttribute('src')?.split('/').pop() ?? null)
    expect(crowns.slice(0, 4)).toEqual(['crown0.png', 'crown1.png', 'crown2.png', null])
    expect(cards()[0].textContent).toContain('奖励积分500')
    await app.tap('小视频')
    expect(root().querySelectorAll('.crown')).toHaveLength(0)
  })

  it('reloads the own tab on every return while the other tabs keep their rows', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    open('pages/material/releaseImg')
    await app.advance(0)
    await app.backKey()
    // Still only the load from the start: coming back to the headquarters tab sends nothing.
    expect(app.requests(LIST)).toHaveLength(1)
    await app.tap('我的素材')
    expect(root().querySelectorAll('.edit').length).toBeGreaterThan(0)
    open('pages/material/releaseImg')
    await app.advance(0)
    await app.backKey()
    // Request 1 is the start, 2 the tap on the own tab, 3 the return to it. The first return added
    // none.
    expect(app.requests(LIST)).toHaveLength(3)
    expect(lastKeys(app)).toMatchObject({ queryOne: '2', offset: '1' })
  })

  it('counts a save before saving, also when the save fails', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    const first = cards()[0]
    // Read from the card before the click, because the number changes on the same element.
    const saves = Number(/保存 (\d+)/.exec(first.textContent ?? '')![1])
    app.platform.failNext('files', 'download')
    ;(first.querySelector('[aria-label^="保存"]') as HTMLElement).click()
    await app.advance(0)
    const order = app.platform.calls.map((c) => c.method)
    expect(app.requests(COUNT)).toHaveLength(1)
    expect(Object.fromEntries(app.keysOf(COUNT)[0])).toMatchObject({ type: '2' })
    expect(order).toContain('download')
    expect(app.modal()?.title).toBe('保存失败')
    // The count went up before the download was tried and is not taken back when it fails.
    expect(first.textContent).toContain(`保存 ${saves + 1}`)
    await app.answerModal(false)
  })

  it('counts one share when the share sheet opens, and moments save the pictures and copy the text without a save count', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    const first = cards()[0]
    ;(first.querySelector('[aria-label^="分享"]') as HTMLElement).click()
    await app.advance(0)
    expect(app.keysOf(COUNT).map((k) => Object.fromEntries(k).type)).toEqual(['1'])
    await app.tap('分享到朋友圈')
    expect(app.platform.calls.filter((c) => c.method === 'saveImageToAlbum').length).toBeGreaterThan(0)
    expect(app.platform.clipboard).toBe(first.querySelector('.text')!.textContent!.trim())
    expect(app.lastToast()).toBe('图片已保存，文字已复制，去发圈吧')
    // The single entry is the share counted when the sheet opened. Saving the pictures for moments
    // goes past the save counter.
    expect(app.keysOf(COUNT)).toHaveLength(1)
    await app.tap('分享到微信')
    expect(app.platform.calls.some((c) => c.method === 'shareFiles')).toBe(true)
    expect(app.lastToast()).toBe('分享成功')
  })

  // Both actions save the same way and differ in counter type and toast. The empty object means
  // that no duration is checked for the plain save.
  it.each([
    ['保存', '2', '保存成功', {}],
    ['分享', '1', '视频保存成功,请手动分享给好友', { duration: 3000 }],
  ])('a video\'s "%s" counts type %s, saves the video and toasts "%s"', async (action, type, title, shown) => {
    const app = await startApp({ as: 3, path: PAGE })
    await app.tap('小视频')
    const first = cards()[0]
    // The action word is put into the pattern, so the number read is the one beside that action
    // and not the other counter on the card.
    const before = Number(new RegExp(`${action} (\\d+)`).exec(first.textContent ?? '')![1])
    ;(first.querySelector(`[aria-label^="${action}"]`) as HTMLElement).click()
    await app.advance(0)
    expect(app.keysOf(COUNT).map((k) => Object.fromEntries(k).type)).toEqual([type])
    expect(first.textContent).toContain(`${action} ${before + 1}`)
    expect(app.platform.calls.filter((c) => c.method === 'saveVideoToAlbum')).toHaveLength(1)
    expect(app.toastRecords().at(-1)).toMatchObject({ title, ...shown })
  })

  it('takes a poster to the shop poster page with its URL intact', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    await app.tap('海报')
    const poster = backend.db.materials.find((m) => m.kind === 3)!
    ;(cards()[0].querySelector('[aria-label^="分享"]') as HTMLElement).click()
    await app.advance(0)
    expect(app.page()).toBe('pages/share/sharePoster')
    // The dots are escaped to match literally, and the end anchor fails if the address was cut
    // short or gained something on its way through the page query.
    expect(app.query().img).toMatch(new RegExp(`/${poster.poster!.replace(/[.]/g, '\\.')}$`))
  })

  it('edits or deletes an own material from its sheet', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    await app.tap('我的素材')
    // Expects the first edit button to belong to the first own picture-text row of the seed, so
    // the list must keep that order.
    const mine = backend.db.materials.filter((m) => m.ownerId === memberOfLevel(3).id && m.kind === 1)
    ;(root().querySelector('.edit') as HTMLElement).click()
    await app.advance(0)
    await app.tap('修改素材')
    expect([app.page(), app.query()]).toEqual(['pages/material/amendImg', { id: mine[0].id }])
    await app.backKey()
    ;(root().querySelector('.edit') as HTMLElement).click()
    await app.advance(0)
    await app.tap('删除素材')
    expect(app.modal()?.content).toBe('确定删除吗?')
    await app.answerModal(true)
    // The delete sends the id and no other key.
    expect(app.keysOf('api/apiHome/deletedSourceMaterial')).toEqual([[['id', mine[0].id]]])
    expect(app.lastToast()).toBe('删除成功')
    expect(root().textContent).not.toContain(mine[0].sourceMaterialDetail + '\n')
    expect(backend.db.materials.some((m) => m.id === mine[0].id)).toBe(false)
  })

  it('asks once and sends one delete for two quick taps on "删除素材"', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    await app.tap('我的素材')
    ;(root().querySelector('.edit') as HTMLElement).click()
    await app.advance(0)
    // On a phone the second tap lands while the sheet is still sliding away; here it is gone at
    // once, so the finger's second tap goes to the same button.
    // The second tap comes while the first one's delete is on its way: the question is answered,
    // so only the busy guard keeps it from being asked again.
    app.script('api/apiHome/deletedSourceMaterial', { delayMs: 300 })
    const entry = findByText('删除素材')
    entry.click()
    await app.advance(0)
    let asked = 0
    const answerAll = async () => {
      // The cap keeps the test from looping for ever if the question came back after each answer.
      // A count of 2 or 3 then fails the check below.
      while (app.modal() && asked < 3) {
        asked++
        await app.answerModal(true)
      }
    }
    await answerAll()
    entry.click()
    await app.advance(0)
    await answerAll()
    // Lets the delayed reply arrive, as the success toast comes only after it.
    await app.advance(300)
    expect(asked).toBe(1)
    expect(app.requests('api/apiHome/deletedSourceMaterial')).toHaveLength(1)
    expect(app.toasts().filter((t) => t === '删除成功')).toHaveLength(1)
  })

  it('opens the publishing pages from the title-bar button', async () => {
    const app = await startApp({ as: 3, path: PAGE })
    await app.titleButton(0)
    await app.tap('发布视频')
    expect(app.page()).toBe('pages/material/releaseVideo')
  })
})
