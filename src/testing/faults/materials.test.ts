/*
 * Hands the materials and sharing rows to the shared runner.
 */
import { materialRows } from './rows/materials'
import { runFaultRows } from './table'

runFaultRows('materials and sharing', materialRows)
