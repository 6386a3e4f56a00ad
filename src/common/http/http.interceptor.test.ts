/*
 * Checks the service client from the signature text up to whole calls through the operation map.
 * The lower-level tests run the signing functions and the request filter directly, while the
 * others send real requests that the mock server answers, with answer() or injectFault() replacing
 * the normal reply. What reached the backend is read back through lastRequest(), and what the user
 * would see through the mocked toast and loading functions. Storage, the platform override, the
 * server handlers and httpConfig are shared between tests, so a test that changes them affects
 * later ones unless they are reset.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { injectFault, lastRequest, requests } from '@mock/lib'
import { signInAs } from '@/test/signIn'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { setPlatformOverride } from '@/platform/system'
import { closeScreenOverlays, hideLoading, toast } from '@/platform/ui'
import { reLaunch } from '@/platform/nav'
import { onSessionEnd } from '@/common/session'
import { api, callOperation, declarations } from './api'
import {
  http,
  httpConfig,
  md5Hex,
  readymd5,
  requestFilter,
  signatureText,
  type Fields,
} from './http.interceptor'
import { looseApi } from '@/test/looseApi'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn(), closeScreenOverlays: vi.fn() }))
// Keeps the real navigation module apart from reLaunch, which only records its call. The helper is
// imported inside the factory because vi.mock is hoisted above the static imports.
vi.mock('@/platform/nav', async (original) =>
  (await import('@/test/navWatch')).watchedNav(await original(), { reLaunch: vi.fn(async () => ({ ok: true as const })) }),
)

const SALT = httpConfig.signSalt
/**
 * A second MD5 implementation, so the client's own digest is compared with an independent result.
 */
const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/**
 * Runs the request filter alone, without a network call. The filter writes into the given data, so
 * tests can inspect both the returned request and the object they passed in.
 */
function filtered(data: Fields | null | undefined, method: 'GET' | 'POST' = 'POST') {
  return requestFilter({ url: '/x', method, header: {}, data })
}

/** Answers one path with a given status and body. */
function answer(path: string, body: unknown, status = 200) {
  // Handlers added with server.use come before the existing ones, so this reply wins over the mock
  // backend's own, for whatever method the test uses.
  server.use(mswHttp.all(`*${path}`, () => HttpResponse.json(body as Parameters<typeof HttpResponse.json>[0], { status })))
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so reLaunch still resolves with ok while call
  // counts start from zero.
  vi.clearAllMocks()
  setPlatformOverride(undefined)
})

describe('readymd5', () => {
  test('the worked example: sorted, flags 1/0, empty values left out, salt appended', () => {
    const fields: Fields = { b: 'x', a: 5, c: true, d: [], e: {}, f: '', g: [1, 2], h: { k: 1 } }
    const req = filtered(fields)
    // A list is signed as JSON, but a nested object only as its plain string conversion. The empty
    // d and e are missing here yet stay in the data that is sent.
    const text = 'a=5&b=x&c=1&g=[1,2]&h=[object Object]'
    // toBe compares identity: the filter changes the caller's own object and does not send a copy.
    expect(req.data).toBe(fields)
    expect(fields).toEqual({ a: 5, b: 'x', c: 1, d: [], e: {}, f: null, g: [1, 2], h: { k: 1 }, data_sign: nodeMd5(text + SALT) })
  })

  test.each([
    ['digits < upper case < "_" < lower case', { b: 1, _a: 2, B: 3, '1': 4 }, '1=4&B=3&_a=2&b=1'],
    ['texts unescaped, numbers shortest', { u: 'a b&c=d/中文', n: 12.5, m: 100, o: 0.01 }, 'm=100&n=12.5&o=0.01&u=a b&c=d/中文'],
    ['"undefined", null and data_sign left out', { a: 'undefined', b: null, data_sign: 'old', c: 0 }, 'c=0'],
    ['flags inside lists stay flags', { l: [true, { f: false }] }, 'l=[true,{"f":false}]'],
    ['false becomes 0', { z: false }, 'z=0'],
    ['nothing to sign', { a: '', b: [] }, ''],
  ])('%s', (_, fields, text) => {
    // Each function gets its own copy of the row, so anything one writes into its fields cannot
    // influence the other.
    expect(signatureText({ ...fields })).toBe(text)
    expect(readymd5({ ...fields }, 'SALT1234').data_sign).toBe(nodeMd5(text + 'SALT1234'))
  })

  test('digest is lower-case hex of the UTF-8 bytes', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    // Three characters that take nine bytes in UTF-8; a digest over character codes instead of
    // bytes would differ.
    expect(md5Hex('代理商')).toBe(nodeMd5('代理商'))
  })
})

describe('request filter', () => {
  test('headers: device type by platform, version, token read afresh', () => {
    expect(filtered({ a: 1 }).header).toEqual({ 'device-type': 'PHONE', version: '2.1.7.370' })
    setPlatformOverride('android')
    setStorageSync('expandTokenStr', 'tok-1')
    expect(filtered({ a: 1 }).header).toEqual({ 'device-type': 'ANDROID', version: '2.1.7.370', Authorization: 'tok-1' })
    // An empty stored token counts as no token, so the Authorization header is left out rather
    // than sent blank.
    setPlatformOverride('ios')
    setStorageSync('expandTokenStr', '')
    expect(filtered({}).header).toEqual({ 'device-type': 'IOS', version: '2.1.7.370' })
  })

  test.each([
    ['an empty object', {}],
    ['only showLoading', { showLoading: true }],
    ['no object', undefined],
    ['null', null],
  ])('%s sends no body and no signature', (_, data) => {
    const req = filtered(data as Fields | undefined)
    expect(req.data).toBeUndefined()
    // showLoading is removed from the caller's object, and no data_sign is added when nothing
    // remains to send.
    if (data) expect(data).toEqual({})
  })

  test('cleans empty values one level down only, on the caller’s own object', () => {
    const nested = { x: '', y: { z: '' }, w: [''] }
    // Lists reach one step further than objects. An object or list inside a list has its own
    // entries cleaned, so rows[0].x and rows[1][0] become null, while rows[0].y.z and obj.n.deep
    // keep their empty strings. Zero, false and a single space do not count as empty.
    const fields: Fields = {
      top: '',
      gone: undefined,
      nil: null,
      keep: [0, false, '0', ' ', null],
      list: ['', 'a'],
      rows: [nested, ['', 1]],
      obj: { m: '', n: { deep: '' }, o: 0 },
      showLoading: false,
    }
    filtered(fields)
    expect(fields).toEqual({
      top: null,
      gone: null,
      nil: null,
      keep: [0, false, '0', ' ', null],
      list: [null, 'a'],
      rows: [{ x: null, y: { z: '' }, w: [''] }, [null, 1]],
      obj: { m: null, n: { deep: '' }, o: 0 },
      data_sign: expect.any(String),
    })
    expect(signatureText({ list: fields.list })).toBe('list=[null,"a"]')
  })

  test('a caller’s data_sign is replaced and never signed', () => {
    // Because the filter writes data_sign into the caller's object, a record sent twice arrives
    // with its old signature, which must not enter the new text.
    const fields: Fields = { a: 1, data_sign: 'forged' }
    filtered(fields)
    expect(fields.data_sign).toBe(nodeMd5('a=1' + SALT))
  })
})

describe('operations through the mock backend', () => {
  test('the dictionary request signs the name list as JSON', async () => {
    signInAs('13900000001')
    const dictNames = ['materials_type', 'pay_type_code', 'qn_agent_level']
    const fields: Fields = { dictNames, product: 'QO_PAY' }
    const reply = await looseApi.api1_getDictMap(fields)
    // The names are in sorted order. encrypt is not among the fields passed in; it is added on the
    // way and signed as 0.
    const text = `dictNames=${JSON.stringify(dictNames)}&encrypt=0&product=QO_PAY`
    expect(lastRequest()?.fields).toEqual({ dictNames, product: 'QO_PAY', encrypt: 0, data_sign: nodeMd5(text + SALT) })
    expect(Object.keys(reply)).toEqual(dictNames)
  })

  test('a marked GET without data still sends encrypt 0 and the signature in the query', async () => {
    signInAs('13900000004')
    await expect(api.api2_judgmentAuthentication()).resolves.toBe('NO')
    const sent = lastRequest()!
    expect(sent.method).toBe('GET')
    // A query string carries only text, so encrypt arrives as '0' instead of the number 0; the
    // signed text is 'encrypt=0' in both cases.
    expect(sent.fields).toEqual({ encrypt: '0', data_sign: nodeMd5('encrypt=0' + SALT) })
  })

  test('an unmarked operation without data sends nothing', async () => {
    signInAs('13900000001')
    await api.api2_authLogout()
    expect(lastRequest()).toMatchObject({ method: 'DELETE', hadBody: false, fields: null })
  })

  test('a GET query carries null as empty and lists as JSON, and still verifies', async () => {
    signInAs('13900000001')
    await looseApi.api1_findBaseAgentInfo({ agentNo: 'A202304120001', ids: [1, 2], none: '' })
    // The encoded form of [1,2]. A refused signature would have rejected the awaited call above,
    // so reaching this line shows that the query verified.
    expect(lastRequest()?.search).toContain('ids=%5B1%2C2%5D')
    expect(lastRequest()?.fields).toMatchObject({ none: '', encrypt: '0' })
  })

  test('a wrong signature gets the backend’s error answer', async () => {
    const fields = { username: '13900000001' }
    // Uses fetch directly because the client would replace data_sign with a correct one. This
    // proves that the mock backend really checks signatures, which the other tests rely on.
    const res = await fetch(`${location.origin}/gateway/admin/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...fields, data_sign: 'bad' }),
    })
    expect(await res.json()).toMatchObject({ code: 'SIGN_ERROR' })
  })

  test('without a known token the backend answers 401', async () => {
    const reasons: unknown[] = []
    await api.api1_getUserInfo({}).catch((r) => reasons.push(r))
    // Had the call succeeded, reasons would be empty and this check would fail too.
    expect(reasons[0]).toMatchObject({ statusCode: 401 })
  })
})

describe('response filter', () => {
  test.each([
    ['code "0" is an error code', { code: '0', msg: '失败了' }, '失败了'],
    ['an empty msg falls back to message', { code: 'E1', msg: '', message: '另一条' }, '另一条'],
    ['neither text gives the default', { code: 'E1' }, '系统异常请稍后再试！'],
  ])('%s: hides the loading, toasts, fails with the whole response', async (_, body, text) => {
    answer('/p', body)
    const reason = await http.post('/p', { a: 1 }).catch((r) => r)
    expect(reason).toEqual({ statusCode: 200, data: body })
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(text)
  })

  // None of these codes counts as an error, and the body is not unwrapped: { code: 0, data: 2 }
  // completes as that whole object, not as 2.
  test.each([
    ['no code', { rows: [1] }],
    ['an error text without code', { msg: '出错', data: 1 }],
    ['a code of 0 as a number', { code: 0, data: 2 }],
    ['a null code', { code: null, data: 3 }],
  ])('a body with %s completes with the whole body', async (_, body) => {
    answer('/p', body)
    await expect(http.post('/p')).resolves.toEqual(body)
    expect(toast).not.toHaveBeenCalled()
  })

  test('code "00" completes with data; data false fails without a toast', async () => {
    answer('/ok', { code: '00', data: { n: 1 } })
    await expect(http.get('/ok')).resolves.toEqual({ n: 1 })
    answer('/no', { code: '00', data: false })
    // The caller gets the full response but the user sees no message, so a screen has to handle
    // this failure itself.
    await expect(http.get('/no')).rejects.toEqual({ statusCode: 200, data: { code: '00', data: false } })
    expect(toast).not.toHaveBeenCalled()
  })

  test('HTTP 401, even with code "00", ends the login', async () => {
    const ended = vi.fn()
    const off = onSessionEnd(ended)
    setStorageSync('expandTokenStr', 'old')
    setStorageSync('loginPhone', '13900000001')
    // The body alone would count as a success, so this shows that the status is judged before the
    // code.
    answer('/p', { code: '00', data: 1 }, 401)
    await expect(http.post('/p', { a: 1 })).rejects.toMatchObject({ statusCode: 401 })
    // The token and phone are gone and just these two flags remain, both holding 1. Sorting makes
    // the check independent of storage order.
    expect(storageKeys().sort()).toEqual(['isAgree', 'isGuide'])
    expect(getStorageSync('isGuide')).toBe(1)
    expect(getStorageSync('isAgree')).toBe(1)
    expect(reLaunch).toHaveBeenCalledWith('pages/login/login')
    expect(ended).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    // the indicator and the closed screens' dialogs must not stay over the login form
    expect(closeScreenOverlays).toHaveBeenCalledTimes(1)
    // Removes the listener so that it does not hear session ends in later tests.
    off()
  })
})

describe('error status', () => {
  // Has no code, msg or message. With a 2xx status such a body would complete as a normal reply,
  // so the status has to decide, and the user gets the default text.
  const GATEWAY_ERROR = { status: 500, error: 'Internal Server Error' }

  test.each([
    ['500 with a body without code', 500, GATEWAY_ERROR, '系统异常请稍后再试！'],
    ['500 with msg', 500, { msg: '服务繁忙' }, '服务繁忙'],
    ['502 with message only', 502, { message: '网关超时' }, '网关超时'],
    ['404 even with code "00"', 404, { code: '00', data: { ok: true } }, '系统异常请稍后再试！'],
    ['403 with a list', 403, [1, 2], '系统异常请稍后再试！'],
    ['400 with an error code', 400, { code: 'E1', msg: '参数错误' }, '参数错误'],
  ])('%s fails the call with the whole response and a toast', async (_, status, body, text) => {
    answer('/p', body, status)
    const reason = await http.post('/p', { a: 1 }).catch((r) => r)
    expect(reason).toEqual({ statusCode: status, data: body })
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(text)
  })

  test('an error page that is not JSON fails with the default text', async () => {
    // Built by hand because answer() always replies with JSON. The page text is kept unparsed as
    // the failure's data.
    server.use(mswHttp.all('*/p', () => new HttpResponse('<html>503</html>', { status: 503, headers: { 'Content-Type': 'text/html' } })))
    await expect(http.get('/p')).rejects.toMatchObject({ statusCode: 503, data: '<html>503</html>' })
    expect(toast).toHaveBeenCalledWith('系统异常请稍后再试！')
  })

  test('a 2xx body without code still completes with the whole body', async () => {
    answer('/p', { rows: [] }, 201)
    await expect(http.post('/p')).resolves.toEqual({ rows: [] })
  })

  test('every operation fails on a gateway error', async () => {
    signInAs('13900000001')
    injectFault({ status: 500, body: GATEWAY_ERROR })
    // Collects the operations that did not fail as expected, so one run names all of them instead
    // of stopping at the first.
    const passed: string[] = []
    for (const [name, decl] of Object.entries(declarations)) {
      // Follows each operation's call form. A 'screen' operation ignores its first argument, so
      // the id has to come second to be sent at all.
      const args = decl.call === 'screen' ? [null, { id: '1' }] : decl.call === 'none' ? [] : [{ id: '1' }]
      const outcome = await callOperation(name, ...args).then(
        () => 'passed',
        (reason) => (reason?.statusCode === 500 ? 'failed' : `odd: ${JSON.stringify(reason)}`),
      )
      if (outcome !== 'failed') passed.push(`${name}: ${outcome}`)
    }
    expect(passed).toEqual([])
    expect(vi.mocked(toast).mock.calls.every(([text]) => text === '系统异常请稍后再试！')).toBe(true)
  })
})

describe('calls without an HTTP answer', () => {
  test.each([
    ['a time-out', { timeout: true }, '请求超时，请检查网络后重试'],
    ['a broken connection', { networkError: true }, '网络连接失败，请检查网络后重试'],
    ['a body that is not JSON', { nonJson: true }, '服务器返回异常，请稍后再试'],
  ])('%s hides the loading, toasts and fails', async (_, fault, text) => {
    const saved = httpConfig.timeout
    // Shortened to 200 ms so the time-out row ends quickly. The setting is shared by all calls,
    // hence the restore in finally.
    httpConfig.timeout = 200
    injectFault({ op: 'api1_getAppVersion', ...fault })
    try {
      const reason = await looseApi.api1_getAppVersion({ appType: 'AGENT' }).catch((r) => r)
      // With no usable answer there is no statusCode to check; the failure carries the toast text
      // in errMsg.
      expect(reason).toMatchObject({ errMsg: text })
      expect(hideLoading).toHaveBeenCalled()
      expect(toast).toHaveBeenCalledWith(text)
    } finally {
      httpConfig.timeout = saved
    }
  })
})

describe('operation map', () => {
  test('a name outside the map sends nothing and fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The cast is needed because the name is not part of the Api type. The proxy returns a
    // function for it, so the call gives a rejected promise instead of throwing a TypeError.
    const call = (api as unknown as Record<string, (fields: unknown) => Promise<unknown>>).api9_noSuchThing({ a: 1 })
    await expect(call).rejects.toThrow('unknown backend operation: api9_noSuchThing')
    expect(requests).toHaveLength(0)
    error.mockRestore()
  })

  test('values put into a path are URI-encoded', async () => {
    signInAs('13900000001')
    // The reply does not matter here, so a failure is swallowed and only the sent path is checked.
    // Each '/' becomes %2F, '?' becomes %3F and '=' becomes %3D, which keeps the whole value in
    // one path segment.
    await api.api2_getCardBin({ cardNo: '../../auth/logout?x=1' }).catch(() => undefined)
    const sent = lastRequest()!
    expect(sent.path).toBe('/gateway/admin/base/cardBinInfo/getCardBin/..%2F..%2Fauth%2Flogout%3Fx%3D1')
    expect(sent.hadBody).toBe(false)
  })
})
