// The merchant's willingness check before a bind: a face check of the legal person against a
// ticket from the backend. The ticket and result operations are named by the bind flow but no
// operation table declares them, so the branch fails at once with the face-check message until
// they are declared (one table entry each).
import { api, callOperation } from '@/common/http/api'
import { debounce } from '@/common/utils'
import { faceSdkConfig, startFaceVerify } from '@/platform/face'
import type { FaceVerifyTicket } from '@/types/identity'

export const WILLINGNESS_FAILED = '双录人脸验证失败！'
export const FACE_START_FAILED = '人脸识别启动失败'

type Call = (fields: Record<string, unknown>) => Promise<unknown>

/** The two operations by name: an undeclared one fails at once and sends nothing. */
export const willingnessOperations: { token: Call; result: Call } = {
  token: (fields) => callOperation('api1_willingnessToken', fields),
  result: (fields) => callOperation('api1_willingnessResult', fields),
}

export type WillingnessOutcome = { ok: true } | { ok: false; message: string }

/**
 * Runs the check for `materialsNo` of the merchant `customerNo`. Never rejects; a failure at any
 * step comes back with the text to show. A repeated pass report starts one result request.
 */
export async function runWillingness(customerNo: string, materialsNo: string): Promise<WillingnessOutcome> {
  const failed = (message = WILLINGNESS_FAILED): WillingnessOutcome => ({ ok: false, message })
  let customer: { idCard?: string; legalPerson?: string } | undefined
  try {
    customer = ((await api.api1_getCustomerDetail({ customerNo })) as { customer?: typeof customer } | null)?.customer
  } catch {
    // the service client has shown why
    return { ok: false, message: '' }
  }
  let ticket: FaceVerifyTicket
  try {
    ticket = (await willingnessOperations.token({ idNo: customer?.idCard ?? '', name: customer?.legalPerson ?? '', materialsNo })) as FaceVerifyTicket
  } catch {
    return failed()
  }
  if (!ticket?.faceId) return failed()
  const outcome = await startFaceVerify({ ...ticket, apiVersion: '1.0.0', compareType: '0', sdkConfig: faceSdkConfig() })
  if (outcome.result === 'fail') return failed()
  if (outcome.result !== 'pass') {
    const raw = outcome.raw as { error?: unknown; message?: unknown } | undefined
    const text = raw && (raw.error ?? raw.message)
    return failed(typeof text === 'string' && text ? text : FACE_START_FAILED)
  }
  return confirmResult(ticket.orderNo)
}

// the component may report its pass more than once: one result request, 500 ms after the last
function confirmResult(orderNo: string): Promise<WillingnessOutcome> {
  return new Promise((resolve) => {
    const send = debounce(async () => {
      try {
        await willingnessOperations.result({ orderNo })
        resolve({ ok: true })
      } catch {
        resolve({ ok: false, message: WILLINGNESS_FAILED })
      }
    }, 500)
    send()
  })
}
