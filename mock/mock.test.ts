/*
 * Drives the mock backend mostly through the app's own API layer, so request building, signing,
 * handlers and the app's treatment of errors are tried together. Calls that need an account depend
 * on a login token in storage, and refusals arrive as rejected promises that are turned into
 * values to match. The last group closes the in-process server and sends real HTTP to a loopback
 * port, where the middleware answers. Request log, faults and sample records are shared module
 * state, so exact counts and plain answers hold only when a test starts from a clean state.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { server } from './node'
import { api } from '@/common/http/api'
import { readymd5, request } from '@/common/http/http.interceptor'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { db, DEV_SMS_CODE, REVIEW_PHONE, SAMPLE_PASSWORD } from './db'
import { injectFault, lastRequest, NOT_ANSWERED_CODE, ok, op, requests, requestsTo, rsaSecretDecoder, setSecretDecoder, wireOf } from './lib'
import { encryptAdmin } from '@/common/encrypt'
import { signInAs } from '@/test/signIn'
import { createMockMiddleware, sampleAccountsText } from './server/middleware'
import { looseApi } from '@/test/looseApi'

// Vitest hoists this call above the imports, so modules that load the platform UI get these empty
// functions although the line stands below them.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn(), closeScreenOverlays: vi.fn() }))

/**
 * Names are separated by exactly one space; a double space would add an empty name to the request.
 * Their order matters too, because the dictionary test compares it with the order of the answer's
 * keys.
 */
const DICT_NAMES =
  'pay_type_view_code raise_price_method_detail materials_type pay_type_code balance_account_type qn_balance_account_type profit_cate_trade profit_cate_sim profit_cate_activity account_type settle_account_type withdraw_status hide_subsidy_type deduction_status qn_profit_method product_type profit_cate_other profit_method customer_status deduction_type profit_cate_deposit organization_mark_type business_code_history fund_symbol profit_cate_commission qn_manage_account_type profit_cate_activity_type profit_cate_recharge profit_cate_manage_share profit_cate_manage_sim_card qn_materials_migrate_status qn_network_type profit_cate_manage_commission profit_cate_manage_activity_subsidy profit_cate_manage_activity_cashback service_fee_status customer_type qn_profit_cate_trade_manage qn_profit_cate_points_manage app_message_type pay_product_type pay_product_open_status activation_date_type profit_cate_commission_check customer_cashback_receive_status customer_cashback_disbursement_institution qn_exchange_target active_alert_relation active_alert_type active_alert_status raise_price_batch_business_type raise_price_dynamic_business_type manage_account_type pay_way profit_cate_trade_income profit_cate_sim_income customer_deposit_status customer_cashback_compliance_status profit_cate_deposit_income profit_cate_commission_income profit_cate_commission_check_income profit_cate_activity_income cashback_cumulative_month_attribute cashback_payment_method cashback_launch_rules qn_express_status agent_app_coupons_status coupons_source date_compute_type service_fee_auth debt_plan_app_type debt_plan_app_financing_type rush_register_status materials_model qn_rule_type qn_agent_level qn_total_amount_type qn_materials_status qn_materials_condition qn_stock_status qn_profit_cate_trade qn_profit_cate_points all_materials_model qn_rule_start_type qn_order_type2 qn_renew_type qn_order_status qn_materials_type qn_profit_cate_trade_income qn_materials_flow_type qn_materials_migrate_mode qn_debt_complaint_deduction_type qn_profit_cate_points_income qn_real_name_query_param qn_real_name_status qn_agent_rank_type qn_agent_rank_range'.split(
    ' ',
  )

/**
 * Turns a rejection into a value. A call that unexpectedly succeeds yields 'completed', which
 * matches none of the expected records, so the test still fails.
 */
const reason = (p: Promise<unknown>) => p.then(() => 'completed', (r) => r)

function login(phone: string, password = SAMPLE_PASSWORD) {
  // Encrypting here sends a wrong password in the same form as the right one, so its refusal comes
  // from the comparison and not from unreadable text.
  return api.api2_login({ systemType: 'AGENT', username: phone, loginType: 'PASSWORD', password: encryptAdmin(password), smsCode: '' })
}

describe('sign-in', () => {
  test('by password gives a token that authorises later calls', async () => {
    const result = await login('13900000001')
    expect(result.user.user).toMatchObject({ bussinessNo: 'A202304120001', phone: '13900000001', product: 'QO_PAY' })
    setStorageSync('expandTokenStr', result.token)
    const info = await api.api1_getUserInfo()
    expect(info.user.bussinessNo).toBe('A202304120001')
    // The log stores header names in lower case. The header is the bare token without a scheme in
    // front, because the mock looks up the whole value in db.tokens.
    expect(lastRequest()?.headers.authorization).toBe(result.token)
  })

  test.each([
    ['a wrong password', '13900000001', 'nope'],
    ['an unknown phone', '13911112222', SAMPLE_PASSWORD],
  ])('%s is refused', async (_, phone, password) => {
    // Both cases expect the same message, so the answer does not tell whether the phone or the
    // password was wrong.
    expect(await reason(login(phone, password))).toMatchObject({ data: { code: '99', msg: '用户名或密码错误' } })
  })

  test('passwords are checked through decryptSecret', async () => {
    // The decoder is a module variable in the mock's toolkit. This replacement only strips "enc:",
    // so the login below succeeds only if the handler passes the password through decryptSecret.
    setSecretDecoder((text) => text.replace(/^enc:/, ''))
    try {
      const password = `enc:${SAMPLE_PASSWORD}`
      await expect(looseApi.api2_login({ username: '13900000002', loginType: 'PASSWORD', password })).resolves.toHaveProperty('token')
    } finally {
      // Restored even when the expectation fails; otherwise later logins would have their RSA text
      // compared undecoded.
      setSecretDecoder(rsaSecretDecoder)
    }
  })

  test('by SMS code after a send; the code is checked too', async () => {
    const sms = { messageChannel: 'XX', systemType: 'AGENT', phoneNo: '13900000003' }
    // Kept as a function because the same login is tried twice: before any code was sent, where
    // even the right code is refused, and again after the send.
    const byCode = () => looseApi.api2_login({ username: '13900000003', loginType: 'CODE', smsCode: DEV_SMS_CODE, password: '' })
    expect(await reason(byCode())).toMatchObject({ data: { msg: '验证码错误或已失效' } })
    await api.api2_sendSmscode({ ...sms, type: 'LOGIN' })
    await expect(api.api2_checkSmsCode({ ...sms, type: 'LOGIN', smsCode: DEV_SMS_CODE })).resolves.toBeNull()
    // Relies on DEV_SMS_CODE being something other than 000000. The login that follows also shows
    // that neither a passed nor a failed check uses up the code.
    expect(await reason(api.api2_checkSmsCode({ ...sms, type: 'LOGIN', smsCode: '000000' }))).toMatchObject({ data: { code: '99' } })
    const result = await byCode()
    expect(result.user.user.product).toBe('QO_WIFI')
  })

  // LOGIN needs a registered phone and REGISTER an unregistered one. The seven-digit number is
  // unregistered too, yet gets the format message, so the format is checked first.
  test.each([
    ['LOGIN', '13911112222', '该手机号未注册'],
    ['REGISTER', '13900000001', '该手机号已注册'],
    ['LOGIN', '1390000', '请输入正确的手机号'],
  ])('SMS of type %s to %s is refused', async (type, phoneNo, msg) => {
    expect(await reason(looseApi.api2_sendSmscode({ type, phoneNo }))).toMatchObject({ data: { msg } })
  })

  test('logout ends the token: the next call gets 401 and the app leaves for login', async () => {
    signInAs('13900000001')
    await api.api2_authLogout()
    // An ended login comes back as HTTP status 401, hence the match on statusCode instead of the
    // envelope's code.
    expect(await reason(api.api1_getUserInfo())).toMatchObject({ statusCode: 401 })
    expect(getStorageSync('expandTokenStr')).toBe('')
  })
})

describe('the agent’s records', () => {
  // The last two accounts are both uncertified but differ in the invitation flag, so neither value
  // can be derived from the other. The flags are texts, not booleans.
  test.each([
    ['13900000001', { qpSwitch: 'ENABLE', qnSwitch: 'ENABLE' }, 'YES', 'FALSE'],
    ['13900000002', { qpSwitch: 'ENABLE', qnSwitch: 'DISABLE' }, 'YES', 'FALSE'],
    ['13900000003', { qpSwitch: 'DISABLE', qnSwitch: 'ENABLE' }, 'YES', 'FALSE'],
    ['13900000004', { qpSwitch: 'ENABLE', qnSwitch: 'ENABLE' }, 'NO', 'FALSE'],
    ['13900000005', { qpSwitch: 'ENABLE', qnSwitch: 'ENABLE' }, 'NO', 'TRUE'],
  ])('%s: switches %o, certified %s, owes invitation %s', async (phone, switches, certified, invitation) => {
    signInAs(phone)
    const agentNo = db.accounts.find((a) => a.phone === phone)!.bussinessNo
    expect(await api.api1_findBaseAgentInfo({ agentNo })).toMatchObject(switches)
    expect(await api.api2_judgmentAuthentication()).toBe(certified)
    const detail = await api.api2_getfindAgentInfo({ agentNo, showLoading: false, product: 'QO_PAY' })
    expect(detail.agentInfoDto).toMatchObject({ agentNo, phoneNo: phone, invitationCodeFlag: invitation })
  })

  test('another agent’s details are refused', async () => {
    signInAs('13900000002')
    // The number asked for belongs to 13900000001, as the first sign-in test shows, while the
    // caller is 13900000002.
    expect(await reason(api.api2_getfindAgentInfo({ agentNo: 'A202304120001' }))).toMatchObject({ data: { code: '403' } })
  })

  test('the review account of the build settings signs in with the sample password', async () => {
    const result = await login(REVIEW_PHONE)
    expect(result.user.user).toMatchObject({ phone: REVIEW_PHONE })
    setStorageSync('expandTokenStr', result.token)
    expect((await api.api1_getUserInfo()).user.phone).toBe(REVIEW_PHONE)
  })
})

describe('common services', () => {
  test.each(['QO_PAY', 'QO_WIFI'])('all 97 dictionaries answer on %s with labelled entries', async (product) => {
    signInAs('13900000001')
    const dicts = await api.api1_getDictMap({ dictNames: DICT_NAMES, product })
    // Comparing the key lists demands that no dictionary is missing or extra and that the answer
    // keeps the order of the request.
    expect(Object.keys(dicts)).toEqual(DICT_NAMES)
    for (const list of Object.values(dicts)) {
      expect(list.length).toBeGreaterThan(0)
      // An empty text or a numeric 0 in either place counts as missing.
      for (const e of list) expect(e.label && e.value).toBeTruthy()
    }
  })

  test('the device types differ by line', async () => {
    signInAs('13900000001')
    const pay = await api.api1_getDictMap({ dictNames: ['materials_type'], product: 'QO_PAY' })
    const net = await api.api1_getDictMap({ dictNames: ['materials_type'], product: 'QO_WIFI' })
    expect(pay.materials_type).not.toEqual(net.materials_type)
  })

  test('the version check answers without login: the app or the resource package', async () => {
    // No sign-in comes first, so the operation has to work without a token. phoneType alone
    // separates the two requests: ANDROID gets the app's version, ALL that of the resource
    // package.
    const app = await api.api1_getAppVersion({ appName: 'Zorvik', appType: 'AGENT', status: 'TRUE', phoneType: 'ANDROID' })
    expect(app).toMatchObject({ forceUpdate: 'FALSE', appVersion: '2.1.7' })
    const wgt = await api.api1_getAppVersion({ appName: 'Zorvik', appType: 'AGENT', status: 'TRUE', phoneType: 'ALL' })
    expect(wgt.appVersion).toBe('370')
  })

  test('an operation not answered yet fails with a clear code, never a fake success', async () => {
    signInAs('13900000001')
    // a path no area will ever answer
    const r = await reason(request('GET', '/gateway/admin/agent/neverAnswered', { page: 0 }))
    expect(r).toMatchObject({ data: { code: NOT_ANSWERED_CODE } })
    expect(r.data.msg).toContain('/gateway/admin/agent/neverAnswered')
  })
})

describe('faults and the log', () => {
  test('latency, an error code for a number of requests, and an HTTP status', async () => {
    // The first matching request lowers `times` from 1 to 0, which removes the fault, so the
    // second call gets the normal answer.
    injectFault({ op: 'api1_getAppVersion', code: 'E42', msg: '维护中', times: 1, latency: 30 })
    const started = Date.now()
    expect(await reason(api.api1_getAppVersion())).toMatchObject({ data: { code: 'E42', msg: '维护中' } })
    // Five milliseconds below the injected 30, as timers and the clock's rounding can make a wait
    // look slightly shorter.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25)
    await expect(api.api1_getAppVersion()).resolves.toHaveProperty('appVersion')
    // Without `times` this fault stays for all later calls of the operation until faults are
    // cleared.
    injectFault({ op: 'api1_getAppVersion', status: 500, code: '500', msg: '服务器错误' })
    expect(await reason(api.api1_getAppVersion())).toMatchObject({ statusCode: 500, data: { msg: '服务器错误' } })
    // Two calls under the first fault and one under the second: faulted requests count because
    // they are logged before a fault is applied. The total below also needs a log that was empty
    // at the start.
    expect(requestsTo('api1_getAppVersion')).toHaveLength(3)
    expect(requests).toHaveLength(3)
  })
})

describe('operations by name', () => {
  test('a value that follows the path reaches the handler decoded, and the log finds the request', async () => {
    signInAs('13900000001')
    const seen: string[] = []
    // A handler given to server.use is tried before the standing ones. The comma expression notes
    // the value, then returns the answer.
    server.use(op('api2_getCardBin', ({ params }) => (seen.push(params.cardNo), ok({ bankName: '中国银行' }))))
    await expect(api.api2_getCardBin({ cardNo: '6222 02/1' })).resolves.toEqual({ bankName: '中国银行' })
    expect(seen).toEqual(['6222 02/1'])
    // The log keeps the path as sent, with the space as %20 and the slash as %2F. The encoded
    // slash matters: a plain one in the value would match neither the handler nor this lookup.
    expect(requestsTo('api2_getCardBin').map((r) => r.path)).toEqual([`${wireOf('api2_getCardBin').paths[0]}6222%2002%2F1`])
    // the other table's operation of the same name on another path is not this one
    expect(requestsTo('api1_getCardBin')).toHaveLength(0)
  })

  test('an operation with a Qonet path is answered on both paths by one handler', async () => {
    signInAs('13900000001')
    server.use(op('api1_withdrawRecord', ({ fields }) => ok({ line: fields.product })))
    await expect(api.api1_withdrawRecord({ product: 'QO_PAY' })).resolves.toEqual({ line: 'QO_PAY' })
    await expect(api.api1_withdrawRecord({ product: 'QO_WIFI' })).resolves.toEqual({ line: 'QO_WIFI' })
    const paths = wireOf('api1_withdrawRecord').paths
    expect(paths).toHaveLength(2)
    // wireOf lists the general path first and the Qonet path second, so the comparison depends on
    // the two calls above being made in that order.
    expect(requestsTo('api1_withdrawRecord').map((r) => r.path)).toEqual(paths)
  })

  test('a fault hits only its operation, and an unknown name is refused at once', async () => {
    injectFault({ op: 'api1_getDictMap', code: 'E1', msg: '系统繁忙' })
    await expect(api.api1_getAppVersion()).resolves.toHaveProperty('appVersion')
    expect(await reason(looseApi.api1_getDictMap({ dictNames: ['materials_type'] }))).toMatchObject({ data: { code: 'E1' } })
    // @ts-expect-error not a declared operation
    expect(() => requestsTo('api1_noSuchThing')).toThrow('no declared operation "api1_noSuchThing"')
  })
})

describe('loopback middleware', () => {
  let port = 0
  let srv: http.Server

  /** A real HTTP round trip (the in-process interception is off for these tests). */
  function send(method: string, path: string, body?: unknown): Promise<{ status: number; text: string }> {
    return new Promise((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, path, method, headers: { 'Content-Type': 'application/json' } }, (res) => {
        let text = ''
        res.on('data', (c) => (text += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
      })
      req.on('error', reject)
      req.end(body === undefined ? undefined : JSON.stringify(body))
    })
  }

  beforeAll(async () => {
    // While it listens, the in-process server intercepts Node's http calls, so requests to the
    // loopback port would not reach the real server.
    server.close()
    const mock = createMockMiddleware()
    // The third argument is what runs when the middleware declines a request; status 404 with the
    // text "app" therefore proves that a path was passed on.
    srv = http.createServer((req, res) => mock(req, res, () => res.writeHead(404).end('app')))
    // Port 0 lets the system pick a free one, which is known only once listening has begun, so the
    // address is read after this wait.
    await new Promise<void>((resolve) => srv.listen(0, '127.0.0.1', resolve))
    port = (srv.address() as AddressInfo).port
  })
  afterAll(async () => {
    await new Promise<void>((resolve) => srv.close(() => resolve()))
    // Turns interception back on for whatever runs next; a request without a handler is then an
    // error instead of going out to the network.
    server.listen({ onUnhandledRequest: 'error' })
  })

  test('answers backend paths through the same handlers and passes the rest on', async () => {
    // This body goes out without the app's request layer, so readymd5 has to supply the data_sign
    // that the mock checks.
    const body = readymd5({ username: '13900000001', loginType: 'PASSWORD', password: encryptAdmin(SAMPLE_PASSWORD), encrypt: 0 })
    const LOGIN = wireOf('api2_login').paths[0]
    const good = await send('POST', LOGIN, body)
    expect(JSON.parse(good.text)).toMatchObject({ code: '00', data: { token: expect.any(String) } })
    // 'x' is not an MD5 hex text, so the signature fails. The token check comes earlier in the
    // mock, so SIGN_ERROR instead of 401 also shows that login needs no token.
    const bad = await send('POST', LOGIN, { a: 1, data_sign: 'x' })
    expect(JSON.parse(bad.text)).toMatchObject({ code: 'SIGN_ERROR' })
    const noToken = await send('GET', wireOf('api1_getUserInfo').paths[0])
    expect(noToken.status).toBe(401)
    expect(await send('GET', '/index.html')).toEqual({ status: 404, text: 'app' })
  })

  test('browser tests steer it: a fault, the log, a reset', async () => {
    const VERSION = wireOf('api1_getAppVersion').paths[0]
    await send('POST', '/__mock/fault', { op: 'api1_getAppVersion', code: 'E9', msg: '维护' })
    const faulted = await send('POST', VERSION)
    expect(JSON.parse(faulted.text)).toMatchObject({ code: 'E9', msg: '维护' })
    const log = JSON.parse((await send('GET', '/__mock/requests')).text)
    // The newest entry is the version call and not the request for the log, so reading the log
    // does not add to it.
    expect(log.at(-1)).toMatchObject({ path: VERSION, signature: 'none' })
    // This operation has no path value; the undefined `param` disappears in JSON, which leaves
    // just these two keys.
    expect(JSON.parse((await send('GET', '/__mock/operation/api1_getAppVersion')).text)).toEqual({ method: 'POST', paths: [VERSION] })
    expect((await send('GET', '/__mock/operation/api1_noSuchThing')).status).toBe(404)
    await send('POST', '/__mock/reset')
    // The fault had no `times` and would still answer E9, so code 00 shows that the reset removed
    // it.
    expect(JSON.parse((await send('POST', VERSION)).text)).toMatchObject({ code: '00' })
  })

  test('refuses a fault it does not understand, with the reason, and injects nothing', async () => {
    const VERSION = wireOf('api1_getAppVersion').paths[0]
    // Each row breaks one rule. The `body` row has no effect either, but the check for a status
    // runs first and gives its reason; the last row is refused because the fault is wrapped in a
    // list.
    const refusals: Array<[unknown, string]> = [
      // meant for one call: without the refusal it would break every call
      [{ path: VERSION, code: 'E9' }, 'unknown key "path"'],
      [{ op: 'api1_noSuchThing', code: 'E9' }, 'no declared operation "api1_noSuchThing"'],
      [{ op: 'api1_getAppVersion', times: '1', code: 'E9' }, '"times" must be a number'],
      [{ op: 'api1_getAppVersion', timeout: 'yes' }, '"timeout" must be true or false'],
      [{ op: 'api1_getAppVersion', body: { code: '00' } }, '"body" needs a "status"'],
      [{ op: 'api1_getAppVersion' }, 'a fault needs one of'],
      [[{ op: 'api1_getAppVersion', code: 'E9' }], 'a fault is a JSON record'],
    ]
    // Inside this loop `reason` is the expected text and hides the helper of the same name.
    for (const [body, reason] of refusals) {
      const answer = await send('POST', '/__mock/fault', body)
      expect(answer.status, JSON.stringify(body)).toBe(400)
      expect(JSON.parse(answer.text).reason).toContain(reason)
    }
    // Had one of the refused faults been stored, this plain call could not return 00.
    expect(JSON.parse((await send('POST', VERSION)).text)).toMatchObject({ code: '00' })
    // A flag set to false is valid but does not count as an effect; the latency of 1 is what makes
    // this fault acceptable.
    expect((await send('POST', '/__mock/fault', { op: 'api1_getAppVersion', networkError: false, latency: 1, times: 1 })).status).toBe(200)
  })

  test('lists the sample accounts', () => {
    const text = sampleAccountsText().join('\n')
    // Phone and password must stand on one line in exactly this form, since the lines are joined
    // with line breaks before the search.
    for (const a of db.accounts) expect(text).toContain(`${a.phone} / ${a.password}`)
  })
})
