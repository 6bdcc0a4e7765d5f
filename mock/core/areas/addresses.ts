/** Members' delivery addresses. Region codes are those of the app's region table. */
import { RegionTable } from '../../../src/common/region/regionTable'
import type { Db } from '../db'
import { defineArea } from '../seed'
import type { Receiver } from './orders'

export interface AddressRecord {
  id: string
  userId: string
  name: string
  phone: string
  province: string
  city: string
  region: string
  address: string
  isDefault: number
}

export interface AddressTables {
  addresses: AddressRecord[]
}

/** The region names of three codes, '' for a code the table does not hold. */
export function regionText(province: string, city: string, region: string): string {
  const p = RegionTable.find((n) => n.value === province)
  const c = p?.children?.find((n) => n.value === city)
  const r = c?.children?.find((n) => n.value === region)
  return p && c && r ? p.label + c.label + r.label : ''
}

export function allAddressOf(a: AddressRecord): string {
  return regionText(a.province, a.city, a.region) + a.address
}

/** An address as an order's receiver. */
export function receiverOf(a: AddressRecord): Receiver {
  return { name: a.name, phone: a.phone, address: allAddressOf(a) }
}

export function addressesOf(db: Db, userId: string): AddressRecord[] {
  return db.addresses.filter((a) => a.userId === userId)
}

export function addressById(db: Db, id: string): AddressRecord | undefined {
  return db.addresses.find((a) => a.id === id)
}

/** The member's default address, else their newest one. */
export function defaultAddressOf(db: Db, userId: string): AddressRecord | undefined {
  const mine = addressesOf(db, userId)
  return mine.find((a) => a.isDefault === 1) ?? mine[0]
}

/** Makes `id` the member's only default. */
export function makeDefault(db: Db, userId: string, id: string): void {
  for (const a of addressesOf(db, userId)) a.isDefault = a.id === id ? 1 : 0
}

export function nextAddressId(db: Db): string {
  const n = (db.counters.address ?? 3000) + 1
  db.counters.address = n
  return String(n)
}

/** The demo member who has no address yet. */
export const NO_ADDRESS_PHONE = '13800000000'

const SEED: Omit<AddressRecord, 'id' | 'userId' | 'name' | 'phone' | 'isDefault'>[] = [
  { province: '330000', city: '330700', region: '330782', address: '福田街道商城大道 1 号' },
  { province: '310000', city: '310100', region: '310104', address: '漕溪北路 88 号 12 楼' },
  { province: '440000', city: '440100', region: '440106', address: '体育西路 101 号 1204' },
]

export const addressesArea = defineArea('addresses', (db): AddressTables => {
  const addresses: AddressRecord[] = []
  for (const u of db.users) {
    if (u.phone === NO_ADDRESS_PHONE) continue
    SEED.slice(0, 2).forEach((s, i) => {
      addresses.push({ ...s, id: nextAddressId(db), userId: u.id, name: u.name, phone: u.phone, isDefault: i === 0 ? 1 : 0 })
    })
  }
  return { addresses }
})
