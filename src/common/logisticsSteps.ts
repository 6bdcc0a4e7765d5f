import type { LogisticsStep } from '@/types'

/** Written into a step whose label a later step of the same action shows. */
export const HIDDEN_ACTION = 999

export const ACTIONS: Record<number, { text: string; icon: string }> = {
  0: { text: '等待揽件', icon: 'pickup' },
  1: { text: '已揽件', icon: 'pickup' },
  2: { text: '运输中', icon: 'truck' },
  202: { text: '派送中', icon: 'deliver' },
  211: { text: '代收点', icon: 'station' },
  304: { text: '代签收', icon: 'signed' },
  301: { text: '已签收', icon: 'signed' },
  311: { text: '已签收', icon: 'signed' },
}

/**
 * Cuts each time to "MM-DD HH:MM" and keeps the action's label only on the last step of a run of
 * equal actions. Each step is compared with the next one as received, not as already changed.
 */
export function prepareSteps(steps: readonly LogisticsStep[]): LogisticsStep[] {
  return steps.map((step, i) => {
    const next = steps[i + 1]
    return {
      ...step,
      acceptTime: step.acceptTime.slice(5, 16),
      action: next && Number(next.action) === Number(step.action) ? HIDDEN_ACTION : step.action,
    }
  })
}
