// Identity renewal and the older card routes: the renewal of the holder's identity data, the card
// version waiting for audit, and the one-step card add and modify.
import { fail, ok, op } from '../lib'

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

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
]
