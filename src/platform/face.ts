// The outside face service: its native face-verification component and its face-and-sign web page.
// On a phone both are native plugins of the shell. In the browser a sheet stands in for each, so a
// tester can finish or cancel what the phone would show.
import { h } from 'vue'
import { Button } from 'vant'
import { registerPlugin } from '@capacitor/core'
import { config } from '@/app/config'
import type { FaceVerifyTicket } from '@/types/identity'
import { isNative } from './system'
import { openStandInSheet } from './standInSheet'

export interface FaceSdkConfig {
  showSuccessPage: boolean
  showFailurePage: boolean
  recordVideo: boolean
  checkVideo: boolean
  playVoice: boolean
  theme: string
  customerTipsLoc: string
  customerTipsInLive: string
  customerTipsInUpload: string
  customerLongTip: string
  isEnableLog: boolean
  windowLevel: string
  manualCookie: boolean
  useWindowSecene: boolean
}

export interface FaceVerifyParams extends FaceVerifyTicket {
  apiVersion: string
  compareType: string
  sdkConfig: FaceSdkConfig
}

/** What the component reports. The app does not trust it: the backend's verdict decides. */
export interface FaceVerifyOutcome {
  /** 'pass' and 'fail' are the component's own liveness result; 'cancel' when the agent left. */
  result: 'pass' | 'fail' | 'cancel'
  raw?: unknown
}

export interface SignPageOptions {
  url: string
  showType: string
  fullScreen: boolean
}

export interface SignPageResult {
  /** "userCancel" when the agent left without finishing. */
  type: string
  raw?: unknown
}

interface FaceVerifyPlugin {
  startVerify(params: FaceVerifyParams): Promise<{ result?: string; [key: string]: unknown }>
}

interface FaceSignPagePlugin {
  open(options: SignPageOptions): Promise<{ type?: string; [key: string]: unknown }>
}

const FaceVerify = registerPlugin<FaceVerifyPlugin>('WbFaceVerify')
const FaceSignPage = registerPlugin<FaceSignPagePlugin>('TencentFaceSignPage')

/** The component's fixed settings; the service's own logging only when a build setting asks. */
export function faceSdkConfig(): FaceSdkConfig {
  return {
    showSuccessPage: false,
    showFailurePage: false,
    recordVideo: false,
    checkVideo: false,
    playVoice: false,
    theme: '1',
    customerTipsLoc: '0',
    customerTipsInLive: '',
    customerTipsInUpload: '',
    customerLongTip: '',
    isEnableLog: config.faceSdkLog,
    windowLevel: '1',
    manualCookie: true,
    useWindowSecene: false,
  }
}

/** The e-sign page may only be an HTTPS address on one of the allowed hosts. */
export function signPageAllowed(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  return parsed.protocol === 'https:' && config.signPageHosts.includes(parsed.hostname.toLowerCase())
}

// ---- browser stand-in ------------------------------------------------------------------------

export const faceVerifyLog: FaceVerifyParams[] = []
export const signPageLog: SignPageOptions[] = []

let faceAnswer: FaceVerifyOutcome['result'] | undefined
let signAnswer: string | undefined

/** Tests: the stand-in answers at once with this instead of showing its sheet (undefined: ask). */
export function setFaceStandInAnswer(result: FaceVerifyOutcome['result'] | undefined): void {
  faceAnswer = result
}

export function setSignStandInAnswer(type: string | undefined): void {
  signAnswer = type
}

export function resetFaceStandIn(): void {
  faceAnswer = undefined
  signAnswer = undefined
  faceVerifyLog.length = 0
  signPageLog.length = 0
}

interface SheetChoice<T> {
  text: string
  value: T
  type?: 'primary' | 'danger' | 'default'
}

function standInSheet<T>(title: string, lines: string[], choices: SheetChoice<T>[]): Promise<T> {
  return openStandInSheet<T>('zv-face-standin', (finish) =>
    h('div', { style: 'padding: 20px 16px calc(16px + env(safe-area-inset-bottom))' }, [
      h('div', { style: 'font-size: 16px; font-weight: 600; text-align: center; margin-bottom: 12px' }, title),
      ...lines.map((line) => h('div', { style: 'font-size: 13px; color: var(--zv-text-secondary); line-height: 20px; word-break: break-all' }, line)),
      h(
        'div',
        { style: 'display: flex; gap: 10px; margin-top: 16px' },
        choices.map((c) =>
          h(Button, { type: c.type ?? 'default', block: true, round: true, onClick: () => finish(c.value) }, () => c.text),
        ),
      ),
    ]),
  )
}

// The stand-in plays the part of the face service: it tells the local mock of that service what
// the tester chose, as the real component reports the liveness result to its own service. A
// production build has no mock to tell.
async function reportStandInLiveness(orderNo: string, result: FaceVerifyOutcome['result']): Promise<void> {
  if (import.meta.env.MODE === 'production') return
  try {
    await fetch(`${config.apiBaseUrl}/gateway/mock/face/liveness`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderNo, result }),
    })
  } catch {
    // nothing listens: the verdict stays the mock's default
  }
}

async function standInFaceVerify(params: FaceVerifyParams): Promise<FaceVerifyOutcome> {
  const result =
    faceAnswer ??
    (await standInSheet<FaceVerifyOutcome['result']>(
      '人脸核身（浏览器模拟）',
      [`核身订单：${params.orderNo || '-'}`, `用户：${params.userId || '-'}`, '手机上此处由人脸核身组件完成活体检测'],
      [
        { text: '取消', value: 'cancel' },
        { text: '不通过', value: 'fail', type: 'danger' },
        { text: '通过', value: 'pass', type: 'primary' },
      ],
    ))
  await reportStandInLiveness(params.orderNo, result)
  return { result }
}

async function standInSignPage(options: SignPageOptions): Promise<SignPageResult> {
  const type =
    signAnswer ??
    (await standInSheet<string>(
      '电子签约（浏览器模拟）',
      [`签约页面：${options.url}`],
      [
        { text: '取消签约', value: 'userCancel' },
        { text: '完成签约', value: 'success', type: 'primary' },
      ],
    ))
  return { type }
}

// ---- the interface ---------------------------------------------------------------------------

/** Runs one face verification; resolves exactly once, whatever the agent did. */
export async function startFaceVerify(params: FaceVerifyParams): Promise<FaceVerifyOutcome> {
  faceVerifyLog.push(params)
  if (!isNative()) return standInFaceVerify(params)
  try {
    const raw = await FaceVerify.startVerify(params)
    const result = raw?.result === 'pass' || raw?.result === 'fail' ? raw.result : 'cancel'
    return { result, raw }
  } catch (error) {
    return { result: 'cancel', raw: error }
  }
}

/**
 * Opens the face-and-sign page; resolves once when the agent leaves it. An address that is not
 * HTTPS on an allowed host is never opened: null.
 */
export async function openSignPage(options: SignPageOptions): Promise<SignPageResult | null> {
  if (!signPageAllowed(options.url)) return null
  signPageLog.push(options)
  if (!isNative()) return standInSignPage(options)
  try {
    const raw = await FaceSignPage.open(options)
    return { type: String(raw?.type ?? ''), raw }
  } catch (error) {
    return { type: '', raw: error }
  }
}
