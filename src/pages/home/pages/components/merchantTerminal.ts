// The merchant detail's rules about its terminals: whether one may be unbound, and the labels the
// basic tab adds before the detail is handed to onboarding.
import { getDictLabel, plusXing, type DictItem } from '@/common/utils'
import { isZeroAmount } from '@/common/merchants'
import type { MerchantDetail } from '@/types/merchants'

/** Null when the terminal may be unbound, else the line that says why not. */
export function unbindRefusal(status: string | undefined, sumAmount: unknown, direct: boolean): string | null {
  const zero = isZeroAmount(sumAmount)
  if ((status === 'TRUE' || status === 'REJECT') && zero && direct) return null
  let line = ''
  if (!zero) line += '交易金额不为0'
  if (status === 'WAIT_AUDIT') line += '待审核'
  if (status === 'WAIT_PERFECT') line += '待认证'
  if (!direct) line += '非直属商户'
  return line + '，不可解绑设备'
}

type Dicts = Record<string, DictItem[] | undefined> | '' | null | undefined

/** The detail with the display fields the basic tab shows and onboarding reads. */
export function labelledDetail(detail: MerchantDetail, dicts: Dicts): MerchantDetail {
  const map = dicts || {}
  const customer = detail.customer!
  const fee = <T extends { status?: string }>(list: T[] | null | undefined) =>
    Array.isArray(list) ? list.map((e) => ({ ...e, deductionTxt: getDictLabel(map.service_fee_status, e.status) })) : list
  return {
    ...detail,
    customer: {
      ...customer,
      statusName: getDictLabel(map.customer_status, customer.status),
      legalPersonMask: customer.legalPerson,
      enterpriseNameMask: customer.enterpriseName,
    },
    materialList: Array.isArray(detail.materialList)
      ? detail.materialList.map((t) => ({
          ...t,
          materialsTypeName: getDictLabel(map.materials_type, t.materialsType),
          depositList: fee(t.depositList),
          simDeductionList: fee(t.simDeductionList),
        }))
      : detail.materialList,
  }
}

export const maskedPhone = (phone: string | undefined) => plusXing(phone, 3, 4, '*')
