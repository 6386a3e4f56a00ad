// Settlement cards: the masks the card list shows and the save request of the card screens.
import { plusXing } from './utils'
import type { BusinessImgMap } from '@/types/certification'
import type { SettleAccountType, SettleCardDto, SettleCardSaveRequest } from '@/types/settleCard'

/** 16 digits → "1234********5678". */
export const maskCardNo = (no: string | null | undefined) => plusXing(no, 4, 4)
export const maskIdCard = (no: string | null | undefined) => plusXing(no, 4, 4)
/** 11 digits → "139****0001". */
export const maskPhone = (no: string | null | undefined) => plusXing(no, 3, 4)
/** The first character only: "李明辉" → "李**". */
export const maskHolder = (name: string | null | undefined) => plusXing(name, 1, 0)

/** "(银联) 借记卡": only "CC" is a credit card. */
export const cardKindText = (cardType: unknown) => (cardType === 'CC' ? '贷记卡' : '借记卡')

/** The types a company agent's list starts with. */
const COMPANY_TYPES: readonly string[] = ['TO_PUBLIC_UNINCORPORATED', 'TO_PUBLIC', 'TO_PUBLIC_NO_LEGAL_PERSON']
export const isCompanyType = (accountType: unknown) => COMPANY_TYPES.includes(String(accountType ?? ''))

export interface RegionPair {
  province: string
  city: string
}

/** The pair picked on the screen when there is one, else the loaded card's own. */
export function regionCodes(picked: RegionPair | null | undefined, loaded: RegionPair): RegionPair {
  return picked ? { province: picked.province, city: picked.city } : { province: loaded.province, city: loaded.city }
}

/** The fields of a private (legal person's debit) card form. */
export interface PrivateCardValues {
  bank_u_name: string
  bank_no: string
  bank_phone: string
  bankName: string
  bankCode: string
  cardType: string
  bank_branch: string
  bank_branch_no: string
  idCard: string
}

export function privateCardBody(
  form: PrivateCardValues,
  options: { accountType: Extract<SettleAccountType, 'TO_PRIVATE' | 'TO_PUBLIC_UNINCORPORATED'>; region: RegionPair; images: BusinessImgMap; id?: string },
): SettleCardSaveRequest {
  const card: SettleCardDto = {
    accountName: form.bank_u_name,
    accountNo: form.bank_no,
    accountType: options.accountType,
    bankCode: form.bankCode,
    bankName: form.bankName,
    branchName: form.bank_branch,
    cardType: form.cardType,
    city: options.region.city,
    idCard: form.idCard,
    phoneNo: form.bank_phone,
    province: options.region.province,
    unionCode: form.bank_branch_no,
  }
  if (options.id) card.id = options.id
  return { agentSettleCardDto: card, businessImgMap: { ...options.images } }
}

/** The fields of the corporate account form. */
export interface PublicCardValues {
  bank_u_name: string
  bank_no: string
  bank_name: string
  bankCode: string
  bank_branch: string
  bank_branch_no: string
}

/** A corporate account: "TO_PUBLIC", card type "OTHER", no identity number and no phone. */
export function publicCardBody(form: PublicCardValues, options: { region: RegionPair; images: BusinessImgMap; id?: string }): SettleCardSaveRequest {
  const card: SettleCardDto = {
    accountName: form.bank_u_name,
    accountNo: form.bank_no,
    accountType: 'TO_PUBLIC',
    bankCode: form.bankCode,
    bankName: form.bank_name,
    branchName: form.bank_branch,
    province: options.region.province,
    city: options.region.city,
    unionCode: form.bank_branch_no,
    cardType: 'OTHER',
  }
  if (options.id) card.id = options.id
  return { agentSettleCardDto: card, businessImgMap: { ...options.images } }
}

/** Whether the list offers "新增结算信息": ten cards on Qopay, elsewhere three and only for a personal agent. */
export function canAddCard(productType: string, count: number, agentType: unknown): boolean {
  if (productType === 'QO_PAY') return count < 10
  return count < 3 && agentType !== 'ENTERPRISE'
}
