/*
 * Checks how the two request builders turn the screens' form objects into the nested body for
 * opening an agent, and how licence end dates are normalised. The fixtures are filled-in forms
 * plus a context holding run mode, signed-in phone, region codes and product. Each builder is
 * called for an own run and for a new agent, since the mode decides which phone number and which
 * flag the body carries.
 */
import { describe, expect, it } from 'vitest'
import { companyOpenAgentRequest, personalOpenAgentRequest } from '@/common/openAgent'
import { datedLicenceEnd, licenceEnd } from '@/common/licenceValidity'
import type { BusinessImgMap, PrivateAuthOneForm, PublicAuthOneForm, PublicAuthTwoForm, PublicCardForm } from '@/types/certification'

/**
 * Shared by both builders' tests; the company case expects the map to come back with equal content
 * under `businessImgMap`.
 */
const IMAGES: BusinessImgMap = {
  LEGAL_PERSON_ID_POSITIVE: { id: '1', type: 'LEGAL_PERSON_ID_POSITIVE' },
  ACCOUNT_OPENING_LICENSE: { id: '3', type: 'ACCOUNT_OPENING_LICENSE' },
}

describe('the personal request', () => {
  it('names the signed-in phone in an own run and the typed one for a new agent', () => {
    const one: PrivateAuthOneForm = {
      agentName: ' 小店 ',
      IDCardFace: 'f',
      IDCardBack: 'b',
      name: '刘芳',
      idCard: '110105199003071829',
      idCardTimeBegin: '2018-03-12',
      idCardTimeEnd: '长期',
      address: '北京',
      idCardGender: '女',
      phoneNo: '13712345678',
      authority: '',
    }
    const card = {
      bank_u_name: '刘芳',
      settleCardFront: 'c',
      bank_no: '6222',
      bankName: '中国工商银行',
      bankCode: '102',
      cardType: 'DC',
      area_name: '广东省-深圳市',
      bank_branch: '南山支行',
      bank_branch_no: '102584',
      bank_phone: '13900000004',
      contractsImg: '',
    }
    // The mode is left out here and added per call, so the two runs differ in nothing else.
    const ctx = { loginPhone: '13900000004', province: '440000', city: '440300', product: 'QO_PAY' }
    const own = personalOpenAgentRequest(one, card, IMAGES, { ...ctx, mode: 'own' })
    // The form's own phone ends in 5678, yet the signed-in number is expected. The agent name
    // keeps its surrounding spaces: the builder does not trim.
    expect(own.agentInfoDto).toMatchObject({ agentName: ' 小店 ', agentType: 'PERSONAL', phoneNo: '13900000004', appAddAgentFlag: 'FALSE', organizationMark: 'NO_ORGANIZATION' })
    // A private account also carries the holder's ID number and a phone, which the company's
    // settlement part leaves out. Province and city are the context's codes, not the card's area
    // text.
    expect(own.agentSettleCardDto).toMatchObject({ accountType: 'TO_PRIVATE', idCard: one.idCard, phoneNo: '13900000004', province: '440000', city: '440300' })
    const added = personalOpenAgentRequest(one, card, IMAGES, { ...ctx, mode: 'newAgent' })
    // Same form and card, but now the typed phone is used and the flag flips to TRUE.
    expect(added.agentInfoDto).toMatchObject({ phoneNo: '13712345678', appAddAgentFlag: 'TRUE' })
  })
})

describe('the company request', () => {
  const one: PublicAuthOneForm = {
    idCard: '440305198803124514',
    name: '李明远 ',
    address: '广东省深圳市南山区科技园路1号',
    idCardGender: '男',
    idCardTimeBegin: '2018-03-12',
    idCardTimeEnd: '长期',
    IDCardFace: 'data:face',
    IDCardBack: 'data:back',
    phoneNo: '13755550000',
    developmentMode: '',
    contactorEmail: 'li@example.com',
  }
  // The owner name has no trailing space while the ID card name in the form above does, so the
  // expected body shows which form feeds which field.
  const two: PublicAuthTwoForm = {
    licenseImg: '',
    license_no: '91440300MA5G8K2X1R',
    business_license_name: '深圳市远航智联科技有限公司',
    owner_name: '李明远',
    license_sdate: '2019-05-20',
    license_edate: '2999-12-31',
  }
  // Field names differ from the personal card form: `bank_name` and `areaName` here, `bankName`
  // and `area_name` there. Swapping them would leave values undefined.
  const card: PublicCardForm = {
    accountOpeningImg: 'data:opening',
    bank_u_name: '深圳市远航智联科技有限公司',
    bank_no: '755912345610801',
    bank_name: '招商银行',
    bankCode: '308',
    areaName: '广东省-深圳市',
    bank_branch: '招商银行股份有限公司深圳南山支行',
    bank_branch_no: '308584000011',
    bearJuniorInvoice: 'NO',
    taxDeductionFlag: 'YES',
  }
  // `as const` keeps the mode a literal type; without it the property would widen to string.
  const ctx = { mode: 'own' as const, loginPhone: '13900000004', province: '440000', city: '440300', product: 'QO_PAY' }

  it('builds the Qopay body field by field, the signed-in phone in an own run', () => {
    // Comparing the whole body with `toEqual` makes an additional field with a defined value fail,
    // which `toMatchObject` would let pass. The ID card's open end stays "长期"; it is not rewritten
    // to the licence's "2999-12-31".
    expect(companyOpenAgentRequest(one, two, card, IMAGES, ctx)).toEqual({
      agentInfoDto: {
        agentName: '李明远 ',
        agentType: 'ENTERPRISE',
        creditCode: '91440300MA5G8K2X1R',
        enterpriseName: '深圳市远航智联科技有限公司',
        enterprisePrincipal: '李明远',
        idCardAddress: '广东省深圳市南山区科技园路1号',
        idCardExpiryBegin: '2018-03-12',
        idCardExpiryEnd: '长期',
        idCardGender: '男',
        idCardName: '李明远 ',
        idCardNo: '440305198803124514',
        licenseTimeBegin: '2019-05-20',
        licenseTimeEnd: '2999-12-31',
        phoneNo: '13900000004',
        developmentMode: '',
        appAddAgentFlag: 'FALSE',
        bearJuniorInvoice: 'NO',
        taxDeductionFlag: 'YES',
        contactorEmail: 'li@example.com',
      },
      agentSettleCardDto: {
        accountName: '深圳市远航智联科技有限公司',
        accountNo: '755912345610801',
        accountType: 'TO_PUBLIC',
        bankCode: '308',
        bankName: '招商银行',
        branchName: '招商银行股份有限公司深圳南山支行',
        province: '440000',
        city: '440300',
        unionCode: '308584000011',
        cardType: 'OTHER',
      },
      businessImgMap: IMAGES,
      product: 'QO_PAY',
    })
  })

  it('leaves the tax choice and the e-mail off on Qonet, and names the new agent’s phone', () => {
    // The forms still hold a tax choice and an e-mail, so their absence below comes from the
    // product alone.
    const body = companyOpenAgentRequest(one, two, card, IMAGES, { ...ctx, mode: 'newAgent', product: 'QO_WIFI' })
    // `not.toHaveProperty` asks for the key itself to be missing, whereas `toEqual` treats a key
    // set to undefined as absent.
    expect(body.agentInfoDto).not.toHaveProperty('taxDeductionFlag')
    expect(body.agentInfoDto).not.toHaveProperty('contactorEmail')
    expect(body.agentInfoDto).toMatchObject({ phoneNo: '13755550000', appAddAgentFlag: 'TRUE' })
    expect(body.agentSettleCardDto).not.toHaveProperty('idCard')
    expect(body.agentSettleCardDto).not.toHaveProperty('phoneNo')
  })
})

describe('licence validity', () => {
  // Columns are the input, the result of `licenceEnd` and the result of `datedLicenceEnd`, both
  // applied to the raw input.
  it.each([
    ['2999-12-31', '2999-12-31', ''],
    ['2099-12-31', '2999-12-31', '2099-12-31'],
    ['长期', '2999-12-31', '长期'],
    ['2039-05-19', '2039-05-19', '2039-05-19'],
    ['', '', ''],
  ])('%j is kept as %j; "有效期" leaves %j', (value, kept, dated) => {
    expect(licenceEnd(value)).toBe(kept)
    // Only "2999-12-31" is cleared here. "2099-12-31" and "长期" pass through unchanged, so an open
    // end is dropped reliably only after `licenceEnd` has normalised it.
    expect(datedLicenceEnd(value)).toBe(dated)
  })
})
