/*
 * Checks the table lookup from a type to its title and docType, and the choice of an address from
 * a list of records, including input of the wrong shape.
 */
import { describe, expect, it } from 'vitest'
import { agreementType, pickAgreementUrl } from './agreementTypes'

describe('agreement documents', () => {
  it.each([
    ['agreement', '用户协议', 'USER_AGREEMENT'],
    ['privacy_policy', '隐私政策', 'PRIVACY_POLICY'],
    ['appPermissions', '应用权限', 'APP_PERMISSIONS'],
    ['sdkPermissions', '第三方SDK列表', 'THREE_PARTY_SDK'],
    ['personalInfo', '个人信息收集清单', 'PERSONAL_INFORMATION'],
    ['userAgreement', '商户服务协议', undefined],
  ])('type %s is titled %s and looks for %s', (type, title, docType) => {
    // userAgreement is expected without a docType, which is how the table marks a document that
    // has no address.
    expect(agreementType(type)).toEqual(docType ? { title, docType } : { title })
  })

  // constructor, __proto__ and toString exist on every plain object; the own-key test in
  // agreementType keeps them from passing as types.
  it.each(['other', '', 'constructor', '__proto__', 'toString'])('type %j is unknown', (type) => {
    expect(agreementType(type)).toBeUndefined()
  })

  it('takes the last matching record and nothing when none matches', () => {
    const records = [
      { docType: 'PRIVACY_POLICY', linkUrl: 'https://docs.zorvik.example/p1.html' },
      { docType: 'USER_AGREEMENT', linkUrl: 'https://docs.zorvik.example/u.html' },
      null,
      { docType: 'PRIVACY_POLICY', linkUrl: 'https://docs.zorvik.example/p2.html' },
    ]
    // p2 comes after p1 and replaces it, and the null entry between them is skipped.
    expect(pickAgreementUrl(records, 'PRIVACY_POLICY')).toBe('https://docs.zorvik.example/p2.html')
    expect(pickAgreementUrl(records, 'APP_PERMISSIONS')).toBe('')
    expect(pickAgreementUrl({ records }, 'PRIVACY_POLICY')).toBe('')
  })
})
