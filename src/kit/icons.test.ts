/*
 * Checks a store from createIconStore over a mocked import: title bar names draw without a fetch,
 * the first other name starts one that later misses share, and a rejected fetch can be asked
 * again. Each test makes its own store, so no loaded set or call count carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createIconStore, type IconSet } from './icons'

const SET: IconSet = { paths: { star: 'M1 1' }, filled: { 'star-filled': 'M2 2' } }

describe('icon drawings', () => {
  it('draws the title bar icons at once and the others after one load of the set', async () => {
    const importSet = vi.fn(() => Promise.resolve(SET))
    const icons = createIconStore(importSet)
    expect(icons.drawing('back')).toMatchObject({ filled: false })
    expect(importSet).not.toHaveBeenCalled()

    expect(icons.drawing('star')).toBeNull()
    // This second miss and the load() below must join the fetch the first miss began, so the count
    // stays 1.
    expect(icons.drawing('star-filled')).toBeNull()
    await icons.load()
    expect(importSet).toHaveBeenCalledTimes(1)
    expect(icons.drawing('star')).toEqual({ d: 'M1 1', filled: false })
    expect(icons.drawing('star-filled')).toEqual({ d: 'M2 2', filled: true })
    // A name no set knows is the question mark, as before the split.
    expect(icons.drawing('nonesuch')).toEqual(icons.drawing('question'))
  })

  it('tries a failed load again on the next demand', async () => {
    const importSet = vi.fn<() => Promise<IconSet>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(SET)
    const icons = createIconStore(importSet)
    await expect(icons.load()).rejects.toThrow('offline')
    // The rejection left code.ready empty, so there is still nothing to draw from.
    expect(icons.drawing('star')).toBeNull()
    await icons.load()
    expect(icons.drawing('star')).toEqual({ d: 'M1 1', filled: false })
  })
})
