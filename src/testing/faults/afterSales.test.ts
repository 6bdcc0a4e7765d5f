/*
 * Hands the after-sales rows to the shared runner under their title.
 */
import { afterSaleRows } from './rows/afterSales'
import { runFaultRows } from './table'

runFaultRows('after-sales', afterSaleRows)
