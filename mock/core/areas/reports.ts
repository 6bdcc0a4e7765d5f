/** Offline shop reports that shop keepers file, with the back-end's review state. */
import type { OfflineReport, ReportState } from '../../../src/types'
import type { Db } from '../db'
import { defineArea } from '../seed'
import { addPicture } from './pictures'

/** A stored report; picture fields hold stored paths or the URLs the app sent. */
export interface ReportRecord extends Omit<OfflineReport, 'auditStatus'> {
  id: string
  userId: string
  state: ReportState
  createTime: string
}

export interface ReportTables {
  reports: ReportRecord[]
}

type SeedReport = Omit<ReportRecord, 'id' | 'userId' | 'businessLicense' | 'physicalStorePictures'> & { pictures: 0 | 1 | 2; licence: boolean }

// The shop keeper 13800000003 has reports in every review state; 13800000033 has none.
const SEED: Record<string, SeedReport[]> = {
  '13800000003': [
    {
      reportType: '专卖店', reportScale: '8*12米', openStoreTime: '2027-01-18', shopOntacts: '陈晓梅', phone: '13800000003',
      city: '浙江省 杭州市 西湖区', address: '文一西路588号1楼', shopName: '晓梅童装西溪店', businessCategory: '巴拉巴拉、安踏儿童',
      state: 1, createTime: '2026-12-27 15:20', pictures: 2, licence: true,
    },
    {
      reportType: '鞋服集合店', reportScale: '10*15米', openStoreTime: '2026-11-01', shopOntacts: '李强', phone: '13912345678',
      city: '浙江省 宁波市 鄞州区', address: '天童南路99号', shopName: '小脚丫童鞋服集合店', businessCategory: '回力、小猪佩奇',
      state: 2, createTime: '2026-10-12 10:05', pictures: 2, licence: true,
    },
    {
      reportType: '专柜', reportScale: '3*4米', openStoreTime: '2026-12-20', shopOntacts: '王芳', phone: '13698765432',
      city: '江苏省 苏州市 姑苏区', address: '人民路1588号 商场三楼', shopName: '童趣专柜', businessCategory: '',
      state: 3, createTime: '2026-11-30 18:40', pictures: 1, licence: false,
    },
    {
      // A kind the form's chips do not offer: it goes back as stored.
      reportType: '母婴店', reportScale: '', openStoreTime: '', shopOntacts: '赵敏', phone: '',
      city: '', address: '', shopName: '宝贝母婴生活馆', businessCategory: '',
      state: 0, createTime: '2026-09-02 09:30', pictures: 0, licence: false,
    },
  ],
}

export const reportsArea = defineArea('reports', (db): ReportTables => {
  const reports: ReportRecord[] = []
  for (const member of db.users) {
    for (const r of SEED[member.phone] ?? []) {
      const n = reports.length + 1
      const { pictures, licence, ...fields } = r
      const shop = [addPicture(db, 'banner', 700 + n * 3, '门店正门'), addPicture(db, 'banner', 701 + n * 3, '门店内部')].slice(0, pictures)
      reports.push({
        ...fields,
        id: String(30000 + n),
        userId: member.id,
        businessLicense: licence ? addPicture(db, 'banner', 702 + n * 3, '营业执照') : '',
        physicalStorePictures: shop.join(','),
      })
    }
  }
  return { reports }
})

export function nextReportId(db: Db): string {
  db.counters.report = (db.counters.report ?? 0) + 1
  return String(31000 + db.counters.report)
}
