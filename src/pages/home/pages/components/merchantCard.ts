// What one merchant card shows: the row texts, the rush-registration line and the actions the
// backend's flags offer, worked out from the list row alone.
import { getDictLabel, getMaskName, type DictItem } from '@/common/utils'
import type { Query, RoutePath } from '@/platform/nav'
import type { MerchantRecord } from '@/types/merchants'

/**
 * TRUE and the failure states have fixed wording here that wins over the dictionary's label;
 * REJECT and FALSE read the same.
 */
const AUDIT_TEXT: Record<string, string> = {
  TRUE: '审核通过',
  REJECT: '审核失败',
  FALSE: '审核失败',
  WAIT_MANUAL_CHECK: '待人工审核',
  WAIT_MANUAL_REJECT: '人工审核驳回',
}

const UNION_TEXT: Record<string, string> = {
  TRUE: '报备成功',
  REJECT: '报备失败',
  INIT: '未报备',
  WAIT_AUDIT: '审核中',
}

const CORRECTABLE_ORIGINS = ['AGENT_PC', 'AGENT_APP_ANDROID', 'AGENT_APP_IOS']

export interface CardAction {
  text: string
  tone: 'plain' | 'yellow' | 'red' | 'blue'
  url: RoutePath
  query: Query
}

export interface MerchantCardView {
  auditText: string
  /** Only for an approved merchant. */
  union?: { text: string; ok: boolean }
  /** Only when the backend asks for the rush-registration line. */
  rush?: { name: string; failed: boolean; retry: boolean; reason: string }
  actions: CardAction[]
  correctable: boolean
}

type Dicts = Record<string, DictItem[] | undefined> | '' | null | undefined

/** Adds the display fields to a row as it arrives. */
export function withDisplayFields(row: MerchantRecord, dicts: Dicts): MerchantRecord {
  // The dictionaries may be '' or null; an empty object then makes each lookup pass an undefined
  // list instead of throwing here.
  const map = dicts || {}
  const own = row.isSelfData === 'YES'
  // An empty name becomes undefined before masking is considered; the agent's own rows keep the
  // full name, others get the masked one.
  const show = (name: string | undefined) => (!name ? undefined : own ? name : getMaskName(name))
  return {
    ...row,
    customerNameMask: show(row.customerName),
    agentNameMask: show(row.agentName),
    statusName: getDictLabel(map.customer_status, row.status),
    rushRegisterStatusName: getDictLabel(map.rush_register_status, row.rushRegisterStatus),
  }
}

/**
 * Expects a row that went through `withDisplayFields`, since the fallback audit text and the rush
 * line's name come from the labels added there.
 */
export function merchantCardView(row: MerchantRecord): MerchantCardView {
  const approved = row.status === 'TRUE'
  const view: MerchantCardView = {
    auditText: AUDIT_TEXT[row.status ?? ''] ?? row.statusName ?? '',
    actions: [],
    correctable:
      row.status === 'REJECT' && CORRECTABLE_ORIGINS.includes(row.customerFrom ?? '') && row.customerModifyFlag === 'YES',
  }
  if (approved) {
    // A missing or unknown union status reads 未报备, the same as INIT, and `ok` holds for TRUE
    // alone.
    view.union = { text: UNION_TEXT[row.unionStatus ?? ''] ?? '未报备', ok: row.unionStatus === 'TRUE' }
  }
  // Stands outside the approval check, so an unapproved merchant can have this line too. REJECT
  // sets both `failed` and `retry`; a missing status sets just `retry`.
  if (row.rushRegisterFlag === 'TRUE') {
    view.rush = {
      name: row.rushRegisterStatusName ?? '',
      failed: row.rushRegisterStatus === 'REJECT',
      retry: row.rushRegisterStatus !== 'TRUE',
      reason: row.rushRegisterReason ?? '',
    }
  }
  // Actions are pushed in a fixed order, and a merchant that is not approved gets an empty list.
  // The coupon flag is compared with 'TRUE', the other three with 'YES'.
  if (approved) {
    const customerNo = row.customerNo
    if (row.qualificationRenewFlag === 'YES') {
      view.actions.push({ text: '资质更新', tone: 'plain', url: 'pages/home/pages/qualificationRenewal', query: { customerNo } })
    }
    if (row.merchantRenewFlag === 'YES') {
      // An authentication already under way or rejected opens the status page with back '1'; any
      // other value, including a missing one, starts at the first step.
      const pending = row.merchantAuth === 'WAIT_AUDIT' || row.merchantAuth === 'REJECT'
      view.actions.push({
        text: '标准商户认证',
        tone: 'yellow',
        url: pending ? 'pages/home/bsrenzheng/bsAuthStatus' : 'pages/home/bsrenzheng/authFirst',
        query: pending ? { customerNo, back: '1' } : { customerNo },
      })
    }
    if (row.materialsBindFlag === 'YES') {
      view.actions.push({ text: '绑定机具', tone: 'red', url: 'pages/home/pages/bindEquipment', query: { customerNo } })
    }
    if (row.hasCouponProgress === 'TRUE') {
      view.actions.push({
        text: '商户权益',
        tone: 'blue',
        url: 'pages/home/merchantEquity/main',
        query: { customerNo, customerName: row.customerName ?? '' },
      })
    }
  }
  return view
}
