// The certification requests of the personal and the company path. Values go as stored or typed,
// untrimmed.
import type {
  BusinessImgMap,
  CertificationMode,
  OpenAgentRequest,
  PrivateAuthOneForm,
  PrivateCardForm,
  PublicAuthOneForm,
  PublicAuthTwoForm,
  PublicCardForm,
} from '@/types/certification'

/**
 * Holds what the certification forms don't carry. The company path uses the same shape, where
 * `product` also decides whether two extra fields are sent.
 */
export interface PersonalRequestContext {
  /**
   * Both builders test only for 'newAgent'; any other value counts as an own certification.
   */
  mode: CertificationMode
  /** The signed-in user's phone; the agent's own phone in an own certification. */
  loginPhone: string
  /**
   * Province and city go into the settlement card part, not beside the identity card address.
   */
  province: string
  city: string
  product: string
}

/**
 * Builds the request without checking or changing its inputs; `images` is passed on as the same
 * object, not copied. With mode 'newAgent' the phone is `one.phoneNo` and `appAddAgentFlag` is
 * 'TRUE'; otherwise they are `ctx.loginPhone` and 'FALSE'. `one.idCard` fills the identity number
 * of both the agent and the settlement card, so the two can't differ.
 */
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

export type CompanyRequestContext = PersonalRequestContext

/** Only the Qopay line asks for the tax choice and the contact e-mail. */
const QOPAY = 'QO_PAY'

/**
 * Differs from the personal request in more than the added licence fields: `one.name` serves as
 * both agent name and identity card name, the card type is fixed to 'OTHER', and the settlement
 * part carries no identity number or phone.
 */
export function companyOpenAgentRequest(
  one: PublicAuthOneForm,
  two: PublicAuthTwoForm,
  card: PublicCardForm,
  images: BusinessImgMap,
  ctx: CompanyRequestContext,
): OpenAgentRequest {
  // The Qopay pair is spread in, so for any other product those keys are absent from
  // `agentInfoDto` rather than present as undefined.
  return {
    agentInfoDto: {
      agentName: one.name,
      agentType: 'ENTERPRISE',
      creditCode: two.license_no,
      enterpriseName: two.business_license_name,
      enterprisePrincipal: two.owner_name,
      idCardAddress: one.address,
      idCardExpiryBegin: one.idCardTimeBegin,
      idCardExpiryEnd: one.idCardTimeEnd,
      idCardGender: one.idCardGender,
      idCardName: one.name,
      idCardNo: one.idCard,
      licenseTimeBegin: two.license_sdate,
      licenseTimeEnd: two.license_edate,
      // an own certification names the signed-in agent, whatever an abandoned new-agent run left
      phoneNo: ctx.mode === 'newAgent' ? one.phoneNo : ctx.loginPhone,
      developmentMode: one.developmentMode,
      appAddAgentFlag: ctx.mode === 'newAgent' ? 'TRUE' : 'FALSE',
      bearJuniorInvoice: card.bearJuniorInvoice,
      ...(ctx.product === QOPAY ? { taxDeductionFlag: card.taxDeductionFlag, contactorEmail: one.contactorEmail } : {}),
    },
    agentSettleCardDto: {
      accountName: card.bank_u_name,
      accountNo: card.bank_no,
      accountType: 'TO_PUBLIC',
      bankCode: card.bankCode,
      bankName: card.bank_name,
      branchName: card.bank_branch,
      province: ctx.province,
      city: ctx.city,
      unionCode: card.bank_branch_no,
      cardType: 'OTHER',
    },
    businessImgMap: images,
    product: ctx.product,
  }
}
