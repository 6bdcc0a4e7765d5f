import { ignored, list, num, record, text } from '@/api/check'
import type { ChatMessage, ChatRoom, Conversation } from '@/types'
import { get, post } from '@/utils/request'

const conversationCheck = record<Conversation>({
  needContactId: text,
  username: text,
  head: text,
  time: text,
  lastType: text,
  lastText: text,
  readNum: num,
  chatObjectId: text,
  type: text,
})

export const chatMessageCheck = record<ChatMessage>({
  sendUserId: text,
  chatObjectId: text,
  receiveUserId: text,
  messageType: text,
  message: text,
})

const roomCheck = record<ChatRoom>({
  list: list(chatMessageCheck),
  userHead: text,
  needContactHead: text,
  userSocketId: text,
  needContactSocketId: text,
  chatObject: record({ id: text, consumerId: text, sellerId: text }),
})

/** The member's conversations, at most 100, unpaged. */
export function doGetMessageList(userId: string) {
  return get('api/appHome/doGetMessageList', { userId, limit: 100, offset: 1 }, record({ list: list(conversationCheck) }))
}

/** Deletes a conversation; both keys come from its row. */
export function deletedMessage(chatObjectId: string, type: string) {
  return post('api/appHome/deletedMessage', { chatObjectId, type }, ignored)
}

/** Opens the conversation with `needContactId`: history, avatars and socket ids. */
export function doGetChatObjectNew(userId: string, needContactId: string) {
  return post('api/appHome/doGetChatObjectNew', { userId, needContactId }, roomCheck)
}

export interface SendKeys {
  sendUserId: string
  chatObjectId: string
  message: string
  messageType: '1' | '2'
  socketId: string
  head: string
  receiveUserId: string
}

/** Sends one message; the back-end stores it and pushes it to the receiver. */
export function sendMessage(keys: SendKeys) {
  const { sendUserId, chatObjectId, message, messageType, socketId, head, receiveUserId } = keys
  return post('api/appHome/sendMessage', { sendUserId, chatObjectId, message, messageType, socketId, head, receiveUserId }, ignored)
}
