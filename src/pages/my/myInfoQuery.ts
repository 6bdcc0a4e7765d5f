import { myInfoShape } from '@/api/apiMyInfo'
import type { MyInfo } from '@/types'

/** The `MyInfo` handed over as JSON text in a page's query; anything unreadable is the empty record. */
export function readMyInfo(text: string | undefined): MyInfo {
  let value: unknown = null
  try {
    value = JSON.parse(text ?? '')
  } catch {
    value = null
  }
  return myInfoShape(value, 'query.data')
}
