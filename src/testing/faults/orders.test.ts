/*
 * Hands the cart, order and address rows to the shared runner.
 */
import { orderRows } from './rows/orders'
import { runFaultRows } from './table'

runFaultRows('cart, orders and addresses', orderRows)
