import { platform } from '@/platform'

/** Makes the member reachable by push: the user id is the device's alias. No result is read. */
export function bindPushAlias(userId: string): void {
  platform.push.bindAlias(userId)
  platform.push.turnOn()
}
