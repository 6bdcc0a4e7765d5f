import { computed, ref } from 'vue'
import { doGetProductCurrency } from '@/api/apiHome'
import { selectUserExamine, updateUserExamineRead } from '@/api/apiLogin'
import { doGetHome } from '@/api/wxHome'
import { bindPushAlias, pagedLoad, pageKeys, refreshBadges } from '@/common'
import { onLoad, onPullDownRefresh, onReachBottom, onSearchTap, onShow, onTitleButtonTap, onUnload, open, usePage } from '@/kit'
import { useStore } from '@/store'
import type { Brand, ClassNode, GoodsListItem, HomeBanner, HomeInsert, HomePayload } from '@/types'

/** The home tab: its data, the feed, and the app-wide services that run on its load and show. */
export function useHome() {
  const store = useStore()
  const { setTitleButtonBadge, stopPullDownRefresh } = usePage()
  const userId = () => (store.userInfo === '' ? '' : store.userInfo.id)

  const data = ref<HomePayload | ''>('')
  const insertList = ref<Partial<HomeInsert>>({})
  const classList = computed<ClassNode[]>(() => (data.value === '' ? [] : data.value.classList))
  const bannerList = computed<HomeBanner[]>(() => (data.value === '' ? [] : data.value.bannerList))
  const brandList = computed<Brand[]>(() => (data.value === '' ? [] : data.value.brandList))

  const feed = pagedLoad<GoodsListItem>(async (page) => {
    const reply = await doGetProductCurrency({ ...pageKeys(page), userId: userId(), isHomePage: '1', yearsType: '1' })
    return reply.data.list
  })

  // Only the latest home call may fill the page: a pull-down can overtake the first load.
  let homeCall = 0
  async function loadHome() {
    const mine = ++homeCall
    const reply = await doGetHome(userId())
    if (mine !== homeCall) return
    data.value = reply.data
    insertList.value = reply.data.m1 ?? {}
  }

  let pageAlive = true
  let checking = false
  /** Hands a newly approved shop keeper the gift coupons, once. */
  async function checkFn() {
    if (String(store.isCheck) !== '1' || checking) return
    const user = store.userInfo
    if (user === '') return
    // A second show while the answer is on its way must not open the gift page twice.
    checking = true
    try {
      const { data: result } = await selectUserExamine(user.id)
      // Signed out or relaunched meanwhile: the answer belongs to a page that is gone.
      if (!pageAlive || store.userInfo === '') return
      if (Number(result.state) !== 1 || Number(result.level) !== 3) return
      store.SET_CHECK('0')
      store.SET_USER_INFO({ ...store.userInfo, level: 3 })
      void updateUserExamineRead(String(result.memberUpgradeId))
      open('pages/coupon/coupon', { data: JSON.stringify(result.couponList ?? []) })
    } finally {
      checking = false
    }
  }

  function loadCorner() {
    void refreshBadges(userId(), setTitleButtonBadge)
  }

  function bindPush() {
    bindPushAlias(userId())
  }

  onLoad(() => {
    void loadHome()
    void feed.load()
    bindPush()
  })
  onShow(() => {
    stopPullDownRefresh()
    loadCorner()
    void checkFn()
  })
  onUnload(() => {
    pageAlive = false
  })
  onPullDownRefresh(() => {
    void loadHome()
    void feed.reset()
    stopPullDownRefresh()
  })
  onReachBottom(() => void feed.loadNext())
  onTitleButtonTap((index) => {
    if (index === 0) open('pages/message/chatList')
    else if (index === 1) open('pages/message/messageCenter')
  })
  onSearchTap(() => open('pages/classify/search'))

  return {
    classList,
    bannerList,
    brandList,
    insertList,
    goodsData: feed.rows,
    loadMoreStatus: feed.status,
    openClass: (c: ClassNode, i: number) => open('pages/home/homeClassify', { sta: '1', type: String(i), id: String(c.id) }),
    openBrand: (b: Brand) => open('pages/home/homeClassify', { sta: '2', name: String(b.name), id: String(b.id) }),
    openBanner: (b: HomeBanner) => open('pages/goodsDetails/goodsDetails', { id: String(b.productId) }),
  }
}
