/** Every row of the fault table, area by area; a new area adds one import and one spread. */
import type { FaultRow } from '../table'
import { accountRows } from './account'
import { catalogRows } from './catalog'
import { orderRows } from './orders'
import { moreCallerRows } from './moreCallers'
import { peopleRows } from './people'
import { walletRows } from './wallet'
import { afterSaleRows } from './afterSales'
import { groupRows } from './groups'
import { stockRows } from './stock'
import { materialRows } from './materials'

export const faultRows: FaultRow[] = [...accountRows, ...catalogRows, ...orderRows, ...peopleRows, ...moreCallerRows, ...walletRows, ...afterSaleRows, ...groupRows, ...stockRows, ...materialRows]
