/** The configuration record and the app's settings. Hosts, ids and names live here, never inline. */

const baseUrl = ((import.meta.env.VITE_BASE_URL as string | undefined) || 'http://127.0.0.1:8843').replace(/\/+$/, '')

export const config = {
  appName: 'Orvanta',
  /** The back-end: scheme, host and port (8843), no trailing slash. */
  baseUrl,
} as const

// The invitation and fallback pages are served on the back-end's host and port, so the local fake
// server answers them too.
const webHost = baseUrl

export const settings = {
  /** Where the sign-in store is persisted; the key carries the format version. */
  storageKey: 'orvanta.store.v1',
  /** The companion mini program's account id (share cards). */
  miniProgramId: 'gh_orvanta000001',
  /** Host of the invitation web page "/static/html/inviter.html?id=…". */
  inviteWebHost: webHost,
  /** The picture of the shareholder invitation card. */
  inviteCardImage: `${webHost}/static/img/logo.png`,
  /** The web page a mini-program card falls back to where mini programs cannot open. */
  fallbackWebPage: `${webHost}/static/guanwang/index.html`,
  customerServiceHotline: '400-000-0000',
  /** The payee's name on the order page. */
  payeeName: 'Orvanta 童装会员网络',
  /** The picture beside the pay-password pad's title. */
  payPadImage: '/static/img/payBalance.png',
  /** The about page. */
  operatorName: 'Orvanta 示例运营中心',
  rightsLine: 'Copyright © Orvanta. All Rights Reserved.',
  /** The open id the browser's simulated WeChat sign-in yields. */
  sandboxOpenId: 'sandbox-openid-0001',
} as const

/** Limits for network work that bypasses the request client (uploads, downloads, the chat socket). */
export const networkTimeouts = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

/** The multipart upload endpoint. */
export function uploadUrl(): string {
  return `${config.baseUrl}/upload/uploadFile`
}

/** The chat socket of one member, on the back-end's host and port. */
export function socketUrl(socketId: string): string {
  return `${config.baseUrl.replace(/^http/, 'ws')}/websocket/${encodeURIComponent(socketId)}`
}
