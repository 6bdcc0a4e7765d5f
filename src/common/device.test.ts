/*
 * Checks that copying and dialling turn the outcome of a platform call into a toast or into
 * silence. A new fake platform is installed before each test, failures are set up on it just
 * before the call they should hit, and the shown toasts are read back from the kit's feedback
 * state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { feedbackState, resetKit } from '@/kit/testing'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { copyText, dialNumber } from './device'

let fake: FakePlatform
beforeEach(() => {
  resetKit()
  fake = createFakePlatform()
  installPlatform(fake)
})
const toasts = () => feedbackState.toasts.map((t) => t.title)

describe('copyText and dialNumber', () => {
  it('copies and says so, and stays silent when the clipboard fails', async () => {
    await copyText('SO-1')
    expect([fake.clipboard, toasts()]).toEqual(['SO-1', ['复制成功']])
    fake.failNext('device', 'setClipboard')
    await copyText('SO-2')
    // Still only the first copy's toast: the failed one added nothing.
    expect(toasts()).toEqual(['复制成功'])
  })

  it('dials, and tells the member when the call cannot start', async () => {
    await dialNumber('4008001234')
    expect(toasts()).toEqual([])
    fake.failNext('device', 'call')
    await dialNumber('4008001234')
    fake.failNext('device', 'call')
    await dialNumber('4008001234', '拨打失败')
    expect(toasts()).toEqual(['自动拨打失败,请检查权限', '拨打失败'])
  })
})
