import { useTimeoutFn } from '@vueuse/core'
import { onPullDownRefresh, toast, usePage } from '@/kit'

const INDICATOR_MS = 1000

/**
 * The hall's pull-down: `reload` runs at once; the indicator stops 1000 ms after the pull began,
 * and "刷新成功" shows then only when the reload succeeded. The timer stops with the page.
 */
export function usePullDownToast(reload: () => Promise<boolean>): void {
  const { stopPullDownRefresh } = usePage()
  let succeeded: Promise<boolean> = Promise.resolve(false)
  const { start } = useTimeoutFn(
    async () => {
      stopPullDownRefresh()
      if (await succeeded) toast('刷新成功', { icon: 'none' })
    },
    INDICATOR_MS,
    { immediate: false },
  )
  onPullDownRefresh(() => {
    succeeded = reload()
    start()
  })
}
