/** Offline shop reports. Field names are the back-end's (`shopOntacts` is its spelling). */

/** 1 under review, 2 passed, 3 rejected; any other value has no text. */
export type ReportState = number

export interface ReportListItem {
  id: string
  image: string
  shopName: string
  createTime: string
  state: ReportState
}

/** The keys of a new or changed report, in the order they go out, and the fields of the stored one. */
export interface OfflineReport {
  reportType: string
  reportScale: string
  openStoreTime: string
  shopOntacts: string
  phone: string
  city: string
  address: string
  shopName: string
  businessCategory: string
  auditStatus: string
  businessLicense: string
  physicalStorePictures: string
}
