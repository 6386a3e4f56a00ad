// The product-line switch and the update host that serves resource packages.
import { http, HttpResponse } from 'msw'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { db } from '../db'
import { fail, ok, op } from '../lib'

export const UPDATE_HOST = 'https://download.zorvik.example'

/** The bytes the update host serves for any resource package (a stand-in, never installed). */
export const PACKAGE_BYTES = new TextEncoder().encode('zorvik resource package (mock)')
export const PACKAGE_SHA256 = bytesToHex(sha256(PACKAGE_BYTES))

/** Tests: the version service reports a resource package of this version (371 is newer than the build). */
export function offerResourcePackage(appVersion: string, extra: { sha256?: string; url?: string; forceUpdate?: 'TRUE' | 'FALSE' } = {}): void {
  db.wgtVersion = {
    forceUpdate: extra.forceUpdate ?? 'TRUE',
    appVersion,
    appDownloadUrl: extra.url ?? `${UPDATE_HOST}/wgt/zorvik-agent-${appVersion}.wgt`,
    ...(extra.sha256 !== undefined ? { sha256: extra.sha256 } : {}),
  }
}

export const tabsHandlers = [
  op('changeProduct', ({ agent, fields }) => {
    const product = fields.product
    if (product !== 'QO_PAY' && product !== 'QO_WIFI') return fail('产品类型不存在')
    const enabled = product === 'QO_PAY' ? agent.qpSwitch : agent.qnSwitch
    if (enabled !== 'ENABLE') return fail('暂未开通该产品线')
    agent.product = product
    return ok(null)
  }),

  http.get(`${UPDATE_HOST}/wgt/:file`, ({ params }) => {
    if (String(params.file).includes('missing')) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(PACKAGE_BYTES, { status: 200, headers: { 'Content-Type': 'application/octet-stream' } })
  }),
]
