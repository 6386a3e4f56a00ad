/*
 * Drives the corporate settlement card screen against a mocked server, for adding a card as well
 * as for modifying one. A test sets up database, storage or query where it needs to, opens the
 * screen from the card list, and then feeds it taps, typed text and the events that stand for the
 * bank, city and branch pickers. Results are read from the fields, the toasts and the fields of
 * the save or update request. The helpers wait for loading to end, so the steps after them act on
 * a filled form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { injectFault, ok, op, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { bodyText, click, currentRoute, openScreen, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { KEYS } from '@/app/storageKeys'
import { emit, navigateTo, settled } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { nextPhoto } from '@/test/photoPicker'

// The mock call is hoisted above the imports, so the picker helper has to be loaded inside the
// factory. The real module is passed through withPicker, not replaced by a bare stub.
vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

const LIST = 'pages/my/pages/settlementInformation'
const SCREEN = 'pages/my/certification/toPublicModify'
const COMPANY = '13900000006'

const input = (cls: string) => document.querySelector<HTMLInputElement>(`.corporate-form__${cls} input, .corporate-form__${cls} textarea`)!
/**
 * Stays nullable on purpose: the tests take a missing button as the sign that the corporate form
 * is not shown.
 */
const finish = () => document.querySelector<HTMLButtonElement>('.card-form__finish')
const entry = () => document.querySelector<HTMLElement>('.card-form__radio')!

/**
 * Opens the list first so that the screen has a page beneath it; the countdown test ends by
 * finding itself back on that list.
 */
async function open(query = '') {
  signInForDevices(COMPANY)
  await openScreen(LIST)
  await navigateTo(`${SCREEN}${query}` as never)
  await settled()
  // Loading may not have begun when this is first checked, so a hidden mask alone proves nothing;
  // the agent request must have gone out too.
  await waitFor(() => !isLoadingShown() && requestsTo('api1_findBaseAgentInfo').length)
}

/**
 * The answer has to be registered and the photo queued before the tap, because the tap starts
 * recognition and upload.
 */
async function licencePhoto(answer: unknown) {
  server.use(op('api1_ocrlLicense', () => ok(answer)))
  nextPhoto('LICENCE')
  await click(document.querySelector<HTMLElement>('.corporate-form__licence'))
  await waitFor(() => !isLoadingShown() && requestsTo('api2_imgUpload').length)
}

/**
 * The codes go into storage before the event, as the event carries the city code and name but no
 * province. A listener that reads the stored pair when the event arrives would otherwise pick up
 * the previous one.
 */
async function pickCity(province = '440000', city = '440300', name = '广东省-深圳市') {
  setStorageSync(KEYS.toPublicProvinceCode, province)
  setStorageSync(KEYS.toPublicCityCode, city)
  emit('openPublicCity', { cityCode: city, cityName: name })
  await settled()
}

// Runs after failed tests too, so a fake interval clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('corporate account, added', () => {
  it('takes the enterprise name and the recognised number, then saves a corporate body and counts down', async () => {
    await open()
    expect(bodyText()).toContain('新增结算卡')
    expect(entry().getAttribute('aria-checked')).toBe('true')
    // The name comes from the agent's data and not from typing, so the test waits for it to
    // appear.
    await waitFor(() => input('name').value === '深圳市启航科技有限公司')
    // The order bank, city, branch is enforced by the screen: the city is refused while no bank is
    // known, and further down the branch is refused while no city is.
    await click(document.querySelector<HTMLElement>('.corporate-form__city'))
    await waitForToast('请先选择开户行')
    await licencePhoto({ bankAccount: '755912345610801' })
    expect(input('number').value).toBe('755912345610801')
    emit('selectBank', { item: { name: '招商银行', code: '308' } })
    await settled()
    await click(document.querySelector<HTMLElement>('.corporate-form__branch'))
    await waitForToast('请先选择开户城市')
    await pickCity()
    emit('updatePublicBranch', { item: { branchName: '招商银行深圳分行', unionCode: '308584000013' } })
    await waitFor(() => finish() && !finish()!.disabled)
    // Must come before the tap, since a countdown started on the real clock would not move with
    // advanceTimersByTime. Faking just the interval functions leaves setTimeout and promises real
    // for the requests and waits.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Two taps in a row must still lead to one save request, which the length check below proves.
    await click(finish())
    await click(finish())
    await waitForText('新增结算卡成功')
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(1)
    const sent = requestsTo('api1_saveSettleCardInfo')[0].fields!
    expect(sent.agentSettleCardDto).toEqual({
      accountName: '深圳市启航科技有限公司',
      accountNo: '755912345610801',
      accountType: 'TO_PUBLIC',
      bankCode: '308',
      bankName: '招商银行',
      branchName: '招商银行深圳分行',
      province: '440000',
      city: '440300',
      unionCode: '308584000013',
      cardType: 'OTHER',
    })
    expect(sent.businessImgMap).toEqual({ ACCOUNT_OPENING_LICENSE: { id: expect.any(String), type: 'ACCOUNT_OPENING_LICENSE' } })
    // Moves the interval clock on by three seconds, enough for the countdown to run out and the
    // screen to return to the list.
    vi.advanceTimersByTime(3000)
    await waitFor(() => currentRoute() === LIST)
  })

  // A non-empty answer that lacks bankAccount replaces the typed 1234567890 with an empty field,
  // while a null answer counts as nothing recognised and leaves those digits alone.
  it.each([
    ['an answer without a number empties it', { bankName: '招商银行' }, ''],
    ['an empty answer leaves it', null, '1234567890'],
  ])('licence recognition: %s', async (_case, answer, number) => {
    await open()
    await type(input('number'), '1234567890')
    await licencePhoto(answer)
    expect(input('number').value).toBe(number)
  })
})

describe('the corporate entry', () => {
  it.each([
    ['of the corporate account being modified', '?id=6003&hasPublicSettle=true', true, '对公暂不支持修改为其他结算方式'],
    ['of another card being modified', '?id=6002&hasPublicSettle=true', false, '暂不支持将此卡修改为对公结算'],
    ['when adding a second corporate account', '?hasPublicSettle=true', false, '暂不支持新增多张对公结算卡'],
  ])('refuses a tap %s', async (_case, query, formShown, message) => {
    await open(query)
    // A query with an id must load that card exactly once, and one without must not ask for a card
    // at all: "?id=6002&hasPublicSettle=true" expects 1, "?hasPublicSettle=true" expects 0.
    await waitFor(() => requestsTo('api1_queryInfoById').length === (query.includes('id=') ? 1 : 0) && !isLoadingShown())
    await settled()
    expect(!!finish()).toBe(formShown)
    if (!formShown) expect(entry().getAttribute('aria-disabled')).toBe('true')
    await click(entry())
    await waitForToast(message)
    // The same check as before the tap: a refusal neither opens nor closes the form.
    expect(!!finish()).toBe(formShown)
  })

  it('turns a card of another type into a corporate account when the agent holds none', async () => {
    await open('?id=6002&hasPublicSettle=false')
    await waitFor(() => requestsTo('api1_queryInfoById').length && !isLoadingShown())
    await settled()
    // The card on file is of another type, so the corporate form stays hidden until the entry is
    // tapped.
    expect(finish()).toBeNull()
    expect(entry().getAttribute('aria-disabled')).toBe('false')
    await click(entry())
    await licencePhoto({ bankAccount: '755912345610801' })
    emit('selectBank', { item: { name: '招商银行', code: '308' } })
    await pickCity()
    emit('updatePublicBranch', { item: { branchName: '招商银行深圳分行', unionCode: '308584000013' } })
    await waitFor(() => finish() && !finish()!.disabled)
    await click(finish())
    await waitForText('修改结算卡成功')
    // The id of the old card is kept with the new account type, so the card is converted in place
    // instead of a second one being added.
    expect(requestsTo('api1_updateSettleCardInfo')[0].fields?.agentSettleCardDto).toMatchObject({ id: '6002', accountType: 'TO_PUBLIC', cardType: 'OTHER' })
  })
})

describe('corporate account, modified', () => {
  it('shows a rejected card with its reason, keeps its name and region and drops the branch of another bank', async () => {
    // The record is changed before the screen opens. Its holder differs from the enterprise name,
    // which makes it visible whose name ends up in the field.
    Object.assign(db.settleCards.find((c) => c.id === '6003')!, { status: 'REJECT', auditReason: '开户许可证不清晰', accountName: '深圳市启航科技有限公司深圳分公司' })
    // Delays the agent's answer so that it can arrive after the card's; the enterprise name it
    // brings must not overwrite the card's own holder.
    injectFault({ op: 'api1_findBaseAgentInfo', latency: 200, times: 1 })
    // A leftover region from elsewhere. The request at the end must carry the card's 440000 and
    // 440300, not this 110000 and 110100.
    setStorageSync(KEYS.toPublicProvinceCode, '110000')
    setStorageSync(KEYS.toPublicCityCode, '110100')
    await open('?id=6003&hasPublicSettle=true')
    await waitForText('失败原因：开户许可证不清晰')
    await waitFor(() => input('city').value === '广东省-深圳市')
    expect(input('name').value).toBe('深圳市启航科技有限公司深圳分公司')
    expect(input('number').value).toBe('4000021209200088888')
    await waitFor(() => !finish()!.disabled)
    // The new bank code 105 differs from the card's bank, so the branch is emptied, while the city
    // does not depend on the bank and stays.
    emit('selectBank', { item: { name: '中国建设银行', code: '105' } })
    await settled()
    expect(input('branch').value).toBe('')
    expect(input('city').value).toBe('广东省-深圳市')
    emit('updatePublicBranch', { item: { branchName: '中国建设银行深圳分行', unionCode: '105584000005' } })
    await waitFor(() => !finish()!.disabled)
    await click(finish())
    await waitForText('修改结算卡成功')
    expect(requestsTo('api1_updateSettleCardInfo')[0].fields?.agentSettleCardDto).toMatchObject({
      id: '6003',
      accountName: '深圳市启航科技有限公司深圳分公司',
      bankCode: '105',
      province: '440000',
      city: '440300',
    })
  })

  it('a card that is not rejected shows no reason', async () => {
    // Sets a reason without touching the status, so its absence on screen must come from the
    // status and not from an empty text.
    db.settleCards.find((c) => c.id === '6003')!.auditReason = '旧的原因'
    await open('?id=6003&hasPublicSettle=true')
    // The number shows that the card has been filled in; without this wait the negative check
    // could pass on a form still empty.
    await waitFor(() => input('number').value === '4000021209200088888')
    expect(bodyText()).not.toContain('失败原因')
  })
})
