/*
 * Tests the own-policy viewer in two layers. Most cases call the pure section builder with the
 * mock standard policy and compare titles, rows and blocks as plain texts, so no screen is needed.
 * The last group opens the screen itself with a stored page type and policy, and checks the title,
 * the request and the visible sections. Expected values depend on the mock policy and
 * dictionaries, so a change there shows up here.
 */
import { describe, expect, it } from 'vitest'
import { dictionariesFor } from '@mock/data/dictionaries'
import { ownStandardPolicy } from '@mock/data/team'
import { requestsTo } from '@mock/lib'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import type { HideProfitRule, PolicyDetail } from '@/types/policy'
import { bodyText, openScreen, waitFor } from '@/test/harness'
import { signedInTeam } from '@/test/team'
import { viewerSections, type ViewSection } from './ratemodeView'

const dicts = dictionariesFor(
  ['pay_type_view_code', 'hide_subsidy_type', 'activation_date_type', 'pay_type_code', 'date_compute_type', 'raise_price_batch_business_type', 'raise_price_dynamic_business_type', 'cashback_launch_rules', 'cashback_payment_method', 'cashback_cumulative_month_attribute'],
  'QO_PAY',
)
const titles = (sections: ViewSection[]) => sections.map((s) => s.title)
/**
 * Looks a section up by its title. A missing one gives undefined despite the assertion, and the
 * test then fails at the first property read.
 */
const section = (sections: ViewSection[], title: string) => sections.find((s) => s.title === title)!

describe('own-policy viewer sections', () => {
  it('shows every section in order outside "rateShow"; a listed rule type without its group leaves its table out', () => {
    // The empty page type stands for any type other than "rateShow", which gives the full set of
    // sections.
    const sections = viewerSections(ownStandardPolicy(), dicts, '')
    expect(titles(sections)).toEqual([
      '活动政策',
      '代理商结算费率',
      '封顶手续费',
      '服务费',
      '商户返现',
      '通讯服务费',
      '通讯服务费加码',
      '秒到费',
      '隐藏收益',
      '平台服务费返现',
    ])
    // "ACTIVATION" is listed but the record has no activation group
    expect(section(sections, '活动政策').tables.map((t) => t.heads.join('|'))).toEqual(['类型|终端返现(元)', '达标条件(元)|奖励金额(元)', '阶段天数|达标条件(元)|奖励金额(元)'])
    // Index 2 is the step table, since the activation table is left out and the order is deposit,
    // standard, step.
    expect(section(sections, '活动政策').tables[2].rows[0]).toEqual(['1 ~ 30', '20000', '50'])
  })

  it('"rateShow" has neither the activity policy nor the communication top-ups', () => {
    const sections = titles(viewerSections(ownStandardPolicy(), dicts, 'rateShow'))
    expect(sections).not.toContain('活动政策')
    expect(sections).not.toContain('通讯服务费加码')
    expect(sections).toContain('通讯服务费')
  })

  it('rates: labels, only "POS_DC" rows under the capped fee, the fixed-fee ranges', () => {
    const sections = viewerSections(ownStandardPolicy(), dicts, 'rateShow')
    expect(section(sections, '代理商结算费率').tables[0].rows).toEqual([
      ['借记卡', '0.55~0.60'],
      ['贷记卡', '0.58~0.63'],
      ['云闪付', '0.38~0.45'],
    ])
    // The capped fee draws on the same rate rows as the table above, filtered down to the one
    // debit card row.
    expect(section(sections, '封顶手续费').tables[0].rows).toEqual([['借记卡', '20~25']])
    expect(section(sections, '秒到费').tables[0].rows[2]).toEqual(['云闪付', '0~1'])
  })

  it('communication fees by stage in rising order, with the stage heading; top-ups only where shown', () => {
    const sections = viewerSections(ownStandardPolicy(), dicts, '')
    const sim = section(sections, '通讯服务费').tables
    expect(sim.map((t) => t.heading)).toEqual(['1阶段 (开始扣费天数：激活日起第30天)', '2阶段 (开始扣费天数：激活日起第366天)'])
    // The last column comes from the status of each gear: the 49 gear is the default one, the 79
    // gear is not.
    expect(sim[0].rows).toEqual([
      ['49', '30', '是'],
      ['79', '55', '否'],
    ])
    const topUp = section(sections, '通讯服务费加码').tables[0]
    expect(topUp.heads).toEqual(['阶段(天)', '额外收益(元)', '允许下放'])
    // Top-ups keep the order of the record's rule list, so 366 comes before 30 here, while the
    // stage tables above are sorted by stage.
    expect(topUp.rows).toEqual([
      ['366 ~ 730', '5', '否'],
      ['30 ~ 365', '3', '是'],
    ])
  })

  it('a policy whose rule types lack "SIM_DEDUCTION" shows no communication section though the group is there', () => {
    // Replaces just the rule types; the SIM group stays in the record, which shows that the group
    // alone is not enough.
    const detail: PolicyDetail = { ...ownStandardPolicy(), ruleType: ['POLICY_RATE'] }
    expect(titles(viewerSections(detail, dicts, 'rateShow'))).not.toContain('通讯服务费')
  })

  it('merchant cashback: labels of the start rule, pay methods and month rule; an absent service fee reads 0', () => {
    const merchant = section(viewerSections(ownStandardPolicy(), dicts, ''), '商户返现')
    expect(merchant.pairs).toEqual([
      ['任务启动规则', '激活后启动'],
      ['支付方式', '借记卡,贷记卡'],
      ['累计月份', '3'],
      ['月份属性', '自然月'],
      ['交易金额（元）', '30000'],
    ])
    // The second row has no service fee amount in the record and falls back to 0 instead of an
    // empty cell.
    expect(merchant.tables[0].rows).toEqual([
      ['99', '是', '50', '否'],
      ['0', '否', '0', '是'],
    ])
  })

  it('hidden profit: rewards joined, the place rule for later allowance stages, and the closing note', () => {
    const hidden = section(viewerSections(ownStandardPolicy(), dicts, ''), '隐藏收益')
    // Four rules at places 0 to 3. The first two get a title from their type; the allowance stages
    // at places 2 and 3 show just their stage. Only the subsidy with a deadline prints a date
    // instead of a span of days.
    expect(hidden.blocks).toEqual([
      {
        title: '商户补贴',
        dateRule: '自然日',
        lines: [
          ['活动截止日： ', '2026-12-31'],
          ['奖励金额 (元)：', '10'],
          ['刷卡方式：', '借记卡、贷记卡'],
        ],
      },
      {
        title: '交易手续费',
        lines: [
          ['活动天数：', '1-365'],
          ['奖励金额 (%)：', '0.05'],
          ['刷卡方式：', ''],
        ],
      },
      // place 2 and on: an allowance stage without its title and date rule
      { stage: '1阶段', lines: [['活动天数：', '1-30'], ['奖励金额 (元)：', '2'], ['刷卡方式：', '借记卡、云闪付']] },
      { stage: '2阶段', lines: [['活动天数：', '31-60'], ['奖励金额 (元)：', '3'], ['刷卡方式：', '贷记卡']] },
    ])
    expect(hidden.note).toBe('注：活动津贴天数，为每个阶段实际发放津贴的天数')
  })

  it('an allowance rule at place 0 or 1 keeps its title; no note when the last rule is no allowance', () => {
    // The allowance sits at place 0, below the limit of 2, so it keeps its title. The list ends
    // with a trade fee rule, so the closing note is left out although an allowance is present.
    const rules: HideProfitRule[] = [
      { hideSubsidyType: 'ACTIVITY_SUBSIDY', ruleIndex: 1, unit: '元', profitVal: '2' },
      { hideSubsidyType: 'TRADE_FEE', unit: '%', profitVal: '0.1' },
    ]
    // Here the rule type is a plain string, while another test passes a list; both forms are
    // accepted.
    const hidden = section(viewerSections({ ruleType: 'HIDE_PROFIT', hideProfit: { ruleList: rules } }, dicts, ''), '隐藏收益')
    expect(hidden.blocks?.[0]).toMatchObject({ title: '活动津贴', stage: '1阶段' })
    expect(hidden.note).toBeUndefined()
  })

  it('the platform business type: the batch label first, else the dynamic one', () => {
    const scales = section(viewerSections(ownStandardPolicy(), dicts, ''), '平台服务费返现').tables[0].rows
    // The first row takes its label from the batch type and the second from the dynamic one, with
    // the ratio beside it.
    expect(scales).toEqual([
      ['服务费批量调价', '30'],
      ['费率动态调价', '12.5'],
    ])
  })

  it('no record, no sections; labels missing from storage are empty', () => {
    expect(viewerSections(null, dicts, '')).toEqual([])
    // An empty string in place of the dictionaries blanks the labels but leaves the figures, so
    // the row is still there.
    const sections = viewerSections(ownStandardPolicy(), '', 'rateShow')
    expect(section(sections, '代理商结算费率').tables[0].rows[0]).toEqual(['', '0.55~0.60'])
  })
})

describe('own-policy viewer screen', () => {
  it.each([
    ['rateShow', '费率查看'],
    ['ratemode', '费率修改'],
  ])('page type %s: title %s, the policy asked by its id, its sections shown', async (pageType, title) => {
    signedInTeam()
    // The screen takes its page type and policy from storage, so they must be stored before it
    // opens. The numeric id 101 goes out as the text "101".
    setStorageSync(KEYS.agentManagementRatemode, { pageType, policy: { id: 101, name: 'Qopay 标准政策' } })
    await openScreen('pages/home/agentManagement/ratemode')
    // Waits for the first section, because the check below for an absent title would pass on an
    // empty page.
    await waitFor(() => document.querySelectorAll('[data-testid="view-section"]').length > 0)
    expect(bodyText()).toContain(title)
    expect(requestsTo('api1_findPolicyDetail')[0].fields?.policyId).toBe('101')
    expect(bodyText().includes('活动政策')).toBe(pageType !== 'rateShow')
    expect(bodyText()).toContain('借记卡')
  })
})
