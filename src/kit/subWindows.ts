/*
 * Holds each sub-window's visibility and animation settings by id in one shared reactive record.
 */
import { reactive } from 'vue'

export interface SubWindowState {
  visible: boolean
  animation: string
  duration: number
}

export const subWindows: Record<string, SubWindowState> = reactive({})

export function showSubWindow(id: string, options: { animation?: string; duration?: number } = {}): void {
  subWindows[id] = { visible: true, animation: options.animation ?? 'slide-in-right', duration: options.duration ?? 300 }
}

export function hideSubWindow(id: string): void {
  // An id that was never shown has no entry, and hiding it does nothing.
  const w = subWindows[id]
  if (w) w.visible = false
}
