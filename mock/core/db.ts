/**
 * The fake back-end's in-memory database: plain data, built fresh from the seed by `createDb`.
 * Each area owns its tables in `areas/<area>.ts` (type, seed, helpers). A new area adds its
 * tables type to `Db` and its seed to `AREAS`, after the areas it reads.
 */
import { accountArea, type AccountTables } from './areas/account'
import { catalogArea, type CatalogTables } from './areas/catalog'
import { filesArea, type FileTables } from './areas/files'
import { goodsArea, type GoodsTables } from './areas/goods'
import { guardArea, type GuardTables } from './areas/guard'
import { homeArea, type HomeTables } from './areas/home'
import { loginArea, type LoginTables } from './areas/login'
import { messagesArea, type MessageTables } from './areas/messages'
import { membersArea, type MemberTables } from './areas/members'
import { picturesArea, type PictureTables } from './areas/pictures'
import { registerArea, type RegisterTables } from './areas/register'
import { ordersArea, type OrderTables } from './areas/orders'
import { afterSalesArea, type AfterSaleTables } from './areas/afterSales'
import { addressesArea, type AddressTables } from './areas/addresses'
import { couponsArea, type CouponTables } from './areas/coupons'
import { groupsArea, type GroupTables } from './areas/groupBuying'
import { walletArea, type WalletTables } from './areas/wallet'
import { teamArea, type TeamTables } from './areas/team'
import { reportsArea, type ReportTables } from './areas/reports'
import { createRng, type SeedPart } from './seed'
import { detailsArea, type DetailsTables } from './areas/details'
import { cartArea, type CartTables } from './areas/cart'
import { stockArea, type StockTables } from './areas/stock'
import { materialsArea, type MaterialTables } from './areas/materials'

export { DEMO_PASSWORD, DEMO_SMS_CODE } from './demo'

export interface DbBase {
  /** Number of goods the seed makes. */
  seedSize: number
  /** Running numbers for ids handed out after the seed. */
  counters: Record<string, number>
  /** When the fake started (epoch milliseconds): every date of the seed is set from it. */
  startedAt: number
}

export interface Db
  extends DbBase,
    PictureTables,
    MemberTables,
    HomeTables,
    FileTables,
    LoginTables,
    GuardTables,
    CatalogTables,
    RegisterTables,
    GoodsTables,
    OrderTables,
    MessageTables,
    AccountTables,
    AfterSaleTables,
    WalletTables,
    AddressTables,
    CouponTables,
    GroupTables,
    DetailsTables,
    CartTables,
    TeamTables,
    ReportTables,
    StockTables,
    MaterialTables {}

const AREAS: SeedPart<object>[] = [
  picturesArea,
  membersArea,
  homeArea,
  filesArea,
  loginArea,
  guardArea,
  catalogArea,
  registerArea,
  goodsArea,
  ordersArea,
  messagesArea,
  accountArea,
  afterSalesArea,
  walletArea,
  addressesArea,
  couponsArea,
  groupsArea,
  detailsArea,
  cartArea,
  teamArea,
  reportsArea,
  stockArea,
  materialsArea,
]

export interface DbOptions {
  /** Number of goods; the home-feed benchmark uses 300. */
  seedSize?: number
  /** The moment the seed's dates count from; by default when this process loaded the fake. */
  startedAt?: number
}

export const DEFAULT_SEED_SIZE = 60

// One start for the whole run, so every fresh database of it is the same and a reset moves no date.
const LOADED_AT = Date.now()

export function createDb(options: DbOptions = {}): Db {
  const base: DbBase = { seedSize: options.seedSize ?? DEFAULT_SEED_SIZE, counters: {}, startedAt: options.startedAt ?? LOADED_AT }
  // Each area's tables are in place before the next area seeds, which is what the cast promises.
  const db = base as Db
  for (const area of AREAS) Object.assign(db, area.seed(db, createRng(`orvanta:${area.name}`)))
  return db
}
