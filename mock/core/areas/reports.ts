/** Offline shop reports that shop keepers file, with the back-end's review state. */
import type { OfflineReport, ReportState } from '../../../src/types'
import { chinaMidnight, chinaTime, DAY_MS, onDayBefore } from '../clock'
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

/**
 * A seeded report; its dates are days from the day the fake started: `filed` days before it at
 * `filedAt` ("HH:mm"), the shop opening `opens` days after it (before it when negative).
 */
type SeedReport = Omit<ReportRecord, 'id' | 'userId' | 'businessLicense' | 'physicalStorePictures' | 'openStoreTime' | 'createTime'> & {
  pictures: 0 | 1 | 2
  licence: boolean
  filed: number
  filedAt: string
  opens: number | null
}

// The shop keeper 13800000003 has reports in every review state; 13800000033 has none.
const SEED: Record<string, SeedReport[]> = {
  '13800000003': [
    {
      reportType: '专卖店', reportScale: '8*12米', opens: 21, shopOntacts: '陈晓梅', phone: '13800000003',
      city: '浙江省 杭州市 西湖区', address: '文一西路588号1楼', shopName: '晓梅童装西溪店', businessCategory: '巴拉巴拉、安踏儿童',
      state: 1, filed: 1, filedAt: '15:20', pictures: 2, licence: true,
    },
    {
      reportType: '鞋服集合店', reportScale: '10*15米', opens: -57, shopOntacts: '李强', phone: '13912345678',
      city: '浙江省 宁波市 鄞州区', address: '天童南路99号', shopName: '小脚丫童鞋服集合店', businessCategory: '回力、小猪佩奇',
      state: 2, filed: 77, filedAt: '10:05', pictures: 2, licence: true,
    },
    {
      reportType: '专柜', reportScale: '3*4米', opens: -8, shopOntacts: '王芳', phone: '13698765432',
      city: '江苏省 苏州市 姑苏区', address: '人民路1588号 商场三楼', shopName: '童趣专柜', businessCategory: '',
      state: 3, filed: 28, filedAt: '18:40', pictures: 1, licence: false,
    },
    {
      // A kind the form's chips do not offer: it goes back as stored.
      reportType: '母婴店', reportScale: '', opens: null, shopOntacts: '赵敏', phone: '',
      city: '', address: '', shopName: '宝贝母婴生活馆', businessCategory: '',
      state: 0, filed: 117, filedAt: '09:30', pictures: 0, licence: false,
    },
  ],
}

export const reportsArea = defineArea('reports', (db): ReportTables => {
  const reports: ReportRecord[] = []
  for (const member of db.users) {
    for (const r of SEED[member.phone] ?? []) {
      const n = reports.length + 1
      const { pictures, licence, filed, filedAt, opens, ...fields } = r
      const [hour, minute] = filedAt.split(':').map(Number)
      const shop = [addPicture(db, 'banner', 700 + n * 3, '门店正门'), addPicture(db, 'banner', 701 + n * 3, '门店内部')].slice(0, pictures)
      reports.push({
        ...fields,
        openStoreTime: opens === null ? '' : chinaTime(chinaMidnight(db.startedAt) + opens * DAY_MS).slice(0, 10),
        createTime: chinaTime(onDayBefore(db.startedAt, filed, hour * 60 + minute)).slice(0, 16),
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
