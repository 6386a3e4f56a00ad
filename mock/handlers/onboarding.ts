// Merchant onboarding: the merchant-side region tree, area lookups, business categories, the
// shared recognition and upload services, and the identity pre-checks.
import { regionChildren, regionTree, type MockRegion } from '../data/regions'
import {
  CATEGORIES,
  COUNT_PROMPT,
  LONG_TERM_FIXTURE,
  MCC_ROWS,
  MISMATCH_MESSAGE,
  MISMATCHED_NAME,
  OCR_PERSON,
  OCR_TERM,
  PROMPTED_PERSON,
  UNREADABLE_FIXTURE,
  merchantCodeOf,
  unionCodeOf,
} from '../data/onboarding'
import { fail, ok, op, type Fields } from '../lib'

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

interface DistrictPlace {
  province: MockRegion
  city: MockRegion
  district: MockRegion
}

function districtOf(code: string): DistrictPlace | undefined {
  for (const province of regionTree)
    for (const city of province.children ?? [])
      for (const district of city.children ?? []) if (district.code === code) return { province, city, district }
  return undefined
}

let nextImageId = 50000

function recognise(fields: Fields) {
  const image = text(fields.imgStr)
  if (!image) return fail('图片不能为空')
  if (image.includes(UNREADABLE_FIXTURE)) return fail('图片识别失败，请重新拍摄')
  switch (text(fields.ocrType)) {
    case 'LEGAL_PERSON_ID_POSITIVE':
      return ok({ ...OCR_PERSON })
    case 'LEGAL_PERSON_ID_BACK':
      return ok(image.includes(LONG_TERM_FIXTURE) ? { idCardDateStart: OCR_TERM.idCardDateStart, idCardDateEnd: '长期', end_date: '长期' } : { ...OCR_TERM })
    case 'SETTLE_CARD_IMG':
      return ok({ bankCardNo: '6222021001000000011' })
    default:
      return fail('不支持的识别类型')
  }
}

function upload(fields: Fields) {
  if (!text(fields.imgString)) return fail('图片不能为空')
  if (!text(fields.imgType)) return fail('图片类型不能为空')
  nextImageId += 1
  const id = String(nextImageId)
  return ok(id)
}

export const onboardingHandlers = [
  op('getMercParentCode', ({ fields }) => {
    const code = text(fields.code)
    if (!code) return fail('区域编码不能为空')
    const rows = code === '0000' ? regionTree : regionChildren(unionCodeOf(code))
    return ok(rows.map(({ code: c, name }) => ({ code: merchantCodeOf(c), name })))
  }),

  op('api1_getAdressInfo', ({ params }) => {
    const code = text(params.code)
    const place = code.startsWith('M') ? districtOf(unionCodeOf(code)) : undefined
    if (!place) return fail('未查询到该区域信息')
    return ok({
      provinceName: place.province.name,
      cityName: place.city.name,
      cityCode: place.city.code,
      areaName: place.district.name,
      areaCode: place.district.code,
    })
  }),

  op('api1_getAdressInfo_1', ({ params }) => {
    const place = districtOf(text(params.code))
    if (!place) return fail('未查询到该区域信息')
    return ok({
      provinceName: place.province.name,
      cityName: place.city.name,
      areaName: place.district.name,
      provinceCode: place.province.code,
      cityCode: place.city.code,
    })
  }),

  // the position's place: answered with the merchant screens' location service (merchants.ts)

  op('api1_findMercByParentCode', ({ fields }) => {
    const rows = text(fields.type) === 'ENTERPRISE' ? MCC_ROWS.slice(0, 6) : MCC_ROWS
    return ok(rows.map((r) => ({ ...r })))
  }),

  op('api1_findByParentCode', ({ params }) => ok((CATEGORIES[text(params.parentCode)] ?? []).map((r) => ({ ...r })))),

  // one service behind every recognition operation of a path, answering by `ocrType`
  op('api2_ocr', ({ fields }) => recognise(fields)),
  op('ocr', ({ fields }) => recognise(fields)),
  op('api2_imgUpload', ({ fields }) => upload(fields)),
  op('api1_imgUpload', ({ fields }) => upload(fields)),

  op('api2_getUnionCustCountPrompt', ({ fields }) => {
    const prompted = text(fields.legalPerson) === PROMPTED_PERSON.legalPerson && text(fields.idCard).toUpperCase() === PROMPTED_PERSON.idCard
    return ok(prompted ? { ...COUNT_PROMPT } : null)
  }),

  op('api2_idCardCheck', ({ fields }) => {
    if (!text(fields.name) || !text(fields.idNo)) return fail('姓名和身份证号不能为空')
    if (!text(fields.sourcePhotoId)) return fail('请上传身份证人像面')
    if (text(fields.name) === MISMATCHED_NAME) return fail(MISMATCH_MESSAGE)
    return ok(null)
  }),
]
