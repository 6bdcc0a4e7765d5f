/*
 * Fetches the home data in one call and checks it with nested record checks, from the class tree
 * down to single banners; the brand check is the one the start-up path uses.
 */
import type { ClassNode, HomeBanner, HomeInsert, HomePayload, SubClass } from '@/types'
import { get } from '@/utils/request'
import { list, record, text } from './check'
import { brand } from './startRecords'

/**
 * Must stay above `classNode`, which reads it while the module loads.
 */
const subClass = record<SubClass>({ id: text, classificationName: text, classImg: text })
const classNode = record<ClassNode>({ id: text, classificationName: text, list: list(subClass) })
const homeBanner = record<HomeBanner>({ image: text, productId: text })
const homeInsert = record<HomeInsert>({ image: text }, { keepRest: true })
const homePayload = record<HomePayload>({
  classList: list(classNode),
  bannerList: list(homeBanner),
  brandList: list(brand),
  m1: homeInsert,
})

/** The home data; the splash page also uses it as its sign-in check. */
export function doGetHome(userId: string) {
  return get<HomePayload>('wx/wxHome/doGetHome', { userId }, homePayload)
}
