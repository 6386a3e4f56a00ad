// Certification samples: card BINs of several banks, a credit card, an unknown number, and the
// letter-of-authorisation template picture.

export interface MockCardBin {
  bankCode: string
  bankName: string
  cardType: 'DC' | 'CC'
}

/** Card BIN (first six digits) → the bank and card type the lookup answers. */
export const CARD_BINS: Record<string, MockCardBin> = {
  '622202': { bankCode: '102', bankName: '中国工商银行', cardType: 'DC' },
  '621700': { bankCode: '105', bankName: '中国建设银行', cardType: 'DC' },
  '622848': { bankCode: '103', bankName: '中国农业银行', cardType: 'DC' },
  '621483': { bankCode: '308', bankName: '招商银行', cardType: 'DC' },
  '622588': { bankCode: '308', bankName: '招商银行', cardType: 'CC' },
}

export const DEBIT_CARD = '6222021001000000011'
export const OTHER_BANK_DEBIT_CARD = '6217001210034567890'
export const CREDIT_CARD = '6225880100000000018'
/** A number whose BIN the lookup does not know: answered without a bank. */
export const UNKNOWN_CARD = '6000000000000000000'

/** The letter-of-authorisation template, as the backend serves it. */
export const COMMISSION_TEMPLATE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="420"><rect width="300" height="420" fill="#fff"/>' +
  '<text x="150" y="60" font-size="20" text-anchor="middle">委托授权函</text></svg>'

export function cardBinOf(cardNo: string): MockCardBin | undefined {
  return CARD_BINS[cardNo.slice(0, 6)]
}

// ---- company certification: the licence and the account-opening licence as recognised

/** The business licence an ordinary photo reads as: no end date (reported as "2099-12-31"). */
export const OCR_LICENCE = {
  creditCode: '91440300MA5G8K2X1R',
  companyName: '深圳市远航智联科技有限公司',
  legalName: '李明远',
  businessStart: '2019-05-20',
  businessEnd: '2099-12-31',
}
/** A photo whose Base64 contains this text reads as a licence with a real end date. */
export const DATED_LICENCE_FIXTURE = 'DATEDLICENCE'
export const DATED_LICENCE_END = '2039-05-19'

/** The account number an ordinary account-opening licence photo reads as. */
export const OCR_OPENING_ACCOUNT = '755912345610801'
/** A photo whose Base64 contains this text reads without an account number. */
export const NO_ACCOUNT_FIXTURE = 'NOACCOUNT'
/** A photo whose Base64 contains this text gets an empty answer. */
export const EMPTY_ANSWER_FIXTURE = 'EMPTYANSWER'

export function recogniseLicence(image: string) {
  return image.includes(DATED_LICENCE_FIXTURE) ? { ...OCR_LICENCE, businessEnd: DATED_LICENCE_END } : { ...OCR_LICENCE }
}

export function recogniseOpeningLicence(image: string) {
  if (image.includes(EMPTY_ANSWER_FIXTURE)) return null
  if (image.includes(NO_ACCOUNT_FIXTURE)) return { bankName: '招商银行', accountName: OCR_LICENCE.companyName }
  return { bankAccount: OCR_OPENING_ACCOUNT, bankName: '招商银行', accountName: OCR_LICENCE.companyName }
}
