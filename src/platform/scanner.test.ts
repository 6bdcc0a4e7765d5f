/*
 * Drives `scanCode` down its typed path, taken when no camera stream can be opened. Each test
 * holds the pending scan, waits for the sheet, submits or cancels, and then checks how the promise
 * settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PlatformError } from './types'
import { scanCode } from './scanner'

/**
 * Polls because the sheet appears only after the camera attempt and a dynamic import.
 */
const settle = () => vi.waitFor(() => expect(sheet()).not.toBeNull(), { timeout: 3000 })

function sheet(): HTMLElement | null {
  return document.querySelector('[aria-label="模拟扫码"]')
}

afterEach(() => {
  // Sheets are mounted directly on the body, so one left by a failed test would be found by the
  // next.
  document.body.innerHTML = ''
})

describe('the browser code scanner without a camera', () => {
  it('asks for the text in a sheet labelled as a simulation and yields it', async () => {
    const result = scanCode()
    await settle()
    expect(sheet()?.textContent).toContain('这是一个模拟')
    const input = sheet()!.querySelector('input')!
    input.value = 'SF1234567890'
    // Assigning `value` from script fires no event, so it is dispatched by hand.
    input.dispatchEvent(new Event('input'))
    sheet()!.querySelector('form')!.dispatchEvent(new Event('submit'))
    await expect(result).resolves.toBe('SF1234567890')
    expect(sheet()).toBeNull()
  })

  it('reports a cancelled scan as cancelled', async () => {
    const result = scanCode()
    await settle()
    ;[...sheet()!.querySelectorAll('button')].find((b) => b.textContent === '取消')!.click()
    const error = await result.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PlatformError)
    expect((error as PlatformError).reason).toBe('cancelled')
  })
})
