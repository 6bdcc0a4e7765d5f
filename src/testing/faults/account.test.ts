/*
 * Hands the sign-in and account rows to the shared runner.
 */
import { accountRows } from './rows/account'
import { runFaultRows } from './table'

runFaultRows('sign-in and account', accountRows)
