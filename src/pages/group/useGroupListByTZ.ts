/*
 * Lists the products a group can be started for, filtered by class, and starts a group from one of
 * their offers. `load` fetches the first page and the classes; the list loader reads the strip's
 * chosen class at the moment it runs, so a class change has to be set before the list is reset. A
 * launch ends by opening the invitation window for the new group.
 */
import { computed, type Ref } from 'vue'
import { doGetGroupBuyingProductList, launchGroupBuying } from '@/api/groupBuyingApi'
import { pagedLoad, pageKeys, useBusy } from '@/common'
import { hideLoading, onPullDownRefresh, onReachBottom, onUnload, open, showLoading, usePage } from '@/kit'
import { currentUser } from '@/store'
import type { GroupProduct } from '@/types'
import { useClassStrip, useInvite } from './useGroupPages'

/** Between a class tap and the reload of the products. */
export const CLASS_TAP_DELAY_MS = 300

export interface Offer {
  peopleNum: number
  price: string
}

/** The offers a product shows: the first always, the others when they have places. */
export function offersOf(p: GroupProduct): Offer[] {
  const offers: Offer[] = [{ peopleNum: p.onePeopleNum, price: p.onePrice }]
  // With sizes 2, 3 and 0 the result holds the offers for 2 and 3 people; the third is left out.
  if (p.twoPeopleNum > 0) offers.push({ peopleNum: p.twoPeopleNum, price: p.twoPrice })
  if (p.threePeopleNum > 0) offers.push({ peopleNum: p.threePeopleNum, price: p.threePrice })
  return offers
}

/** The leader's group products by class, the launch of a group and its invitation. */
export function useGroupListByTZ(root: Ref<HTMLElement | null>) {
  const userId = currentUser()?.id ?? ''
  const { stopPullDownRefresh } = usePage()
  const strip = useClassStrip(root)
  const invitation = useInvite()

  const list = pagedLoad<GroupProduct>(async (page) => {
    showLoading('加载中', { mask: true })
    try {
      const { limit, offset } = pageKeys(page)
      const reply = await doGetGroupBuyingProductList({ userId, limit, offset, oneClassId: strip.classId.value })
      return reply.data.list
    } finally {
      hideLoading()
    }
  })

  let classTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(classTimer))

  // Each tap restarts the 300 ms wait, so of several quick taps only the last class is loaded.
  function chooseClass(i: number) {
    strip.hideUntilScrolled()
    showLoading('加载中', { mask: true })
    clearTimeout(classTimer)
    classTimer = setTimeout(() => {
      strip.chosen.value = i
      void list.reset()
    }, CLASS_TAP_DELAY_MS)
  }

  onReachBottom(() => void list.loadNext())
  onPullDownRefresh(() => {
    // A class tap still waiting would otherwise pick its class again after the pull-down has set
    // -1, the index of no class, and reloaded everything.
    clearTimeout(classTimer)
    strip.chosen.value = -1
    void list.reset()
    stopPullDownRefresh()
  })

  async function doLaunch(row: GroupProduct, offer: Offer) {
    showLoading('发起拼团中', { mask: true })
    let groupId: string
    try {
      groupId = (await launchGroupBuying(userId, row.groupBuyingProductId, offer.peopleNum)).data.groupBuyingId
    } finally {
      hideLoading()
    }
    // Counted up on the row itself, without reloading the list. A failed launch throws before
    // this, so neither the count nor the window changes.
    row.processing++
    invitation.openFor(groupId, row.productImage, row.productName)
  }
  const { run: launch, busy: launching } = useBusy(doLaunch)

  function load() {
    void list.load()
    void strip.loadClasses()
  }

  return {
    rows: list.rows,
    ended: list.ended,
    strip,
    stripShown: computed(() => strip.scrolledDown.value && !strip.hiddenByTap.value && list.rows.value.length > 0),
    invitation,
    load,
    chooseClass,
    launch,
    launching,
    openGroups: (row: GroupProduct) => open('pages/group/groupDetailsByTZ', { id: row.groupBuyingProductId }),
  }
}
