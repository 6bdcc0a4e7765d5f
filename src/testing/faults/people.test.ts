/*
 * Hands the message, report, team and sales rows to the shared runner.
 */
import { peopleRows } from './rows/people'
import { runFaultRows } from './table'

runFaultRows('messages, reports, team and sales', peopleRows)
