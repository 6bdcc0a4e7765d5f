/*
 * Hands the rows for further callers to the shared runner.
 */
import { moreCallerRows } from './rows/moreCallers'
import { runFaultRows } from './table'

runFaultRows('other callers, pull-downs and next pages', moreCallerRows)
