import { settings } from '@/config'
import { toast } from '@/kit'
import { platform } from '@/platform'
import type { WeChatShareCard } from '@/platform/types'

/** A chat, or the member's moments; spelled as the WeChat SDK spells them. */
export type WeChatScene = 'WXSceneSession' | 'WXSenceTimeline'

/** The kind in a mini-program card's path: 1 goods, 2 a group buy. */
export type MiniProgramShareKind = 1 | 2

export type WeChatShareContent =
  | { kind: 'web'; href: string; title: string; summary: string; imageUrl: string }
  | { kind: 'miniProgram'; title: string; imageUrl: string; share: MiniProgramShareKind; id: string; userId: string }
  | { kind: 'image'; path: string }

/** Card pictures are sent at half size. */
export const CARD_PICTURE_SUFFIX = '?x-oss-process=image/resize,p_50'

/** The released version of the companion mini program. */
const RELEASED_PROGRAM = 0

function card(scene: WeChatScene, content: WeChatShareContent): WeChatShareCard {
  switch (content.kind) {
    case 'web':
      return { scene, kind: 'web', type: 0, href: content.href, title: content.title, summary: content.summary, imageUrl: content.imageUrl }
    case 'miniProgram': {
      // Ids come from the server; encoded so that one cannot add keys to the card's path.
      const path =
        `pages/index/index?share=${content.share}` +
        `&id=${encodeURIComponent(content.id)}&bindId=${encodeURIComponent(content.userId)}`
      return {
        scene: 'WXSceneSession',
        kind: 'miniProgram',
        type: 5,
        title: content.title,
        imageUrl: content.imageUrl + CARD_PICTURE_SUFFIX,
        miniProgram: { id: settings.miniProgramId, path, webUrl: settings.fallbackWebPage, type: RELEASED_PROGRAM },
      }
    }
    case 'image':
      return { scene, kind: 'image', type: 2, imageUrl: content.path }
  }
}

/**
 * One share to WeChat, reported to the member as "分享成功" or "分享失败". Mini-program cards always
 * go to a chat. The web card (the shareholder invitation) keeps the success tick; the others show
 * their toasts without an icon. The caller learns nothing else.
 */
export async function shareToWeChat(scene: WeChatScene, content: WeChatShareContent): Promise<void> {
  try {
    await platform.wechat.share(card(scene, content))
  } catch {
    toast('分享失败', { icon: 'none' })
    return
  }
  toast('分享成功', { icon: content.kind === 'web' ? 'success' : 'none' })
}
