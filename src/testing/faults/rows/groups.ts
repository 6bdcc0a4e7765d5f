/** Group buying: the leader's products and groups, the member's groups, a group and its goods. */
import type { FaultRow } from '../table'
import { click, firstSize } from '../steps'

const BELOW = 'pages/login/userAgreement'

export const groupRows: FaultRow[] = [
  // The leader (a shop keeper).
  { api: 'groupBuyingApi.doGetGroupBuyingProductList', path: 'api/groupBuyingApi/doGetGroupBuyingProductList', below: BELOW, page: 'pages/group/groupListByTZ', stays: '' },
  { api: 'groupBuyingApi.launchGroupBuying', path: 'api/groupBuyingApi/launchGroupBuying', below: BELOW, page: 'pages/group/groupListByTZ', action: [click('.launch')], stays: '', sends: true, needsPayload: true },
  { api: 'groupBuyingApi.doGetMyGroupBuyingProductList', path: 'api/groupBuyingApi/doGetMyGroupBuyingProductList', below: BELOW, page: 'pages/group/groupDetailsByTZ', query: { id: '6001' }, stays: '' },
  { api: 'groupBuyingApi.doGetMyGroupBuyingPeopleList', path: 'api/groupBuyingApi/doGetMyGroupBuyingPeopleList', below: BELOW, page: 'pages/group/groupMyTeam', query: (db) => ({ id: db.groups[0].id }), stays: '' },

  // The member (a partner).
  { api: 'apiHome.doGetProductTypeOne', path: 'api/apiHome/doGetProductTypeOne', as: 1, below: BELOW, page: 'pages/group/groupListByUser', stays: '' },
  { api: 'groupBuyingApi.doGetMyGroupBuyingList', path: 'api/groupBuyingApi/doGetMyGroupBuyingList', as: 1, below: BELOW, page: 'pages/group/groupListByUser', stays: '' },
  { api: 'groupBuyingApi.doGetGroupBuyingDetail', path: 'api/groupBuyingApi/doGetGroupBuyingDetail', as: 1, below: BELOW, page: 'pages/group/groupDetailsByUser', query: { id: '7001' }, stays: '' },
  // Group goods details has a failure branch of its own: back after 1000 ms.
  { api: 'groupBuyingApi.doGetGroupBuyingProductById', path: 'api/groupBuyingApi/doGetGroupBuyingProductById', as: 1, below: BELOW, page: 'pages/group/groupGoodsDetails', query: { id: '7001' }, stays: '', leavesOnFailure: true },
  {
    api: 'groupBuyingApi.checkGroupOrder', path: 'api/groupBuyingApi/jumpOrderPay', as: 1, below: BELOW, page: 'pages/group/groupGoodsDetails', query: { id: '7001' },
    setup: ['立即订购', firstSize], action: ['确定'], stays: '立即订购', sends: true,
    // The order page it opens loads through the same path.
    callsOnSuccess: 2,
  },
]
