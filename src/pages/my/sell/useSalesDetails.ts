import { ref, shallowRef } from 'vue'
import { latestOnly } from '@/common'
import { onLoad } from '@/kit'
import { currentUser } from '@/store'
import { EMPTY_VIEW, SALES_DETAILS, type SalesDetailsKind, type SalesView } from './salesDetails'

/**
 * One sales detail page: the tab's `type`, the search text that stays across tabs, and the reply
 * shown. Only the latest request's reply is shown, so a slow reply to an earlier tab or search
 * never replaces a newer one; a failed load leaves what is shown.
 */
export function useSalesDetails(kind: SalesDetailsKind) {
  const def = SALES_DETAILS[kind]
  const userId = currentUser()?.id ?? ''
  const type = ref(def.firstType)
  const text = ref('')
  const view = shallowRef<SalesView>(EMPTY_VIEW)
  /** The `type` of the reply shown, for the labels that follow the tab. */
  const shownType = ref(def.firstType)

  const loader = latestOnly(
    async () => {
      const asked = type.value
      return { asked, reply: await def.fetch(userId, asked, text.value) }
    },
    ({ asked, reply }) => {
      shownType.value = asked
      view.value = reply
    },
  )
  const load = () => loader.load({ force: true })

  onLoad(() => void load())

  return { def, type, text, view, shownType, load }
}
