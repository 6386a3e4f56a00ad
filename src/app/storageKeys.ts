// Every key the app keeps in the phone's key-value storage. Screens name keys through this table,
// never by hand. Flow-specific hand-over keys are added here by the flows that use them.
export const KEYS = {
  /** The login token; sent as "Authorization". */
  expandTokenStr: 'expandTokenStr',
  /** The signed-in user's record. */
  loginUserInfo: 'loginUserInfo',
  /** The phone number typed at the last login; survives logout. */
  loginPhone: 'loginPhone',
  /** 1 once the agreements are accepted. */
  isAgree: 'isAgree',
  isGuide: 'isGuide',
  weakPasswordFlag: 'weakPasswordFlag',
  lastAccessProduct: 'lastAccessProduct',
  currentProductType: 'currentProductType',
  dataDictionaryMap: 'dataDictionaryMap',
  isNotCertified: 'isNotCertified',
  needFace: 'needFace',
  isRegisterMerchant: 'isRegisterMerchant',
  wgtFile: 'wgtFile',
  noticeDetail: 'noticeDetail',
  /** Never written by anything; readers always get the empty text. */
  expandUserinfo: 'expandUserinfo',
  bankItem: 'bankItem',
  /** The merchant's uploaded business images, [{id, type}], one per type. */
  businessImgList: 'businessImgList',
  // the region picker's answers; settlementType picks the family, QUERY the bank-branch mode
  settlementType: 'settlementType',
  QUERY: 'QUERY',
  provinceCode: 'provinceCode',
  cityCode: 'cityCode',
  cityBankName: 'cityBankName',
  notLegalProvinceCode: 'notLegalProvinceCode',
  notLegalCityCode: 'notLegalCityCode',
  notLegalCityBankName: 'notLegalCityBankName',
  toPublicProvinceCode: 'toPublicProvinceCode',
  toPublicCityCode: 'toPublicCityCode',
  toPublicCityBankName: 'toPublicCityBankName',
  toPublicPrivateProvinceCode: 'toPublicPrivateProvinceCode',
  toPublicPrivateCityCode: 'toPublicPrivateCityCode',
  toPublicPrivateCityBankName: 'toPublicPrivateCityBankName',
  /** The tapped sub-agent row; the policy picker adds the chosen policy as `agentActivity`. */
  agentManagementSetAgentRate: 'agentManagementSetAgentRate',
  /** The own-policy viewer's record {pageType, policy}. */
  agentManagementRatemode: 'agentManagementRatemode',
  /** A sub-agent's withdrawal-tax rules on their way to the withdrawal-tax page. */
  agentManagementHideProfit: 'agentManagementHideProfit',
  /** The whole merchant detail, handed to onboarding's modify mode. */
  merchantInfoPageMerchantDetail: 'merchantInfoPageMerchantDetail',
  /** {merchant_id}, written by onboarding when it returns from a submission. */
  mergoBackmerInfoPage: 'mergoBackmerInfoPage',
  /** The merchant's rate rows, handed from the rates tab to the change screens. */
  rateInfoRate: 'rateInfoRate',
  /** The merchant's first device, handed with the rate rows. */
  material: 'material',
  /** The wallet whose withdrawal was asked for, handed to the withdrawal screen. */
  selectMywallettoCash: 'selectMywallettoCash',
  /** The tapped earnings row, read by the earnings detail and removed when it closes. */
  FenRunDetail: 'FenRunDetail',
  /** "FALSE" after an earnings tile was tapped, else "TRUE_COPY" (written by the tab panels). */
  ringBell: 'ringBell',
  /** The tapped trade order, whole, for the trade-order detail. */
  transactionDetail: 'transactionDetail',
} as const

export type StorageKey = (typeof KEYS)[keyof typeof KEYS]
