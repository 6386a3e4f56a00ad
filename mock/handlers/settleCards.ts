// Settlement cards: one card by id, adding a card (it waits for audit) and modifying one (the
// modification waits for audit), and the names of region codes.
import { db, type MockAccount } from '../db'
import type { MockSettleCard } from '../data/account'
import { regionTree, type MockRegion } from '../data/regions'
import { fail, ok, op, type Fields } from '../lib'

const ACCOUNT_TYPES = ['TO_PRIVATE', 'TO_PRIVATE_UNINCORPORATED', 'TO_PUBLIC', 'TO_PUBLIC_UNINCORPORATED', 'TO_PUBLIC_NO_LEGAL_PERSON']
/**
 * These apply to every account type; problemOf adds the id number and phone for all types but
 * TO_PUBLIC.
 */
const CARD_REQUIRED = ['accountName', 'accountNo', 'accountType', 'bankCode', 'bankName', 'branchName', 'province', 'city', 'cardType']

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

/**
 * Anything that is not a plain object becomes {}, so nested reads of a malformed body find empty
 * values instead of throwing.
 */
function record(v: unknown): Fields {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : {}
}

/**
 * Returns the stored card, so a change made by the caller persists. A card without an id cannot be
 * found, and another agent's card looks the same as a missing one.
 */
function ownCard(agent: MockAccount, id: unknown): MockSettleCard | undefined {
  return db.settleCards.find((c) => c.agentNo === agent.bussinessNo && c.id !== undefined && c.id === text(id))
}

/**
 * The defaults come first, so the card's own values win. The pending modification is left out, and
 * the card shows its current data while the change waits.
 */
function shown({ agentNo: _owner, pending: _pending, ...card }: MockSettleCard) {
  return { accountType: 'TO_PRIVATE', cardType: 'DC', status: 'TRUE', modifyStatus: null, auditReason: null, ...card }
}

/** What is wrong with a save body, or '' when it is sound. */
function problemOf(fields: Fields): string {
  const card = record(fields.agentSettleCardDto)
  // The missing fields are collected now but reported after the type checks, because the account
  // type decides whether more fields are required.
  const missing = CARD_REQUIRED.filter((k) => !text(card[k]))
  const type = text(card.accountType)
  if (!ACCOUNT_TYPES.includes(type)) return '结算账户类型不正确'
  if (type === 'TO_PUBLIC') {
    if (card.cardType !== 'OTHER') return '对公账户卡类型不正确'
    // The test is for the key, so a public account is refused even when the field is sent empty.
    if ('idCard' in card || 'phoneNo' in card) return '对公账户不接收身份证号和手机号'
  } else {
    missing.push(...['idCard', 'phoneNo'].filter((k) => !text(card[k])))
    if (card.cardType !== 'DC') return '请使用借记卡进行绑定'
  }
  if (missing.length) return `缺少必填项：${missing.join('、')}`
  const imageType = type === 'TO_PUBLIC' ? 'ACCOUNT_OPENING_LICENSE' : 'SETTLE_CARD_IMG'
  // The image is looked up under the key that fits the account type, and it needs an id to count
  // as uploaded.
  if (!text(record(record(fields.businessImgMap)[imageType]).id)) return '请上传完整的证件照片'
  return ''
}

/**
 * Builds the stored form from a body that problemOf has accepted. Only the keys listed here are
 * taken over, and one the body lacks is stored as ''.
 */
function cardFields(fields: Fields): Partial<MockSettleCard> {
  const card = record(fields.agentSettleCardDto)
  const images = Object.values(record(fields.businessImgMap)).map((image) => ({ id: text(record(image).id), type: text(record(image).type), imgUrl: '' }))
  const out: Partial<MockSettleCard> = { bussinessImgInfoDtoList: images }
  for (const key of ['accountName', 'accountNo', 'accountType', 'bankCode', 'bankName', 'branchName', 'cardType', 'city', 'province', 'unionCode', 'idCard', 'phoneNo'] as const) {
    out[key] = text(card[key])
  }
  return out
}

// apart from the ids the one-step card screens hand out
let nextCardId = 8500

/**
 * Searches depth first, testing a node before its children, and returns undefined when no level
 * holds the code.
 */
function findRegion(code: string, nodes: MockRegion[] = regionTree): MockRegion | undefined {
  for (const node of nodes) {
    if (node.code === code) return node
    const inner = node.children && findRegion(code, node.children)
    if (inner) return inner
  }
  return undefined
}

export const settleCardHandlers = [
  op('api1_queryInfoById', ({ agent, fields }) => {
    const card = ownCard(agent, fields.id)
    return card ? ok(shown(card)) : fail('结算卡不存在')
  }),

  op('api1_saveSettleCardInfo', ({ agent, fields }) => {
    if ('id' in record(fields.agentSettleCardDto)) return fail('新增结算卡不能携带卡号标识')
    const problem = problemOf(fields)
    if (problem) return fail(problem)
    const card = cardFields(fields)
    // The account number must be new among this agent's cards; another agent may hold the same
    // one.
    if (db.settleCards.some((c) => c.agentNo === agent.bussinessNo && c.accountNo === card.accountNo)) return fail('该结算卡已存在')
    // The counter is raised before use, so the first card added gets id 8501.
    nextCardId += 1
    db.settleCards.push({ ...(card as MockSettleCard), agentNo: agent.bussinessNo, id: String(nextCardId), status: 'WAIT_AUDIT' })
    // on Qopay a new private card asks for the face and then the signing before money goes to it
    if (agent.product === 'QO_PAY' && card.accountType !== 'TO_PUBLIC' && !db.walletAuth[card.accountNo ?? '']) {
      // The entry is keyed by account number, and one that already exists is kept, so an earlier
      // face or signing state is not reset.
      db.walletAuth[card.accountNo ?? ''] = { needFace: true, needSign: true, promptFlag: false, promptMsg: '' }
    }
    return ok(null)
  }),

  op('api1_updateSettleCardInfo', ({ agent, fields }) => {
    const id = record(fields.agentSettleCardDto).id
    const card = ownCard(agent, id)
    if (!card) return fail('结算卡不存在')
    // One modification can wait at a time; a second would overwrite the pending one.
    if (card.modifyStatus === 'WAIT_AUDIT') return fail('您有待审核的结算卡，请稍后')
    const problem = problemOf(fields)
    if (problem) return fail(problem)
    // The new values are parked beside the current ones, which stay unchanged. The status set next
    // is what blocks further modifications.
    card.pending = cardFields(fields)
    card.modifyStatus = 'WAIT_AUDIT'
    return ok(null)
  }),

  op('api1_findOrgInfos', ({ fields }) => {
    const out: Record<string, { name: string }> = {}
    for (const code of text(fields.code).split(',')) {
      // Empty pieces, as from a trailing comma, and unknown codes are skipped, so the reply may
      // hold fewer names than codes were asked.
      const region = code && findRegion(code)
      if (region) out[code] = { name: region.name }
    }
    return ok(out)
  }),
]
