/*
 * Keeps the conversation rows fresh and offers opening and deleting a row. Loads on show, interval
 * ticks and deletions all go through one `loader`, which is what writes `rows`.
 */
import { useIntervalFn } from '@vueuse/core'
import { ref } from 'vue'
import { deletedMessage, doGetMessageList } from '@/api/appHome'
import { latestOnly, useBusy } from '@/common'
import { onHide, onShow, onUnload, open } from '@/kit'
import { currentUser } from '@/store'
import type { Conversation } from '@/types'

export const POLL_MS = 2500

/** The conversation list: loaded on every show, then polled while it is on screen. */
export function useChatList() {
  const userId = currentUser()?.id ?? ''
  const rows = ref<Conversation[]>([])
  const loader = latestOnly(
    async () => (await doGetMessageList(userId)).data.list,
    (list) => {
      rows.value = list
    },
  )
  // Does not start by itself; `onShow` starts it, hiding or unloading stops it.
  const poll = useIntervalFn(() => void loader.load(), POLL_MS, { immediate: false })

  onShow(() => {
    void loader.load({ force: true })
    poll.resume()
  })
  onHide(() => poll.pause())
  onUnload(() => poll.pause())

  function lastLine(row: Conversation): string {
    // The type may come as text or number, so `2` and `'2'` read alike.
    const type = Number(row.lastType)
    if (type === 1) return row.lastText
    if (type === 2) return '[图片信息]'
    return '暂无消息'
  }

  function openChat(row: Conversation): void {
    open('pages/message/chat', { id: row.needContactId, name: row.username })
  }

  const { run: remove } = useBusy(async (row: Conversation) => {
    // Awaited first: a failed deletion skips the reload, and a successful one is done before the
    // list is fetched.
    await deletedMessage(row.chatObjectId, row.type)
    await loader.load({ force: true })
  })

  return { rows, lastLine, openChat, remove }
}
