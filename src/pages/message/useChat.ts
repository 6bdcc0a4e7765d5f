/*
 * Holds the state of one chat page and joins three channels: the history comes from one call, live
 * messages come over a socket, and the member's own messages go out by `sendMessage` and are then
 * added locally. Loading the page sets the contact, fetches the conversation and connects the
 * socket last, since the socket id and the ids that `receive` and `send` rely on come with that
 * reply. Unloading stops the timers and closes the socket.
 */
import { nextTick, ref, shallowRef } from 'vue'
import { chatMessageCheck, doGetChatObjectNew, sendMessage } from '@/api/appHome'
import { UploadFailed, uploadMediaFile, useBusy } from '@/common'
import { socketUrl } from '@/config'
import { hideLoading, onLoad, onUnload, sayLoadFailed, showLoading, toast, usePage } from '@/kit'
import { networkTimeouts } from '@/pages'
import { CodeNotFetched, platform } from '@/platform'
import { currentUser } from '@/store'
import type { ChatMessage, ChatRoom } from '@/types'

export const BOTTOM_ANCHOR = 'chat-bottom'
/**
 * A plain text frame, not JSON, which `parseFrame` drops.
 */
const CONNECTED = '连接成功'

/** A pushed frame as a message, or null when it is not the JSON of one. */
export function parseFrame(data: unknown): ChatMessage | null {
  if (typeof data !== 'string' || data === CONNECTED) return null
  let value: unknown
  try {
    value = JSON.parse(data)
  } catch {
    return null
  }
  // `JSON.parse` also accepts numbers, `null` and arrays, and `typeof null` is `object`, so these
  // are ruled out before the fields are read.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const message = chatMessageCheck(value, 'frame')
  // Frames without a sender or with a type other than text (`1`) or picture (`2`) are ignored.
  if (message.sendUserId === '' || (message.messageType !== '1' && message.messageType !== '2')) return null
  return message
}

/** One conversation: its history, sending texts and pictures, and live messages over the socket. */
export function useChat() {
  const me = currentUser()?.id ?? ''
  const { setTitle, unloaded } = usePage()
  const room = shallowRef<ChatRoom | null>(null)
  const messages = ref<ChatMessage[]>([])
  const input = ref('')
  const scrollTarget = ref('')
  // The contact comes from the route; the other three ids stay empty until the conversation has
  // loaded, which is why sending waits for `room`.
  let contactId = ''
  let conversationId = ''
  let contactSocketId = ''
  let receiverId = ''
  let socket: WebSocket | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(step: () => void, ms: number): void {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, so unloading clears just the pending ones.
      timers.delete(timer)
      step()
    }, ms)
    timers.add(timer)
  }

  /** Clears the target first, so that setting the anchor again scrolls even when it was the anchor. */
  async function scrollToBottom(delayMs: number): Promise<void> {
    // Waits until a message just added is rendered, so that the scroll reaches the new bottom.
    await nextTick()
    scrollTarget.value = ''
    later(() => (scrollTarget.value = BOTTOM_ANCHOR), delayMs)
  }

  function receive(data: unknown): void {
    const message = parseFrame(data)
    if (!message) return
    // Only this conversation's messages, and the member's own sends are on screen already.
    if (message.sendUserId === me) return
    // One match is enough: a frame from the contact shows even under another conversation id, and
    // a frame of this conversation shows whoever else sent it.
    if (message.chatObjectId !== conversationId && message.sendUserId !== contactId) return
    messages.value.push(message)
    void scrollToBottom(100)
  }

  // Both handlers are kept as constants because `removeEventListener` needs the very same
  // functions.
  const onError = () => toast('连接失败，请检查网络！', { icon: 'none' })
  const onMessage = (event: MessageEvent) => receive(event.data)

  function connect(socketId: string): void {
    const ws = platform.socket.connect(socketUrl(socketId), networkTimeouts.connectSocket)
    ws.addEventListener('error', onError)
    ws.addEventListener('message', onMessage)
    socket = ws
  }

  async function openConversation(): Promise<void> {
    const { data } = await doGetChatObjectNew(me, contactId)
    // A reply that arrives after the page has gone is dropped.
    if (unloaded()) return
    room.value = data
    // A copy, so that messages added later do not grow the list inside `room`.
    messages.value = [...data.list]
    contactSocketId = data.needContactSocketId
    conversationId = data.chatObject.id
    // The receiver is the other side: for the consumer it is the seller, for anyone else the
    // consumer.
    receiverId = data.chatObject.consumerId === me ? data.chatObject.sellerId : data.chatObject.consumerId
    await scrollToBottom(50)
    // The scroll waits a tick in which the page may unload; a socket opened after that would have
    // nothing to close it.
    if (!unloaded()) connect(data.userSocketId)
  }

  onLoad((query) => {
    contactId = query.id ?? ''
    setTitle(query.name ?? '')
    void openConversation()
  })

  onUnload(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    if (socket) {
      // Listeners go before the close, so a late error or message cannot reach a page that has
      // left.
      socket.removeEventListener('error', onError)
      socket.removeEventListener('message', onMessage)
      socket.close()
      socket = null
    }
  })

  async function send(message: string, messageType: '1' | '2'): Promise<void> {
    const head = room.value?.userHead ?? ''
    // A rejected call ends here: no message is added, and in `sendText` the input keeps its text.
    await sendMessage({ sendUserId: me, chatObjectId: conversationId, message, messageType, socketId: contactSocketId, head, receiveUserId: receiverId })
    messages.value.push({ sendUserId: me, chatObjectId: conversationId, receiveUserId: receiverId, messageType, message })
  }

  const { run: sendText, busy: sendingText } = useBusy(async () => {
    const text = input.value
    // Spaces alone are a message; only the empty text is refused.
    if (text === '') {
      toast('请输入聊天内容', { icon: 'none' })
      return
    }
    if (!room.value) return
    await send(text, '1')
    input.value = ''
    await scrollToBottom(100)
  })

  const { run: sendPicture, busy: sendingPicture } = useBusy(async () => {
    if (!room.value) return
    let path: string | undefined
    try {
      // An empty choice leaves `path` undefined and ends without a word, as does a chooser that
      // fails.
      path = (await platform.media.chooseImages({ count: 1, sources: ['album', 'camera'], compressed: true }))[0]?.path
    } catch {
      return
    }
    if (!path) return
    showLoading('发送中', { mask: false, duration: 1500 })
    let url: string
    try {
      url = await uploadMediaFile(path, { headers: { isWxMin: '1' } })
    } catch (error) {
      // Only upload failures are handled here; any other error goes on to the caller.
      if (!(error instanceof UploadFailed)) throw error
      hideLoading()
      // A failed upload passes without a word; code that never came is said.
      if (error.cause instanceof CodeNotFetched) sayLoadFailed()
      return
    }
    await send(url, '2')
    // A text typed but not sent yet stays in the input.
    await scrollToBottom(100)
  })

  function isMine(message: ChatMessage): boolean {
    return message.sendUserId === me
  }

  function previewPicture(message: ChatMessage): void {
    // The viewer gets the pictures alone, so the index counts among them: after text, picture,
    // text, picture, a tap on the last opens two images at index 1. A message not found gives -1,
    // which becomes 0.
    const pictures = messages.value.filter((m) => m.messageType === '2')
    platform.media.previewImages(
      pictures.map((m) => m.message),
      Math.max(0, pictures.indexOf(message)),
    )
  }

  return { room, messages, input, scrollTarget, isMine, sendText, sendingText, sendPicture, sendingPicture, previewPicture }
}
