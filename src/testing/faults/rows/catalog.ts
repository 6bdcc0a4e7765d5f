/** The home feeds, classes, search, goods details and its tabs. */
import { goodsId } from '~mock/core/seed'
import type { FaultRow } from '../table'
import { click, confirm, firstSize, openPage } from '../steps'

/**
 * Used both to open the goods page and as the `opens` value of the doGetProductHome row, so the
 * two cannot drift apart.
 */
const DETAILS = 'pages/goodsDetails/goodsDetails'
/**
 * Builds a step that opens the goods page for seeded goods number n. Where the step stands decides
 * what is tested: in `setup` the page is already open before the tested tap, while
 * doGetProductHome has it in `action`, because there the page's own loading is the call under
 * test.
 */
const goods = (n: number) => openPage(DETAILS, { id: goodsId(n) })

/**
 * Some rows depend on what the seed says about goods 1 and 2. Goods 2 must start out uncollected:
 * insertCollection taps 收藏 directly, and delCollection taps it in `setup` first, so that the
 * button reads 已收藏 when `action` looks for it. Goods 1 needs at least one material, since
 * sourceMaterialNumAdd clicks a button inside a material row. The cart and buy-now rows choose a
 * size before 确定, so the tap has a selection to send.
 */
export const catalogRows: FaultRow[] = [
  { api: 'wxHome.doGetHome', path: 'wx/wxHome/doGetHome', page: 'pages/home/home', stays: '' },
  { api: 'apiHome.doGetProductCurrency', path: 'api/apiHome/doGetProductCurrency', page: 'pages/home/home', stays: '' },
  { api: 'apiHome.doGetMessageAll', path: 'api/apiHome/doGetMessageAll', page: 'pages/home/home', stays: '' },
  { api: 'apiHome.doGetProductTypeByOne', path: 'api/apiHome/doGetProductTypeByOne', page: 'pages/classify/classify', stays: '' },
  { api: 'apiHome.doGetPartsAndBrand', path: 'api/apiHome/doGetPartsAndBrand', page: 'pages/classify/classify', stays: '' },
  { api: 'apiHome.doGetTwoClassList', path: 'api/apiHome/doGetTwoClassList', page: 'pages/classify/classifyDetails', query: { id: '201', name: '牛仔裤' }, stays: '筛选' },
  { api: 'apiHome.doGetSearch', path: 'api/apiHome/doGetSearch', page: 'pages/classify/search', stays: '搜索' },
  { api: 'apiHome.deleteUserSearch', path: 'api/apiHome/deleteUserSearch', page: 'pages/classify/search', typed: { 查找商品: '卫衣' }, action: ['删除搜索记录', confirm], stays: '删除搜索记录', sends: true },
  { api: 'productApi.selectAdvanceSale', path: 'api/productApi/selectAdvanceSale', page: 'pages/home/goodsPresell', stays: '' },
  { api: 'apiHome.doGetProductHome', path: 'api/apiHome/doGetProductHome', page: 'pages/home/home', action: [goods(1)], opens: DETAILS, stays: '', leavesOnFailure: true },
  { api: 'apiHome.insertCollection', path: 'api/apiHome/insertCollection', page: 'pages/home/home', setup: [goods(2)], action: ['收藏'], stays: '收藏', sends: true },
  { api: 'apiHome.delCollection', path: 'api/apiHome/delCollection', page: 'pages/home/home', setup: [goods(2), '收藏'], action: ['已收藏'], stays: '已收藏', sends: true },
  {
    api: 'shopCarApi.insertShopCarForName', path: 'api/shopCarApi/insertShopCarForName', page: 'pages/home/home',
    setup: [goods(2), '加入购物车', firstSize], action: ['确定'], stays: '确定', sends: true,
  },
  {
    api: 'shopCarApi.submitOrderByApp', path: 'api/shopCarApi/submitOrderByApp', page: 'pages/home/home',
    setup: [goods(2), '立即购买', firstSize], action: ['确定'], stays: '确定', sends: true,
  },
  { api: 'tradeFairApi.doGetSourceMaterial', path: 'api/tradeFairApi/doGetSourceMaterial', page: 'pages/home/home', setup: [goods(1)], action: ['素材'], stays: '素材' },
  {
    api: 'apiHome.sourceMaterialNumAdd', path: 'api/apiHome/sourceMaterialNumAdd', page: 'pages/home/home',
    setup: [goods(1), '素材'], action: [click('.materials .row .actions button')], stays: '保存', localSuccess: '保存成功',
  },
  { api: 'apiHome.doGetEvaluationByProductId', path: 'api/apiHome/doGetEvaluationByProductId', page: 'pages/goodsDetails/goodsEvaluate', query: { id: goodsId(1) }, stays: '有图' },
  { api: 'apiHome.doGetProblem', path: 'api/apiHome/doGetProblem', page: 'pages/goodsDetails/goodsIssue', query: { id: goodsId(1) }, stays: '' },
]
