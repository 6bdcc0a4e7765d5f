import { ignored, list, num, record, text } from '@/api/check'
import type { OfflineReport, ReportListItem } from '@/types'
import { get, post } from '@/utils/request'

const reportShape = {
  reportType: text,
  reportScale: text,
  openStoreTime: text,
  shopOntacts: text,
  phone: text,
  city: text,
  address: text,
  shopName: text,
  businessCategory: text,
  auditStatus: text,
  businessLicense: text,
  physicalStorePictures: text,
}

const listCheck = record<{ reportList: ReportListItem[] }>({
  reportList: list(record<ReportListItem>({ id: text, image: text, shopName: text, createTime: text, state: num })),
})

// The stored report comes one level deeper than other replies.
const byIdCheck = record<{ data: OfflineReport }>({ data: record<OfflineReport>(reportShape) })

/** The member's reports with their review states. */
export async function selectAllReport(userId: string) {
  return (await get('api/appUserReport/selectAllReport', { userId }, listCheck)).data.reportList
}

/** One stored report. */
export async function selectReportById(id: string) {
  return (await get('api/appUserReport/selectReportById', { id }, byIdCheck)).data.data
}

/** What the form sends; every sending asks for a review again. */
export type ReportFields = Omit<OfflineReport, 'auditStatus'>

function reportKeys(userId: string, r: ReportFields) {
  return {
    userId,
    reportType: r.reportType,
    reportScale: r.reportScale,
    openStoreTime: r.openStoreTime,
    shopOntacts: r.shopOntacts,
    phone: r.phone,
    city: r.city,
    address: r.address,
    shopName: r.shopName,
    businessCategory: r.businessCategory,
    auditStatus: '1',
    businessLicense: r.businessLicense,
    physicalStorePictures: r.physicalStorePictures,
  }
}

/** Files a new report. */
export function insertReport(userId: string, report: ReportFields) {
  return post('api/appUserReport/insertReport', reportKeys(userId, report), ignored)
}

/** Sends a changed report, which goes back under review. */
export function updateReport(reportId: string, userId: string, report: ReportFields) {
  return post('api/appUserReport/updateReport', { reportId, ...reportKeys(userId, report) }, ignored)
}
