/*
 * Drives the exchange screen from the policy choice to the exchange records, against the mock
 * server. The first test spends all the points on a platform order and follows the route stack
 * there and back. The others watch what a change of policy, target or designated phone does to the
 * total and the start button. Requests are read back from the mock's log, and a fake clock
 * replaces real waiting where a delay matters.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { SAMPLE_PAY_PASSWORD } from '@mock/data/wallet'
import { injectFault, requestsTo } from '@mock/lib'
import { elapse, fakeClock } from '@/test/clock'
import { bodyText, click, currentRoute, stackRoutes, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { enterCode } from '@/test/codeKeys'
import { isLoadingShown } from '@/platform/ui'
import { systemBack } from '@/platform/nav'
import { field, startButton, total, rowField, pick, openExchange } from '@/test/qnExchange'

describe('points exchange', () => {
  it('platform: policy, model, boxes, prefilled recipient, password, one exchange, records 2 s later', async () => {
    const { account } = await openExchange()
    // The policies are asked for once as a single page of 10000, and the log holds the numbers as
    // text.
    expect(requestsTo('api_1_queryQnPolicyListForExchange')[0].fields).toMatchObject({ page: '0', size: '10000' })
    expect(startButton().disabled).toBe(true)
    await pick('政策选择', 'Qonet 标准政策')
    await waitFor(() => bodyText().includes('积分兑换规则'))
    await pick('型号选择', 'QN-R1 随身Wi-Fi')
    await waitForText('10台/箱')
    // Three taps take the empty count to 1, 2 and 3. With boxes of 10 the total of 3000 means 100
    // points a device.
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
    // The exchange cost 3000 points and leaves 0, so the order used up the whole wallet.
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
    // The two totals fix the price: 240 for 3 single devices is 80 points each, and 1200 for 3
    // boxes at that price means boxes of 5. Only the multiplier changes with the target, from 5 to
    // 1 and back.
    await waitFor(() => total() === '1200')
    await click(document.querySelector<HTMLElement>('[data-target="DESIGNATE"]'))
    await waitFor(() => total() === '240')
    expect(field('count').value).toBe('3')
    await click(document.querySelector<HTMLElement>('[data-target="PLATFORM"]'))
    await waitFor(() => total() === '1200')
    // a model the platform does not ship in boxes
    await pick('型号选择', 'QN-R2 5G随身Wi-Fi')
    await type(field('count'), '2')
    // Without a box size the multiplier is 0 on the platform, so a count of 2 still totals 0 and
    // the button cannot open.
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
    fakeClock()
    // Only the first look-up is slowed by 300 ms, so its answer comes after that of the second
    // number. The 400 ms below let it arrive, and it must not mark the number now in the field as
    // found.
    injectFault({ op: 'api1_findAgentByPhone', latency: 300, times: 1 })
    await type(field('designatedPhone'), '13900000003')
    await type(field('designatedPhone'), '13900000099')
    await waitFor(() => requestsTo('api1_findAgentByPhone').length === 2 && !isLoadingShown())
    await elapse(400)
    expect(startButton().disabled).toBe(true)
    expect(document.querySelector('[data-testid="found"]')).toBeNull()
    await type(field('designatedPhone'), '13900000003')
    await waitFor(() => document.querySelector('[data-testid="found"]'))
    expect(startButton().disabled).toBe(false)
    // Ten digits start no look-up, but the edit itself withdraws the earlier "found", so the
    // button closes at once.
    await type(field('designatedPhone'), '1390000000')
    expect(startButton().disabled).toBe(true)
  })

})
