/*
 * Takes step two of adding a merchant from card photo to submitted request, both for a new
 * merchant and for a modification of a rejected one. Step one's data reaches the screen through
 * storage, so openStepTwo writes it there before navigating, and a submit clears it again. The
 * card number drives a lookup that fills in the bank, while a fetched configuration decides which
 * shop photos are required. The tests then look at the requests recorded by the mock backend, its
 * merchant rows, storage and the route stack. buildCustomerRequest is also tested alone, without a
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { injectFault, lastRequestTo, requestsTo } from '@mock/lib'
import { rejectedMerchantDetail } from '@mock/data/onboarding'
import { FAILING_CARD, registerImgConfig, resetRegisterImgConfig } from '@mock/handlers/onboarding'
import { bodyText, click, currentRoute, openScreen, stackRoutes, type, typeKeys, typedAndPasted, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { navigateBack, on, settled, systemBack } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { setPlatformOverride } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown, showLoading } from '@/platform/ui'
import { emptyStepOne } from './components/merchantStepOne'
import { buildCustomerRequest } from './components/customerRequest'
import { startOnboarding } from './components/onboardingFlow'
import { nextPhoto } from '@/test/photoPicker'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

const TWO = 'pages/home/pages/addMerchantTwo'
const STEP_ONE = {
  ...emptyStepOne(),
  area_code: '440305',
  addr: '科技南十二路18号',
  category: '5411',
  categoryName: '超市便利店',
  bussinessName: '南山鲜果铺子',
  owner_name: '李明远',
  settle_acc_name: '李明远',
  owner_cert_id: '440305198803124514',
  valid_date_start: '2018-03-12',
  valid_date_end: '长期',
  owner_country: '中国',
}
/**
 * The exclamation mark silences the type checker only: with no such input on the page this returns
 * null, which is why a test that waits for the screen to appear reads the value with a question
 * mark.
 */
const field = (cls: string) => document.querySelector<HTMLInputElement>(`.${cls} input`)!
const submitButton = () => document.querySelector<HTMLButtonElement>('.merchant-two__submit')!

async function takePhoto(tile: string, bare = 'PHOTO') {
  // The photo has to be queued before the click, because the click is what picks it. Waiting for
  // the mask to fall lets the work started by the photo finish first.
  nextPhoto(bare)
  await click(document.querySelector<HTMLElement>(`.merchant-two__${tile}`))
  await waitFor(() => !isLoadingShown())
}

async function leaveNumber(number: string) {
  // A value starting with "<" is typed key by key into an emptied field, so the digit filter meets
  // it one character at a time. Other values are set in one go. The blur afterwards is what sets
  // off the check of the number and its lookup.
  await type(field('merchant-two__number'), number.startsWith('<') ? '' : number)
  if (number.startsWith('<')) await typeKeys(field('merchant-two__number'), number)
  field('merchant-two__number').dispatchEvent(new Event('blur'))
  await settled()
}

/** Step one beneath, step two on top, as after a passed "下一步". */
async function openStepTwo(query = 'modify=new&merchant_id=') {
  signInAs('13900000001')
  setStorageSync(KEYS.addMerchantOne, STEP_ONE)
  // These two images belong to step one. A submit has to send them ahead of the photos taken in
  // step two.
  setStorageSync(KEYS.businessImgList, [
    { id: '501', type: 'LEGAL_PERSON_ID_POSITIVE' },
    { id: '502', type: 'LEGAL_PERSON_ID_BACK' },
  ])
  setStorageSync(KEYS.provinceCode, 'M440000')
  setStorageSync(KEYS.cityCode, '440300')
  await openScreen('pages/index/index')
  // This page merely holds step one's place in the stack, so that a finished submit has something
  // to skip on its way back to the index page.
  await navigateTo('pages/home/pages/webPage')
  await settled()
  // The mask is already up when step two opens, so the wait at the end passes only once it has
  // been taken down again.
  showLoading()
  await navigateTo(`${TWO}?${query}`)
  await settled()
  await waitFor(() => requestsTo('querySwitch').length === 1 && !isLoadingShown(), 3000, 'photo configuration')
}

async function fillAll() {
  await takePhoto('card')
  // The bank arrives from a lookup after the card photo is read. Going on before it is there would
  // leave the form incomplete and the submit button disabled.
  await waitFor(() => field('merchant-two__bank').value === '中国工商银行(银联)借记卡')
  await takePhoto('PLACE_IMG')
  await takePhoto('STORE_IMG')
  await type(field('merchant-two__phone'), '13712340001')
  await waitFor(() => !submitButton().disabled)
}

let heard: string[]
beforeEach(() => {
  // A listener pushes into this array, so it starts empty for each test. The new onboarding is
  // begun here too, since entries are kept within one onboarding.
  heard = []
  startOnboarding()
})
afterEach(() => {
  // One test replaces the configuration rows in the shared mock module, and they would otherwise
  // stay in force for the tests after it.
  resetRegisterImgConfig()
  setPlatformOverride(undefined)
})

describe('the merchant request', () => {
  const two = { accountNo: '6222021001000000011', bankCode: '102', bankName: '中国工商银行', branchName: '', unionCode: '', cardType: 'DC', phoneNo: '13712340001' }
  // The time is passed in, which makes the generated number predictable: 1700000000123 gives
  // "AGENT1700000000123". A modification brings its own comCustomerNo, and "AGENT99" is then used
  // unchanged.
  const ctx = { images: [{ id: '1', type: 'LEGAL_PERSON_ID_POSITIVE' }], agentNo: 'A1', channelCode: 'QOPOS', now: 1700000000123, province: 'P', city: 'C' }
  it.each([
    ['android', undefined, 'AGENT_APP_ANDROID', 'AGENT1700000000123', undefined],
    ['ios', undefined, 'AGENT_APP_IOS', 'AGENT1700000000123', undefined],
    ['web', { comCustomerNo: 'AGENT99', customerNo: 'M1' }, 'AGENT_APP_IOS', 'AGENT99', 'M1'],
  ])('%s, modification %o', (platform, modify, from, comNo, customerNo) => {
    const request = buildCustomerRequest(STEP_ONE, two, { ...ctx, platform, modify })
    // Comparing key arrays pins the order of the keys as well as their names. It also means
    // customerNo must be absent for a new merchant, as a key holding undefined would still be
    // listed.
    expect(Object.keys(request)).toEqual(['businessImgList', 'customer', 'settleCard'])
    expect(Object.keys(request.customer)).toEqual([
      'agentNo', 'bussinessAddress', 'bussinessName', 'category', 'categoryName', 'channelCode', 'comCustomerNo', 'customerType', 'idCard',
      'idNoEffectiveBegin', 'idNoEffectiveEnd', 'idType', 'legalPerson', 'nationality', 'orgCode', 'unionOrgCode', 'phoneNo', 'registerAddress',
      'contactPhone', 'customerFrom', ...(customerNo ? ['customerNo'] : []),
    ])
    expect(Object.keys(request.settleCard)).toEqual(['accountName', 'accountNo', 'accountType', 'bankCode', 'bankName', 'branchName', 'cardType', 'idCard', 'unionCode', 'province', 'city'])
    expect(request.customer).toMatchObject({ customerFrom: from, comCustomerNo: comNo, orgCode: '440305', unionOrgCode: '440305', phoneNo: two.phoneNo, contactPhone: two.phoneNo, customerType: 'SMALL', idType: 'ID' })
    expect(request.customer.customerNo).toBe(customerNo)
    expect(request.settleCard).toMatchObject({ accountName: '李明远', accountType: 'TO_PRIVATE', bankName: '中国工商银行', province: 'P', city: 'C' })
  })
})

describe('step two, a new merchant', () => {
  it('takes the card, the required shop photos and the phone, submits, and returns past step one', async () => {
    on('updateMerchantList', () => heard.push('updateMerchantList'))
    await openStepTwo()
    expect(bodyText()).toContain('门头照(必填)')
    expect(bodyText()).toContain('收银台(选填)')
    expect(submitButton().disabled).toBe(true)
    await fillAll()
    expect(getStorageSync(KEYS.addMerchantTwo)).toMatchObject({ settle_acc_no: '6222021001000000011', settle_bank_name: '中国工商银行', phoneNo: '13712340001' })
    expect(requestsTo('api2_ocrBankCard')[0].fields).toMatchObject({ imgStr: 'PHOTO' })

    const before = db.merchants.length
    await click(submitButton())
    await waitForText('商户入网信息已提交')
    expect(bodyText()).toContain('请至商户列表查看商户状态')
    expect(bodyText()).toContain('返回（6）')
    expect(heard).toEqual(['updateMerchantList'])
    const sent = lastRequestTo('api1_addCustomer')!.fields!
    // Step one's images come first, then step two's in the order fillAll took them.
    expect(sent.businessImgList.map((i: { type: string }) => i.type)).toEqual(['LEGAL_PERSON_ID_POSITIVE', 'LEGAL_PERSON_ID_BACK', 'SETTLE_CARD_IMG', 'PLACE_IMG', 'STORE_IMG'])
    expect(sent.customer).toMatchObject({ agentNo: expect.any(String), bussinessName: '南山鲜果铺子', channelCode: 'QOPOS', phoneNo: '13712340001' })
    // The thirteen digits are a current time in milliseconds, as no modification supplies a number
    // here.
    expect(sent.customer.comCustomerNo).toMatch(/^AGENT\d{13}$/)
    expect(sent.settleCard).toMatchObject({ bankName: '中国工商银行', bankCode: '102', cardType: 'DC', province: 'M440000', city: '440300', branchName: null })
    expect(db.merchants.length).toBe(before + 1)
    expect(db.merchants[0]).toMatchObject({ status: 'WAIT_AUDIT', customerName: '南山鲜果铺子' })
    // The drafts of both steps, the signature, the images and the region codes all go after a
    // successful submit, so the next merchant does not start with this one's data.
    for (const key of [KEYS.handSignature, KEYS.addMerchantOne, KEYS.addMerchantTwo, KEYS.addMerchantTwoExt, KEYS.cityCode, KEYS.cityBankName, KEYS.provinceCode, KEYS.merchantInfoPageMerchantDetail, KEYS.businessImgList])
      expect(getStorageSync(key)).toBe('')

    // the system back while the popup shows returns as its button does
    await systemBack()
    await settled()
    // Step two and the page beneath it are both gone, leaving the index page alone.
    expect(stackRoutes()).toEqual(['pages/index/index'])
    expect(getStorageSync(KEYS.mergoBackmerInfoPage)).toEqual({ merchant_id: '' })
  })

  it('refuses a phone that is not a mobile number; "选填" photos need nothing', async () => {
    // The rows must be replaced before the screen opens and asks for them. With only the cash desk
    // listed as "TRUE", the shop front photo turns optional and the cash desk photo required.
    registerImgConfig.rows = [{ name: '收银台照片', value: 'TRUE' }]
    await openStepTwo()
    expect(bodyText()).toContain('门头照(选填)')
    expect(bodyText()).toContain('收银台(必填)')
    await takePhoto('card')
    await waitFor(() => field('merchant-two__bank').value !== '')
    await type(field('merchant-two__phone'), '1371234')
    expect(submitButton().disabled).toBe(true)
    await takePhoto('CASH_SPACE_IMG')
    // The button asks only that the required entries are present, so the seven digits of "1371234"
    // are enough to enable it. The form of the number is checked on submit, which answers with a
    // toast and sends nothing.
    await waitFor(() => !submitButton().disabled)
    await click(submitButton())
    await waitForToast('请输入合理有效的登录手机号')
    expect(requestsTo('api1_addCustomer')).toHaveLength(0)
  })

  it('a configuration that arrives after the form was complete: the submit names the missing photo', async () => {
    // The answer is held back by 400 ms so that the form can be completed first. openStepTwo is
    // not used here because it waits for the configuration.
    injectFault({ op: 'querySwitch', latency: 400, times: 1 })
    signInAs('13900000001')
    setStorageSync(KEYS.addMerchantOne, STEP_ONE)
    await openScreen('pages/index/index')
    await navigateTo(`${TWO}?modify=new&merchant_id=`)
    await settled()
    await takePhoto('card')
    await waitFor(() => field('merchant-two__bank').value !== '')
    await type(field('merchant-two__phone'), '13712340001')
    await waitFor(() => !submitButton().disabled)
    await waitFor(() => bodyText().includes('门头照(必填)'))
    // The late configuration changes the label but does not recompute the button. The submit
    // therefore has to check the photos itself.
    expect(submitButton().disabled).toBe(false)
    await click(submitButton())
    await waitForToast('请上传门店头照')
    // the next change recomputes the button with the configuration in place
    await takePhoto('PLACE_IMG')
    expect(submitButton().disabled).toBe(true)
    expect(requestsTo('api1_addCustomer')).toHaveLength(0)
  })

  // Each row gives the number, the toast, and what is left in the number and bank fields. A credit
  // card empties both, while a failed lookup keeps the number but shows no bank.
  it.each([
    ['4367421000000000044', '暂不支持结算卡位贷记卡', '', ''],
    ['6217003810000000022', null, '6217003810000000022', '中国建设银行(银联)借记卡'],
    [FAILING_CARD, '卡号查询失败', FAILING_CARD, ''],
  ])('the lookup of %s', async (number, toast, left, bank) => {
    await openStepTwo()
    await leaveNumber(number)
    if (toast) await waitForToast(toast)
    await waitFor(() => requestsTo('api2_getCardBin').length === 1 && field('merchant-two__number').value === left && field('merchant-two__bank').value === bank)
  })

  it.each([
    ['markup typed key by key, which the digit filter leaves as "1"', '<b>1</b>', '请输入正确的银行卡号'],
    ['10,000 digits', '6'.repeat(10_000), '请输入正确的银行卡号'],
    ['a number whose lookup fails', FAILING_CARD, '卡号查询失败'],
  ])('after a found debit card, %s is never sent', async (_case, number, message) => {
    await openStepTwo()
    await fillAll()
    await leaveNumber(number)
    await waitForToast(message)
    // the debit card's bank went with its number
    expect(field('merchant-two__bank').value).toBe('')
    // The click may meet a disabled button or a refusing submit; what counts is that no request
    // leaves in either case.
    await click(submitButton())
    expect(requestsTo('api1_addCustomer')).toHaveLength(0)
  })

  it('a card number typed key by key and the same number pasted over a found one', async () => {
    await openStepTwo()
    const held = '6222021001000000011'
    // Each row holds the input, the field after typing it, and the field after pasting it over the
    // held number. Typing drops the characters that are not digits, so "6217-0038" becomes
    // "62170038". Pasting accepts blanks between digits, but with a dash or markup the held number
    // stays.
    const rows: Array<[string, string, string]> = [
      ['6217 0038 1000 0000 022', '6217003810000000022', '6217003810000000022'],
      ['<b>1</b>', '1', held],
      ['6217-0038', '62170038', held],
    ]
    const got = await typedAndPasted(() => field('merchant-two__number'), rows.map(([value]) => value), held)
    expect(got).toEqual(rows)
  })

  it('a number without a bank keeps the bank found for itself only; the older of two lookups is dropped', async () => {
    await openStepTwo()
    await leaveNumber('6222021001000000011')
    await waitFor(() => field('merchant-two__bank').value === '中国工商银行(银联)借记卡')
    await leaveNumber('6200000000000000055')
    await waitFor(() => requestsTo('api2_getCardBin').length === 2)
    await waitFor(() => field('merchant-two__bank').value === '')

    // a slow answer for an older number does not replace the newer one
    injectFault({ op: 'api2_getCardBin', latency: 300, times: 1 })
    await leaveNumber('6228480010000000033')
    await leaveNumber('6217003810000000022')
    await waitFor(() => requestsTo('api2_getCardBin').length === 4)
    await waitFor(() => field('merchant-two__bank').value === '中国建设银行(银联)借记卡')
    // Waiting 400 ms outlasts the 300 ms delay, so the older answer has had time to arrive.
    // Without this pause the check would pass before the late answer could do harm.
    await new Promise((r) => setTimeout(r, 400))
    expect(field('merchant-two__bank').value).toBe('中国建设银行(银联)借记卡')
  })

  it('keeps its entries across a trip back to step one of the same onboarding', async () => {
    await openStepTwo()
    await takePhoto('card')
    await waitFor(() => field('merchant-two__bank').value !== '')
    await type(field('merchant-two__phone'), '13712340001')
    await navigateBack()
    await settled()
    // This opens a new step two, so what it shows has to come from what was kept and not from the
    // fields of the closed screen.
    await navigateTo(`${TWO}?modify=new&merchant_id=`)
    await settled()
    await waitFor(() => field('merchant-two__phone')?.value === '13712340001')
    expect(field('merchant-two__number').value).toBe('6222021001000000011')
    expect(document.querySelector<HTMLImageElement>('.merchant-two__card img')!.src).toContain('PHOTO')
  })
})

describe('step two, a modification', () => {
  it('shows the stored card and photos, keeps the phone read-only and sends the stored numbers', async () => {
    const agent = db.accounts.find((a) => a.phone === '13900000001')!
    const rejected = db.merchants.find((m) => m.ownerNo === agent.bussinessNo && m.status === 'REJECT')!
    const detail = rejectedMerchantDetail(rejected.customerNo)
    detail.businessImgList.push(
      { id: 9104, type: 'PLACE_IMG', imgUrl: 'https://h5.zorvik.example/img/9104.jpg', bussinessNo: '', bussinessType: 'CUSTOMER', imgPath: '', status: 'TRUE' },
      { id: 9105, type: 'STORE_IMG', imgUrl: 'https://h5.zorvik.example/img/9105.jpg', bussinessNo: '', bussinessType: 'CUSTOMER', imgPath: '', status: 'TRUE' },
      { id: 9106, type: 'CARDHOLDER_SIGN', imgUrl: 'https://h5.zorvik.example/img/9106.png', bussinessNo: '', bussinessType: 'AGENT', imgPath: '', status: 'TRUE' },
    )
    setStorageSync(KEYS.merchantInfoPageMerchantDetail, detail)
    await openStepTwo(`modify=modify&merchant_id=${rejected.customerNo}`)
    // openStepTwo has just stored its own two images over this key, so the images of the stored
    // merchant are put back after it and before the submit.
    setStorageSync(KEYS.businessImgList, detail.businessImgList.map(({ id, type }) => ({ id, type })))
    await waitForText('修改商户')
    expect(field('merchant-two__phone').readOnly).toBe(true)
    expect(field('merchant-two__phone').value).toBe('13712345678')
    expect(getStorageSync(KEYS.handSignature)).toEqual({ signImg: 'https://h5.zorvik.example/img/9106.png', showSign: false })
    // openStepTwo stored "M440000", so "440000" shows that the merchant's own detail has replaced
    // it.
    expect(getStorageSync(KEYS.provinceCode)).toBe('440000')
    // The stored card number is looked up without a blur, and the button becomes enabled with no
    // entry made by hand.
    await waitFor(() => requestsTo('api2_getCardBin').length === 1 && !submitButton().disabled)
    await click(submitButton())
    await waitForText('商户入网信息已提交')
    expect(lastRequestTo('api1_updateCustomer')!.fields!.customer).toMatchObject({ customerNo: rejected.customerNo, comCustomerNo: 'AGENT1700000000000' })
    // This is the row found in the mock database earlier, not a copy, so the update made by the
    // backend shows on it directly.
    expect(rejected.status).toBe('WAIT_AUDIT')
    await click(document.querySelector<HTMLElement>('.zv-success__back'))
    await settled()
    expect(getStorageSync(KEYS.mergoBackmerInfoPage)).toEqual({ merchant_id: rejected.customerNo })
    expect(currentRoute()).toBe('pages/index/index')
  })
})
