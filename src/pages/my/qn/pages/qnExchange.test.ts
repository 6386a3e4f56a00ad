import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { SAMPLE_PAY_PASSWORD } from '@mock/data/wallet'
import { injectFault, requestsTo } from '@mock/lib'
import { elapse, fakeClock } from '@/test/clock'
import { bodyText, click, currentRoute, openScreen, paste, stackRoutes, type, typeKeys, waitFor, waitForText, waitForToast } from '@/test/harness'
import { enterCode } from '@/test/codeKeys'
import { confirmShownDialog, pickInPicker, signInForDevices } from '@/test/devices'
import { SAMPLE } from '@/test/signIn'
import { isLoadingShown } from '@/platform/ui'
import { navigateTo, systemBack } from '@/platform/nav'

const field = (name: string) => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-field="${name}"] input, [data-field="${name}"] textarea, input[data-field="${name}"]`)!
const startButton = () => Array.from(document.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent?.includes('开始兑换'))!
const total = () => document.querySelector('[data-testid="total"]')!.textContent
const rowField = (labelText: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-field')).find((f) => f.querySelector('.van-field__label')?.textContent?.includes(labelText))!

async function pick(labelText: string, option: string) {
  await click(rowField(labelText).querySelector<HTMLElement>('input')!)
  await waitFor(() => document.querySelector('.van-picker-column__item'))
  await pickInPicker([option])
}

async function openExchange(points = '3000') {
  const signed = signInForDevices(SAMPLE.organisation, 'QO_WIFI')
  db.wallet.wallets[signed.account.bussinessNo].find((w) => w.type === 'QN_POINTS')!.availableBalance = Number(points)
  // the wallet below, as in the app
  await openScreen('pages/my/qn/pages/myWallet')
  await navigateTo({ url: 'pages/my/qn/pages/creditsExchange', query: { points } })
  await waitFor(() => requestsTo('api1_findBaseAgentInfo').length === 1 && !isLoadingShown())
  await waitFor(() => field('name').value !== '')
  return signed
}

describe('points exchange', () => {
  it('platform: policy, model, boxes, prefilled recipient, password, one exchange, records 2 s later', async () => {
    const { account } = await openExchange()
    expect(requestsTo('api_1_queryQnPolicyListForExchange')[0].fields).toMatchObject({ page: '0', size: '10000' })
    expect(startButton().disabled).toBe(true)
    await pick('政策选择', 'Qonet 标准政策')
    await waitFor(() => bodyText().includes('积分兑换规则'))
    await pick('型号选择', 'QN-R1 随身Wi-Fi')
    await waitForText('10台/箱')
    for (let i = 0; i < 3; i++) await click(document.querySelector<HTMLElement>('[aria-label="增加"]'))
    await waitFor(() => total() === '3000')
    expect(startButton().disabled).toBe(false)
    await click(startButton())
    await waitForText('请输入支付密码')
    // the records open 2000 ms after the success, on a fake clock
    fakeClock()
    await enterCode(SAMPLE_PAY_PASSWORD)
    await waitForToast('兑换成功，消耗3000积分')
    expect(requestsTo('api2_user_checkPayPass')).toHaveLength(1)
    expect(requestsTo('api_1_pointsMaterialsExchange')).toHaveLength(1)
    expect(requestsTo('api_1_pointsMaterialsExchange')[0].fields).toMatchObject({
      policyId: '301',
      materialsModel: 'QN-R1',
      count: '3',
      exchangeTarget: 'PLATFORM',
      name: field('name').value,
      phone: field('phone').value,
      address: field('address').value,
      remark: null,
    })
    expect(db.wallet.wallets[account.bussinessNo].find((w) => w.type === 'QN_POINTS')!.availableBalance).toBe(0)
    expect(currentRoute()).toBe('pages/my/qn/pages/creditsExchange')
    await elapse(2000)
    await waitFor(() => currentRoute() === 'pages/my/qn/pages/exchangeRecord')
    expect(stackRoutes().slice(-2)).toEqual(['pages/my/qn/pages/creditsExchange', 'pages/my/qn/pages/exchangeRecord'])
    // the records opened this way go back past the exchange screen
    systemBack()
    await waitFor(() => currentRoute() === 'pages/my/qn/pages/myWallet')
  })

  it('a policy change clears model, count and total; a target switch keeps the count and changes the total', async () => {
    await openExchange()
    await pick('政策选择', 'Qonet 冲量政策')
    await pick('型号选择', 'QN-R1 随身Wi-Fi')
    await type(field('count'), '3')
    await waitFor(() => total() === '1200')
    await click(document.querySelector<HTMLElement>('[data-target="DESIGNATE"]'))
    await waitFor(() => total() === '240')
    expect(field('count').value).toBe('3')
    await click(document.querySelector<HTMLElement>('[data-target="PLATFORM"]'))
    await waitFor(() => total() === '1200')
    // a model the platform does not ship in boxes
    await pick('型号选择', 'QN-R2 5G随身Wi-Fi')
    await type(field('count'), '2')
    expect(total()).toBe('0')
    expect(document.querySelector('[data-testid="box"]')).toBeNull()
    await pick('政策选择', 'Qonet 标准政策')
    await waitFor(() => field('count').value === '' && total() === '0')
    expect(rowField('型号选择').querySelector('input')!.value).toBe('')
  })

  it('designated: the look-up of the number in the field counts; a late answer for an earlier one is dropped', async () => {
    await openExchange()
    await click(document.querySelector<HTMLElement>('[data-target="DESIGNATE"]'))
    await pick('政策选择', 'Qonet 标准政策')
    await pick('型号选择', 'QN-R1 随身Wi-Fi')
    await type(field('count'), '2')
    injectFault({ op: 'api1_findAgentByPhone', latency: 300, times: 1 })
    await type(field('designatedPhone'), '13900000003')
    await type(field('designatedPhone'), '13900000099')
    await waitFor(() => requestsTo('api1_findAgentByPhone').length === 2 && !isLoadingShown())
    await new Promise((r) => setTimeout(r, 400))
    expect(startButton().disabled).toBe(true)
    expect(document.querySelector('[data-testid="found"]')).toBeNull()
    await type(field('designatedPhone'), '13900000003')
    await waitFor(() => document.querySelector('[data-testid="found"]'))
    expect(startButton().disabled).toBe(false)
    await type(field('designatedPhone'), '1390000000')
    expect(startButton().disabled).toBe(true)
  })

  it.each([
    ['a name of only blanks', 'name', ' \u3000 ', false],
    ['an address of only blanks', 'address', '  \n ', false],
    ['a name with a right-to-left override', 'name', '李\u202e明远', false],
    ['an address of 10,000 characters, kept to 200', 'address', '路'.repeat(10_000), true],
  ])('the recipient: %s', async (_case, name, typed, enabled) => {
    await openExchange()
    await pick('政策选择', 'Qonet 标准政策')
    await pick('型号选择', 'QN-R1 随身Wi-Fi')
    await type(field('count'), '1')
    await waitFor(() => !startButton().disabled)
    await type(field(name), typed)
    if (name === 'address') expect(field('address').value.length).toBe(Math.min(typed.length, 200))
    expect(startButton().disabled).toBe(!enabled)
  })

  it('the count: a value typed key by key and the same value pasted whole', async () => {
    await openExchange()
    await pick('政策选择', 'Qonet 标准政策')
    await pick('型号选择', 'QN-R1 随身Wi-Fi')
    const rows: Array<[string, string, string]> = [
      ['25', '25', '25'],
      ['007', '7', '7'],
      ['2.5', '25', ''],
      ['-3', '3', ''],
      ['1e2', '12', ''],
    ]
    const got = []
    for (const [value] of rows) {
      await type((field('count') as HTMLInputElement), '')
      await typeKeys((field('count') as HTMLInputElement), value)
      const typed = (field('count') as HTMLInputElement).value
      await type((field('count') as HTMLInputElement), '')
      await paste((field('count') as HTMLInputElement), value)
      got.push([value, typed, (field('count') as HTMLInputElement).value])
    }
    expect(got).toEqual(rows)
  })

  it('an invalid recipient phone is refused before the password; a wrong password exchanges nothing', async () => {
    await openExchange()
    await pick('政策选择', 'Qonet 标准政策')
    await pick('型号选择', 'QN-R1 随身Wi-Fi')
    await type(field('count'), '1')
    await type(field('phone'), '12345678901')
    await click(startButton())
    await waitForToast('请输入合理有效的手机号')
    expect(bodyText()).not.toContain('请输入支付密码')
    await type(field('phone'), '13900000001')
    await click(startButton())
    await waitForText('请输入支付密码')
    await enterCode('111111')
    await waitFor(() => requestsTo('api2_user_checkPayPass').length === 1 && !isLoadingShown())
    expect(requestsTo('api_1_pointsMaterialsExchange')).toHaveLength(0)
    expect(currentRoute()).toBe('pages/my/qn/pages/creditsExchange')
  })
})

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="exchange-row"]'))

async function openRecords(canBack = 'true') {
  signInForDevices(SAMPLE.organisation, 'QO_WIFI')
  await openScreen(`pages/my/qn/pages/exchangeRecord?canBack=${canBack}`)
  await waitFor(() => rows().length > 0 && !isLoadingShown())
}

describe('exchange records', () => {
  it('actions by target and status; the designated phone masked; a cancel asks, cancels once and reloads', async () => {
    await openRecords()
    const shipped = rows().find((r) => r.textContent?.includes('兑换对象：平台发货') && r.textContent.includes('已发货'))!
    expect(shipped.textContent).toContain('跟踪')
    expect(shipped.textContent).not.toContain('取消兑换')
    const designated = rows().find((r) => r.textContent?.includes('139****5678') && r.textContent.includes('已发货'))!
    expect(designated.querySelector('button')).toBeNull()
    await click(Array.from(shipped.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.includes('跟踪')))
    await waitForText('顺丰速运')

    const pending = rows().find((r) => r.textContent?.includes('139****5678') && r.textContent.includes('待发货'))!
    const before = db.qnEquity.exchanges.length
    injectFault({ op: 'api_1_cancelPointsExchange', code: '99', msg: '系统繁忙', times: 1 })
    await click(Array.from(pending.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.includes('取消兑换')))
    await waitForText('取消与139****5678兑换2台机器申请？')
    await confirmShownDialog('取消与139****5678兑换2台机器申请？')
    await waitForToast('系统繁忙')
    expect(bodyText()).toContain('取消与139****5678兑换2台机器申请？')
    await confirmShownDialog('取消与139****5678兑换2台机器申请？')
    await waitForToast('取消成功')
    expect(db.qnEquity.exchanges).toHaveLength(before - 1)
    expect(rows().filter((r) => r.textContent?.includes('139****5678') && r.textContent.includes('待发货')).length).toBeLessThan(
      db.qnEquity.exchanges.filter((e) => e.exchangeTarget === 'DESIGNATE' && e.expressStatus === 'PENDING_SHIPMENT').length + 1,
    )
    // the list asks again from the first page once the toast has been read
    const asked = requestsTo('api_1_queryPointsExchangeList').length
    await waitFor(() => requestsTo('api_1_queryPointsExchangeList').slice(asked).some((r) => r.fields?.page === '1'), 3000)
  })

  it('the filter: status and policy sent, no dates; a model kept only when the new policy has it', async () => {
    await openRecords()
    await click('筛选')
    await waitFor(() => document.querySelector('.zv-filter-sheet'))
    await pick('政策选择', 'Qonet 冲量政策')
    await waitFor(() => requestsTo('api_1_queryMaterialsModelPointPrice').length === 1 && !isLoadingShown())
    await pick('型号选择', 'QN-R2 5G随身Wi-Fi')
    await pick('政策选择', 'Qonet 标准政策')
    await waitFor(() => requestsTo('api_1_queryMaterialsModelPointPrice').length === 2 && !isLoadingShown())
    await waitFor(() => rowField('型号选择').querySelector('input')!.value === '')
    await click(Array.from(document.querySelectorAll<HTMLElement>('.zv-filter-sheet span, .zv-filter-sheet div')).find((e) => e.children.length === 0 && e.textContent?.trim() === '待发货'))
    const asked = requestsTo('api_1_queryPointsExchangeList').length
    await click('确定')
    await waitFor(() => requestsTo('api_1_queryPointsExchangeList').length > asked)
    expect(requestsTo('api_1_queryPointsExchangeList').at(-1)!.fields).toMatchObject({ policyId: '301', materialsModel: '', expressStatus: 'PENDING_SHIPMENT', createTime: '', expressTime: '' })
  })

  it('opened after an exchange, the title back goes back two screens', async () => {
    signInForDevices(SAMPLE.organisation, 'QO_WIFI')
    await openScreen('pages/my/qn/pages/myWallet')
    await navigateTo({ url: 'pages/my/qn/pages/creditsExchange', query: { points: '10' } })
    await navigateTo({ url: 'pages/my/qn/pages/exchangeRecord', query: { canBack: 'false' } })
    await waitFor(() => rows().length > 0)
    await click(document.querySelector<HTMLElement>('.zv-screen[data-route="pages/my/qn/pages/exchangeRecord"] .zv-nav__back'))
    await waitFor(() => currentRoute() === 'pages/my/qn/pages/myWallet')
  })
})
