/**
 * The audit's layout check against small pages of its own: it finds what it is for and leaves
 * alone what is meant (a strip that scrolls sideways, a name shortened with an ellipsis, a box
 * hidden off the screen on purpose).
 */
import { expect, test } from '@playwright/test'
import { layoutFaults } from './audit/layout'

const page = (body: string) => `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
  body { margin: 0; font: 14px sans-serif; }
  .kit-scroll { height: 100vh; overflow-y: auto; }
  p { margin: 0; }
</style></head><body><main class="kit-scroll">${body}</main></body></html>`

test.describe('the layout check', () => {
  for (const [what, body, fault, element] of [
    ['a grid 3 px too wide', '<div class="grid" style="display:grid;grid-template-columns:repeat(3,1fr);width:calc(100vw + 3px)">a b c</div>', 'wider than the screen', 'div.grid'],
    ['a page that scrolls sideways', '<div style="width:calc(100vw + 20px)">wide</div>', 'scrolls sideways', 'main.kit-scroll'],
    ['a title clipped by its own box', '<p class="name" style="width:60px;white-space:nowrap;overflow:hidden">一个很长很长的名字</p>', 'text cut off', 'p.name'],
    [
      'white text past the end of its coloured head',
      '<div class="head" style="height:40px;background:#b3202a;color:#fff"><p style="padding-top:30px" class="sub">邀请好友 · 拼成享团购价</p></div>',
      'text off its background',
      'p.sub',
    ],
  ] as const) {
    test(`finds ${what}`, async ({ page: tab }) => {
      await tab.setContent(page(body))
      const found = await tab.evaluate(layoutFaults)
      expect(found.map((f) => [f.fault, f.element.split(' ')[0]])).toContainEqual([fault, element])
    })
  }

  test('leaves alone a strip that scrolls sideways, an ellipsis, a line clamp and a box hidden off the screen', async ({ page: tab }) => {
    await tab.setContent(
      page(`
        <nav style="display:flex;overflow-x:auto"><span style="flex:none;width:300px">首页</span><span style="flex:none;width:300px">T恤</span></nav>
        <p style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">一个很长很长的名字</p>
        <p style="width:60px;overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2">一个很长很长很长很长很长很长的名字</p>
        <canvas width="300" height="100" style="position:fixed;left:-9999px"></canvas>
        <div style="background:#b3202a;color:#fff;padding:20px">邀请好友</div>`),
    )
    expect(await tab.evaluate(layoutFaults)).toEqual([])
  })
})
