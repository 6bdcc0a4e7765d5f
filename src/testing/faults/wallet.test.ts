/*
 * Hands the wallet rows to the shared fault-table runner under one title.
 */
import { walletRows } from './rows/wallet'
import { runFaultRows } from './table'

runFaultRows('balance and withdrawals', walletRows)
