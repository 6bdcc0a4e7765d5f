import { useIntervalFn } from '@vueuse/core'
import { computed, onMounted, ref, watch } from 'vue'
import { onHide, onShow } from '@/kit'

export interface RemainingParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000

/** Days, hours, minutes and seconds of a remaining time; negative or unreadable times count as 0. */
export function splitRemainingMs(ms: number): RemainingParts {
  const m = Number.isFinite(ms) && ms > 0 ? Math.floor(ms) : 0
  return {
    days: Math.floor(m / DAY_MS),
    hours: Math.floor((m % DAY_MS) / HOUR_MS),
    minutes: Math.floor(m / 60_000) % 60,
    seconds: Math.floor(m / 1000) % 60,
  }
}

/** The moment a group closes, from the time left that a reply gave when it arrived. */
export function deadlineOf(closeTime: number, arrivedAt = Date.now()): number {
  return arrivedAt + (Number.isFinite(closeTime) && closeTime > 0 ? closeTime : 0)
}

/**
 * The filled share of a group in whole percent, halves up, worked in integers so that 40 places
 * with 17 open give 58 and not 57. A group of no places shows 0.
 */
export function groupProgress(peopleNum: number, need: number): number {
  const total = Math.floor(Number(peopleNum))
  if (!(total > 0)) return 0
  const taken = Math.min(total, Math.max(0, total - Math.floor(Number(need) || 0)))
  return Math.floor((taken * 200 + total) / (total * 2))
}

/**
 * A countdown to a deadline: reads the clock each second rather than counting ticks, rests while
 * its page is hidden, and stops with the page. `onEnd` runs once, when a countdown that started
 * above zero reaches it.
 */
export function useCountdown(deadline: () => number, onEnd: () => void) {
  const now = ref(Date.now())
  const remaining = computed(() => Math.max(0, deadline() - now.value))
  let armed = remaining.value > 0
  const ticker = useIntervalFn(() => (now.value = Date.now()), 1000, { immediate: armed })
  // Reads the clock itself: `now` may still hold the last tick when a new deadline arrives.
  function check() {
    if (deadline() - Date.now() > 0) {
      armed = true
      return
    }
    now.value = Date.now()
    ticker.pause()
    if (armed) {
      armed = false
      onEnd()
    }
  }
  watch(remaining, check)
  // A new deadline (a reload) starts the count again.
  watch(deadline, () => {
    now.value = Date.now()
    if (remaining.value > 0) ticker.resume()
  })
  onMounted(() => (now.value = Date.now()))
  onHide(() => ticker.pause())
  onShow(() => {
    now.value = Date.now()
    if (remaining.value > 0) ticker.resume()
  })
  return { parts: computed(() => splitRemainingMs(remaining.value)), remaining }
}
