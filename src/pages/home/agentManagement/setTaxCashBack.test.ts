/*
 * Checks the withdrawal-tax page, which edits a set of hidden-profit rules taken from storage and
 * saves it for one sub-agent. Two factories build the rules, and a shared opener stores them and
 * puts the page on top of another screen. The tests cover display, the cutting of decimals by
 * unit, the bounds check on saving, and the outcome of an accepted or refused save. Results are
 * read from the inputs, the recorded request and the mock database.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { FIRST_SUB } from '@mock/data/team'
import { injectFault, requestsTo } from '@mock/lib'
import { KEYS } from '@/app/storageKeys'
import { settled } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import type { HideProfitRule } from '@/types/policy'
import { bodyText, click, openScreen, stackRoutes, type, typeKeys, typedAndPasted, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signedInTeam } from '@/test/team'

const SAVE = 'api1_updateWithdrawalChild'

/**
 * Defaults to 0.5 within 0.2~1.5; a test overrides just the fields it is about.
 */
const tax = (over: Partial<HideProfitRule> = {}): HideProfitRule => ({
  hideSubsidyType: 'WITHDRAW_TAX',
  hideSubsidyTypeName: '提现税点',
  unit: '%',
  profitVal: '0.5',
  defaultProfitVal: '0.5',
  profitValMinValue: '0.2',
  profitValMaxValue: '1.5',
  ...over,
})
const fee = (over: Partial<HideProfitRule> = {}): HideProfitRule => ({
  hideSubsidyType: 'TRADE_FEE',
  hideSubsidyTypeName: '交易手续费',
  unit: '元',
  profitVal: '2.00',
  defaultProfitVal: '2.00',
  profitValMinValue: '0',
  profitValMaxValue: '5',
  ...over,
})

/**
 * Read again at each use, in the order of the rules, so index 0 is the first rule stored.
 */
const inputs = () => Array.from(document.querySelectorAll<HTMLInputElement>('.bound-row__input'))

/** Opens the page over the sub-agent list, with the given rules stored as the list stores them. */
async function openTax(ruleList: HideProfitRule[], showTips = 'TRUE') {
  signedInTeam()
  // The extra key is no part of a rule; it is there to show that the save sends the stored set as
  // a whole.
  setStorageSync(KEYS.agentManagementHideProfit, { ruleList, extra: 'kept' })
  // Gives the page a screen beneath it, which the return button must land on.
  await openScreen('pages/home/pages/notice')
  await navigateTo(`pages/home/agentManagement/setTaxCashBack?agentNo=${FIRST_SUB}&showTips=${showTips}`)
  await settled()
  await waitFor(() => inputs().length === ruleList.length)
}

describe('withdrawal-tax page', () => {
  it('shows each rule with its unit and bounds, the tax note for "TRUE" only, and highlights a changed value', async () => {
    await openTax([tax(), fee()])
    expect(bodyText()).toContain('提现税点(%)')
    expect(bodyText()).toContain('0.2≤')
    expect(bodyText()).toContain('≤1.5')
    expect(bodyText()).toContain('注: 提现税点:该代理商收益=上级收益(元)*返现比例')
    // 0.8 is within bounds but differs from the default of 0.5, and that difference is what the
    // highlight shows.
    await type(inputs()[0], '0.8')
    expect(inputs()[0].classList.contains('bound-row__input--changed')).toBe(true)
    expect(inputs()[1].classList.contains('bound-row__input--changed')).toBe(false)
  })

  it('has no tax note when the flag is "FALSE"', async () => {
    await openTax([fee()], 'FALSE')
    expect(bodyText()).not.toContain('注: 提现税点')
  })

  // The unit sets the number of decimals kept: four for "%", two for "元", no cut for another unit
  // such as "笔". Digits are cut, not rounded, so 12.34567 gives 12.3456.
  it.each([
    ['%', '12.34567', '12.3456'],
    ['元', '12.34567', '12.34'],
    ['笔', '12.34567', '12.34567'],
    ['元', '3a', '3'],
  ])('a "%s" rule cuts %s to %s', async (unit, typed, shown) => {
    await openTax([tax({ unit })])
    // Clears the starting 0.5, so that the result comes from the typed keys alone.
    await type(inputs()[0], '')
    await typeKeys(inputs()[0], typed)
    expect(inputs()[0].value).toBe(shown)
  })

  // Rows hold the input, the typed result and the pasted result. Typing "0.6.5" loses the second
  // dot and gives 0.65; pasting it changes nothing, so the held value stays.
  it.each<[string, Array<[string, string, string]>]>([
    [
      '%',
      [
        ['0.123456', '0.1234', '0.1234'],
        [' 1 ', '1', '1'],
        ['0.6.5', '0.65', '9'],
        ['-1', '1', '9'],
        ['a1', '1', '9'],
      ],
    ],
    [
      '元',
      [
        ['12.345', '12.34', '12.34'],
        ['1.2.3', '1.23', '0.5'],
        ['-100', '100', '0.5'],
        ['1e5', '15', '0.5'],
      ],
    ],
  ])('a "%s" value typed key by key and the same value pasted over another', async (unit, rows) => {
    await openTax([tax({ unit })])
    // The value in the field before each paste; it comes back as the third column where the paste
    // is refused.
    const held = unit === '%' ? '9' : '0.5'
    const got = await typedAndPasted(() => inputs()[0], rows.map(([value]) => value), held)
    expect(got).toEqual(rows)
  })

  // Columns are the case name, the rules, the values typed by position and the expected toast. In
  // the first case 9 breaks both upper bounds, 1.5 and 5, and the message names the first rule.
  // 5.01 lies just above the second rule's limit.
  it.each<[string, HideProfitRule[], string[], string]>([
    ['the first failed rule, in list order', [tax(), fee()], ['9', '9'], '提现税点金额区间为：0.2~1.5'],
    ['a later failed rule', [tax(), fee()], ['1', '5.01'], '交易手续费金额区间为：0~5'],
    ['an emptied rule', [tax(), fee()], ['1', ''], '交易手续费金额区间为：0~5'],
    // never edited, so never checked: only emptiness stops it
    ['an untouched empty rule', [tax(), fee({ profitVal: '' })], [], '交易手续费金额区间为：0~5'],
  ])('"保存修改" stops at %s', async (_name, rules, typed, message) => {
    await openTax(rules)
    // A typed list shorter than the rules leaves the rest untouched, and an empty one edits
    // nothing.
    for (const [i, text] of typed.entries()) await type(inputs()[i], text)
    await click('保存修改')
    await waitForToast(message)
    expect(requestsTo(SAVE)).toHaveLength(0)
  })

  it('saves the whole set with the untouched rule unchecked, shows the popup, and "返回" goes back one screen', async () => {
    await openTax([tax(), fee()])
    await type(inputs()[0], '1.2')
    await click('保存修改')
    await waitForText('修改成功')
    const body = requestsTo(SAVE)[0].fields!
    expect(body.agentNo).toBe(FIRST_SUB)
    expect(body.hideProfit.extra).toBe('kept')
    // The edited rule carries "TRUE"; the other has no flag, which is read as an empty text here.
    expect(body.hideProfit.ruleList.map((r: HideProfitRule) => [r.profitVal, r.profitValFlag ?? ''])).toEqual([
      ['1.2', 'TRUE'],
      ['2.00', ''],
    ])
    expect(db.team.withdrawal[FIRST_SUB][0].profitVal).toBe('1.2')
    await click('返回')
    // Compares the whole stack, so going back two screens or none would fail.
    await waitFor(() => stackRoutes().join() === 'pages/home/pages/notice')
  })

  it('a refused save keeps the page and the typed value, without the popup', async () => {
    await openTax([tax(), fee()])
    injectFault({ op: SAVE, code: 'E9', msg: '系统繁忙', times: 1 })
    await type(inputs()[0], '1')
    await click('保存修改')
    await waitFor(() => requestsTo(SAVE).length === 1)
    // The request is recorded before its answer is dealt with, so the loading sign must go before
    // the missing popup means anything.
    await waitFor(() => !isLoadingShown(), 3000, 'the failed save')
    expect(bodyText()).not.toContain('修改成功')
    expect(inputs()[0].value).toBe('1')
    // The backend still holds the old 0.5, while the field keeps the typed 1 for another try.
    expect(db.team.withdrawal[FIRST_SUB][0].profitVal).toBe('0.5')
  })
})
