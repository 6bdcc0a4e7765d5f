/** Reply checks that the start-up path needs; `records.ts` re-exports them with the others. */
import type { BadgeCounts, Brand } from '@/types'
import { num, record, text } from './check'

export const badgeCounts = record<BadgeCounts>({
  messsageNum: num,
  homeNum: num,
  shopCarNum: num,
  chatRecordNum: num,
  shareHall: num,
})

export const brand = record<Brand>({ id: text, name: text, image: text })
