// The cashback editor's rules over the policy record, as pure functions of its state: loading
// (groups, stages, permissions, labels), the input kinds, delegation and the default gear, the
// top-up permission, and the save steps with their messages and the write-back.
import type { FieldRule } from '@/mixins/inputRule'
import { checkPolicySingleValue, checkPolicySingleValueCorrect } from '@/common/utils'
import {
  businessTypeLabel,
  cutDecimals,
  cutForUnit,
  cutWholeNumber,
  flattenStages,
  groupStages,
  hasRuleType,
  isSubsidyType,
  joinActivityRewards,
  labelOf,
  type DictionaryMap,
  type Stage,
} from '@/common/policy'
import type {
  ActivityRule,
  DepositGear,
  HideProfitRule,
  PolicyDetail,
  PolicyNumber,
  RaisePriceScale,
  SimGear,
} from '@/types/policy'

type Row = Record<string, unknown>

export interface Plus {
  plus: boolean
  plusAmount: string
}

export interface ReturnCashState {
  form: PolicyDetail
  depositFlag: boolean
  simFlag: boolean
  activaionFlag: boolean
  standardActivityFlag: boolean
  stepActivityFlag: boolean
  hideProfitFlag: boolean
  platormServerFeeFlag: boolean
  depositFlagPlus: boolean
  depositFlagPlusAmount: string
  /** Stage number → that stage's permission. */
  simDeductionFormPlus: Record<string, Plus>
  activaionFlagPlus: boolean
  activaionFlagPlusAmount: string
  standardActivityPlus: boolean
  standardActivityPlusAmount: string
  stepActivityPlus: boolean
  stepActivityPlusAmount: string
  /** Stages in rising order; the items are the record's own objects. */
  simDeductionForm: Array<Stage<SimGear>>
  standardActivityForm: Array<Stage<ActivityRule>>
  stepActivityForm: Array<Stage<ActivityRule>>
  hideProfitSubsidy: HideProfitRule[]
  hideProfitFee: HideProfitRule[]
  platormServerFeeForm: RaisePriceScale[]
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const stageKey = (ruleIndex: unknown) => text(ruleIndex)

/** The state of a record that has not arrived: every group absent. */
export function emptyState(): ReturnCashState {
  return {
    form: {},
    depositFlag: false,
    simFlag: false,
    activaionFlag: false,
    standardActivityFlag: false,
    stepActivityFlag: false,
    hideProfitFlag: false,
    platormServerFeeFlag: false,
    depositFlagPlus: false,
    depositFlagPlusAmount: '',
    simDeductionFormPlus: {},
    activaionFlagPlus: false,
    activaionFlagPlusAmount: '',
    standardActivityPlus: false,
    standardActivityPlusAmount: '',
    stepActivityPlus: false,
    stepActivityPlusAmount: '',
    simDeductionForm: [],
    standardActivityForm: [],
    stepActivityForm: [],
    hideProfitSubsidy: [],
    hideProfitFee: [],
    platormServerFeeForm: [],
  }
}

const isObject = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)
const fill = (item: Row, fields: string[]) => {
  for (const f of fields) if (item[f] === undefined || item[f] === null) item[f] = ''
}

/** Reads a loaded record into the editor's state; the record's objects are edited in place. */
export function loadState(form: PolicyDetail, dicts: DictionaryMap | null | undefined | ''): ReturnCashState {
  const s = emptyState()
  s.form = form
  const has = (code: string) => hasRuleType(form.ruleType, code)
  // a rule type listed without its part of the record shows no card
  if (has('DEPOSIT') && Array.isArray(form.policyDeposits) && form.policyDeposits.length) {
    s.depositFlag = true
    const first = form.policyDeposits[0]
    s.depositFlagPlus = first.subsidyBelowFlag === 'YES'
    s.depositFlagPlusAmount = text(first.subsidyAmount)
  }
  if (has('SIM_DEDUCTION') && isObject(form.simDeduction)) {
    const sim = form.simDeduction
    sim.dateComputeTypeStr = labelOf(dicts, 'activation_date_type', sim.dateComputeType)
    for (const gear of sim.ruleList ?? []) fill(gear, ['maxAmount', 'subsidyAmount'])
    s.simDeductionForm = groupStages(sim.ruleList ?? [])
    for (const stage of s.simDeductionForm) {
      const first = stage.rows[0]
      s.simDeductionFormPlus[stageKey(stage.ruleIndex)] = { plus: first.subsidyBelowFlag === 'YES', plusAmount: text(first.subsidyAmount) }
    }
    s.simFlag = true
  }
  if (has('ACTIVATION') && isObject(form.policyActivation)) {
    s.activaionFlag = true
    s.activaionFlagPlus = form.policyActivation.subsidyBelowFlag === 'YES'
    s.activaionFlagPlusAmount = text(form.policyActivation.subsidyAmount)
  }
  if (has('STANDARD_ACTIVITY') && isObject(form.standardActivity)) {
    for (const rule of form.standardActivity.ruleList ?? []) fill(rule, ['rewardAmount', 'subsidyAmount'])
    s.standardActivityForm = groupStages(form.standardActivity.ruleList ?? [])
    s.standardActivityFlag = true
    s.standardActivityPlus = form.standardActivity.subsidyBelowFlag === 'YES'
    s.standardActivityPlusAmount = text(form.standardActivity.subsidyAmount)
  }
  if (has('STEP_ACTIVITY') && isObject(form.stepActivity)) {
    for (const rule of form.stepActivity.ruleList ?? []) fill(rule, ['rewardAmount', 'subsidyAmount'])
    s.stepActivityForm = groupStages(form.stepActivity.ruleList ?? [])
    s.stepActivityFlag = true
    s.stepActivityPlus = form.stepActivity.subsidyBelowFlag === 'YES'
    s.stepActivityPlusAmount = text(form.stepActivity.subsidyAmount)
  }
  if (has('HIDE_PROFIT') && isObject(form.hideProfit)) {
    const rules = form.hideProfit.ruleList ?? []
    for (const rule of rules) {
      rule.hideSubsidyTypeName = labelOf(dicts, 'hide_subsidy_type', rule.hideSubsidyType)
      rule.defaultProfitVal = rule.profitVal
      rule.defaultSubsidyDays = rule.subsidyDays
    }
    // the join answers copies: put its fields on the record's own rules
    const joined = joinActivityRewards(rules, form.activityRewards, dicts)
    rules.forEach((rule, i) => Object.assign(rule, joined[i]))
    s.hideProfitSubsidy = rules.filter((r) => isSubsidyType(r.hideSubsidyType))
    s.hideProfitFee = rules.filter((r) => !isSubsidyType(r.hideSubsidyType))
    s.hideProfitFlag = true
  }
  if (has('RAISE_PRICE_PROFIT') && Array.isArray(form.raisePriceProfitScales)) {
    for (const scale of form.raisePriceProfitScales) {
      const label = businessTypeLabel(dicts, scale)
      if (label) scale.businessTypeName = label
    }
    s.platormServerFeeForm = form.raisePriceProfitScales
    s.platormServerFeeFlag = true
  }
  return s
}

// ---- input kinds -----------------------------------------------------------------------------

export type InputKind = 1001 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

const FIELD: Record<Exclude<InputKind, 9>, string> = {
  1001: 'subsidyAmount',
  1: 'cashbackAmount',
  3: 'cashbackAmount',
  2: 'maxAmount',
  4: 'rewardAmount',
  5: 'rewardAmount',
  6: 'profitVal',
  7: 'subsidyDays',
  8: 'beginDayNum',
}

/** The field an input kind writes. */
export const fieldOf = (kind: InputKind) => (kind === 9 ? 'profitVal' : FIELD[kind])

/**
 * `checkValue`: keeps the typed text cut for its kind and sets the flag on the value kept.
 * Kind 9 (platform ratio) is only cut while typing; `clampPlatform` pulls it into its bounds.
 * Answers the text the field shows.
 */
/** The input rule of a field of kind `kind`: what `checkValue` cuts to. */
export function ruleOf(item: Row, kind: InputKind): FieldRule {
  if (kind === 6) return { unit: item.unit as string }
  return kind === 7 || kind === 8 ? 'day' : { decimals: 2 }
}

export function checkValue(item: Row, kind: InputKind, typed: string): string {
  if (kind === 9) {
    const cut = cutDecimals(typed, 2)
    item.profitVal = cut
    return cut
  }
  const field = FIELD[kind]
  const cut =
    kind === 6 ? cutForUnit(typed, item.unit as string) : kind === 7 || kind === 8 ? cutWholeNumber(typed) : cutDecimals(typed, 2)
  item[field] = cut
  const [lo, hi] = kind === 8 ? [item.beginDayMinRang, item.beginDayMaxRang] : [item[`${field}MinValue`], item[`${field}MaxValue`]]
  item[`${field}Flag`] = checkPolicySingleValue(cut, lo as PolicyNumber, hi as PolicyNumber)
  return cut
}

/** The platform ratio pulled into its bounds ('' for no number or a missing bound). */
export function clampPlatform(scale: RaisePriceScale): string {
  const value = checkPolicySingleValueCorrect(scale.profitVal, scale.profitValMin, scale.profitValMax)
  scale.profitVal = value === '' ? '' : String(value)
  return scale.profitVal
}

/** `checkValueNotNull`: true unless missing or empty text (0 is not empty). */
export const checkValueNotNull = (value: unknown) => !(value === undefined || value === null || value === '')

// ---- delegation and the default gear ---------------------------------------------------------

/** List kind 0: service-fee gears (default mark `enableStatus`); 1: SIM gears (`phaseStatus`). */
export type ListKind = 0 | 1
const defaultMark = (kind: ListKind) => (kind === 0 ? 'enableStatus' : 'phaseStatus')

/** `phaseBelowFlagChange`: ticks or clears the passed-down mark; answers the refusal's text. */
export function phaseBelowFlagChange(kind: ListKind, gear: DepositGear | SimGear): string | undefined {
  if (gear.phaseBelowFlagReadOnly === 'YES') return '已下放的档位不可取消'
  const isDefault = kind === 0 ? gear.enableStatus === 'ENABLE' : (gear as SimGear).phaseStatus === 'ENABLE' || gear.enableStatus === 'ENABLE'
  if (isDefault) return '默认档位不可取消'
  if (gear.phaseBelowFlag === 'YES') {
    gear.phaseBelowFlag = 'NO'
    ;(gear as Row)[defaultMark(kind)] = 'DISABLE'
  } else {
    gear.phaseBelowFlag = 'YES'
  }
  return undefined
}

/** `checkDafult`: the tapped gear becomes the list's only default, and is passed down. */
export function checkDafult(kind: ListKind, list: Array<DepositGear | SimGear>, gear: DepositGear | SimGear): void {
  for (const g of list) (g as Row)[defaultMark(kind)] = 'DISABLE'
  ;(gear as Row)[defaultMark(kind)] = 'ENABLE'
  if (gear.phaseBelowFlag !== 'YES') gear.phaseBelowFlag = 'YES'
}

// ---- top-up permission -----------------------------------------------------------------------

/** 1 service fee, 2 one SIM stage, 3 trade target, 4 activity target, 5 step. */
export type PlusCode = 1 | 2 | 3 | 4 | 5

function updateFlagOf(s: ReturnCashState, code: PlusCode, stage?: unknown): unknown {
  const f = s.form
  if (code === 1) return f.policyDeposits?.[0]?.subsidyBelowUpdateFlag
  if (code === 2) return s.simDeductionForm.find((st) => stageKey(st.ruleIndex) === stageKey(stage))?.rows[0]?.subsidyBelowUpdateFlag
  if (code === 3) return f.policyActivation?.subsidyBelowUpdateFlag
  if (code === 4) return f.standardActivity?.subsidyBelowUpdateFlag
  return f.stepActivity?.subsidyBelowUpdateFlag
}

/** The permission's state and amount of a group. */
export function plusOf(s: ReturnCashState, code: PlusCode, stage?: unknown): Plus {
  if (code === 1) return { plus: s.depositFlagPlus, plusAmount: s.depositFlagPlusAmount }
  if (code === 2) return s.simDeductionFormPlus[stageKey(stage)] ?? { plus: false, plusAmount: '' }
  if (code === 3) return { plus: s.activaionFlagPlus, plusAmount: s.activaionFlagPlusAmount }
  if (code === 4) return { plus: s.standardActivityPlus, plusAmount: s.standardActivityPlusAmount }
  return { plus: s.stepActivityPlus, plusAmount: s.stepActivityPlusAmount }
}

function setPlus(s: ReturnCashState, code: PlusCode, next: Partial<Plus>, stage?: unknown): void {
  const cur = { ...plusOf(s, code, stage), ...next }
  if (code === 1) [s.depositFlagPlus, s.depositFlagPlusAmount] = [cur.plus, cur.plusAmount]
  else if (code === 2) s.simDeductionFormPlus[stageKey(stage)] = cur
  else if (code === 3) [s.activaionFlagPlus, s.activaionFlagPlusAmount] = [cur.plus, cur.plusAmount]
  else if (code === 4) [s.standardActivityPlus, s.standardActivityPlusAmount] = [cur.plus, cur.plusAmount]
  else [s.stepActivityPlus, s.stepActivityPlusAmount] = [cur.plus, cur.plusAmount]
}

/** `showPlusTop`: a super organisation sees the controls when it may change them or they are on. */
export function showPlusTop(s: ReturnCashState, code: PlusCode, stage?: unknown): boolean {
  return s.form.superOrg === 'YES' && (updateFlagOf(s, code, stage) === 'YES' || plusOf(s, code, stage).plus)
}

/** Whether the permission's state and amount may be changed. */
export const plusEditable = (s: ReturnCashState, code: PlusCode, stage?: unknown) => updateFlagOf(s, code, stage) === 'YES'

/** `switchClick`: only a permission that may be changed changes. */
export function switchClick(s: ReturnCashState, code: PlusCode, on: boolean, stage?: unknown): void {
  if (plusEditable(s, code, stage)) setPlus(s, code, { plus: on }, stage)
}

/** The permission amount, cut to 2 decimals like the other amounts. Answers the text shown. */
export function setPlusAmount(s: ReturnCashState, code: PlusCode, typed: string, stage?: unknown): string {
  const cut = cutDecimals(typed, 2)
  setPlus(s, code, { plusAmount: cut }, stage)
  return cut
}

/** `showSubtitle`: a stage heading of a cashback card. */
export const showSubtitle = (items: Row[]) => items.some((i) => i.cellShowFlag === 'YES' || i.amountShow === 'YES')
/** `showPlusCard`: a stage heading of a top-up card. */
export const showPlusCard = (items: Row[]) => items.some((i) => i.subsidyAmountShow === 'YES')

// ---- saving ----------------------------------------------------------------------------------

const flagged = (item: Row, field: string) => item[`${field}Flag`] === 'FALSE'
const bad = (item: Row, field: string) => flagged(item, field) || !checkValueNotNull(item[field])
const range = (item: Row, field: string) => `${text(item[`${field}MinValue`])}~${text(item[`${field}MaxValue`])}`
/** A gear that takes part in delegation is tested only when passed down. */
const counts = (gear: Row) => gear.phaseBelowFlagShow !== 'YES' || gear.phaseBelowFlag === 'YES'

/** Writes a group's permission into the item (a super organisation only); M when on without amount. */
function writePlus(s: ReturnCashState, item: Row, plus: Plus, message: string): string | undefined {
  if (s.form.superOrg !== 'YES') return undefined
  item.subsidyBelowFlag = plus.plus ? 'YES' : 'NO'
  if (plus.plus && !checkValueNotNull(plus.plusAmount)) return message
  item.subsidyAmount = plus.plusAmount
  return undefined
}

function depositStep(s: ReturnCashState): string | undefined {
  const gears = (s.form.policyDeposits ?? []) as Row[]
  let delegation = false
  let passed = false
  let withDefault = false
  for (const gear of gears) {
    const m1 = writePlus(s, gear, plusOf(s, 1), '请设置服务费返现加码金额')
    if (m1) return m1
    if (gear.cellShowFlag === 'YES' && counts(gear) && bad(gear, 'cashbackAmount')) {
      return `服务费返现服务费${text(gear.depositAmount)}金额区间为：${range(gear, 'cashbackAmount')}`
    }
    if (gear.subsidyAmountShow === 'YES' && counts(gear) && bad(gear, 'subsidyAmount')) {
      return `服务费加码返现服务费${text(gear.depositAmount)}金额区间为：${range(gear, 'subsidyAmount')}`
    }
    if (gear.phaseBelowFlagShow === 'YES') {
      delegation = true
      if (gear.phaseBelowFlag === 'YES') passed = true
      if (gear.enableStatus === 'ENABLE') withDefault = true
    }
  }
  if (delegation && !passed) return '服务费返现至少勾选下放一个档位'
  if (delegation && !withDefault) return '请设置服务费返现默认档位'
  return undefined
}

function simStep(s: ReturnCashState): string | undefined {
  for (const stage of s.simDeductionForm) {
    const n = text(stage.ruleIndex)
    const gears = stage.rows as Row[]
    let delegation = false
    let passed = false
    let withDefault = false
    for (const [i, gear] of gears.entries()) {
      const m6 = writePlus(s, gear, plusOf(s, 2, stage.ruleIndex), `请设置通讯服务费返现${n}阶段加码金额`)
      if (m6) return m6
      const place = `${n}阶段【${i + 1}档位${text(gear.deductionAmount)}】`
      if (gear.amountShow === 'YES' && counts(gear) && bad(gear, 'maxAmount')) {
        return `通讯服务费返现${place}金额区间为:${range(gear, 'maxAmount')}`
      }
      if (gear.subsidyAmountShow === 'YES' && counts(gear) && bad(gear, 'subsidyAmount')) {
        return `通讯服务费加码返现${place}金额区间为：${range(gear, 'subsidyAmount')}`
      }
      if (gear.phaseBelowFlagShow === 'YES') {
        if (i === 0 && gear.beginDayNumFlag === 'FALSE') {
          return `通讯服务费返现开始扣费天数区间为：${text(gear.beginDayMinRang)}~${text(gear.beginDayMaxRang)}`
        }
        // the start day is one per stage, edited on its first gear
        if (i > 0) gear.beginDayNum = gears[0].beginDayNum
        delegation = true
        if (gear.phaseBelowFlag === 'YES') passed = true
        if (gear.phaseStatus === 'ENABLE') withDefault = true
      }
    }
    if (delegation && !passed) return `通讯服务费返现${n}阶段至少勾选下放一个档位`
    if (delegation && !withDefault) return `请设置通讯服务费返现${n}阶段默认档位`
  }
  return undefined
}

function activationStep(s: ReturnCashState): string | undefined {
  const a = s.form.policyActivation as Row
  const m12 = writePlus(s, a, plusOf(s, 3), '请设置交易达标返现加码金额')
  if (m12) return m12
  if (a.cellShowFlag === 'YES' && bad(a, 'cashbackAmount')) return `交易达标返现金额区间为:${range(a, 'cashbackAmount')}`
  if (a.subsidyAmountShow === 'YES' && bad(a, 'subsidyAmount')) return `交易达标加码返现金额区间为：${range(a, 'subsidyAmount')}`
  return undefined
}

function activityStep(
  s: ReturnCashState,
  group: Row,
  stages: Array<Stage<ActivityRule>>,
  code: 4 | 5,
  words: { plus: string; reward: string; subsidy: string },
): string | undefined {
  const m = writePlus(s, group, plusOf(s, code), words.plus)
  if (m) return m
  for (const stage of stages) {
    const n = text(stage.ruleIndex)
    for (const rule of stage.rows as Row[]) {
      if (rule.cellShowFlag === 'YES' && bad(rule, 'rewardAmount')) return `${words.reward}${n}阶段金额区间为:${range(rule, 'rewardAmount')}`
      if (rule.subsidyAmountShow === 'YES' && bad(rule, 'subsidyAmount')) return `${words.subsidy}${n}阶段金额区间为：${range(rule, 'subsidyAmount')}`
    }
  }
  return undefined
}

/**
 * `submit`'s tests and write-back, in order; answers the first message, else nothing (the record
 * is then ready to send). Values written by a step stay written when a later step fails.
 */
export function submitSteps(s: ReturnCashState): string | undefined {
  const f = s.form
  const steps: Array<() => string | undefined> = [
    () => (s.depositFlag ? depositStep(s) : undefined),
    () => (s.simFlag ? simStep(s) : undefined),
    () => (s.activaionFlag ? activationStep(s) : undefined),
    () =>
      s.standardActivityFlag
        ? activityStep(s, f.standardActivity as Row, s.standardActivityForm, 4, { plus: '请设置达标返现加码金额', reward: '达标返现', subsidy: '达标加码返现' })
        : undefined,
    () =>
      s.stepActivityFlag
        ? activityStep(s, f.stepActivity as Row, s.stepActivityForm, 5, { plus: '请设置阶梯返现加码金额', reward: '阶梯返现', subsidy: '阶梯加码返现' })
        : undefined,
    () => {
      if (!s.hideProfitFlag) return undefined
      const rules = [...s.hideProfitSubsidy, ...s.hideProfitFee]
      f.hideProfit!.ruleList = rules
      for (const rule of rules as Row[]) {
        const name = text(rule.hideSubsidyTypeName)
        if (bad(rule, 'profitVal')) return `隐藏收益${name}金额区间为：${range(rule, 'profitVal')}`
        if (rule.hideSubsidyType === 'ACTIVITY_SUBSIDY' && rule.updateFlag === 'YES' && bad(rule, 'subsidyDays')) {
          return `隐藏收益${name}活动天数区间为：${range(rule, 'subsidyDays')}`
        }
      }
      return undefined
    },
    () => {
      // write back the lists regrouped for display: stages in rising order, loaded order inside
      if (s.simFlag) f.simDeduction!.ruleList = flattenStages(s.simDeductionForm)
      if (s.standardActivityFlag) f.standardActivity!.ruleList = flattenStages(s.standardActivityForm)
      if (s.stepActivityFlag) f.stepActivity!.ruleList = flattenStages(s.stepActivityForm)
      return undefined
    },
    () => {
      if (!s.platormServerFeeFlag) return undefined
      for (const scale of s.platormServerFeeForm) {
        clampPlatform(scale)
        if (!checkValueNotNull(scale.profitVal)) return `${text(scale.businessTypeName)}区间为:${text(scale.profitValMin)}~${text(scale.profitValMax)}`
      }
      f.raisePriceProfitScales = s.platormServerFeeForm
      return undefined
    },
  ]
  for (const step of steps) {
    const message = step()
    if (message) return message
  }
  return undefined
}

