// Records of merchant onboarding: the step-one form, the count prompt, MCC rows and area lookups.
import type { OcrResult, RegionNode } from '@/types/identity'

/** The step-one form handed to step two under `addMerchantOne`; fields in this order. */
export interface MerchantStepOne {
  device_no: string
  area_code: string
  addr: string
  category: string
  categoryName: string
  mccExt: string
  mccExtName: string
  bussinessKeyword: string
  bussinessName: string
  idcard_front: string
  idcard_back: string
  owner_name: string
  settle_acc_name: string
  owner_cert_id: string
  valid_date_start: string
  valid_date_end: string
  owner_country: string
}

/** The hand signature hand-over. */
export interface HandSignatureRecord {
  sign?: string
  signImg?: string
  showSign?: boolean
}

/** The union-merchant count prompt; nothing to show without `titleContent`. */
export interface UnionCountPrompt {
  titleContent?: string
  firstTextContent?: string
  buttonContent?: string
  buttonImgUrl?: string
}

/** One business category (MCC) row. */
export interface MccEntry {
  qvCategory: string
  qvMcc: string
}

/** A business category row under a parent. */
export interface BusinessCategory {
  categoryNo?: string
  categoryName?: string
  parentCode?: string
}

/** The names and codes of a merchant-side district code. */
export interface AreaCodeInfo {
  provinceName?: string
  cityName?: string
  cityCode?: string
  areaName?: string
  areaCode?: string
}

/** The names and codes of a UnionPay district code. */
export interface UnionAreaInfo {
  provinceName?: string
  cityName?: string
  areaName?: string
  provinceCode?: string
  cityCode?: string
}

/** The place of a position. */
export interface LocationPlace {
  provinceName?: string
  cityName?: string
  districtName?: string
  orgCode?: string
  address?: string
  township?: string
}

/** One stored image of a merchant, as the detail answers it. */
export interface MerchantImage {
  id?: string | number
  type?: string
  imgUrl?: string
  bussinessNo?: string
  bussinessType?: string
  imgPath?: string
  status?: string
}

/** The merchant create and modify body; members and fields in this order. */
export interface CustomerRequest {
  businessImgList: Array<{ id: string | number; type: string | number }>
  customer: {
    agentNo: string
    bussinessAddress: string
    bussinessName: string
    category: string
    categoryName: string
    channelCode: string
    comCustomerNo: string
    customerType: 'SMALL'
    idCard: string
    idNoEffectiveBegin: string
    idNoEffectiveEnd: string
    idType: 'ID'
    legalPerson: string
    nationality: string
    orgCode: string
    unionOrgCode: string
    phoneNo: string
    registerAddress: string
    contactPhone: string
    customerFrom: 'AGENT_APP_ANDROID' | 'AGENT_APP_IOS'
    customerNo?: string
  }
  settleCard: {
    accountName: string
    accountNo: string
    accountType: 'TO_PRIVATE'
    bankCode: string
    bankName: string
    branchName: string
    cardType: string
    idCard: string
    unionCode: string
    province: string
    city: string
  }
}

/** The merchant address change: the modify body with only the address members. */
export interface CustomerAddressChange {
  customer: {
    addr: string
    area_code: string
    customerNo: string
    comCustomerNo: string
    orgCode: string
    registerAddress: string
    agentNo: string
  }
}

/** One row of a tool configuration. */
export interface SwitchRow {
  name?: string
  value?: string
}

/** A country of the nationality picker. */
export interface Country {
  id: string
  name: string
}

declare module '@/common/http/api/replies' {
  interface OperationFields {
    api1_addCustomer: CustomerRequest
    api1_updateCustomer: CustomerRequest | CustomerAddressChange
  }
  interface OperationReplies {
    ocr: OcrResult
    api1_imgUpload: string
    api2_imgUpload: string
    api2_getUnionCustCountPrompt: UnionCountPrompt | null
    api2_idCardCheck: unknown
    api1_findMercByParentCode: MccEntry[]
    api1_findByParentCode: BusinessCategory[]
    api1_getAdressInfo: AreaCodeInfo
    api1_getAdressInfo_1: UnionAreaInfo
    api1_getLocationByLongLat: LocationPlace
    getMercParentCode: RegionNode[]
    querySwitch: SwitchRow[]
  }
}

/** Step two's form, handed on under `addMerchantTwo`. */
export interface MerchantStepTwo {
  bank_card: string
  settle_acc_no: string
  settle_bank_name: string
  sign: string
  bank_branch: string
  bank_branch_no: string
  into_platform: string
  settle_acc_type: string
  merchant_type: string
  login_phone: string
  owner_mobile: string
  doorHead: string[]
  other: string
  phoneNo: string
}

/** Step two's snapshot of what the screen showed, under `addMerchantTwoExt`. */
export interface MerchantStepTwoExt {
  handSignature: string
  bankName: string
  settleCardFront: string
  doorHeadImage: string[]
  otherImage: string
  bank_code: string
  city_code: string
  area_name: string
  area_code: string
}

declare module '@/platform/nav/events' {
  interface EventRegistry {
    updateNationalitySel: { item: Country }
    /** false: the signature was cleared. */
    updateHandSignature: { item: HandSignatureRecord | false }
  }
}

/** An image upload: the picture as Base64 without its data-address prefix. */
export interface ImageUpload {
  bussinessType: 'AGENT' | 'CUSTOMER'
  imgString: string
  imgType: string
}

declare module '@/common/http/api/replies' {
  interface OperationFields {
    api1_findByParentCode: { parentCode: string | undefined }
    api1_findMercByParentCode: { type?: string }
    api1_getAdressInfo: { code: string }
    api1_getAdressInfo_1: { code: string | undefined }
    api1_getLocationByLongLat: { longitude: number; latitude: number }
    api1_imgUpload: ImageUpload
    api2_imgUpload: ImageUpload
    api2_getUnionCustCountPrompt: { legalPerson: string; idCard: string }
    /** The identity photo travels by its upload id in both photo fields. */
    api2_idCardCheck: { name: string; idNo: string; sourcePhotoId: string; sourcePhotoStr: string }
    getMercParentCode: { code: string; threeLevel?: 'TRUE' | 'FALSE' }
    ocr: { imgStr: string; ocrType: string }
    querySwitch: { bizType: string }
  }
}
