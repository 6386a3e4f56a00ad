/*
 * Checks the operation tables from two sides: the declarations themselves, and the requests that
 * come out when an operation is called. Calls go either through a named entry or through
 * callOperation with the name as text, and what would go out is collected in sent, in call order.
 * The first group compares the joined declarations with the separate tables and with the expected
 * rows. The second covers entries whose path or fields depend on the platform, the store's product
 * or the caller's data.
 */
import { describe, expect, test } from 'vitest'
import { setPlatformOverride } from '@/platform/system'
import { setCurrentProductReader } from '@/common/session'
import { api, callOperation, declarations, tables } from './index'
import { looseApi } from '@/test/looseApi'
import { ROWS, ROW_PARTS, onWire, recordSent, sendsAsItsRowSays, sent } from '@/test/operationRows'

// Must take effect before any operation is called. The tests read sent from index 0, so each of
// them relies on the record starting empty.
recordSent()

describe('operation tables', () => {
  test('no operation is declared twice, so joining the tables hides none; each one named here goes as its own table says', () => {
    // Collected from the separate tables, where a repeated name still appears twice; in the joined
    // record it would already have collapsed into one key.
    const names = tables.flatMap((t) => Object.keys(t))
    // a name in two tables would send the later table's request line for both
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
    expect(Object.keys(declarations)).toHaveLength(names.length)
    // the table of cases below covers every declared operation, each from the table it names
    expect(ROWS.map((r) => r[0]).sort()).toEqual(Object.keys(declarations).sort())
    // Has to follow the order of the tables array, because the position found here is used as the
    // index into it. A row naming a table that is not listed gives -1 and fails on the lookup.
    const order = ['api_1', 'api_2', 'api_profit', 'api_qn_device', 'api_qn_order', 'api_qn_statistics']
    // toBe compares identity: the joined entry must be the very object from the table the row
    // names, not one that merely looks the same.
    for (const [name, table] of ROWS) expect(declarations[name], name).toBe((tables[order.indexOf(table)] as Record<string, unknown>)[name])
  })

  // Only the first part of the rows runs here; ROW_PARTS[1] runs in apiRequestLines.test.ts. Each
  // row is spread into the arguments of the shared check, and its first column fills the test
  // name.
  test.each(ROW_PARTS[0])('%s sends its request line, marker and fixed fields', sendsAsItsRowSays)
})

describe('entries that choose or fill fields', () => {
  test.each([
    ['ios', 'IOS'],
    ['android', 'ANDROID'],
    ['web', 'PHONE'],
  ] as const)('login on %s sends deviceType %s over the caller’s', async (platform, deviceType) => {
    setPlatformOverride(platform)
    // The caller's 'X' is there to be overwritten. It shows that the platform's value is applied
    // after the caller's fields and not merely as a default.
    await looseApi.api2_login({ username: 'u', deviceType: 'X' })
    expect(sent[0].body).toMatchObject({ deviceType, encrypt: 0 })
  })

  // Only the exact text 'face' selects the front of the card. Any other value, a different case or
  // no side at all falls to the back.
  test.each([
    [{ side: 'face' }, 'LEGAL_PERSON_ID_POSITIVE'],
    [{ side: 'back' }, 'LEGAL_PERSON_ID_BACK'],
    [{ side: 'FACE' }, 'LEGAL_PERSON_ID_BACK'],
    [{}, 'LEGAL_PERSON_ID_BACK'],
  ])('identity-card recognition of %o asks %s', async (data, ocrType) => {
    await api.api2_ocrIDCard({ imgStr: 'b64', ...data })
    // The side that made the choice is still sent along with ocrType.
    expect(sent[0].body).toMatchObject({ ocrType, ...data })
  })

  test('user information sends the store’s product line, whatever the caller passed', async () => {
    // Set after the tables have been loaded, so the test also shows that the product is read when
    // the call is made.
    setCurrentProductReader(() => 'QO_WIFI')
    await looseApi.api1_getUserInfo({ product: 'QO_PAY' })
    // In a query the marker arrives as the text '0'; in a body, as in the login test, it is the
    // number 0.
    expect(sent[0].query).toMatchObject({ product: 'QO_WIFI', encrypt: '0' })
  })

  // The alternative path needs the exact value 'QO_WIFI' in the field the entry names. The debt
  // sum looks at productType, so the same value under product leaves it on the ordinary path, and
  // lower-case 'qo_wifi' does too.
  test.each([
    ['api1_queryPolicyByAgent', { product: 'QO_WIFI' }, '/gateway/admin/agent/policy/policyListForQN'],
    ['api1_queryPolicyByAgent', { product: 'QO_PAY' }, '/gateway/admin/agent/policy/queryPolicyByAgent'],
    ['api1_queryPolicyByAgent', { product: '' }, '/gateway/admin/agent/policy/queryPolicyByAgent'],
    ['api1_queryPolicyByAgent', {}, '/gateway/admin/agent/policy/queryPolicyByAgent'],
    ['api1_withdrawRecord', { product: 'QO_WIFI' }, '/gateway/admin/agent/wallet/qn/withdrawRecord'],
    ['api1_debtSumQuery', { product: 'QO_WIFI' }, '/gateway/admin/agent/api/debtReport/debtSumQuery'],
    ['api1_debtSumQuery', { productType: 'QO_WIFI' }, '/gateway/admin/agent/api/qnDebtReport/debtSumQuery'],
    ['api1_getDebtList', { productType: 'QO_WIFI' }, '/gateway/admin/agent/api/qnDebtReport/debtDetailsQuery'],
    ['api1_getFundList', { productType: 'qo_wifi' }, '/gateway/admin/agent/api/debtReport/advanceDetailsQuery'],
  ])('%s with %o asks %s and sends the choosing field too', async (name, data, path) => {
    // Operations declared with call 'screen' take the screen as their first argument and the data
    // second. Passing the data first would put it in the screen's place, so null is given there.
    const screenFirst = declarations[name].call === 'screen'
    await (screenFirst ? callOperation(name, null, { ...data }) : callOperation(name, { ...data }))
    expect(sent[0].path).toBe(path)
    const received = sent[0].method === 'GET' ? sent[0].query : sent[0].body
    // Query values travel as text, while a body keeps the original type, so the expected value
    // depends on the method.
    for (const [k, v] of Object.entries(data)) expect(received?.[k]).toBe(sent[0].method === 'GET' ? String(v) : v)
  })

  // QO_PAY stands in only for a missing or null product; an empty string is kept and asks for an
  // empty code. In the body that same empty string becomes null.
  test.each([
    [{ product: 'QO_WIFI' }, 'QO_WIFI', { product: 'QO_WIFI' }],
    [{}, 'QO_PAY', null],
    [{ product: null }, 'QO_PAY', { product: null }],
    [{ product: '' }, '', { product: null }],
  ])('invitation code of %o asks ?product=%s', async (data, code, body) => {
    await api.api2_getPopularizeCode({ ...data })
    expect(sent[0].path).toBe(`/gateway/admin/agent/getPopularizeCode?product=${code}`)
    // A body gets a data_sign that the caller did not supply. An empty record gives no body at
    // all, and so nothing to carry one.
    if (body) expect(sent[0].body).toEqual({ ...body, data_sign: expect.any(String) })
    else expect(sent[0].body).toBeNull()
  })

  // A field the caller names wins over the default even when it is null: with page null the model
  // list sends no default page, while size still becomes 10. Defaults of null are part of the
  // request too.
  test.each([
    ['user_getQNDeviceList', { page: 2, size: 20 }, { page: 2, size: 20, sort: 'id,asc', materialsModel: null, status: null, policyId: null, materialsNos: null, directAgentNo: null }],
    ['user_getQNModelList', { page: 3 }, { page: 3, size: 10, sort: 'id,asc' }],
    ['user_getQNModelList', { sort: 'id,desc', page: null }, { page: null, size: 10, sort: 'id,desc' }],
    ['marketRewardQn', { policyId: 7, month: '2024-05' }, { policyId: 7, month: '2024-05', page: 0, size: 10 }],
    ['rechargeListForQN', { policyId: 7 }, { policyId: 7, page: 0, size: 10 }],
    ['usageVolumeForQN', { page: 1 }, { page: 1, materialsNo: null, dimension: null }],
  ])('%s merges its defaults under %o into a new record', async (name, data, wire) => {
    // A separate copy, so that data stays as it was and can show afterwards whether the call wrote
    // its defaults into the caller's object.
    const caller = { ...data }
    await callOperation(name, caller)
    // onWire turns the expected record into the form a GET request gives it, so the rows can be
    // written with plain numbers and nulls.
    expect(sent[0].query).toEqual({ ...onWire('GET', wire), data_sign: expect.any(String) })
    expect(caller).toEqual(data)
  })

  // Two kinds of entry end up here: those that take no data, and those whose single field is used
  // up by the path. For the second kind the field must not appear again in the query or the body.
  test.each([
    ['api1_getBindSimAuth', () => looseApi.api1_getBindSimAuth()],
    ['statistics_analysisRule', () => api.statistics_analysisRule()],
    ['statistics_materialsAnalysisCycle', () => api.statistics_materialsAnalysisCycle()],
    ['api1_findByParentCode', () => api.api1_findByParentCode({ parentCode: '0000' })],
    ['api1_getAdressInfo', () => api.api1_getAdressInfo(null, { code: '110000' })],
  ])('%s sends no data', async (_, run) => {
    await run()
    expect(sent[0].body).toBeNull()
    expect(sent[0].query).toEqual({})
  })

  test('changeProduct sends the product in the query', async () => {
    await api.changeProduct({ product: 'QO_WIFI' })
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/gateway/admin/auth/changeProduct', query: { product: 'QO_WIFI' } })
  })

  // The calls fill sent in order, so indexes 0 and 1 are the agent lists and 2 and 3 the text
  // messages. The lists match in path and query. The message operations share only the path: the
  // first carries the encrypt marker and the second does not, so one cannot simply replace the
  // other.
  test('operations sharing a path send the same request', async () => {
    await looseApi.api1_getSonAgent({ page: 0 })
    await looseApi.api1_queryAgentList({ page: 0 })
    await looseApi.api2_sendSmscode({ phoneNo: '1' })
    await looseApi.api2_getAuthSmsSend({ phoneNo: '1' })
    expect(sent[0].path).toBe(sent[1].path)
    expect(sent[0].query).toEqual(sent[1].query)
    expect(sent[2].path).toBe(sent[3].path)
    expect(sent[2].body).toMatchObject({ encrypt: 0 })
    expect(sent[3].body).not.toHaveProperty('encrypt')
  })
})
