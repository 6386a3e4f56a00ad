// Step one's form: its empty state and the checks of "下一步" in their order.
import { CONTROL_CHAR_TEXT, hasControlChars, isResidentId } from '@/common/reg'
import { LONG_TERM } from '@/mixins/validity'
import type { MerchantStepOne } from '@/types'

export function emptyStepOne(): MerchantStepOne {
  return {
    device_no: '',
    area_code: '',
    addr: '',
    category: '',
    categoryName: '',
    mccExt: '',
    mccExtName: '',
    bussinessKeyword: '',
    bussinessName: '',
    idcard_front: '',
    idcard_back: '',
    owner_name: '',
    settle_acc_name: '',
    owner_cert_id: '',
    valid_date_start: '',
    valid_date_end: '',
    owner_country: '',
  }
}

/**
 * A value that is not a string counts as blank, as does text made of spaces.
 */
const blank = (v: unknown) => typeof v !== 'string' || v.trim() === ''

/** The first failing check's message, or null when the form may go on. */
export function stepOneProblem(form: MerchantStepOne, photos: { front: string; back: string }): string | null {
  // The order of the checks decides which message appears when several fields are wrong.
  if (blank(form.bussinessName)) return '请填写经营名称'
  const name = form.bussinessName.trim()
  // Measured on the trimmed name: four characters with spaces around them pass, three with spaces
  // do not.
  if (name.length < 4 || name.length > 12) return '经营名称只允许4-12字'
  // Gets the untrimmed text, so characters that trimming would drop at the ends are examined too.
  if (hasControlChars(form.bussinessName)) return CONTROL_CHAR_TEXT
  if (blank(form.area_code)) return '请选择商户地址'
  if (blank(form.addr)) return '请填写经营地址'
  if (blank(form.category)) return '请选择行业名称'
  if (!photos.front) return '请上传身份证人像面'
  if (!photos.back) return '请上传身份证国徽面'
  if (blank(form.owner_name)) return '姓名不能为空'
  if (hasControlChars(form.owner_name)) return CONTROL_CHAR_TEXT
  if (blank(form.owner_cert_id) || !isResidentId(form.owner_cert_id)) return '请输入正确的身份证号码'
  if (blank(form.valid_date_start)) return '身份证有效开始时间不能为空'
  if (blank(form.valid_date_end)) return '身份证有效结束时间不能为空'
  // Compares text, which follows date order for year-first, zero-padded dates. Equal dates pass,
  // and the long-term marker is exempt because it is not a date to compare.
  if (form.valid_date_end !== LONG_TERM && form.valid_date_end < form.valid_date_start) return '身份证有效结束时间不能小于开始时间'
  return null
}
