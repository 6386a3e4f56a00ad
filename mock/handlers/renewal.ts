// Identity renewal and the older card routes: the renewal of the holder's identity data, the card
// version waiting for audit, and the one-step card add and modify.
import { db } from '../db'
import type { MockSettleCard } from '../data/account'
import { WAIT_AUDIT_CARDS } from '../data/renewal'
import { fail, ok, op, type Fields } from '../lib'

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

function record(v: unknown): Fields {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : {}
}

type CardWithId = MockSettleCard & { id?: unknown; status?: string; modifyStatus?: string }

const CARD_REQUIRED = ['accountName', 'accountNo', 'bankCode', 'bankName', 'idCard', 'phoneNo']

/** What is wrong with a one-step card body, or null. */
function cardProblem(fields: Fields): string | null {
  const card = record(fields.agentSettleCardDto)
  const missing = CARD_REQUIRED.find((k) => !text(card[k]))
  if (missing) return `${missing}不能为空`
  if (text(card.accountType) !== 'TO_PRIVATE') return '结算账户类型不正确'
  if (text(card.cardType) !== 'DC') return '暂不支持贷记卡'
  if (!text(record(fields.bussinessImgInfoDto).id)) return '请上传银行卡照片'
  return null
}

let nextCardId = 8000

export const renewalHandlers = [
  op('api1_updateAgentByIdCard', ({ agent, fields }) => {
    // a body without the number would blank the identity the backend holds
    if (!text(fields.idCardNo)) return fail('身份证号不能为空')
    Object.assign(agent, {
      idCardName: text(fields.idCardName) || agent.idCardName,
      idCardNo: text(fields.idCardNo),
      idCardExpiryBegin: text(fields.idCardExpiryBegin) || agent.idCardExpiryBegin,
      idCardExpiryEnd: text(fields.idCardExpiryEnd) || agent.idCardExpiryEnd,
    })
    return ok(null)
  }),

  op('api1_addSettleCard', ({ agent, fields }) => {
    const problem = cardProblem(fields)
    if (problem) return fail(problem)
    const card = record(fields.agentSettleCardDto)
    nextCardId += 1
    db.settleCards.push({
      agentNo: agent.bussinessNo,
      id: String(nextCardId),
      accountName: text(card.accountName),
      accountNo: text(card.accountNo),
      phoneNo: text(card.phoneNo),
      bankName: text(card.bankName),
      accountType: 'TO_PRIVATE',
      cardType: 'DC',
      status: 'WAIT_AUDIT',
    } as CardWithId)
    return ok(null)
  }),

  op('api1_updateSettleCard', ({ agent, fields }) => {
    const problem = cardProblem(fields)
    if (problem) return fail(problem)
    const card = record(fields.agentSettleCardDto)
    const own = (db.settleCards as CardWithId[]).find((c) => c.agentNo === agent.bussinessNo && text(c.id) !== '' && text(c.id) === text(card.id))
    if (!own) return fail('结算卡不存在')
    Object.assign(own, { accountNo: text(card.accountNo), phoneNo: text(card.phoneNo), bankName: text(card.bankName), modifyStatus: 'WAIT_AUDIT' })
    return ok(null)
  }),

  // the version of one of the caller's cards that waits for audit: a pending modification, else the card itself
  op('api1_queryWaitAuditInfoById', ({ agent, fields }) => {
    const id = text(fields.id)
    const sample = WAIT_AUDIT_CARDS.find((c) => c.agentNo === agent.bussinessNo && c.id === id)
    if (sample) {
      const { agentNo: _owner, ...card } = sample
      return ok(structuredClone(card))
    }
    const own = (db.settleCards as Array<CardWithId & { pending?: Fields }>).find((c) => c.agentNo === agent.bussinessNo && text(c.id) === id && id !== '')
    if (!own) return fail('结算卡不存在')
    const { agentNo: _owner, pending, ...card } = own
    return ok({ ...card, ...(pending ?? {}) })
  }),
]
