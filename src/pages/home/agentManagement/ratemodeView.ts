// What the own-policy viewer shows of a record: its sections in order, each as tables of texts,
// label pairs or hidden-profit blocks. Pure, so each section's condition is tested without a screen.
import {
  businessTypeLabel,
  codeLabels,
  groupStages,
  hasRuleType,
  joinActivityRewards,
  labelOf,
  type DictionaryMap,
} from '@/common/policy'
import type { HideProfitRule, PolicyDetail } from '@/types/policy'

/**
 * Cells match the heads by position, so a column added to one must be added to the other.
 */
export interface ViewTable {
  heading?: string
  heads: string[]
  rows: string[][]
}

/**
 * One rule of the hidden profit. The title and date rule are set together or not at all; the stage
 * is set for activity allowances only.
 */
export interface HideBlock {
  /** The rule's label; absent for a later activity-allowance stage. */
  title?: string
  dateRule?: string
  stage?: string
  lines: Array<[string, string]>
}

/**
 * The tables may be an empty list when the content sits in the pairs or blocks.
 */
export interface ViewSection {
  title: string
  tables: ViewTable[]
  pairs?: Array<[string, string]>
  blocks?: HideBlock[]
  note?: string
}

/**
 * Allows for missing dictionaries, including an empty string; labels then come out empty while the
 * figures still show.
 */
type Dicts = DictionaryMap | null | undefined | ''

/**
 * Blanks null and undefined only, so an amount of 0 still shows as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const yes = (flag: boolean) => (flag ? '是' : '否')
/**
 * Missing ends become empty, so a range without bounds reads "~".
 */
const range = (a: unknown, b: unknown) => `${text(a)}~${text(b)}`
const span = (a: unknown, b: unknown, sep = ' ~ ') => `${text(a)}${sep}${text(b)}`
/**
 * An empty array counts as no list, which leaves out the sections that depend on it.
 */
const isList = <T>(v: T[] | undefined | null): v is T[] => Array.isArray(v) && v.length > 0
/**
 * Arrays are objects too and are ruled out, so a list sent in place of a group is not read as one.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Builds the activity tables in a fixed order, each on two conditions: its code is among the rule
 * types and its group is a record. With neither met for any of them the result is empty, and the
 * caller then leaves out the whole section.
 */
function activityTables(detail: PolicyDetail): ViewTable[] {
  const tables: ViewTable[] = []
  const has = (code: string) => hasRuleType(detail.ruleType, code)
  // a rule type listed without its group shows no table
  if (has('DEPOSIT') && isRecord(detail.policyDeposit)) {
    tables.push({
      heads: ['类型', '终端返现(元)'],
      rows: [
        ['返现金额', text(detail.policyDeposit.cashbackAmount)],
        ['超期返现', text(detail.policyDeposit.overtimeAmount)],
      ],
    })
  }
  if (has('ACTIVATION') && isRecord(detail.policyActivation)) {
    tables.push({ heads: ['类型', '激活奖励(元)'], rows: [['返现金额', text(detail.policyActivation.cashbackAmount)]] })
  }
  if (has('STANDARD_ACTIVITY') && isRecord(detail.standardActivity)) {
    tables.push({
      heads: ['达标条件(元)', '奖励金额(元)'],
      rows: (detail.standardActivity.ruleList ?? []).map((r) => [text(r.finishAmount), text(r.rewardAmount)]),
    })
  }
  if (has('STEP_ACTIVITY') && isRecord(detail.stepActivity)) {
    tables.push({
      heads: ['阶段天数', '达标条件(元)', '奖励金额(元)'],
      rows: (detail.stepActivity.ruleList ?? []).map((r) => [span(r.beginDayNum, r.endDayNum), text(r.finishAmount), text(r.rewardAmount)]),
    })
  }
  return tables
}

/**
 * Turns each rule into one block, keeping the order of the list. The place counts all rules, not
 * just allowances: with a subsidy at 0, a fee at 1 and allowances at 2 and 3, neither allowance
 * gets a title, while one at place 0 does.
 */
function hideBlocks(rules: HideProfitRule[]): HideBlock[] {
  return rules.map((rule, place) => {
    const allowance = rule.hideSubsidyType === 'ACTIVITY_SUBSIDY'
    const block: HideBlock = { lines: [] }
    // a later allowance stage continues the block above it: no second title
    if (!(allowance && place >= 2)) {
      block.title = text(rule.hideSubsidyTypeName)
      // An empty date rule is left off the block instead of being shown as a blank.
      if (rule.subsidyDateComputeType) block.dateRule = rule.subsidyDateComputeType
    }
    if (allowance) block.stage = `${text(rule.ruleIndex)}阶段`
    if (rule.hideSubsidyType === 'MERCHANT_SUBSIDY') block.lines.push(['活动截止日： ', text(rule.deadline)])
    else block.lines.push(['活动天数：', span(rule.beginDayNum, rule.endDayNum, '-')])
    block.lines.push([`奖励金额 (${text(rule.unit)})：`, text(rule.profitVal)])
    block.lines.push(['刷卡方式：', text(rule.payTypeCodeName)])
    return block
  })
}

/**
 * Appends the sections in display order, so moving a block moves it on screen. Most sections
 * depend on their group being present; the activity and communication fee sections also check the
 * rule types. The page type "rateShow" drops the activity policy and the communication top-ups.
 */
export function viewerSections(detail: PolicyDetail | null | undefined, dicts: Dicts, pageType: string): ViewSection[] {
  if (!detail || typeof detail !== 'object') return []
  const sections: ViewSection[] = []
  const rateShow = pageType === 'rateShow'
  // Labels the rate rows once for the three sections that use them. The rows are copied, so the
  // record passed in keeps its own names.
  const rates = isList(detail.policyRates)
    ? detail.policyRates.map((row) => ({ ...row, payTypeName: labelOf(dicts, 'pay_type_view_code', row.payTypeViewCode) }))
    : undefined

  if (!rateShow) {
    const tables = activityTables(detail)
    if (tables.length) sections.push({ title: '活动政策', tables })
  }
  if (rates) {
    sections.push({
      title: '代理商结算费率',
      tables: [{ heads: ['类型', '费率区间(%)'], rows: rates.map((r) => [text(r.payTypeName), range(r.minRate, r.maxRate)]) }],
    })
    sections.push({
      title: '封顶手续费',
      tables: [
        {
          heads: ['类型', '手续费封顶区间(元)'],
          rows: rates.filter((r) => r.payTypeViewCode === 'POS_DC').map((r) => [text(r.payTypeName), range(r.minCapping, r.maxCapping)]),
        },
      ],
    })
  }
  if (isList(detail.policyDeposits)) {
    sections.push({
      title: '服务费',
      tables: [
        {
          heads: ['服务费', '返现金额', '是否默认档位', '是否意愿核身'],
          rows: detail.policyDeposits.map((g) => [
            text(g.depositAmount),
            text(g.cashbackAmount),
            yes(g.enableStatus === 'ENABLE'),
            yes(g.verifyIdentity === 'YES'),
          ]),
        },
      ],
    })
  }
  if (isRecord(detail.policyCustomerStandardCashback)) {
    const c = detail.policyCustomerStandardCashback
    const tables: ViewTable[] = []
    // The detail list is optional: without it the section still shows its pairs, with no table.
    if (isList(detail.policyCustomerStandardCashbackDetail)) {
      tables.push({
        heads: ['服务费', '是否商户返现', '商户返现金额', '是否意愿核身'],
        rows: detail.policyCustomerStandardCashbackDetail.map((g) => [
          text(g.phaseAmount ?? 0),
          yes(g.enableStatus === 'ENABLE'),
          text(g.subsidyAmount),
          yes(g.verifyIdentity === 'YES'),
        ]),
      })
    }
    sections.push({
      title: '商户返现',
      pairs: [
        ['任务启动规则', labelOf(dicts, 'cashback_launch_rules', c.startRule)],
        ['支付方式', codeLabels(dicts, 'cashback_payment_method', c.payTypeCode, ',')],
        ['累计月份', text(c.cumulativeMonths)],
        ['月份属性', labelOf(dicts, 'cashback_cumulative_month_attribute', c.monthRule)],
        ['交易金额（元）', text(c.amount)],
      ],
      tables,
    })
  }
  const sim = isRecord(detail.simDeduction) ? detail.simDeduction : undefined
  // Always a list, so the stage tables and the top-up check below need no test for a missing one.
  const simRules = sim && isList(sim.ruleList) ? sim.ruleList : []
  if (hasRuleType(detail.ruleType, 'SIM_DEDUCTION') && sim) {
    const dateRule = labelOf(dicts, 'activation_date_type', sim.dateComputeType)
    sections.push({
      title: '通讯服务费',
      tables: groupStages(simRules).map((stage) => ({
        heading: `${text(stage.ruleIndex)}阶段 (开始扣费天数：${dateRule}第${text(stage.rows[0]?.beginDayNum)}天)`,
        heads: ['通讯服务费', '返现金额', '是否默认档位'],
        rows: stage.rows.map((g) => [text(g.deductionAmount), text(g.maxAmount), yes(g.phaseStatus === 'ENABLE')]),
      })),
    })
  }
  // Does not look at the rule types: one rule marked to show its top-up is enough. The rules stay
  // in record order, unlike the stages above.
  if (!rateShow && sim && simRules.some((r) => r.subsidyAmountShow === 'YES')) {
    // Decides the third column for heads and rows alike, so the two stay the same length.
    const below = sim.subsidyBelowFlagShow === 'YES'
    sections.push({
      title: '通讯服务费加码',
      tables: [
        {
          heads: below ? ['阶段(天)', '额外收益(元)', '允许下放'] : ['阶段(天)', '额外收益(元)'],
          rows: simRules
            .filter((r) => r.subsidyAmountShow === 'YES')
            .map((r) => {
              const row = [span(r.beginDayNum, r.endDayNum), text(r.subsidyAmount)]
              return below ? [...row, yes(r.subsidyBelowFlag === 'YES')] : row
            }),
        },
      ],
    })
  }
  // Uses the same rates as above but is appended here, because the instant fee comes after the
  // communication sections.
  if (rates) {
    sections.push({
      title: '秒到费',
      tables: [{ heads: ['类型', '秒到费笔数区间(元)'], rows: rates.map((r) => [text(r.payTypeName), range(r.minFixed, r.maxFixed)]) }],
    })
  }
  if (isRecord(detail.hideProfit)) {
    // Names are put on copies of the rules before the joining step, since the blocks read their
    // title from that field.
    const labelled = (detail.hideProfit.ruleList ?? []).map((rule) => ({
      ...rule,
      hideSubsidyTypeName: labelOf(dicts, 'hide_subsidy_type', rule.hideSubsidyType),
    }))
    // Activity rewards are joined in only when the rule types list the hidden profit; otherwise
    // the group's own rules are shown as they are.
    const rules = hasRuleType(detail.ruleType, 'HIDE_PROFIT') ? joinActivityRewards(labelled, detail.activityRewards, dicts) : labelled
    // Undefined for an empty list, which then gives a section with no blocks and no note.
    const last = rules[rules.length - 1]
    sections.push({
      title: '隐藏收益',
      tables: [],
      blocks: hideBlocks(rules),
      note: last?.hideSubsidyType === 'ACTIVITY_SUBSIDY' ? '注：活动津贴天数，为每个阶段实际发放津贴的天数' : undefined,
    })
  }
  if (isList(detail.raisePriceProfitScales)) {
    sections.push({
      title: '平台服务费返现',
      tables: [
        {
          heads: ['类型', '返现比例(%)'],
          rows: detail.raisePriceProfitScales.map((s) => [businessTypeLabel(dicts, s), text(s.profitVal)]),
        },
      ],
    })
  }
  return sections
}
