/*
 * Exercises two merchant settings screens through the page itself: handing over the withdrawal
 * right with its threshold amount, and editing a merchant's fee template. Each test signs in,
 * opens the screen for a merchant number, acts on the controls and then compares the shown state
 * with the fields of the recorded requests. Injected faults are limited to one call, so a test can
 * fail a change first and go on with a working one. The merchant number decides the starting
 * state, for example whether the switch is already on.
 */
import { describe, expect, it } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { bodyText, click, currentRoute, findByText, openScreen, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { on, settled } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { isLoadingShown } from '@/platform/ui'
import { regMoney } from '@/common/utils'

const AGENT_SET = 'M00021001'
const DELEGATED = 'M00021007'

/**
 * Finds a dialog that is on show by its exact trimmed title. Dialogs hidden with display: none are
 * skipped, since a closed one may stay in the DOM and would otherwise count as open. Gives
 * undefined when there is no match, which the tests also use as proof of closing.
 */
const dialog = (title: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find(
    (d) => d.style.display !== 'none' && d.querySelector('.van-dialog__header')?.textContent?.trim() === title,
  )
/**
 * Accepts an undefined dialog and then gives undefined, so the lookup itself does not throw.
 */
const dialogButton = (d: HTMLElement | undefined, text: string) =>
  Array.from(d?.querySelectorAll<HTMLElement>('button') ?? []).find((b) => b.textContent?.trim() === text)
const switchOn = () => !!document.querySelector('.van-switch--on')

describe('withdrawal configuration', () => {
  // Waits for the switch to be drawn and the loading state to end, so the first click does not
  // land on a half-loaded screen.
  async function open(no: string) {
    signInAs(SAMPLE.qopay)
    await openScreen(`pages/home/pages/withdrawalConfiguration?id=${no}`)
    await waitFor(() => document.querySelector('[data-testid="delegate-switch"]') && !isLoadingShown())
  }

  it('while the agent holds the right: the threshold row; handing it over asks first, then reloads', async () => {
    await open(AGENT_SET)
    expect(switchOn()).toBe(false)
    expect(document.querySelector<HTMLInputElement>('[data-testid="threshold-row"] input')!.value).toBe('500')

    await click(document.querySelector<HTMLElement>('[data-testid="delegate-switch"]'))
    // waitFor hands back the dialog once the lookup is truthy, and the button is searched inside
    // it. Cancelling must send nothing and leave the switch off.
    await click(dialogButton(await waitFor(() => dialog('确定把配置权限下放给商户吗?')), '取消'))
    expect(requestsTo('api2_updateCustomerFullAuth')).toHaveLength(0)
    expect(switchOn()).toBe(false)

    await click(document.querySelector<HTMLElement>('[data-testid="delegate-switch"]'))
    await click(dialogButton(await waitFor(() => dialog('确定把配置权限下放给商户吗?')), '确认'))
    await waitFor(() => switchOn())
    expect(requestsTo('api2_updateCustomerFullAuth')[0].fields).toMatchObject({ customerNo: AGENT_SET, isGiveCustomer: 'YES' })
    expect(document.querySelector('[data-testid="threshold-row"]')).toBeNull()
    // One detail request comes from opening the screen and the second from the reload after the
    // confirmed change; the cancelled attempt adds none.
    expect(requestsTo('api1_getMerchantDetail')).toHaveLength(2)
  })

  it('taking the right back sends at once; a failed change keeps the switch where it was', async () => {
    await open(DELEGATED)
    expect(switchOn()).toBe(true)
    // Fails just the first change, so the second click below reaches the normal answer and appears
    // as request index 1.
    injectFault({ op: 'api2_updateCustomerFullAuth', code: 'E4', msg: '商户已开启手动提现', times: 1 })
    await click(document.querySelector<HTMLElement>('[data-testid="delegate-switch"]'))
    await waitForToast('商户已开启手动提现')
    expect(switchOn()).toBe(true)
    // The question is asked only in the direction of handing the right over; taking it back goes
    // straight to the request.
    expect(dialog('确定把配置权限下放给商户吗?')).toBeUndefined()

    await click(document.querySelector<HTMLElement>('[data-testid="delegate-switch"]'))
    await waitFor(() => !switchOn())
    expect(requestsTo('api2_updateCustomerFullAuth')[1].fields).toMatchObject({ isGiveCustomer: 'NO' })
  })

  it('the amount dialog opens empty, cleans what is typed, refuses nothing typed and sets the threshold', async () => {
    await open(AGENT_SET)
    await click(document.querySelector<HTMLElement>('[data-testid="threshold-row"]'))
    const box = await waitFor(() => dialog('设置满额自提阈值'))
    const input = box.querySelector<HTMLInputElement>('[data-testid="amount-input"]')!
    expect(input.value).toBe('')
    // Confirming with nothing typed has to keep the dialog open and send no request; the toast is
    // the only reaction.
    await click(dialogButton(box, '确定'))
    await waitForToast('请输入金额')
    expect(dialog('设置满额自提阈值')).toBeTruthy()
    expect(requestsTo('api2_updateCustomerFullValue')).toHaveLength(0)

    // Cleaning happens in the field while typing: the leading zeros go, leaving 12.345, and the
    // third decimal is cut rather than rounded, leaving 12.34. The same cleaned text is what gets
    // sent and shown in the row.
    await type(input, '00012.345')
    expect(input.value).toBe('12.34')
    await click(dialogButton(box, '确定'))
    await waitFor(() => !dialog('设置满额自提阈值'))
    expect(requestsTo('api2_updateCustomerFullValue')[0].fields).toMatchObject({ amount: '12.34', customerNo: AGENT_SET })
    expect(document.querySelector<HTMLInputElement>('[data-testid="threshold-row"] input')!.value).toBe('12.34')

    // a failed change closes the dialog and keeps the shown threshold
    await click(document.querySelector<HTMLElement>('[data-testid="threshold-row"]'))
    const again = await waitFor(() => dialog('设置满额自提阈值'))
    // The field is empty again although 12.34 was just saved, so neither the last input nor the
    // current threshold is carried into a reopened dialog.
    expect(again.querySelector<HTMLInputElement>('input')!.value).toBe('')
    await type(again.querySelector<HTMLInputElement>('input')!, '88')
    injectFault({ op: 'api2_updateCustomerFullValue', code: 'E5', msg: '金额超出上限', times: 1 })
    await click(dialogButton(again, '确定'))
    await waitForToast('金额超出上限')
    await waitFor(() => !dialog('设置满额自提阈值'))
    // 88 was refused by the service, so the row must still show the last accepted amount.
    expect(document.querySelector<HTMLInputElement>('[data-testid="threshold-row"] input')!.value).toBe('12.34')
  })

  // Two rows differ by one character: 0.5 keeps its zero because a point follows, while a point
  // with no digit before it is dropped, so .5 becomes 5. Letters are removed and the digits around
  // them join up, so 1a2 becomes 12.
  it.each([
    ['00012.345', '12.34'],
    ['0.5', '0.5'],
    ['.5', '5'],
    ['1a2', '12'],
  ])('the amount %j is cleaned to %j', (typed, kept) => {
    expect(regMoney(typed)).toBe(kept)
  })

  it('a failed load shows only the title and the section', async () => {
    signInAs(SAMPLE.qopay)
    // Set before the screen opens, because the detail is requested during opening.
    injectFault({ op: 'api1_getMerchantDetail', code: 'E1', msg: '商户不存在', times: 1 })
    await openScreen(`pages/home/pages/withdrawalConfiguration?id=${AGENT_SET}`)
    await waitForToast('商户不存在')
    expect(bodyText()).toContain('满额自动提现阈值配置')
    expect(bodyText()).not.toContain('配置权限下放商户')
  })
})

describe('fee template page', () => {
  // Puts noticeDetail underneath first, so that leaving the fee page has a known screen to return
  // to; two tests check that route after going back.
  async function open(id: string) {
    signInAs(SAMPLE.qopay)
    // a screen below that calls nothing on show
    await openScreen('pages/home/pages/noticeDetail')
    await navigateTo(`pages/home/pages/setMerchantRate?id=${id}`)
    await settled()
  }
  // Looks the inputs up afresh on each call, in document order. Going by the saved data, index 0
  // is the first rate and index 3 the first cap.
  const inputs = () => Array.from(document.querySelectorAll<HTMLInputElement>('.zv-fee-input'))

  it('shows the first rate and cap groups, saves every part whole, and tells the detail on leaving', async () => {
    let told = 0
    // Subscribed before the page opens, so an event sent too early, on loading or saving, would be
    // counted as well.
    on('merchantInfoRateInfo', () => told++)
    await open('M00021001')
    await waitForText('借记卡(T1)')
    expect(bodyText()).not.toContain('借记卡(活动)')
    expect(bodyText()).not.toContain('贷记卡(T1)')
    expect(requestsTo('user_getFeeTemplateByMerchantId')[0].fields).toMatchObject({ id: 'M00021001' })
    await type(inputs()[0], '0.56')
    // An emptied cap is a valid value: it is sent as an empty string and does not block the save.
    await type(inputs()[3], '')
    await click('确认修改')
    await waitForText('费率修改成功')
    const sent = requestsTo('api2_saveMerchantFee')[0].fields!
    // The lists travel as JSON text inside the form fields, so they are parsed before being
    // compared. Both the fee list and the cap list must hold two entries, although the page shows
    // just the first group: edits go into the full data and the hidden groups are sent along with
    // it.
    const list = JSON.parse(sent.feeList)
    expect(list).toHaveLength(2)
    expect(list[0].type[0].rate).toBe('0.56')
    expect(JSON.parse(sent.cappingList)[0].sett_type[0].capping).toBe('')
    expect(JSON.parse(sent.cappingList)).toHaveLength(2)
    expect(JSON.parse(sent.flowCard)).toEqual({ name: '流量卡年费', fee: '69' })
    expect(JSON.parse(sent.quickFee)).toEqual({ name: '秒到费', fee: '3' })
    // told on leaving, not on saving
    expect(told).toBe(0)
    // The label contains the number 5, so this lookup relies on the popup still reading exactly
    // that when the button is pressed.
    await click(findByText('返回（5）'))
    await waitFor(() => currentRoute() === 'pages/home/pages/noticeDetail')
    expect(told).toBe(1)
  })

  it('an empty rate list shows its header alone; a failed save shows no popup', async () => {
    await open('M00021003')
    await waitForText('流量卡年费设置')
    // The single row is the header; the card itself is still drawn for an empty list.
    expect(document.querySelectorAll('.zv-fee-card')[0].querySelectorAll('.zv-fee-row')).toHaveLength(1)
    // An HTTP failure rather than a service code, so there is no service message to show and the
    // general one is expected.
    injectFault({ op: 'api2_saveMerchantFee', status: 500, times: 1 })
    await click('确认修改')
    await waitForToast('系统异常请稍后再试！')
    expect(bodyText()).not.toContain('费率修改成功')
    // The same button has to work again after the failure, and the second save goes through
    // because the fault was good for one call.
    await click(await waitFor(() => findByText('确认修改')))
    await waitForText('费率修改成功')
  })

  it('a failed load still draws the title bar with its back control', async () => {
    await open('NO-TEMPLATE')
    // Waits for the request instead of for content, since with this id there is no template to
    // draw.
    await waitFor(() => requestsTo('user_getFeeTemplateByMerchantId').length === 1)
    expect(bodyText()).toContain('费率设置')
    await click(document.querySelector<HTMLElement>('.zv-nav__back'))
    await waitFor(() => currentRoute() === 'pages/home/pages/noticeDetail')
  })
})

