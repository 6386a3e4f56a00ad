// The feature gate in front of every feature tile, the invitation-code flow, and the agent's face
// check. Hosts take it in with useFaceAuth(); its state and methods become the host's own.
import { ref } from 'vue'
import { api } from '@/common/http/api'
import { switchProductLine } from '@/mixins/productLine'
import { $alert } from '@/common/globals'
import { config } from '@/app/config'
import { KEYS } from '@/app/storageKeys'
import { useStore } from '@/store'
import { emit, navigateTo, type RoutePath } from '@/platform/nav'
import { CERTIFICATION_ROUTE } from '@/app/routeNames'
import { getStorageSync } from '@/platform/storage'
import { storedUser, updateStoredUser, asRecord } from '@/common/stored'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { load } from './load'
import { faceSdkConfig, startFaceVerify } from '@/platform/face'
import type { FaceVerifyResult, FaceVerifyTicket } from '@/types/identity'

export { CERTIFICATION_ROUTE }
export const FACE_RESULT_ROUTE = 'pages/home/pages/authFaceResult' satisfies RoutePath

export type { FaceVerifyResult, FaceVerifyTicket }

export interface FaceIdentity {
  name: string
  idNo: string
  sourcePhotoId: string | number
}

export function faceRedirectUrl(): string {
  const base = config.apiBaseUrl || (typeof location === 'undefined' ? '' : location.origin)
  return `${base.replace(/\/+$/, '')}/#/pages/home/pages/authFaceResult?type=faceBack`
}

export function facePassed(result: FaceVerifyResult | null | undefined): boolean {
  return result?.status === 'SUCCESS' && result.picId !== undefined && result.picId !== null && result.picId !== ''
}

function failureText(reason: unknown): string {
  const body = (reason as { data?: { msg?: unknown; message?: unknown } } | undefined)?.data
  const { msg, message } = asRecord(body)
  const text = msg || message
  return typeof text === 'string' && text ? text : '人脸认证结果查询失败，请重试'
}

/**
 * One face check up to the backend's verdict: ticket, native component, verdict. Gives null when
 * a call failed (its message has been shown). What the component itself reports is not trusted.
 */
export async function verifyFace(identity: FaceIdentity): Promise<FaceVerifyResult | null> {
  const r = await load(() => api.api2_getFacesign(null, { redirectUrl: faceRedirectUrl() }))
  if (!r.ok) return null
  const t = (r.data ?? {}) as Partial<FaceVerifyTicket>
  await startFaceVerify({
    userId: t.userId ?? '',
    nonce: t.nonce ?? '',
    sign: t.sign ?? '',
    appId: t.appId ?? '',
    orderNo: t.orderNo ?? '',
    licence: t.licence ?? '',
    faceId: t.faceId ?? '',
    apiVersion: '1.0.0',
    compareType: '0',
    sdkConfig: faceSdkConfig(),
  })
  showLoading()
  try {
    const result = await api.api2_getFaceVerifyStatus(null, {
      bussinessType: 'user',
      orderNo: t.orderNo ?? '',
      nonce: t.nonce ?? '',
      name: identity.name,
      idNo: identity.idNo,
      sourcePhotoId: identity.sourcePhotoId,
    })
    hideLoading()
    return result ?? {}
  } catch (reason) {
    hideLoading()
    // a 401 has already left for the login screen
    if ((reason as { statusCode?: number } | undefined)?.statusCode !== 401) $alert(failureText(reason))
    return null
  }
}

export function useFaceAuth() {
  const store = useStore()
  const showInvitationDialog = ref(false)

  function toCertification(): void {
    void showModal({
      title: '实名认证',
      content: '请先去实名认证，再进行后续操作',
      showCancel: true,
    }).then(({ confirm }) => {
      if (confirm) void navigateTo(CERTIFICATION_ROUTE)
    })
  }

  /** The gate in front of a feature: owed invitation code first, then certification. */
  function clickCheck(action?: () => unknown): void {
    if (store.agentInfo?.invitationCodeFlag === 'TRUE') {
      showInvitationDialog.value = true
      return
    }
    if (getStorageSync(KEYS.isNotCertified) === 'TRUE') {
      toCertification()
      return
    }
    if (typeof action === 'function') action()
  }

  function close(): void {
    showInvitationDialog.value = false
  }

  /** Switches the line on the server, then in the app. */
  async function onProductTypeChange(product: string): Promise<void> {
    if (await switchProductLine(product)) void store.getUserinfo()
  }

  async function handleInvitationConfirm(code: string, product: string): Promise<void> {
    const r = await load(() => api.api2_fillReferralNo(null, { referralNo: code, product }))
    if (!r.ok) return
    const reply = r.data ?? {}
    store.setAgentInfo({ ...store.agentInfo, invitationCodeFlag: 'FALSE' })
    // an answer without an agent number must not wipe the one every later request is keyed by
    updateStoredUser({ bussinessNo: reply.bussinessNo || storedUser().bussinessNo })
    showInvitationDialog.value = false
    void onProductTypeChange(reply.product ?? '')
    void navigateTo(CERTIFICATION_ROUTE)
  }

  /** One face check of the signed-in agent; quietFailure keeps a failure on the current screen. */
  async function useTencentBasics(quietFailure?: boolean): Promise<void> {
    const agent = store.agentInfo ?? {}
    const identity: FaceIdentity = {
      name: agent.idCardName ?? '',
      idNo: agent.idCardNo ?? '',
      sourcePhotoId: store.idCardPhotoId ?? '',
    }
    const result = await verifyFace(identity)
    if (!result) return
    emit('refreshFaceResult')
    if (facePassed(result)) {
      $alert('认证完成')
      emit('toQoPayPrivateModify')
    } else if (quietFailure === true) {
      $alert(result.msg ?? '')
      emit('faceAuthFail')
    } else {
      void navigateTo({
        url: FACE_RESULT_ROUTE,
        query: {
          faceLivenceResult: result.msg ?? '',
          faceLivencePath: result.photo ?? '',
          name: identity.name,
          idNo: identity.idNo,
          sourcePhotoStr: String(identity.sourcePhotoId),
        },
      })
    }
  }

  return {
    showInvitationDialog,
    clickCheck,
    toCertification,
    handleInvitationConfirm,
    close,
    onProductTypeChange,
    useTencentBasics,
  }
}
