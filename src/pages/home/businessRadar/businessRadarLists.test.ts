/*
 * Drives the three business-scan lists through the page: first request, search, tabs, range
 * dialog, cards and heading. openList opens a list by its title, and firstPages picks out the
 * first-page requests of an operation, so its length counts the reloads and its last entry shows
 * the filters in force. The tests build on that count: a step that must not reload is proved by an
 * unchanged length.
 */
import { describe, expect, it } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { bodyText, click, currentRoute, findByText, type, waitFor, waitForToast } from '@/test/harness'
import { isLoadingShown } from '@/platform/ui'
import { agentNo, cards, firstPages, rangeButton, dialog, dialogButton, openList } from '@/test/businessRadar'

describe('business scan lists', () => {
  it('the dormant list: body, title, cards, and a card opens the merchant', async () => {
    await openList('休眠商户')
    // Filters that were not set go out as null, not as empty text.
    expect(firstPages('api1_silentMerchantAmount')[0].fields).toMatchObject({
      agentNo: agentNo(),
      page: 1,
      size: 10,
      tabFlag: 'all',
      partnerName: null,
      silentDayStartNum: null,
      silentDayEndNum: null,
    })
    expect(bodyText()).toMatch(/共计\d+户/)
    // a row without a name has an empty title; one without a device no device line
    const noName = cards().find((c) => c.querySelector('.radar-card__title')?.textContent === '')
    expect(noName).toBeTruthy()
    expect(cards().some((c) => !c.textContent?.includes('机具信息:'))).toBe(true)
    expect(cards().some((c) => /机具信息:电签POS｜ZV/.test(c.textContent ?? ''))).toBe(true)
    await click(cards()[1])
    await waitFor(() => currentRoute() === 'pages/home/pages/merchantInfo')
    // let the detail finish its calls before the next test resets the backend
    await waitFor(() => bodyText().includes('商户编号') && requestsTo('api1_findInfoByCode').length === 1 && !isLoadingShown())
  })

  it('searches once 300 ms after typing stops, reloads on a tab, and the range modal keeps refused values', async () => {
    await openList('休眠商户')
    await type('.van-search input', '深')
    await type('.van-search input', '深圳')
    // The limit of 1000 ms leaves room for the 300 ms delay. Had the first typing searched on its
    // own, the second request would carry 深 instead of 深圳.
    await waitFor(() => firstPages('api1_silentMerchantAmount').length === 2, 1000)
    expect(firstPages('api1_silentMerchantAmount')[1].fields?.partnerName).toBe('深圳')
    await click(findByText('我的商户'))
    await waitFor(() => firstPages('api1_silentMerchantAmount').length === 3)
    // Changing the tab keeps the search text.
    expect(firstPages('api1_silentMerchantAmount')[2].fields).toMatchObject({ tabFlag: 'my', partnerName: '深圳' })

    await click(rangeButton())
    await type(await waitFor(() => dialog()?.querySelector<HTMLInputElement>('.radar__start input')), '30')
    // The button turns blue above 30, so exactly 30 leaves it in the text colour.
    expect(rangeButton().style.color).toBe('var(--zv-text)')
    await click(dialogButton('确认'))
    await waitForToast('开始天数必须大于30天')
    // A refusal leaves the dialog open with the typed value, and the count of three below shows
    // that no request went out.
    expect(dialog()).toBeTruthy()
    expect(dialog()!.querySelector<HTMLInputElement>('.radar__start input')!.value).toBe('30')
    expect(firstPages('api1_silentMerchantAmount')).toHaveLength(3)

    await type(dialog()!.querySelector<HTMLInputElement>('.radar__start input')!, '45')
    await type(dialog()!.querySelector<HTMLInputElement>('.radar__end input')!, '60')
    // blue while typed, before confirming
    expect(rangeButton().style.color).toBe('var(--zv-link)')
    await click(dialogButton('确认'))
    await waitFor(() => firstPages('api1_silentMerchantAmount').length === 4 && !dialog())
    // The range is sent as the typed strings, under the field names the silent list is configured
    // with.
    expect(firstPages('api1_silentMerchantAmount')[3].fields).toMatchObject({ silentDayStartNum: '45', silentDayEndNum: '60' })

    // cancel empties the range, turns the button dark and reloads nothing
    await click(rangeButton())
    await click(await waitFor(() => dialogButton('取消')))
    expect(rangeButton().style.color).toBe('var(--zv-text)')
    expect(firstPages('api1_silentMerchantAmount')).toHaveLength(4)
  })

  it('not-activated devices: hours when no days are left, the device detail on a tap', async () => {
    await openList('未激活提醒')
    expect(bodyText()).toMatch(/共计\d+台/)
    // textContent joins a value and its label without a gap, so a card with hours left reads
    // 小时剩余小时 and one with 3 days left reads 3天剩余天数.
    expect(cards().some((c) => /小时剩余小时/.test(c.textContent ?? ''))).toBe(true)
    expect(cards().some((c) => /\d+天剩余天数/.test(c.textContent ?? ''))).toBe(true)
    expect(cards()[0].querySelector('.radar-card__title')!.textContent).toMatch(/^电签POS \| ZV/)
    await click(rangeButton())
    await type(await waitFor(() => dialog()?.querySelector<HTMLInputElement>('.radar__end input')), '10')
    await click(dialogButton('确认'))
    // The start was left empty and counts as 0, which this list refuses even though the end of 10
    // is fine.
    await waitForToast('开始天数不能为0')
    await click(dialogButton('取消'))
  })

  it('fake-activation reminders show their fixed assessment type', async () => {
    await openList('伪激活提醒')
    expect(cards()[0].textContent).toContain('考核类型:刷卡/扫码')
    expect(bodyText()).toMatch(/共计\d+户/)
  })

  it('a late answer to an earlier search sets neither the cards nor the heading', async () => {
    await openList('休眠商户')
    // A function, so that the heading is read afresh at both checks.
    const heading = () => document.querySelector('.radar__heading')?.textContent?.trim()
    // the search for 我的商户 answers after the later one for 下级商户
    injectFault({ op: 'api1_silentMerchantAmount', latency: 400, times: 1 })
    await click(findByText('我的商户'))
    // The slow request has to be out before the next tab is pressed, or the single delay would
    // fall on the later search.
    await waitFor(() => firstPages('api1_silentMerchantAmount').length === 2)
    await click(findByText('下级商户'))
    // "没有更多了" means the list is loaded to its end, so the number of cards can be compared with the
    // total in the heading.
    await waitFor(() => firstPages('api1_silentMerchantAmount').length === 3 && !isLoadingShown() && bodyText().includes('没有更多了'))
    const rows = cards().length
    // the seed has fewer sub-agent merchants than merchants of the agent's own
    expect(heading()).toBe(`共计${rows}户`)
    // 500 ms outlasts the 400 ms delay, so the late answer has come in before the same checks run
    // again.
    await new Promise((r) => setTimeout(r, 500))
    expect(heading()).toBe(`共计${rows}户`)
    expect(cards()).toHaveLength(rows)
  })
})
