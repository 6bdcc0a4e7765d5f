/**
 * The audit's layout check against small pages of its own: it finds what it is for and leaves
 * alone what is meant (a strip that scrolls sideways, a name shortened with an ellipsis, a box
 * hidden off the screen on purpose, layers that cover the page).
 */
import { expect, test } from '@playwright/test'
import { layoutFaults } from './audit/layout'

/**
 * Wraps a case's markup in a whole document. Because overflow-y is auto, the browser computes
 * overflow-x as auto too, so content that is too wide scrolls main.kit-scroll sideways and not the
 * document; that is why the sideways case below expects this element. The zeroed margins keep the
 * default spacing of body and paragraphs out of the measurements.
 */
const page = (body: string) => `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
  body { margin: 0; font: 14px sans-serif; }
  .kit-scroll { height: 100vh; overflow-y: auto; }
  p { margin: 0; }
</style></head><body><main class="kit-scroll">${body}</main></body></html>`

test.describe('the layout check', () => {
  // Each row holds a title, the markup, the expected fault and the element it is reported on.
  // Sizes are chosen to hit one fault: the padded strip is 100% plus 12 px of padding inside a
  // parent with 12 px padding, so it outgrows its box yet ends exactly at the screen's edge. The
  // long name has 120 characters; at 14 px, 14 fit in 200 px, which makes nine lines. The sub
  // title starts 30 px down a 40 px head, so its white text runs out below the colour.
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
    [
      'a strip as wide as its box plus its own padding',
      '<div style="padding:12px;background:#fff"><div class="strip" style="width:100%;padding:6px;background:#eee">暖阳贝贝 女童牛仔裤</div></div>',
      'wider than its box',
      'div.strip',
    ],
    [
      'a date squeezed into three lines beside a long name',
      `<p style="display:flex;width:300px"><span>${'晓梅童装'.repeat(30)}</span><span class="time">2026-12-28 17:48</span></p>`,
      'squeezed',
      'span.time',
    ],
    ['a name of nine lines in a narrow column', `<p class="name" style="width:200px">${'晓梅童装'.repeat(30)}</p>`, 'squeezed', 'p.name'],
    [
      'an icon pressed to nothing by a long word beside it',
      '<div style="display:flex;width:300px"><svg class="pin" width="22" height="22" viewBox="0 0 24 24"><circle cx="12" cy="12" r="8"/></svg><p>OrvantaKidsFashionFlagshipStoreWestLakeInTimeCityBranch</p></div>',
      'squeezed',
      'svg.pin',
    ],
    [
      'a button under a block laid over it',
      '<div style="position:relative"><button class="buy">立即购买</button><div style="position:absolute;inset:0;background:#fff">地址</div></div>',
      'hidden under another',
      'button.buy',
    ],
    [
      'a Chinese label and its figures lined up by their tops',
      '<p style="display:flex;justify-content:space-between"><span>订单编号</span><span class="value">202600001</span></p>',
      'not on one line',
      'span.value',
    ],
    [
      'a title pushed aside by a wider button on the right',
      '<header class="kit-title-bar" style="display:flex;align-items:center;height:44px"><span style="min-width:44px"><button>返回</button></span><h1 class="kit-title" style="flex:1;margin:0;font-size:17px;text-align:center">线下报备</h1><span><button>新增报备 新增报备</button></span></header>',
      'title off centre',
      'h1.kit-title',
    ],
  ] as const) {
    // The fixture is renamed to tab because page is the markup builder here.
    test(`finds ${what}`, async ({ page: tab }) => {
      await tab.setContent(page(body))
      // Playwright sends the function's source to the browser, so layoutFaults can't lean on
      // imports or outer variables of its module.
      const found = await tab.evaluate(layoutFaults)
      // Only the part of the element's description before the first space is compared, and further
      // faults in the same markup don't fail the case.
      expect(found.map((f) => [f.fault, f.element.split(' ')[0]])).toContainEqual([fault, element])
    })
  }

  // Several fragments are near twins of the faulty ones: the 60 px name clips just as the title
  // above does, but with an ellipsis, and the nav is wider than the screen but has its own
  // sideways scrolling. One fault on any of them fails the test.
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

  // The side spans grow equally from the same 44 px basis, which keeps the title centred although
  // the right button is wider. The text has 264 characters, about ten lines on a 390 px screen, so
  // many lines alone must not count as squeezed. The toast and the footer are fixed, unlike the
  // absolute block that hides a button in the cases above.
  test('leaves alone texts on one baseline, layers over the page, a page of text and a title in the middle', async ({ page: tab }) => {
    await tab.setContent(
      page(`
        <header class="kit-title-bar" style="display:flex;align-items:center;height:44px"><span style="flex:1 1 44px"><button>返回</button></span><h1 class="kit-title" style="margin:0;font-size:17px">线下报备</h1><span style="flex:1 1 44px;text-align:right"><button>新增报备</button></span></header>
        <p style="display:flex;justify-content:space-between;align-items:baseline"><span>订单编号</span><span>202600001</span></p>
        <p>${'晓梅童装西溪印象城旗舰店，欢迎带孩子来试穿。'.repeat(12)}</p>
        <button>保存</button>
        <div class="van-toast" style="position:fixed;left:0;right:0;top:140px;height:60px;background:#333;color:#fff">领取成功</div>
        <footer style="position:fixed;left:0;right:0;bottom:0;height:300px;background:#fff"><button>确定</button></footer>`),
    )
    expect(await tab.evaluate(layoutFaults)).toEqual([])
  })
})
