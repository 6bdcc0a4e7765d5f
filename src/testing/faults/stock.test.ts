/*
 * Runs the shared failure and double-tap tests over `stockRows`.
 */
import { stockRows } from './rows/stock'
import { runFaultRows } from './table'

runFaultRows('hall and stock room', stockRows)
