// Every key the app keeps in the phone's key-value storage, with the record type it holds.
// Screens name keys through this table, never by hand. A flow adds its hand-over keys here, one
// line each:  myKey: holds<MyRecord>(),
import type { loginUserInfo } from '@/types/account'
import type { dataDictionaryMap } from '@/types/common'
import type { EarningsRecord } from '@/types/earnings'
import type { BranchItem, BusinessImg } from '@/types/identity'
import type { MerchantDetail, MerchantRateRow, MerchantReturnMark, MerchantTerminal, TradeOrderRecord } from '@/types/merchants'
import type { SystemMessage } from '@/types/messages'
import type { Country, HandSignatureRecord, MerchantStepOne, MerchantStepTwo, MerchantStepTwoExt } from '@/types/onboarding'
import type { WalletAccount } from '@/types/wallet'
import type { BusinessImgMap, CertificationMode, PrivateAuthOneForm, PublicAuthOneForm, PublicAuthTwoForm } from '@/types/certification'
import type { StoredPolicyView, StoredSubAgent, WithdrawalRuleSet } from '@/types/policy'
import type { PlanOrderRecord } from '@/types/plans'
import type { BankCardCertExt, BankCardCertForm, CertificationStart, CurrentSettlementInfo } from '@/types/renewal'

/** Names the record type a key holds; the value itself is never read. */
function holds<T>(): T {
  return undefined as T
}

const RECORDS = {
  /** The login token; sent as "Authorization". */
  expandTokenStr: holds<string>(),
  /** The signed-in user's record. */
  loginUserInfo: holds<loginUserInfo>(),
  /** The phone number typed at the last login; survives logout. */
  loginPhone: holds<string>(),
  /** 1 once the agreements are accepted. */
  isAgree: holds<number>(),
  isGuide: holds<number>(),
  weakPasswordFlag: holds<boolean>(),
  lastAccessProduct: holds<string>(),
  currentProductType: holds<string>(),
  dataDictionaryMap: holds<dataDictionaryMap>(),
  isNotCertified: holds<'TRUE' | 'FALSE'>(),
  needFace: holds<string>(),
  isRegisterMerchant: holds<'TRUE' | 'FALSE'>(),
  wgtFile: holds<string>(),
  noticeDetail: holds<SystemMessage>(),
  /** Never written by anything; readers always get the empty text. */
  expandUserinfo: holds<string>(),
  bankItem: holds<Partial<BranchItem>>(),
  /** The merchant's uploaded business images, [{id, type}], one per type. */
  businessImgList: holds<BusinessImg[]>(),
  // the region picker's answers; settlementType picks the family, QUERY the bank-branch mode
  settlementType: holds<string>(),
  QUERY: holds<string>(),
  provinceCode: holds<string>(),
  cityCode: holds<string>(),
  cityBankName: holds<string>(),
  notLegalProvinceCode: holds<string>(),
  notLegalCityCode: holds<string>(),
  notLegalCityBankName: holds<string>(),
  toPublicProvinceCode: holds<string>(),
  toPublicCityCode: holds<string>(),
  toPublicCityBankName: holds<string>(),
  toPublicPrivateProvinceCode: holds<string>(),
  toPublicPrivateCityCode: holds<string>(),
  toPublicPrivateCityBankName: holds<string>(),
  /** The tapped sub-agent row; the policy picker adds the chosen policy as `agentActivity`. */
  agentManagementSetAgentRate: holds<StoredSubAgent>(),
  /** The own-policy viewer's record {pageType, policy}. */
  agentManagementRatemode: holds<StoredPolicyView>(),
  /** A sub-agent's withdrawal-tax rules on their way to the withdrawal-tax page. */
  agentManagementHideProfit: holds<WithdrawalRuleSet>(),
  /** The whole merchant detail, handed to onboarding's modify mode. */
  merchantInfoPageMerchantDetail: holds<MerchantDetail>(),
  /** {merchant_id}, written by onboarding when it returns from a submission. */
  mergoBackmerInfoPage: holds<MerchantReturnMark>(),
  /** The merchant's rate rows, handed from the rates tab to the change screens. */
  rateInfoRate: holds<MerchantRateRow[]>(),
  /** The merchant's first device, handed with the rate rows ('' when it has none). */
  material: holds<MerchantTerminal | ''>(),
  /** The tapped trade order (or plan order), whole, for its detail screen; the last written wins. */
  transactionDetail: holds<TradeOrderRecord | PlanOrderRecord>(),
  /** The tapped earnings row, read by the earnings detail and removed when it closes. */
  FenRunDetail: holds<EarningsRecord>(),
  /** "FALSE" after an earnings tile was tapped, else "TRUE_COPY" (written by the tab panels). */
  ringBell: holds<'FALSE' | 'TRUE_COPY'>(),
  /** Onboarding: step one's form, step two's form and its snapshot, the hand signature. */
  addMerchantOne: holds<MerchantStepOne>(),
  addMerchantTwo: holds<MerchantStepTwo>(),
  addMerchantTwoExt: holds<MerchantStepTwoExt>(),
  handSignature: holds<HandSignatureRecord>(),
  /** Read by step two's snapshot; nothing writes it. */
  cityBankCode: holds<string>(),
  /** A country list that replaces the built-in one when it holds a list; nothing writes it. */
  nationality: holds<Country[]>(),
  /** The wallet whose withdrawal was asked for, handed to the withdrawal screen. */
  selectMywallettoCash: holds<WalletAccount>(),
  /** Personal certification: step one's identity form, the run's image map, and which run wrote them. */
  toPrivateAuthOnerForm: holds<PrivateAuthOneForm>(),
  businessImgMap: holds<BusinessImgMap>(),
  certificationRunMode: holds<CertificationMode>(),
  /** Company certification: the representative's form, the licence form, the run's image map, and which run wrote them. */
  toPublicAuthOnerForm: holds<PublicAuthOneForm>(),
  toPublicAuthTwoForm: holds<PublicAuthTwoForm>(),
  businessImgMapPublic: holds<BusinessImgMap>(),
  publicCertificationRunMode: holds<CertificationMode>(),
  /** Sent as `deviceNo` with a password change; nothing writes it, so it stays empty. */
  uuid: holds<string>(),
  /** The one-screen bank-card certification: the start record left by an outside step, its card form and what it shows. */
  certificationOne: holds<CertificationStart>(),
  certificationTwo: holds<BankCardCertForm>(),
  certificationTwoExt: holds<BankCardCertExt>(),
  /** The card the settlement update modifies, left by its opener. */
  currentSettlementInfo: holds<CurrentSettlementInfo>(),
}

/** Key → the record type stored under it. */
export type StoredRecords = typeof RECORDS
export type StorageKey = keyof StoredRecords
/** The keys whose record type is exactly T (for code that picks one of several keys). */
export type KeyHolding<T> = {
  [K in StorageKey]: [StoredRecords[K]] extends [T] ? ([T] extends [StoredRecords[K]] ? K : never) : never
}[StorageKey]

export const KEYS = Object.freeze(Object.fromEntries(Object.keys(RECORDS).map((key) => [key, key]))) as {
  readonly [K in StorageKey]: K
}

declare module '@/platform/storage' {
  // an interface, so the storage module sees the table through declaration merging
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StorageRecords extends StoredRecords {}
}
