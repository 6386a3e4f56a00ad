/*
 * Pins down the backend traffic of a cold start: a wrapper around fetch, installed before the app
 * runs, logs each gateway or api request with the phase it left in, and the cases compare that log
 * with a fixed list. The signed-in cases first log in over HTTP and plant the token, the user and
 * the product line in localStorage, so the page opens as a returning visitor would see it. Two
 * further tests hold the answers back to see what Home draws without them, and read the chunks
 * named in the HTML to see what the first paint carries.
 */
import { readFileSync } from 'node:fs'
import type { APIRequestContext } from '@playwright/test'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { expect, pathOf, test } from './session'

// What the app asks the backend on a cold start, and whether it asks while the start page still
// waits or after it: loading code ahead during the wait must change none of it.

const SALT = /^VITE_SIGN_SALT=(.*)$/m.exec(readFileSync('.env.development', 'utf8'))?.[1].trim() ?? ''

/**
 * Keys are sorted so the signature does not depend on the order of the literal: { type: 'LOGIN',
 * phoneNo: 'x' } signs the text phoneNo=x&type=LOGIN with the salt joined directly behind it.
 * data_sign is added after hashing and is not part of the signed text.
 */
function signed(fields: Record<string, string>) {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return { ...fields, data_sign: bytesToHex(md5(utf8ToBytes(text + SALT))) }
}

interface Sent {
  phase: 'start' | 'after'
  method: string
  path: string
  /**
   * Holds the parsed JSON body, or the query parameters when there is no string body.
   */
  fields: Record<string, unknown>
}

// Runs in the page before the app: every backend request, with whether the start page was still
// the screen on show when it went out.
function recordRequests() {
  // The page and the wrapper share this one array, so a later read of window.__sent sees all that
  // was logged up to then. The function is serialized into the page and can use nothing from the
  // module around it except types.
  const log: Sent[] = []
  ;(window as unknown as { __sent: Sent[] }).__sent = log
  // Bound because fetch throws when called on a receiver other than the window.
  const original = window.fetch.bind(window)
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href)
    if (/^\/(gateway|api)\//.test(url.pathname)) {
      // An empty hash counts as the start phase, so a request sent before a route is in the
      // address is not logged as a later one.
      const phase = !location.hash || location.hash.startsWith('#/pages/login/start') ? 'start' : 'after'
      const fields: Record<string, unknown> = typeof init?.body === 'string' ? JSON.parse(init.body) : Object.fromEntries(url.searchParams)
      // Dropped from the logged copy only: the request below goes out with its own init, signature
      // included.
      delete fields.data_sign
      log.push({ phase, method: init?.method ?? 'GET', path: url.pathname, fields })
    }
    return original(input, init)
  }
}

/**
 * Goes through the request fixture, so no page is needed. The code is asked for before the login
 * that uses it, and the user record lies one level deeper in the answer than the token, under
 * data.user.user.
 */
async function storedLogin(request: APIRequestContext, phone: string) {
  await request.post(await pathOf(request, 'api2_getAuthSmsSend'), { data: signed({ phoneNo: phone, type: 'LOGIN' }) })
  const reply = await request.post(await pathOf(request, 'api2_login'), {
    data: signed({ username: phone, loginType: 'CODE', smsCode: '246810' }),
  })
  const body = await reply.json()
  return { token: body.data.token as string, user: body.data.user.user as Record<string, unknown> }
}

/**
 * Compared with toMatchObject, so the request may carry more fields than these. A signed-in start
 * asks for the version a second time, then with phoneType ALL.
 */
const VERSION_AT_LAUNCH = { appName: 'Zorvik', appType: 'AGENT', status: 'TRUE', phoneType: 'WEB', encrypt: 0 }

// in the order they go out
const CASES: { name: string; line?: 'QO_PAY' | 'QO_WIFI'; after: string[]; lands: RegExp }[] = [
  { name: 'without a stored login', after: [], lands: /#\/pages\/login\/login/ },
  {
    name: 'with a stored login on the Qopay line',
    line: 'QO_PAY',
    lands: /#\/pages\/home\/index/,
    after: [
      'api2_getfindAgentInfo',
      'api1_getDictMap',
      'api1_getAppVersion',
      'api1_findBaseAgentInfo',
      'api2_judgmentAuthentication',
      'api2_getBaseConfigByCode',
      'api1_frontPageStatistics',
      'api1_getMessageList',
      'api1_findBaseAgentInfo',
      'api2_getBaseConfig',
    ],
  },
  {
    name: 'with a stored login on the Qonet line',
    line: 'QO_WIFI',
    lands: /#\/pages\/home\/index/,
    after: [
      'api2_queryAppFunctionListForQn',
      'user_getAppMessage',
      'api2_getfindAgentInfo',
      'api1_getDictMap',
      'api1_getAppVersion',
      'api1_findBaseAgentInfo',
      'api2_queryAppFunctionListForQn',
      'api2_judgmentAuthentication',
      'user_getQNStatistics',
      'user_getAppMessage',
      'api1_findBaseAgentInfo',
    ],
  },
]

for (const c of CASES) {
  test(`a cold start ${c.name} asks the backend as it always has`, async ({ page, request }) => {
    if (c.line) {
      const login = await storedLogin(request, '13900000001')
      await page.addInitScript(
        ({ login, line }) => {
          // Strings are JSON-encoded too, so the line is stored with its quotes, as "QO_PAY".
          localStorage.setItem('zv:expandTokenStr', JSON.stringify(login.token))
          localStorage.setItem('zv:loginUserInfo', JSON.stringify(login.user))
          localStorage.setItem('zv:lastAccessProduct', JSON.stringify(line))
          localStorage.setItem('zv:currentProductType', JSON.stringify(line))
        },
        { login, line: c.line },
      )
    }
    await page.addInitScript(recordRequests)
    // Promise.all keeps the order of its input, so the paths stay in sending order however the
    // lookups finish. Without a stored login the list is the version request alone.
    const expected = [
      { phase: 'start', path: await pathOf(request, 'api1_getAppVersion') },
      ...(await Promise.all(c.after.map(async (name) => ({ phase: 'after', path: await pathOf(request, name) })))),
    ]
    await page.goto('/')
    await expect(page).toHaveURL(c.lands, { timeout: 5000 })
    const sent = () => page.evaluate(() => (window as unknown as { __sent: Sent[] }).__sent)
    // the answers come at once: every request of the first show is out well within this
    await expect.poll(async () => (await sent()).length).toBeGreaterThanOrEqual(expected.length)
    // Reaching the expected number says nothing about surplus requests; this second gives them
    // time to show up and fail the comparison.
    await page.waitForTimeout(1000)
    const log = await sent()
    // Order and repeats count: api1_findBaseAgentInfo has to appear twice in both signed-in cases.
    expect(log.map(({ phase, path }) => ({ phase, path }))).toEqual(expected)
    expect(log[0]).toMatchObject({ method: 'POST', fields: VERSION_AT_LAUNCH })
    // the code of what comes next loads during the wait, the screen it opens first; the other tabs
    // follow, without a tap
    const chunks = await page.evaluate(() => {
      // The wait is taken as 1500 ms from the zv-start-wait entry: with a mark at 200, files
      // requested before 1700 count. Without that entry this line throws.
      const end = performance.getEntriesByName('zv-start-wait')[0].startTime + 1500
      // /assets/home-Ab12.js gives home; an address of another form gives undefined, which matches
      // no expected name.
      const name = (url: string) => /\/assets\/(\w+)-[\w-]+\.js$/.exec(url)?.[1]
      const all = performance.getEntriesByType('resource')
      return { inWait: all.filter((e) => e.startTime < end).map((e) => name(e.name)), all: all.map((e) => name(e.name)) }
    })
    const next = c.line ? ['services', 'home', 'zvk', 'qn'] : ['services', 'login', 'encrypt']
    expect(chunks.inWait).toEqual(expect.arrayContaining(next))
    if (c.line) expect(chunks.all).toEqual(expect.arrayContaining(['profit', 'my']))
    // The screen a case does not land on must not be loaded at all, not even ahead of time.
    expect(chunks.all).not.toContain(c.line ? 'login' : 'home')
    if (c.line) {
      const agentNo = String((await page.evaluate(() => JSON.parse(localStorage.getItem('zv:loginUserInfo') ?? '{}'))).bussinessNo)
      // The + 1 steps over the version request of the start phase at log[0]. On the QO_WIFI line
      // api2_getfindAgentInfo has index 2 in the list and so stands at log[3].
      expect(log[c.after.indexOf('api2_getfindAgentInfo') + 1].fields).toMatchObject({ agentNo, product: c.line })
      expect(log[c.after.indexOf('api1_getAppVersion') + 1].fields).toMatchObject({ phoneType: 'ALL' })
    }
  })
}

test('a signed-in cold start draws the Home frame while every answer is still out, and fills the figures in when they come', async ({ page, request }) => {
  const login = await storedLogin(request, '13900000001')
  await page.addInitScript((login) => {
    localStorage.setItem('zv:expandTokenStr', JSON.stringify(login.token))
    localStorage.setItem('zv:loginUserInfo', JSON.stringify(login.user))
  }, login)
  // The promise executor runs at once and replaces this empty function, so release is the real
  // resolver before the page opens.
  let release: () => void = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  // All backend calls wait on one promise: a single release() lets the held ones go, and later
  // ones pass without delay.
  await page.route(/\/(gateway|api)\//, async (route) => {
    await released
    await route.continue()
  })
  await page.goto('/')
  const home = page.locator('.zv-screen[data-route="pages/home/index"]')
  await expect(home.locator('.home-zvk__header')).toContainText('累计交易金额 (元)')
  await expect(home.getByText('展业管理')).toBeVisible()
  await expect(home.getByTestId('tile-team')).toBeVisible()
  await expect(home.getByTestId('tile-merchants')).toBeVisible()
  await expect(home.getByTestId('tile-devices')).toBeVisible()
  await expect(home.getByTestId('zvk-customers')).toHaveText('0')
  release()
  await expect(home.getByTestId('zvk-customers')).not.toHaveText('0')
})

test('the chunks of the first paint hold the start page and nothing of the screens after it', async ({ request }) => {
  const html = await (await request.get('/')).text()
  // Covers scripts and preloads written into the HTML; ./assets/x.js and /assets/x.js both become
  // /assets/x.js. Chunks that code imports later are not named there.
  const chunks = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => `/${m[1]}`)
  expect(chunks.length).toBeGreaterThan(0)
  const code = (await Promise.all(chunks.map(async (c) => (await request.get(c)).text()))).join('\n')
  // Shows that the fetched text really is the start page's code, which gives the absent marks
  // below their meaning.
  expect(code).toContain('tolmarlogo')
  // texts only the login screen, the Home tab and its panels, the service client and the store carry
  for (const mark of ['请输入登录密码', '展业管理', '请选择产品类型', '/gateway/admin/', '保存产品类型到本地存储失败']) expect(code, mark).not.toContain(mark)
})
