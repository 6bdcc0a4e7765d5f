import { afterEach, beforeAll } from 'vitest'
import { loadKitIcons } from '@/kit/icons'

// The app fetches the pages' icons ahead of the first page that draws them; tests have them ready
// too, so a page opens within the same few ticks as before they were split off.
beforeAll(() => loadKitIcons())

afterEach(() => {
  localStorage.clear()
})
