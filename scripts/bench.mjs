// npm run bench: the first screen's download size and the start-up times in Chromium at 4× CPU
// slow-down, beside a bare page that draws the same login form with the same toolkit:
//   first paint        the browser's first contentful paint (app: the start page; bare: the form)
//   login form         the frame after the login form is in the page, counted from the end of the
//                      start page's fixed 1500 ms wait (bare: from the start of the navigation)
//   signed-in Home     a cold start with a stored login: the frame after the Home panel (header,
//                      "展业管理", the tiles) is in the page, counted from the end of the wait; the
//                      mock backend answers at once
// App and bare page take turns in one browser so all see the same machine. Then a 5,000-row list
// scrolled at the same slow-down, and a 10,000-row one: the rows kept in the page and the longest
// frame. A benchmark, not a test.
import path from 'node:path'
import { execFileSync } from 'node:child_process'
import { build, loadEnv } from 'vite'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import vue from '@vitejs/plugin-vue'
import { chromium } from '@playwright/test'
import { startServer } from './server.mjs'
import { vantStyles } from './vantStyles.mjs'
import { checkBudget } from './sizeBudget.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const START_WAIT_MS = 1500
const LOGIN = '.zv-screen[data-route="pages/login/login"]'
const HOME_PANEL = '.zv-screen[data-route="pages/home/index"] .home-zvk__tiles'
const SAMPLE_PHONE = '13900000001'

await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: 'dist-bench' } })
await build({
  root: 'scripts/bench-bare',
  base: './',
  configFile: false,
  logLevel: 'warn',
  publicDir: path.resolve('public'),
  plugins: [vue(), vantStyles()],
  build: { outDir: path.resolve('dist-bare'), emptyOutDir: true, target: ['es2020', 'safari15', 'chrome64'] },
})

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

// records, in the page, the frame after the element the run waits for appears
function markDrawn(selector) {
  const marks = (window.__bench = {})
  const seen = () => {
    if (marks.drawn !== undefined || !document.querySelector(selector)) return false
    requestAnimationFrame(() => (marks.drawn = performance.now()))
    return true
  }
  new MutationObserver((_, observer) => seen() && observer.disconnect()).observe(document, { childList: true, subtree: true })
}

function storeLogin(login) {
  localStorage.setItem('zv:expandTokenStr', JSON.stringify(login.token))
  localStorage.setItem('zv:loginUserInfo', JSON.stringify(login.user))
}

/** A sample agent signed in with an SMS code against the mock backend, as the login screen would. */
async function signInSample(baseUrl, phone) {
  const salt = loadEnv('development', process.cwd(), 'VITE_').VITE_SIGN_SALT ?? ''
  const signed = (fields) => {
    const text = Object.keys(fields).sort().map((k) => `${k}=${fields[k]}`).join('&')
    return { ...fields, data_sign: bytesToHex(md5(utf8ToBytes(text + salt))) }
  }
  const post = async (name, fields) => {
    const { paths } = await (await fetch(`${baseUrl}__mock/operation/${name}`)).json()
    const reply = await fetch(new URL(paths[0], baseUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(signed(fields)),
    })
    return reply.json()
  }
  await post('api2_getAuthSmsSend', { phoneNo: phone, type: 'LOGIN' })
  const answer = await post('api2_login', { username: phone, loginType: 'CODE', smsCode: '246810' })
  if (answer.code !== '00') throw new Error(`bench sign-in failed: ${answer.msg}`)
  return { token: answer.data.token, user: answer.data.user.user }
}

async function measure(browser, url, { selector = LOGIN, login } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  if (login) await page.addInitScript(storeLogin, login)
  await page.addInitScript(markDrawn, selector)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(
    () => window.__bench?.drawn !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 20_000 },
  )
  const result = await page.evaluate((wait) => {
    const start = performance.getEntriesByName('zv-start-wait')[0]?.startTime
    return {
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      drawn: window.__bench.drawn,
      // the bare page has no start page: its figure counts from the start of the navigation
      afterWait: start === undefined ? window.__bench.drawn : window.__bench.drawn - (start + wait),
      services: performance.getEntriesByName('zv-services')[0]?.startTime ?? NaN,
    }
  }, START_WAIT_MS)
  await context.close()
  return result
}

// Scrolls the list page down by a fling's worth each frame and records the frame times and the
// number of row elements in the page.
async function scrollList(url, { frames = 240, step = 60 } = {}) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url)
  await page.waitForSelector('.zv-paged-list__row')
  await page.waitForTimeout(500)
  const result = await page.evaluate(
    ({ frames, step }) =>
      new Promise((resolve) => {
        const rows = () => document.querySelectorAll('.zv-paged-list__row').length
        const times = []
        let maxRows = rows()
        let last = performance.now()
        let n = 0
        function frame(now) {
          times.push(now - last)
          last = now
          maxRows = Math.max(maxRows, rows())
          if (++n > frames) {
            times.sort((a, b) => a - b)
            resolve({ maxRows, longest: times[times.length - 1], p95: times[Math.floor(times.length * 0.95)], scrolled: window.scrollY })
            return
          }
          window.scrollBy(0, step)
          requestAnimationFrame(frame)
        }
        requestAnimationFrame((now) => {
          last = now
          requestAnimationFrame(frame)
        })
      }),
    { frames, step },
  )
  await browser.close()
  return result
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]

const app = await startServer({ mode: 'e2e', port: 0, quiet: true, root: 'dist-bench' })
const bare = await startServer({ mode: 'e2e', port: 0, quiet: true, root: 'dist-bare' })
const login = await signInSample(app.url, SAMPLE_PHONE)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
const kinds = {
  app: () => measure(browser, app.url),
  home: () => measure(browser, app.url, { selector: HOME_PANEL, login }),
  bare: () => measure(browser, bare.url),
}
const runs = { app: [], home: [], bare: [] }
// one warm-up each, so none pays for the first launch of the renderer
for (const run of Object.values(kinds)) await run()
for (let i = 0; i < RUNS; i++) for (const [kind, run] of Object.entries(kinds)) runs[kind].push(await run())
await browser.close()
const listFixed = await scrollList(`${app.url}e2e/fixtures/list.html?rows=5000`)
const listMeasured = await scrollList(`${app.url}e2e/fixtures/list.html?rows=5000&measured=1`)
// the size of a whole device stock asked in one list
const list10k = await scrollList(`${app.url}e2e/fixtures/list.html?rows=10000&measured=1`, { frames: 480, step: 120 })
await app.close()
await bare.close()

const med = (kind, key) => median(runs[kind].map((r) => r[key]))
const bareForm = med('bare', 'drawn')
const size = checkBudget('dist-bench')
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => `${n.toFixed(0).padStart(5)} ms`
console.log('\nfirst screen (what index.html loads before the first paint), gzip:')
console.log(`  JS  ${kb(size.js)}   (budget 75 KB)`)
console.log(`  CSS ${kb(size.css)}   (budget 20 KB)`)
console.log(`\nChromium at 4× CPU slow-down, median of ${RUNS}, ratio to the bare page's login form (${bareForm.toFixed(0)} ms):`)
console.log('                                   app    ratio   goal')
for (const [label, value, goal] of [
  ['first paint', med('app', 'paint'), 0.75],
  ['login form after the wait*', med('app', 'afterWait'), 0.4],
  ['signed-in Home after the wait*', med('home', 'afterWait'), 0.5],
]) {
  const ratio = value / bareForm
  console.log(`  ${label.padEnd(31)} ${ms(value)}   ${ratio.toFixed(2)}   ≤ ${goal.toFixed(2)}${ratio <= goal ? '' : '  (missed)'}`)
}
console.log(`  bare page: first paint ${ms(med('bare', 'paint'))}, login form ${ms(bareForm)}`)
console.log(`  services in place ${ms(med('app', 'services'))}   (app only: client, store, plugins)`)
console.log(`  * counted from the end of the start page's fixed ${START_WAIT_MS} ms wait; signed-in: a stored login, the mock backend answering at once`)
console.log('\n5,000-row list scrolled 60 px a frame for 240 frames, Chromium at 4× CPU slow-down:')
for (const [name, r] of [['rows alike', listFixed], ['rows of two heights', listMeasured]]) {
  console.log(
    `  ${name.padEnd(19)} rows in the page ≤ ${r.maxRows}   longest frame ${r.longest.toFixed(1)} ms   95th percentile ${r.p95.toFixed(1)} ms   (scrolled ${Math.round(r.scrolled)} px)`,
  )
}
console.log('\n10,000-row list (measured rows) scrolled 120 px a frame for 480 frames, Chromium at 4× CPU slow-down:')
console.log(
  `  rows in the page ≤ ${list10k.maxRows}   longest frame ${list10k.longest.toFixed(1)} ms   95th percentile ${list10k.p95.toFixed(1)} ms   (scrolled ${Math.round(list10k.scrolled)} px)`,
)
process.exit(0)
