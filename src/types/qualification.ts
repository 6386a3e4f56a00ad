// Qualification renewal, standard-merchant certification and the two identity look-ups.
import type { MerchantImage } from './onboarding'

/** The renewal form, sent whole as `customer`; every value is text. */
export interface RenewalForm {
  legalPerson: string
  legalPersonStr: string
  idCard: string
  idCardStr: string
  idNoEffectiveBegin: string
  idNoEffectiveEnd: string
  registerAddress: string
  unionOrgCode: string
  category: string
  categoryName: string
  address: string
  cardNo: string
  cardNoStr: string
  bankName: string
  customerNo: string
}

/** The merchant as the merchant side holds it. */
export interface MerchantSideDetail {
  customer?: {
    legalPerson?: string
    idCard?: string
    idNoEffectiveBegin?: string
    idNoEffectiveEnd?: string
    unionOrgCode?: string
    registerAddress?: string
    category?: string
    unionReason?: string
    merchantAuthFlag?: string
    merchantDesignatFlag?: string
    [key: string]: unknown
  }
  businessImgList?: MerchantImage[]
  settleCard?: { accountName?: string; accountNo?: string; bankName?: string; [key: string]: unknown }
}

/** A settlement card the agent may designate; sent back whole with `merNo`. */
export interface MerchantCardRow {
  screenNum: string
  screenName: string
  [key: string]: unknown
}

export type AccountType = 'LEGAL_PERSON' | 'NO_LEGAL_PERSON'

/** The certification record of one merchant; further fields of an earlier record travel along. */
export interface ShopUplevelRecord {
  customerNo: string
  status?: string
  reason?: string
  customerName?: string
  accountType?: AccountType | string
  accountName?: string
  accountNo?: string
  bankName?: string
  legalPerson?: string
  legelPresonHeadImg?: string
  legelPresonTailsImg?: string
  idCard?: string
  idCardEffectiveBegin?: string
  idCardEffectiveEnd?: string
  certificateImg?: string
  legelPresonHeadImgUrl?: string
  legelPresonTailsImgUrl?: string
  certificateImgUrl?: string
  businessLicenseImg?: string
  businessLicenseImgUrl?: string
  customerType?: string
  category?: string
  categoryName?: string
  customerArea?: string
  unionOrgCode?: string
  registerAddress?: string
  bussinessLicenseCode?: string
  bussinessLicenseEffectiveBegin?: string
  bussinessLicenseEffectiveEnd?: string
  [key: string]: unknown
}

/** The merchant detail of the certification's first step. */
export interface CertificationMerchant {
  openUnincorporatedFlag?: boolean | string
  customer?: { unionOrgName?: string; [key: string]: unknown }
}

/** What a licence recognition reports; every field empty when it gave nothing. */
export interface LicenceData {
  addressDetail: string
  areaCode: string
  areaName: string
  businessAddress: string
  businessStart: string
  businessEnd: string
  cityCode: string
  cityName: string
  companyName: string
  creditCode: string
  provinceCode: string
  provinceName: string
  category: string
  categoryName: string
  legalName: string
}

export interface LicencePhoto {
  show: string
  id: string
}

export interface UnionCustResult {
  content?: string
  buttonContent?: string
  buttonImgUrl?: string
}

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api1_getCustomerDetail_1: MerchantSideDetail | null
    api2_updateReportInfo: unknown
    getMerchantCards: MerchantCardRow[] | null
    confirmSettleCard: { msg?: string } | string | null
    api1_queryStandardInfo: ShopUplevelRecord | null
    api2_getCustomerDetail: CertificationMerchant | null
    api1_merchantAuth: unknown
    getPublicTemplate: { certificateUrl?: string } | null
    api2_getUnionCustResult: UnionCustResult | null
    api1_queryCustomerRole: 'SON' | 'MAIN' | (string & {}) | null
  }
  interface OperationFields {
    api1_getCustomerDetail_1: { customerNo: string }
    api1_getCardBin: { cardNo: string }
    api2_updateReportInfo: { customer: RenewalForm; businessImgList: Array<{ id: string; type: string }> }
    getMerchantCards: { customerNo: string }
    confirmSettleCard: MerchantCardRow & { merNo: string }
    api1_queryStandardInfo: { customerNo: string }
    api2_getCustomerDetail: { customerNo: string }
    api1_merchantAuth: ShopUplevelRecord
    getPublicTemplate: { mer_no: string }
    api2_getUnionCustResult: { legalPerson: string; idCard: string }
    api1_queryCustomerRole: { idCard: string }
    api1_ocrBusinessLicense: { imgStr: string }
  }
}

declare module '@/platform/nav/events' {
  interface EventRegistry {
    /** The first standard-certification step hands its record to the second. */
    authentication: ShopUplevelRecord
  }
}
