// The certification request of the personal path. Values go as stored or typed, untrimmed.
import type { BusinessImgMap, CertificationMode, OpenAgentRequest, PrivateAuthOneForm, PrivateCardForm } from '@/types/certification'

export interface PersonalRequestContext {
  mode: CertificationMode
  /** The signed-in user's phone; the agent's own phone in an own certification. */
  loginPhone: string
  province: string
  city: string
  product: string
}

export function personalOpenAgentRequest(
  one: PrivateAuthOneForm,
  card: PrivateCardForm,
  images: BusinessImgMap,
  ctx: PersonalRequestContext,
): OpenAgentRequest {
  return {
    agentInfoDto: {
      agentName: one.agentName,
      agentType: 'PERSONAL',
      idCardAddress: one.address,
      idCardExpiryBegin: one.idCardTimeBegin,
      idCardExpiryEnd: one.idCardTimeEnd,
      idCardGender: one.idCardGender,
      idCardName: one.name,
      idCardNo: one.idCard,
      phoneNo: ctx.mode === 'newAgent' ? one.phoneNo : ctx.loginPhone,
      organizationMark: 'NO_ORGANIZATION',
      appAddAgentFlag: ctx.mode === 'newAgent' ? 'TRUE' : 'FALSE',
    },
    agentSettleCardDto: {
      accountName: card.bank_u_name,
      accountNo: card.bank_no,
      accountType: 'TO_PRIVATE',
      bankCode: card.bankCode,
      bankName: card.bankName,
      branchName: card.bank_branch,
      cardType: card.cardType,
      city: ctx.city,
      idCard: one.idCard,
      phoneNo: card.bank_phone,
      province: ctx.province,
      unionCode: card.bank_branch_no,
    },
    businessImgMap: images,
    product: ctx.product,
  }
}
