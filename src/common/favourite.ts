import { ref } from 'vue'
import { delCollection, insertCollection } from '@/api/apiHome'
import { toast } from '@/kit'
import type { CollectionFlag } from '@/types'
import { useBusy } from './busy'

/**
 * The favourite mark of a goods details page: `productId()` names the goods to mark, or '' when
 * the page cannot name it (then the mark shows its state and sends nothing).
 */
export function useFavourite(productId: () => string, userId: string) {
  const isCollection = ref<CollectionFlag>(0)

  async function doToggle() {
    const id = productId()
    if (id === '') return
    if (isCollection.value === 0) {
      await insertCollection(id, userId)
      isCollection.value = 1
      toast('收藏成功', { icon: 'none' })
    } else {
      await delCollection(id, userId)
      isCollection.value = 0
      toast('取消收藏', { icon: 'none' })
    }
  }

  const { run: toggleFavourite, busy: favouriteBusy } = useBusy(doToggle)
  return { isCollection, toggleFavourite, favouriteBusy }
}
