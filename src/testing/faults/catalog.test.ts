/*
 * Hands the goods and catalogue rows to the shared runner.
 */
import { catalogRows } from './rows/catalog'
import { runFaultRows } from './table'

runFaultRows('goods and catalogue', catalogRows)
