import { markKindRead, markMessageRead, doGetUserMessage } from '@/api/apiMyInfo'
import { pagedLoad, useBusy } from '@/common'
import { onLoad, onPullDownRefresh, onReachBottom, onTitleButtonTap, open, usePage } from '@/kit'
import { platform } from '@/platform'
import { currentUser } from '@/store'
import type { MessageKind, UserMessage } from '@/types'
import { afterSaleDetailsPath, orderDetailsPath } from './messageRoute'

const MARK_ALL_BUTTON = 0

/** One notice list: paging, pull-down, "全部已读" and row taps that mark read and lead on. */
export function useMessageList(kind: MessageKind) {
  const userId = currentUser()?.id ?? ''
  const { stopPullDownRefresh } = usePage()
  const list = pagedLoad<UserMessage>(async (page) => (await doGetUserMessage(userId, kind, page)).data.list)

  onLoad(() => void list.load())
  onReachBottom(() => void list.loadNext())
  onPullDownRefresh(() => {
    void list.reset()
    stopPullDownRefresh()
  })

  const { run: markAll } = useBusy(async () => {
    const { data } = await markKindRead(userId, kind)
    platform.device.setAppBadge(data.readNum)
    // Rows of later pages come with the server's state.
    for (const row of list.rows.value) row.isRead = 1
  })
  onTitleButtonTap((index) => {
    if (index === MARK_ALL_BUTTON) void markAll()
  })

  /** The dot goes at once; when the marking fails the row stays marked and the badge keeps its number. */
  function markRead(row: UserMessage): void {
    row.isRead = 1
    void markMessageRead(userId, row.messageId).then(({ data }) => platform.device.setAppBadge(data.readNum))
  }

  function openOrder(row: UserMessage): void {
    markRead(row)
    open(orderDetailsPath(row.orderRole), { id: row.orderId })
  }

  function openAfterSale(row: UserMessage): void {
    markRead(row)
    open(afterSaleDetailsPath(row.orderRole), { id: row.returnOrderId })
  }

  return { rows: list.rows, status: list.status, openOrder, openAfterSale }
}
