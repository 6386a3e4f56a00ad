// Qualification renewal and standard-merchant certification: what the merchant side answers for
// the seed merchants (by their names, the same for every owner), the certification records, the
// licence recognitions and the two identity look-ups.
import { DATED_LICENCE_FIXTURE, recogniseLicence } from './certification'
import type { MockMerchant } from './merchants'

// pictures are served by the mock itself, on the origin the request came to
export const MERCHANT_IMAGE_PATH = '/gateway/customer/base/image/file'
export const TEMPLATE_PATH = '/gateway/customer/tool/template/authorization-letter.svg'

export interface MockRenewal {
  unionReason: string
  legalPerson: string
  idCard: string
  idNoEffectiveBegin: string
  idNoEffectiveEnd: string
  unionOrgCode: string
  registerAddress: string
  category: string
  merchantAuthFlag: string
  merchantDesignatFlag: string
  accountNo: string
  /** The image types with a stored picture. */
  images: string[]
  cards: Array<{ screenNum: string; screenName: string; accountNo: string; bankName: string }>
}

/** Renewal targets by merchant name. */
export const RENEWAL_CASES = {
  /** Renewal with a report-failure reason, all three pictures, no flag. */
  plain: '广州越秀区晨曦书屋',
  /** The agent must designate the one settlement card. */
  oneCard: '广州天河区新禾烘焙坊',
  /** The agent must choose one of two cards; the second is refused. */
  twoCards: '深圳宝安区顺意物流',
  /** To be certified as a standard merchant. */
  toCertify: '北京海淀区星辰科技',
} as const

export const RENEWAL_REASON = '结算卡信息与银联登记不一致，请更新资质后重新报备'
export const REFUSED_CARD_MESSAGE = '该结算卡暂不支持指定'
export const CONFIRMED_MESSAGE = '结算卡确认成功'

const CARD_A = { screenNum: '6222021001****0011', screenName: '中国工商银行(储蓄卡)', accountNo: '6222021001000000011', bankName: '中国工商银行' }
const CARD_B = { screenNum: '6217003810****0022', screenName: '中国建设银行(储蓄卡)', accountNo: '6217003810000000022', bankName: '中国建设银行' }

export function seedRenewal(m: MockMerchant): MockRenewal {
  const base: MockRenewal = {
    unionReason: '',
    legalPerson: m.legalPerson,
    idCard: '440305199001011234',
    idNoEffectiveBegin: '2019-01-01',
    idNoEffectiveEnd: '2039-01-01',
    unionOrgCode: m.orgCode,
    registerAddress: '科技园路1号',
    category: '5411',
    merchantAuthFlag: 'FALSE',
    merchantDesignatFlag: 'FALSE',
    accountNo: CARD_A.accountNo,
    images: ['LEGAL_PERSON_ID_POSITIVE', 'LEGAL_PERSON_ID_BACK', 'SETTLE_CARD_IMG'],
    cards: [{ ...CARD_A }],
  }
  switch (m.customerName) {
    case RENEWAL_CASES.plain:
      return { ...base, unionReason: RENEWAL_REASON, legalPerson: '欧阳明华', category: '5812', unionOrgCode: '440305' }
    case RENEWAL_CASES.oneCard:
      return { ...base, merchantDesignatFlag: 'TRUE' }
    case RENEWAL_CASES.twoCards:
      return { ...base, merchantDesignatFlag: 'TRUE', cards: [{ ...CARD_A }, { ...CARD_B }] }
    case RENEWAL_CASES.toCertify:
      return { ...base, merchantAuthFlag: 'TRUE' }
    default:
      return base
  }
}

/** The certification merchants: whether non-legal settlement is offered and the region text. */
export function seedCertificationMerchant(m: MockMerchant): { openUnincorporatedFlag: boolean | string; unionOrgName: string } {
  if (m.customerName === RENEWAL_CASES.oneCard) return { openUnincorporatedFlag: 'false', unionOrgName: '香港特别行政区-九龙-油尖旺区' }
  if (m.customerName === RENEWAL_CASES.twoCards) return { openUnincorporatedFlag: true, unionOrgName: '广东省-深圳市-宝安区' }
  if (m.customerName === RENEWAL_CASES.toCertify) return { openUnincorporatedFlag: 'true', unionOrgName: '北京市-北京市-海淀区' }
  return { openUnincorporatedFlag: false, unionOrgName: '广东省-深圳市-南山区' }
}

export const REJECT_REASON = '营业执照与商户名称不一致'

/** The earlier certification record of a seed merchant, or null. */
export function seedStandardRecord(m: MockMerchant, origin: string): Record<string, string> | null {
  const image = (name: string) => `${origin}${MERCHANT_IMAGE_PATH}/${m.customerNo}-${name}.svg`
  const settle = { accountName: m.legalPerson, accountNo: CARD_A.accountNo, bankName: CARD_A.bankName }
  if (m.customerName === RENEWAL_CASES.toCertify) {
    return {
      customerNo: m.customerNo,
      status: 'REJECT',
      reason: REJECT_REASON,
      ...settle,
      accountType: 'NO_LEGAL_PERSON',
      legalPerson: '陈志远',
      legelPresonHeadImg: '7001',
      legelPresonTailsImg: '7002',
      idCard: '110108198505056618',
      idCardEffectiveBegin: '2015-05-05',
      idCardEffectiveEnd: '2035-05-05',
      certificateImg: '7003',
      legelPresonHeadImgUrl: image('head'),
      legelPresonTailsImgUrl: image('tails'),
      certificateImgUrl: image('letter'),
      businessLicenseImg: '7004',
      businessLicenseImgUrl: image('licence'),
      customerType: 'ENTERPRISE',
      customerName: '北京星辰科技有限公司',
      category: '5732',
      categoryName: '家电数码',
      customerArea: '',
      unionOrgCode: 'M110108',
      registerAddress: '中关村大街1号',
      bussinessLicenseCode: '91110108MA01ABCDEF',
      bussinessLicenseEffectiveBegin: '2018-06-01',
      bussinessLicenseEffectiveEnd: '长期',
      auditNo: 'SU20260101',
    }
  }
  if (m.merchantAuth === 'WAIT_AUDIT') return { customerNo: m.customerNo, status: 'WAIT_AUDIT', reason: '', ...settle, accountType: 'LEGAL_PERSON', customerName: m.customerName }
  if (m.merchantAuth === 'TRUE') return { customerNo: m.customerNo, status: 'TRUE', reason: '', ...settle, accountType: 'LEGAL_PERSON', customerName: m.customerName }
  return null
}

/** Licence photos whose Base64 contains these texts read as such. */
export const LICENCE_FIXTURES = { dated: DATED_LICENCE_FIXTURE, failing: 'BADLICENCE' }

/** The agent side's licence reading, with the merchant-side place and category. */
export function licenceOf(image: string) {
  const place = {
    provinceName: '广东省',
    cityName: '深圳市',
    areaName: '宝安区',
    provinceCode: '440000',
    cityCode: '440300',
    areaCode: 'M440306',
    addressDetail: '新安街道宝民一路8号',
    businessAddress: '广东省深圳市宝安区新安街道宝民一路8号',
    category: '5411',
    categoryName: '超市便利店',
  }
  return { ...place, ...recogniseLicence(image) }
}

/** The union register query: a name answering with a link, one without, one with nothing. */
export const UNION_RESULTS: Record<string, { content: string; buttonContent: string; buttonImgUrl: string }> = {
  李明远: { content: '该身份证在银联已登记2家商户。', buttonContent: '查看详情', buttonImgUrl: 'https://h5.zorvik.example/union/result-detail' },
  王海燕: { content: '该身份证在银联暂无登记商户。', buttonContent: '', buttonImgUrl: '' },
}

/** The identity number whose main-merchant qualification is used. */
export const SON_ID_CARD = '44030519880312451X'

export const PLACEHOLDER_IMAGE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" fill="#dfe6f7"/><text x="160" y="108" font-size="20" text-anchor="middle" fill="#5985fe">Zorvik</text></svg>'

export const TEMPLATE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="840" viewBox="0 0 600 840"><rect width="600" height="840" fill="#ffffff" stroke="#cccccc"/><text x="300" y="80" font-size="32" text-anchor="middle">非法人结算授权书</text><text x="60" y="160" font-size="20">授权人（法人）：__________</text><text x="60" y="220" font-size="20">被授权人（结算人）：__________</text><text x="60" y="760" font-size="20">签字：__________  日期：__________</text></svg>'
