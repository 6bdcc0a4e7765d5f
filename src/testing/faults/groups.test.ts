/*
 * Hands the group-buying rows to the shared runner under their title.
 */
import { groupRows } from './rows/groups'
import { runFaultRows } from './table'

runFaultRows('group buying', groupRows)
