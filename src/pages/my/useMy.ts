import { ref } from 'vue'
import { doGetMyInfo } from '@/api/apiMyInfo'
import { inviterUpgrade } from '@/api/sharingRecordApi'
import { shareToWeChat, showNoPermission, useBusy } from '@/common'
import { settings } from '@/config'
import { hideLoading, onShow, onTitleButtonTap, open, showLoading, switchTab, toast, usePage, whenShown } from '@/kit'
import { currentUser, useStore } from '@/store'
import type { MyInfo } from '@/types'

const MARKET_TAB = 'pages/market/market'

/** The views of the market tab the hub's shortcuts lead to; 4 is not open yet. */
export type MarketView = 1 | 2 | 3 | 4

/** "¥ " and the amount, 0 for an amount the server left empty. */
export function menuMoney(value: string): string {
  return '¥ ' + (value === '' || Number(value) === 0 ? '0' : value)
}

function userId(): string {
  return currentUser()?.id ?? ''
}

/** The account hub: the member's record, reloaded on every show, and its shortcuts. */
export function useMy() {
  const store = useStore()
  const { setTitle } = usePage()
  const data = ref<MyInfo | ''>('')

  onShow(async () => {
    const reply = await doGetMyInfo(userId())
    data.value = reply.data
    setTitle(reply.data.name)
  })

  // The record held at the moment of the tap, switches included, goes to settings whole.
  onTitleButtonTap(() => open('pages/my/set', { data: JSON.stringify(data.value) }))

  /** Hands the view to the market tab, which takes it when it shows; cleared once it has. */
  function openMarket(view: MarketView): void {
    if (view === 4) {
      toast('暂未开放', { icon: 'none' })
      return
    }
    store.SET_PAGE_STATE(view)
    whenShown(MARKET_TAB, () => store.SET_PAGE_STATE(''))
    switchTab(MARKET_TAB)
  }

  async function doInvite(): Promise<void> {
    const info = data.value
    if (info === '' || info.level <= 1) {
      await showNoPermission()
      return
    }
    let id: string
    showLoading('加载中', { mask: true })
    try {
      id = (await inviterUpgrade(userId(), 7)).data.id
    } finally {
      hideLoading()
    }
    await shareToWeChat('WXSceneSession', {
      kind: 'web',
      href: `${settings.inviteWebHost}/static/html/inviter.html?id=${encodeURIComponent(id)}`,
      title: '邀请成为股东',
      summary: '注册成为Orvanta会员，和我们一起赚钱吧！',
      imageUrl: settings.inviteCardImage,
    })
  }
  const { run: invite, busy: inviting } = useBusy(doInvite)

  return { data, openMarket, invite, inviting }
}
