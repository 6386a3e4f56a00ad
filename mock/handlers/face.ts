// Invitation codes, the face service (ticket, liveness, verdict) and the wallet's face-and-sign
// requirements.
import { http, HttpResponse } from 'msw'
import { db, type FaceVerdict } from '../db'
import { fail, ok, op } from '../lib'

/**
 * The SVG is percent-encoded because a bare # in its colours would end the data URI and start a
 * fragment.
 */
export const FACE_CAPTURE_PHOTO =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="#dde3f0"/>' +
      '<circle cx="50" cy="40" r="18" fill="#9aa8c7"/><path d="M18 92c4-20 18-30 32-30s28 10 32 30z" fill="#9aa8c7"/></svg>',
  )
export const SIGN_PAGE_BASE = 'https://esign.zorvik.example/sign'

/**
 * Added to the time in each order number, so two orders made in the same millisecond still differ.
 */
let serial = 0
/**
 * Each byte becomes two hex digits, so randomText(16) is 32 characters long.
 */
const randomText = (n: number) =>
  Array.from(crypto.getRandomValues(new Uint8Array(n)), (b) => b.toString(16).padStart(2, '0')).join('')

/** Tests: the verdict of the next face result asked for, whatever the liveness was. */
export function setNextFaceVerdict(verdict: Partial<FaceVerdict>): void {
  // The given fields are spread last and override a successful verdict, so a test needs to name
  // only what differs.
  db.nextFaceVerdict = { status: 'SUCCESS', picId: 'P900001', msg: '', photo: FACE_CAPTURE_PHOTO, ...verdict }
}

function verdictFor(liveness: string | undefined): FaceVerdict {
  if (liveness === 'pass') return { status: 'SUCCESS', picId: `P${Date.now()}`, msg: '人脸比对通过', photo: FACE_CAPTURE_PHOTO }
  if (liveness === 'fail') {
    return { status: 'FAIL', picId: '', msg: '人脸比对不通过，请确保本人操作并在光线充足处重试', photo: FACE_CAPTURE_PHOTO }
  }
  // Covers both a cancelled check and an order for which no liveness result has arrived yet.
  return { status: 'NOT_DONE', picId: '', msg: '用户未完成人脸核身', photo: '' }
}

export const faceHandlers = [
  op('api2_fillReferralNo', ({ agent, fields }) => {
    const code = String(fields.referralNo ?? '')
    if (!code) return fail('邀请码不能为空')
    if (!/^[A-Za-z0-9]{4,16}$/.test(code)) return fail('邀请码无效，请扫描正确的推荐注册二维码')
    // An unknown or missing product keeps the one the account already has.
    const product = fields.product === 'QO_WIFI' || fields.product === 'QO_PAY' ? fields.product : agent.product
    agent.invitationCodeFlag = 'FALSE'
    agent.product = product
    return ok({ bussinessNo: agent.bussinessNo, product })
  }),

  op('api2_getFacesign', ({ agent, fields }) => {
    if (!fields.redirectUrl) return fail('回调地址不能为空')
    serial += 1
    // The phone and nonce are stored because the status check later accepts the order only from
    // the same account and with the same nonce.
    const order = { orderNo: `FO${Date.now()}${serial}`, nonce: randomText(16), phone: agent.phone }
    db.faceOrders.push(order)
    return ok({
      userId: agent.bussinessNo,
      nonce: order.nonce,
      sign: randomText(20),
      appId: 'IDA0MOCK',
      orderNo: order.orderNo,
      licence: 'mock-licence',
      faceId: randomText(12),
    })
  }),

  op('api2_getFaceVerifyStatus', ({ agent, fields }) => {
    const order = db.faceOrders.find((o) => o.orderNo === fields.orderNo && o.phone === agent.phone)
    if (!order || order.nonce !== fields.nonce) return fail('核身订单不存在')
    if (fields.bussinessType !== 'user') return fail('业务类型错误')
    const verdict = db.nextFaceVerdict ?? verdictFor(order.liveness)
    // A verdict set by a test is used once. The order checks come first, so a refused request does
    // not use it up.
    db.nextFaceVerdict = undefined
    // A success counts only with a picture id; the needFace flags are then cleared so that later
    // checks stop asking for a face.
    if (verdict.status === 'SUCCESS' && verdict.picId) {
      for (const auth of Object.values(db.walletAuth)) auth.needFace = false
      agent.needFace = 'FALSE'
    }
    return ok(verdict)
  }),

  // What the face component tells its own service; the browser stand-in plays the component.
  http.post('*/gateway/mock/face/liveness', async ({ request }) => {
    // A body that cannot be read as JSON becomes an empty object, which finds no order and answers
    // ok: false.
    const body = (await request.json().catch(() => ({}))) as { orderNo?: string; result?: string }
    const order = db.faceOrders.find((o) => o.orderNo === body.orderNo)
    // Any other result leaves the order's liveness as it was.
    if (order && (body.result === 'pass' || body.result === 'fail' || body.result === 'cancel')) order.liveness = body.result
    return HttpResponse.json({ ok: Boolean(order) })
  }),

  op('api2_walletQueryAuth', ({ fields }) => {
    const cardNo = String(fields.cardNo ?? '')
    if (!cardNo) return fail('卡号不能为空')
    // A card without an entry needs neither face nor signature.
    const auth = db.walletAuth[cardNo] ?? { needFace: false, needSign: false, promptFlag: false, promptMsg: '' }
    return ok({ ...auth })
  }),

  op('api2_getSignUrl', ({ fields }) => {
    const cardNo = String(fields.cardNo ?? '')
    if (!cardNo) return fail('卡号不能为空')
    const auth = db.walletAuth[cardNo]
    // the mock signs on hand-out: the next check no longer asks for it
    if (auth) auth.needSign = false
    // Only the last four characters of the card number go into the address.
    return ok({ signUrl: `${SIGN_PAGE_BASE}?card=${encodeURIComponent(cardNo.slice(-4))}&t=${randomText(6)}` })
  }),
]
