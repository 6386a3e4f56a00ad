import { regionTree } from './regions'

// Onboarding: identities the recognition reads, the prompts and checks the backend answers, the
// business categories, and a rejected merchant's stored detail for the modification road.

/** The person on the portrait side of an ordinary photo. */
export const OCR_PERSON = { idCardName: '李明远', idCardNo: '440305198803124514', address: '广东省深圳市南山区科技园路1号', sex: '男' }
/** The emblem side of an ordinary photo: eight-digit dates. */
export const OCR_TERM = { idCardDateStart: '20180312', idCardDateEnd: '20380312' }
/** A photo whose Base64 contains this text reads as a long-term card. */
export const LONG_TERM_FIXTURE = 'LONGTERM'
/** A photo whose Base64 contains this text reads a number whose check character is a lower-case x. */
export const LOWER_X_FIXTURE = 'LOWERX'
export const OCR_PERSON_LOWER_X = { idCardName: '赵雪', idCardNo: '11010519491231002x', address: '北京市朝阳区建国路8号', sex: '女' }
/** A photo whose Base64 contains this text cannot be read. */
export const UNREADABLE_FIXTURE = 'UNREADABLE'

/** The identity for which the backend answers a count prompt. */
export const PROMPTED_PERSON = { legalPerson: '王海燕', idCard: '440106199207153626' }
export const COUNT_PROMPT = {
  titleContent: '该法人名下商户已达上限',
  firstTextContent: '该法人在银联已登记多家商户，请核实后再进件。',
  buttonContent: '查看详情',
  buttonImgUrl: 'https://h5.zorvik.example/union/count-rules',
}

/** A name that the identity check refuses for any number. */
export const MISMATCHED_NAME = '张不符'
export const MISMATCH_MESSAGE = '身份证号与姓名不一致'

export const MCC_ROWS = [
  { qvCategory: '超市便利店', qvMcc: '5411' },
  { qvCategory: '餐饮', qvMcc: '5812' },
  { qvCategory: '快餐店', qvMcc: '5814' },
  { qvCategory: '面包糕点', qvMcc: '5462' },
  { qvCategory: '服装鞋帽', qvMcc: '5651' },
  { qvCategory: '五金建材', qvMcc: '5251' },
  { qvCategory: '药店', qvMcc: '5912' },
  { qvCategory: '美容美发', qvMcc: '7230' },
  { qvCategory: '家电数码', qvMcc: '5732' },
  { qvCategory: '书店文具', qvMcc: '5942' },
  { qvCategory: '水果生鲜', qvMcc: '5499' },
  { qvCategory: '汽车维修', qvMcc: '7538' },
]

/** Business categories by parent; "0000" is the top level. */
export const CATEGORIES: Record<string, Array<{ categoryNo: string; categoryName: string; parentCode: string }>> = {
  '0000': [
    { categoryNo: '5411', categoryName: '超市便利店', parentCode: '0000' },
    { categoryNo: '5812', categoryName: '餐饮', parentCode: '0000' },
    { categoryNo: '5912', categoryName: '药店', parentCode: '0000' },
  ],
  '5411': [{ categoryNo: '541101', categoryName: '超市便利店', parentCode: '5411' }],
  '5812': [{ categoryNo: '581201', categoryName: '餐饮', parentCode: '5812' }],
  '5912': [{ categoryNo: '591201', categoryName: '药店', parentCode: '5912' }],
}

/** The merchant-side region tree lists its own codes; the lookup answers the union code. */
export function merchantCodeOf(unionCode: string): string {
  return `M${unionCode}`
}

export function unionCodeOf(merchantCode: string): string {
  return merchantCode.replace(/^M/, '')
}

/** The street the location service gives for the stand-in position. */
export const DEV_STREET = '粤海街道科技南十二路18号'

/** The names and street the location service gives for a district (union code). */
export function placeOf(code: string) {
  for (const province of regionTree)
    for (const city of province.children ?? [])
      for (const district of city.children ?? [])
        if (district.code === code) {
          const address = code === '440305' ? DEV_STREET : `${district.name}人民路1号`
          return { provinceName: province.name, cityName: city.name, districtName: district.name, address, township: address.replace(/\d.*$/, '') }
        }
  return {}
}

/** The stored detail of a rejected merchant, as the merchant list hands it to step one. */
export function rejectedMerchantDetail(customerNo = 'M00021090') {
  return {
    customer: {
      customerNo,
      comCustomerNo: 'AGENT1700000000000',
      status: 'REJECT',
      reason: '身份证照片模糊',
      customerFrom: 'AGENT_APP_ANDROID',
      customerModifyFlag: 'YES',
      bussinessName: '南山区惠康便利',
      unionOrgCode: '440305',
      registerAddress: '桃园路2号101',
      bussinessKeyword: '便利店',
      category: '5411',
      legalPerson: '陈晓东',
      idCard: '110108197502031186',
      idNoEffectiveBegin: '2016-05-01',
      idNoEffectiveEnd: '长期',
      nationality: '中国',
      phoneNo: '13712345678',
    },
    businessImgList: [
      { id: 9101, type: 'LEGAL_PERSON_ID_POSITIVE', imgUrl: 'https://h5.zorvik.example/img/9101.jpg', bussinessNo: customerNo, bussinessType: 'CUSTOMER', imgPath: '/img/9101.jpg', status: 'TRUE' },
      { id: 9102, type: 'LEGAL_PERSON_ID_BACK', imgUrl: 'https://h5.zorvik.example/img/9102.jpg', bussinessNo: customerNo, bussinessType: 'CUSTOMER', imgPath: '/img/9102.jpg', status: 'TRUE' },
      { id: 9103, type: 'SETTLE_CARD_IMG', imgUrl: 'https://h5.zorvik.example/img/9103.jpg', bussinessNo: customerNo, bussinessType: 'CUSTOMER', imgPath: '/img/9103.jpg', status: 'TRUE' },
    ],
    settleCard: { accountNo: '6222021001000000011', bankName: '中国工商银行', bankCode: '102', cardType: 'DC', province: '440000', city: '440300' },
  }
}
