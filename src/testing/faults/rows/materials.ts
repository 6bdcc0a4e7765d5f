/** The material centre, publishing and changing materials, the material video and the goods share card. */
import type { Db } from '~mock/core'
import type { FaultRow, Step } from '../table'
import { click, confirm } from '../steps'

const LIST = 'pages/material/materialList'
const TEXT = '请在此输入文字…'
const POSTER_PICTURE = 'https://cdn.example/poster.png'
/**
 * The first material of this kind owned by the first level 3 user; without one, the callers fail
 * when they read its id.
 */
const own = (db: Db, kind: 1 | 2) => db.materials.find((m) => m.ownerId === db.users.find((u) => u.level === 3)!.id && m.kind === kind)!

const twoPictures: Step = async (app) => {
  // The pictures are set up before the tap, because the tap is what asks for them.
  app.platform.media.nextPick(['fake://a.jpg', 'fake://b.jpg'])
  await app.tap('添加图片')
}
const pickGoods: Step = async (app) => {
  await app.tap('选择商品')
  // Limited to the goods-choosing page, so that a `.mark` on another page in the document is not
  // clicked instead.
  const mark = document.querySelector<HTMLElement>('.kit-page[data-page="pages/material/releaseAdd"] .mark')
  // With no mark on the page nothing is clicked, and the step still goes on to the confirm tap.
  mark?.click()
  // Awaited between the two clicks so that the choice can take effect before it is confirmed.
  await app.advance(0)
  await app.tap('确认添加')
}

/**
 * One api may have several rows: doGetSourceMaterialById is met on the change page and on the
 * video page, with its own `loose` replies for each. selectMywxQrcode also has a row in
 * account.ts, where its failure is not marked as leaving the page.
 */
export const materialRows: FaultRow[] = [
  { api: 'tradeFairApi.doGetCentreMaterial', path: 'api/tradeFairApi/doGetSourceMaterial', page: LIST, stays: '' },
  { api: 'apiHome.deletedSourceMaterial', path: 'api/apiHome/deletedSourceMaterial', page: LIST, setup: ['我的素材', click('.edit')], action: ['删除素材', confirm], stays: '我的素材', sends: true },
  { api: 'tradeFairApi.doGetSourceMaterialById', path: 'api/tradeFairApi/doGetSourceMaterialById', below: LIST, page: 'pages/material/amendImg', query: (db) => ({ id: own(db, 1).id }), stays: '发布', loose: [{ data: null }, { data: 'x' }] },
  {
    api: 'tradeFairApi.insertSourceMaterial', path: 'api/tradeFairApi/insertSourceMaterial', below: LIST, page: 'pages/material/releaseImg',
    setup: [twoPictures, pickGoods], typed: { [TEXT]: '新品到店 A&B' }, action: ['发布'], stays: '发布', sends: true,
  },
  { api: 'apiHome.updateSourceMaterial', path: 'api/apiHome/updateSourceMaterial', below: LIST, page: 'pages/material/amendImg', query: (db) => ({ id: own(db, 1).id }), typed: { [TEXT]: '改过的文字' }, action: ['发布'], stays: '发布', sends: true },
  {
    api: 'sharingRecordApi.addSharingRecordProduct', path: 'api/sharingRecordApi/addSharingRecordProduct', below: 'pages/home/home', page: 'pages/share/share',
    // Prices are given as strings, as they would arrive in a page address.
    query: (db) => ({ id: db.goods[0].id, img: 'https://cdn.example/g.png', name: '童装', vipPrice: '99.9', price: '129', profit: '30.5' }), stays: '',
  },
  { api: 'tradeFairApi.doGetSourceMaterialById', path: 'api/tradeFairApi/doGetSourceMaterialById', below: LIST, page: 'pages/material/materialVideo', query: (db) => ({ id: db.materials.find((m) => m.kind === 2)!.id }), stays: '', loose: [{ data: null }] },
  // The shop poster has a failure branch of its own: "未知错误，请重试", then back after 2000 ms.
  {
    api: 'apiMyInfo.selectMywxQrcode', path: 'api/apiMyInfo/selectMywxQrcode', below: LIST, page: 'pages/share/sharePoster', query: { img: POSTER_PICTURE },
    stays: '', leavesOnFailure: true,
  },
]
