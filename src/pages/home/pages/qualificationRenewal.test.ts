import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, op, ok, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { CONFIRMED_MESSAGE, MERCHANT_IMAGE_PATH, REFUSED_CARD_MESSAGE, RENEWAL_CASES, RENEWAL_REASON } from '@mock/data/qualification'
import { OCR_PERSON } from '@mock/data/onboarding'
import { FAILING_CARD } from '@mock/handlers/onboarding'
import { bodyText, click, currentRoute, findByText, openScreen, screenEl, stackRoutes, type, typeKeys, typedAndPasted, waitFor, waitForText, waitForToast } from '@/test/harness'
import { confirmShownDialog, pickInPicker } from '@/test/devices'
import { KEYS } from '@/app/storageKeys'
import { openedSettings, setLocationStandIn } from '@/platform/location'
import { emit, navigateBack, navigateTo, on, settled, topEntry } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { merchantNo, signInForQualification } from '@/test/qualification'
import { nextPhoto } from '@/test/photoPicker'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  setLocationStandIn({})
  openedSettings.length = 0
})
afterEach(() => setLocationStandIn({}))

const RENEWAL = 'pages/home/pages/qualificationRenewal'
const LIST = 'pages/home/pages/merchantManagement'
const input = (cls: string) => screenEl().querySelector<HTMLInputElement>(`.${cls} input, .${cls} textarea`)!
const submit = () => click(screenEl().querySelector<HTMLElement>('.renewal__submit'))
const sent = () => requestsTo('api2_updateReportInfo').at(-1)?.fields as { customer: Record<string, string>; businessImgList: unknown[] }
// Vant keeps closed dialogs in the page: wait for the one on show
const successShown = () =>
  waitFor(() => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).some((d) => d.style.display !== 'none' && d.textContent?.includes('已提交银联审核，请稍后查看结果')), 3000, 'the success dialog')
const dialogShown = (cls: string) => {
  const el = document.querySelector<HTMLElement>(`.${cls}`)
  return !!el && el.style.display !== 'none'
}

/** The renewal of a seed merchant, opened over the merchant list; counts the list's reload events. */
async function openRenewal(name: string, query: Record<string, string> = {}) {
  signInForQualification()
  await openScreen(LIST)
  await waitFor(() => !isLoadingShown())
  const reloads = { count: 0 }
  on('updateMerchantList', () => reloads.count++)
  const customerNo = merchantNo(name)
  await navigateTo({ url: RENEWAL, query: { customerNo, ...query } })
  await settled()
  return { reloads, customerNo }
}

async function loaded() {
  await waitFor(() => input('renewal__bank').value !== '' && input('renewal__area').value !== '' && !isLoadingShown(), 3000, 'the record')
}

async function takePhoto(cls: string, bare: string) {
  nextPhoto(bare)
  await click(screenEl().querySelector<HTMLElement>(cls))
  await waitFor(() => !isLoadingShown())
}

describe('qualification renewal, load', () => {
  it('shows the record masked, its pictures, area, scope and bank, and the report-failure reason', async () => {
    const { customerNo } = await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    expect(bodyText()).toContain('报备失败')
    expect(bodyText()).toContain(`失败原因：${RENEWAL_REASON}`)
    expect(input('renewal__name').value).toBe('欧*华')
    expect(input('renewal__id').value).toBe('440305******1234')
    expect(input('renewal__card-no').value).toBe('622202******0011')
    expect(input('renewal__bank').value).toBe('中国工商银行(银联)')
    expect(screenEl().querySelector('.renewal__bank img')).not.toBeNull()
    expect(input('renewal__area').value).toBe('广东省-深圳市-南山区')
    expect(input('renewal__address').value).toBe('科技园路1号')
    expect(input('renewal__scope').value).toBe('餐饮')
    const pictures = Array.from(screenEl().querySelectorAll<HTMLImageElement>('.renewal__photos img')).map((i) => i.getAttribute('src'))
    expect(pictures.map((src) => src?.slice(src.indexOf(MERCHANT_IMAGE_PATH)))).toEqual(['LEGAL_PERSON_ID_POSITIVE', 'LEGAL_PERSON_ID_BACK', 'SETTLE_CARD_IMG'].map((t) => `${MERCHANT_IMAGE_PATH}/${customerNo}-${t}.svg`))
    // the categories first, then the record; the lookup asks the whole number
    expect(requestsTo('api1_findByParentCode')[0].path).toMatch(/\/0000$/)
    expect(requestsTo('api1_getCardBin')[0].path).toMatch(/\/6222021001000000011$/)
  })

  it('shows a reason of the query until the record brings its own (none)', async () => {
    injectFault({ op: 'api1_getCustomerDetail_1', latency: 300, times: 1 })
    await openRenewal(RENEWAL_CASES.oneCard, { reason: '旧的失败原因' })
    expect(bodyText()).toContain('旧的失败原因')
    await waitFor(() => input('renewal__bank').value !== '')
    expect(bodyText()).not.toContain('报备失败')
  })

  it('loads nothing more when the categories cannot be had', async () => {
    injectFault({ op: 'api1_findByParentCode', code: '99', msg: '类目查询失败' })
    await openRenewal(RENEWAL_CASES.plain)
    await waitForToast('类目查询失败')
    expect(requestsTo('api1_getCustomerDetail_1')).toHaveLength(0)
    expect(input('renewal__name').value).toBe('')
  })
})

describe('qualification renewal, submission', () => {
  it.each([
    ['untouched', null, null, { legalPerson: '欧阳明华', legalPersonStr: '欧*华', cardNo: '6222021001000000011', cardNoStr: '622202******0011' }],
    ['edited without "*"', '欧阳明', '6217003810000000022', { legalPerson: '欧阳明', legalPersonStr: '欧阳明', cardNo: '6217003810000000022', cardNoStr: '6217003810000000022', bankName: '中国建设银行' }],
    ['edited still holding "*"', '欧*华华', '622202******00119', { legalPerson: '欧阳明华', legalPersonStr: '欧*华华', cardNo: '6222021001000000011', cardNoStr: '622202******00119' }],
  ])('sends name and card %s as the table says', async (_, name, card, expected) => {
    await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    if (name !== null) await type(input('renewal__name'), name)
    if (card !== null) {
      await type(input('renewal__card-no'), card)
      input('renewal__card-no').dispatchEvent(new Event('blur'))
      await waitFor(() => !isLoadingShown())
    }
    await submit()
    await successShown()
    expect(sent().customer).toMatchObject({ ...expected, idCard: '440305199001011234', unionOrgCode: '440305', category: '5812', customerNo: merchantNo(RENEWAL_CASES.plain) })
    expect(sent().businessImgList).toEqual([
      { id: '9000', type: 'LEGAL_PERSON_ID_POSITIVE' },
      { id: '9001', type: 'LEGAL_PERSON_ID_BACK' },
      { id: '9002', type: 'SETTLE_CARD_IMG' },
    ])
  })

  it('closes with "知道了", tells the list to reload and goes back; a second tap meanwhile sends nothing', async () => {
    const { reloads } = await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    injectFault({ op: 'api2_updateReportInfo', latency: 200 })
    await submit()
    await submit()
    await successShown()
    expect(requestsTo('api2_updateReportInfo')).toHaveLength(1)
    await confirmShownDialog('已提交银联审核')
    await waitFor(() => currentRoute() === LIST)
    expect(reloads.count).toBe(1)
  })

  it('checks in order: photos, card, bank, area, address, scope, then the identity rows', async () => {
    // a merchant whose identity number is the one every portrait photo reads as
    server.use(op('api1_getCustomerDetail_1', () => ok({ customer: { idCard: OCR_PERSON.idCardNo }, businessImgList: [], settleCard: {} })))
    await openRenewal(RENEWAL_CASES.plain)
    await waitFor(() => requestsTo('api1_getCustomerDetail_1').length === 1 && !isLoadingShown())
    const steps: Array<[string, () => Promise<void>]> = [
      ['请上传身份证人像面', () => takePhoto('.renewal__id-card .id-card__front', 'FRONT')],
      ['请上传身份证国徽面', () => takePhoto('.renewal__id-card .id-card__back', 'BACK')],
      ['请上传结算卡正面', async () => {
        await takePhoto('.renewal__card-photo', 'CARD')
        await waitFor(() => input('renewal__bank').value === '中国工商银行(银联)')
        await type(input('renewal__card-no'), '')
      }],
      ['请输入结算卡号', () => type(input('renewal__card-no'), '6222021001000000011')],
      ['请选择经营地址', async () => emit('selectCity', { orgCode: '440106', orgCodeName: '广东省-广州市-天河区' })],
      ['请输入详细地址', () => type(input('renewal__address'), '天河路1号')],
      ['请选择经营范围', async () => {
        await click(input('renewal__scope'))
        await waitFor(() => document.querySelector('.van-picker'))
        await pickInPicker(['药店'])
      }],
      ['请填写姓名', () => type(input('renewal__name'), '李明远')],
    ]
    // the portrait side filled the name: empty it to see its rule last
    for (const [message, fill] of steps) {
      if (message === '请填写姓名') await type(input('renewal__name'), '')
      await submit()
      await waitForToast(message)
      await fill()
    }
    await submit()
    await successShown()
    expect(sent().customer).toMatchObject({ legalPerson: '李明远', cardNo: '6222021001000000011', unionOrgCode: '440106', address: '广东省-广州市-天河区', category: '5912', idNoEffectiveEnd: '2038-03-12' })
  })

  it.each([
    ['a credit card', '4367421000000000044', '暂不支持贷记卡！', '暂不支持贷记卡！'],
    ['a failing lookup', FAILING_CARD, '卡号查询失败', '卡号查询失败'],
    // the bank of the number before does not stay with a new one
    ['a number without a known bank', '6200000000000000055', null, '请输入开户行'],
  ])('looks up the typed number on leaving the field: %s', async (_, number, message, refusal) => {
    await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    await type(input('renewal__card-no'), number)
    input('renewal__card-no').dispatchEvent(new Event('blur'))
    if (message) await waitForToast(message)
    await waitFor(() => requestsTo('api1_getCardBin').length === 2 && !isLoadingShown())
    expect(requestsTo('api1_getCardBin')[1].path.endsWith(`/${number}`)).toBe(true)
    expect(input('renewal__bank').value).toBe('')
    await submit()
    await waitForToast(refusal)
    expect(requestsTo('api2_updateReportInfo')).toHaveLength(0)
  })

  it('a portrait of another person is refused: the earlier photo, name and image id stay and go out', async () => {
    await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    const front = screenEl().querySelector<HTMLImageElement>('.renewal__id-card .id-card__front img')!.src
    await takePhoto('.renewal__id-card .id-card__front', 'OTHER')
    await waitForToast('请使用对应身份证号的身份信息')
    expect(input('renewal__name').value).toBe('欧*华')
    expect(screenEl().querySelector<HTMLImageElement>('.renewal__id-card .id-card__front img')!.src).toBe(front)
    await submit()
    await successShown()
    expect(sent().customer.legalPerson).not.toBe(OCR_PERSON.idCardName)
    expect(sent().customer.idCard).not.toBe(OCR_PERSON.idCardNo)
    expect(sent().businessImgList[0]).toEqual({ id: '9000', type: 'LEGAL_PERSON_ID_POSITIVE' })
  })

  it.each([
    ['markup typed key by key', '<b>1</b>'],
    ['too short', '62220210'],
    ['too long', '6'.repeat(20)],
    ['10,000 digits', '6'.repeat(10_000)],
  ])('refuses a card number that is %s before any request', async (_case, number) => {
    await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    if (number.startsWith('<')) {
      await type(input('renewal__card-no'), '')
      await typeKeys(input('renewal__card-no'), number)
    } else await type(input('renewal__card-no'), number)
    input('renewal__card-no').dispatchEvent(new Event('blur'))
    await waitForToast('请输入正确的银行卡号')
    await submit()
    await waitForToast('请输入正确的银行卡号')
    expect(requestsTo('api1_getCardBin')).toHaveLength(1)
    expect(requestsTo('api2_updateReportInfo')).toHaveLength(0)
  })

  it('a tap on "提交" while the card number has focus submits once the lookup has answered', async () => {
    await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    await type(input('renewal__card-no'), '6217003810000000022')
    input('renewal__card-no').dispatchEvent(new Event('blur'))
    await nextTick()
    // as on the phone, a tap on a masked screen is lost: the lookup's indicator must let it through
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    await submit()
    await successShown()
    expect(sent().customer).toMatchObject({ cardNo: '6217003810000000022', bankName: '中国建设银行' })
  })

  it('a card number typed key by key and the same number pasted over the masked one', async () => {
    await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    const held = '622202******0011'
    const rows: Array<[string, string, string]> = [
      ['6217 0038 1000 0000 022', '6217003810000000022', '6217003810000000022'],
      ['6222 ab-12*', '622212*', held],
      ['<b>1</b>', '1', held],
    ]
    const got = await typedAndPasted(() => input('renewal__card-no'), rows.map(([value]) => value), held)
    expect(got).toEqual(rows)
  })

  it('takes digits and the mask only into the card number, and asks nothing for a blank one', async () => {
    await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    await type(input('renewal__card-no'), '')
    await typeKeys(input('renewal__card-no'), '6222 ab-12*')
    expect(input('renewal__card-no').value).toBe('622212*')
    await type(input('renewal__card-no'), '')
    await click(input('renewal__bank'))
    expect(requestsTo('api1_getCardBin')).toHaveLength(1)
  })
})

describe('qualification renewal, area and location', () => {
  it('empties the detailed address when an area is picked and shows its message', async () => {
    await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    await click(input('renewal__area'))
    await waitFor(() => currentRoute() === 'pages/home/selectCity/indexOne')
    await navigateBack()
    await settled()
    emit('selectCity', { orgCode: '440106', orgCodeName: '广东省-广州市-天河区' })
    await waitForText('请输入详细地址')
    expect(input('renewal__area').value).toBe('广东省-广州市-天河区')
    expect(input('renewal__address').value).toBe('')
  })

  it('fills area and address from the position and stores the city', async () => {
    await openRenewal(RENEWAL_CASES.oneCard)
    await loaded()
    await click(screenEl().querySelector<HTMLElement>('.renewal__map'))
    await waitFor(() => input('renewal__address').value === '粤海街道科技南十二路')
    expect(input('renewal__area').value).toBe('广东省-深圳市-南山区')
    expect(requestsTo('api1_getLocationByLongLat')[0].fields).toMatchObject({ localCheck: 'TRUE' })
    expect([getStorageSync(KEYS.provinceCode), getStorageSync(KEYS.cityCode), getStorageSync(KEYS.cityBankName)]).toEqual(['440000', '440300', '广东省-深圳市'])
  })

  it('keeps the screen and the form after a refused permission, and the indicator down after a failed call', async () => {
    await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    setLocationStandIn({ failure: 'permission' })
    await click(screenEl().querySelector<HTMLElement>('.renewal__map'))
    await confirmShownDialog('检测到您暂未开启定位功能')
    await settled()
    expect(openedSettings).toEqual(['app'])
    expect(currentRoute()).toBe(RENEWAL)
    expect(input('renewal__address').value).toBe('科技园路1号')

    setLocationStandIn({})
    injectFault({ op: 'api1_getLocationByLongLat', code: '99', msg: '当前位置不在服务范围内' })
    await click(screenEl().querySelector<HTMLElement>('.renewal__map'))
    await waitForToast('当前位置不在服务范围内')
    expect(isLoadingShown()).toBe(false)
    expect(input('renewal__address').value).toBe('科技园路1号')
  })
})

describe('qualification renewal, side roads', () => {
  it('prompts for certification at load and on every later showing, also after "取消"', async () => {
    const { customerNo } = await openRenewal(RENEWAL_CASES.toCertify)
    await waitForText('请进行标商认证')
    await click(screenEl().ownerDocument.querySelector<HTMLElement>('.renewal__prompt-cancel'))
    await waitFor(() => !dialogShown('renewal__prompt'))
    await navigateTo('pages/home/pages/queryUnionMer')
    await navigateBack()
    await settled()
    await waitFor(() => dialogShown('renewal__prompt'))
    expect(requestsTo('api1_getCustomerDetail_1')).toHaveLength(2)
    await click(document.querySelector<HTMLElement>('.renewal__prompt-certify'))
    await waitFor(() => currentRoute() === 'pages/home/bsrenzheng/authFirst')
    expect(topEntry()?.query).toEqual({ customerNo })
    expect(stackRoutes()).toEqual([LIST, 'pages/home/bsrenzheng/authFirst'])
  })

  it('confirms the one card as chosen, then tells the list to reload and goes back 1.5 s after the message', async () => {
    const { reloads, customerNo } = await openRenewal(RENEWAL_CASES.oneCard)
    await waitFor(() => dialogShown('confirm-card'))
    expect(document.querySelector('.confirm-card')?.textContent).toContain('请确认使用以下结算信息')
    expect(document.querySelector('.confirm-card .van-radio__icon--checked')).not.toBeNull()
    await click(document.querySelector<HTMLElement>('.confirm-card .van-dialog__confirm'))
    await waitForToast(CONFIRMED_MESSAGE)
    expect(requestsTo('confirmSettleCard')[0].fields).toMatchObject({ screenNum: '6222021001****0011', screenName: '中国工商银行(储蓄卡)', accountNo: '6222021001000000011', merNo: customerNo })
    expect(currentRoute()).toBe(RENEWAL)
    await waitFor(() => currentRoute() === LIST, 2500, 'the list')
    expect(reloads.count).toBe(1)
  })

  it('needs a choice among two cards and keeps the dialog open after a refusal', async () => {
    await openRenewal(RENEWAL_CASES.twoCards)
    await waitFor(() => dialogShown('confirm-card'))
    expect(document.querySelector('.confirm-card .van-radio__icon--checked')).toBeNull()
    await click(document.querySelector<HTMLElement>('.confirm-card .van-dialog__confirm'))
    await waitForToast('请选择要使用的结算卡')
    expect(requestsTo('confirmSettleCard')).toHaveLength(0)
    await click(findByText('中国建设银行(储蓄卡)', document.querySelector('.confirm-card')!))
    await click(document.querySelector<HTMLElement>('.confirm-card .van-dialog__confirm'))
    await waitForToast(REFUSED_CARD_MESSAGE)
    expect(dialogShown('confirm-card')).toBe(true)
    await click(findByText('中国工商银行(储蓄卡)', document.querySelector('.confirm-card')!))
    await click(document.querySelector<HTMLElement>('.confirm-card .van-dialog__confirm'))
    await waitForToast(CONFIRMED_MESSAGE)
    await waitFor(() => !dialogShown('confirm-card'))
  })
})
