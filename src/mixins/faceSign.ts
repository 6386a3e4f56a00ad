// Before money goes to a settlement card the backend may want a face check, an e-signature or a
// notice first. useFaceSign() asks which, and either acts itself or reports to the host screen
// through the `faceSignResponse` event.
import { ref } from 'vue'
import { api } from '@/common/http/api'
import { $alert } from '@/common/globals'
import { emit } from '@/platform/nav'
import { load } from './load'
import { openSignPage } from '@/platform/face'
import { useFaceAuth } from './faceAuth'
import type { FaceSignResponse, WalletAuthStatus } from '@/types/identity'

export const FACE_SIGN_PROMPT = '按照个税最新要求，请完成认证审核流程后再申请提现'

export type { WalletAuthStatus, FaceSignResponse }

// the backend sends real flags; a "true" text is taken as one too, anything else is not due
const due = (flag: unknown) => flag === true || flag === 'true' || flag === 'TRUE'

function respond(payload: FaceSignResponse): void {
  emit('faceSignResponse', payload)
}

/** `faceAuth` may be handed in when the host has taken it in already (one dialog flag, one check). */
export function useFaceSign(faceAuth: Pick<ReturnType<typeof useFaceAuth>, 'useTencentBasics'> = useFaceAuth()) {
  const cardNo = ref('')

  async function getSignUrl(card: string): Promise<void> {
    const r = await load(() => api.api2_getSignUrl(null, { cardNo: card }))
    if (!r.ok) return
    const signUrl = r.data?.signUrl
    if (!signUrl) return
    const result = await openSignPage({ url: signUrl, showType: '1', fullScreen: false })
    if (!result) {
      $alert('签约地址无效，请联系客服')
      return
    }
    respond({ type: result.type === 'userCancel' ? 'signUserCancel' : 'signSuccess' })
  }

  async function getFaceSignStatus(card: string, askFirst?: boolean): Promise<void> {
    cardNo.value = card
    const r = await load(() => api.api2_walletQueryAuth(null, { cardNo: card }))
    if (!r.ok) return
    const s = r.data ?? {}
    if (due(s.needFace)) {
      if (askFirst) respond({ type: 'face', prompt: FACE_SIGN_PROMPT })
      else await faceAuth.useTencentBasics(true)
    } else if (due(s.needSign)) {
      if (askFirst) respond({ type: 'sign', prompt: FACE_SIGN_PROMPT })
      else await getSignUrl(card)
    } else if (due(s.promptFlag)) {
      respond({ type: 'prompt', prompt: s.promptMsg ?? '' })
    } else {
      respond({ type: 'noneed' })
    }
  }

  return { cardNo, getFaceSignStatus, getSignUrl }
}
