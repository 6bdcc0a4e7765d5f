/*
 * Drives shareToWeChat against the test platform and reads both ends: the card handed to WeChat
 * and the last toast the member sees.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { feedbackState } from '@/kit/testing'
import { startApp } from '@/testing'
import { shareToWeChat } from './share'

describe('shareToWeChat', () => {
  it('sends a mini-program card to a chat with the settings, half-size picture and an encoded path', async () => {
    const app = await startApp({ as: 3 })
    // Asks for moments on purpose, since the card must still name a chat. The id holds & and =,
    // which must arrive as %26 and %3D or they would add a key to the path.
    await shareToWeChat('WXSenceTimeline', { kind: 'miniProgram', title: '童鞋', imageUrl: 'https://cdn/p.jpg', share: 1, id: 'G1&x=2', userId: '10001' })
    const card = app.platform.calls.find((c) => c.method === 'share')?.args[0]
    expect(card).toEqual({
      scene: 'WXSceneSession',
      kind: 'miniProgram',
      type: 5,
      title: '童鞋',
      imageUrl: 'https://cdn/p.jpg?x-oss-process=image/resize,p_50',
      miniProgram: {
        id: settings.miniProgramId,
        path: 'pages/index/index?share=1&id=G1%26x%3D2&bindId=10001',
        webUrl: settings.fallbackWebPage,
        type: 0,
      },
    })
    expect(feedbackState.toasts.at(-1)).toMatchObject({ title: '分享成功', icon: 'none' })
  })

  // Cancelling and failing both reject, so they end in the same toast. The tick needs a web card
  // and a success together.
  it.each([
    ['web', 'success', 'success'],
    ['image', 'success', 'none'],
    ['web', 'cancel', 'none'],
    ['image', 'fail', 'none'],
  ] as const)('a %s share that ends in %s toasts with the icon %s', async (kind, outcome, icon) => {
    const app = await startApp({ as: 3 })
    // The outcome must be set before the share that uses it.
    app.platform.wechat.nextShare(outcome)
    await shareToWeChat(
      'WXSenceTimeline',
      kind === 'web' ? { kind, href: 'https://h/x', title: 't', summary: 's', imageUrl: 'https://h/i.png' } : { kind, path: 'fake://canvas/1.png' },
    )
    expect(feedbackState.toasts.at(-1)).toEqual({ title: outcome === 'success' ? '分享成功' : '分享失败', icon, duration: 1500 })
  })
})
