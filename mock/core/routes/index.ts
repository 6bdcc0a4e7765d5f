/** Every endpoint family of the fake; a new family is one more line here. */
import type { Router } from '../router'
import * as account from './account'
import * as catalog from './catalog'
import * as goods from './goods'
import * as home from './home'
import * as login from './login'
import * as messages from './messages'
import * as market from './market'
import * as myInfo from './myInfo'
import * as registration from './register'
import * as staticPictures from './static'
import * as upload from './upload'
import * as payPassword from './payPassword'
import * as addresses from './addresses'
import * as checkout from './checkout'
import * as details from './details'
import * as cart from './cart'
import * as team from './team'
import * as reports from './reports'
import * as wallet from './wallet'
import * as afterSales from './afterSales'

/**
 * The element type asks only for a `register` function, so a whole module namespace fits as an
 * entry. Importing a family isn't enough: its routes exist on the router only once it is listed
 * here.
 */
export const families: { register(r: Router): void }[] = [
  staticPictures,
  upload,
  home,
  login,
  catalog,
  registration,
  myInfo,
  goods,
  messages,
  account,
  market,
  payPassword,
  addresses,
  checkout,
  details,
  cart,
  team,
  reports,
  wallet,
  afterSales,
]

/**
 * Hands the same router to the families one after another, in list order. A throw in one
 * `register` would stop the loop and leave the later families without routes.
 */
export function registerAll(r: Router): void {
  for (const family of families) family.register(r)
}
