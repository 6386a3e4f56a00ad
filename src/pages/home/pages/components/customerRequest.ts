// The merchant request of onboarding's submit: built from step one's form, step two's state, the
// stored image list, the signed-in agent, the platform and the clock.
import type { BusinessImg } from '@/common/utils'
import type { CustomerRequest, MerchantStepOne } from '@/types'

export interface StepTwoState {
  accountNo: string
  bankCode: string
  /** The bank's name alone, as sent. */
  bankName: string
  branchName: string
  unionCode: string
  cardType: string
  phoneNo: string
}

/**
 * Holds what the builder would otherwise have to look up itself. With the clock and the platform
 * passed in as values, the same three arguments give the same request.
 */
export interface RequestContext {
  images: BusinessImg[]
  agentNo: string
  channelCode: string
  platform: string
  /**
   * Read only when `modify` is absent: 1700000000000 makes the provisional number
   * AGENT1700000000000.
   */
  now: number
  province: string
  city: string
  /** A modification: the stored merchant's numbers. */
  modify?: { comCustomerNo: string; customerNo: string }
}

/**
 * Checks nothing, so the form must have passed its own checks before. Single inputs fill several
 * fields: `addr` is both business and registered address, `area_code` both organisation codes,
 * `phoneNo` both phones, and the owner's name and certificate number also describe the settlement
 * account. A platform other than exactly 'android' is sent as iOS.
 */
export function buildCustomerRequest(one: MerchantStepOne, two: StepTwoState, ctx: RequestContext): CustomerRequest {
  const customer: CustomerRequest['customer'] = {
    agentNo: ctx.agentNo,
    bussinessAddress: one.addr,
    bussinessName: one.bussinessName,
    category: one.category,
    categoryName: one.categoryName,
    channelCode: ctx.channelCode,
    comCustomerNo: ctx.modify ? ctx.modify.comCustomerNo : `AGENT${ctx.now}`,
    customerType: 'SMALL',
    idCard: one.owner_cert_id,
    idNoEffectiveBegin: one.valid_date_start,
    idNoEffectiveEnd: one.valid_date_end,
    idType: 'ID',
    legalPerson: one.owner_name,
    nationality: one.owner_country,
    orgCode: one.area_code,
    unionOrgCode: one.area_code,
    phoneNo: two.phoneNo,
    registerAddress: one.addr,
    contactPhone: two.phoneNo,
    customerFrom: ctx.platform === 'android' ? 'AGENT_APP_ANDROID' : 'AGENT_APP_IOS',
  }
  // Added afterwards so that a new merchant's request has no `customerNo` key at all, not one
  // holding undefined.
  if (ctx.modify) customer.customerNo = ctx.modify.customerNo
  return {
    businessImgList: ctx.images.map((image) => ({ ...image })),
    customer,
    settleCard: {
      accountName: one.owner_name,
      accountNo: two.accountNo,
      accountType: 'TO_PRIVATE',
      bankCode: two.bankCode,
      bankName: two.bankName,
      branchName: two.branchName,
      cardType: two.cardType,
      idCard: one.owner_cert_id,
      unionCode: two.unionCode,
      province: ctx.province,
      city: ctx.city,
    },
  }
}
