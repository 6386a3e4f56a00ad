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
// frame. Last, the ten heaviest screens (the most code to bring when they open from Home), each
// tapped open from Home at the same slow-down with the mock backend answering at once: the time from
// the tap to the frame that shows the screen with its loading mask down. A benchmark, not a test.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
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
const SCREEN_RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 5)
const SCREENS = 10
// BENCH_ONLY=start: the start-up figures alone
const START_ONLY = process.env.BENCH_ONLY === 'start'
const START_WAIT_MS = 1500
const LOGIN = '.zv-screen[data-route="pages/login/login"]'
const HOME_PANEL = '.zv-screen[data-route="pages/home/index"] .home-zvk__tiles'
const SAMPLE_PHONE = '13900000001'

await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: 'dist-bench', manifest: true } })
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

/**
 * Waits until `expression` holds in the page, asked through the DevTools protocol every 50 ms.
 * Playwright's own waits would first load its helper script into the page, tens of milliseconds of
 * the page's main thread at 4× slow-down while the start-up being measured runs.
 */
async function settled(cdp, expression, timeout = 20_000) {
  for (const end = Date.now() + timeout; Date.now() < end; await new Promise((resolve) => setTimeout(resolve, 50))) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: `Boolean(${expression})`, returnByValue: true })
    if (result.value === true) return
  }
  throw new Error(`bench: timed out waiting for ${expression}`)
}

async function measure(browser, url, { selector = LOGIN, login } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  if (login) await page.addInitScript(storeLogin, login)
  await page.addInitScript(markDrawn, selector)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url, { waitUntil: 'commit' })
  await settled(cdp, "window.__bench?.drawn !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0")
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

/**
 * The screens in order of the code they bring when they open from Home: the gzip size of their
 * chunk, its imports, the widgets they load lazily and their style sheets, less what a signed-in
 * start has loaded by then. Files under src/pages that no route opens (panels, parts) are tried and skipped.
 */
// what a signed-in start has loaded before the first tap: the first screen, the services, and the
// tab pages that load during the start page's wait (src/app/services.ts)
const LOADED_BEFORE_TAP = ['index.html', 'src/app/services.ts', 'src/pages/home/index.vue', 'src/pages/profit/index.vue', 'src/pages/my/index.vue']

function screensByWeight(dist) {
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'))
  // what a chunk imports; with `lazy`, also the widgets it loads lazily (the chart), which come
  // with the screen that places them but not with a chunk loaded ahead
  const closure = (key, lazy = false, seen = new Set()) => {
    if (seen.has(key) || !manifest[key]) return seen
    seen.add(key)
    for (const next of manifest[key].imports ?? []) closure(next, lazy, seen)
    if (lazy) for (const next of manifest[key].dynamicImports ?? []) if (next.startsWith('src/components/')) closure(next, lazy, seen)
    return seen
  }
  const filesOf = (keys) => new Set([...keys].flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]))
  const loaded = filesOf(new Set(LOADED_BEFORE_TAP.flatMap((key) => [...closure(key)])))
  const sizes = new Map()
  const gzip = (file) => sizes.get(file) ?? sizes.set(file, zlib.gzipSync(fs.readFileSync(path.join(dist, file))).length).get(file)
  return Object.keys(manifest)
    .filter((key) => /^src\/pages\/.+\.vue$/.test(key) && key !== 'src/pages/home/index.vue' && key !== 'src/pages/login/start.vue')
    .map((key) => ({
      route: key.replace(/^src\//, '').replace(/\.vue$/, ''),
      bytes: [...filesOf(closure(key, true))].filter((file) => !loaded.has(file)).reduce((n, file) => n + gzip(file), 0),
    }))
    .sort((a, b) => b.bytes - a.bytes)
}

// in the page: a tap target over everything that opens the asked route, and a watch for the frame
// that shows the screen with no loading mask on show
function installTapTarget() {
  const target = document.createElement('button')
  target.style.cssText = 'position:fixed;left:0;top:40%;width:48px;height:48px;z-index:2147483647;opacity:0.01'
  target.id = 'bench-tap'
  target.addEventListener('touchstart', (event) => (window.__tap.at = event.timeStamp), { passive: true })
  target.addEventListener('click', () => {
    const tap = window.__tap
    void window.__zvNav.navigateTo(tap.route).then((result) => (tap.result = result))
    const masked = () =>
      [...document.querySelectorAll('.van-toast--loading')].some((el) => getComputedStyle(el).display !== 'none' && !/leave/.test(el.className))
    const watch = (now) => {
      if (now - tap.at > 10_000) return
      if (document.querySelector(`.zv-screen[data-route="${tap.route}"]`) && !masked()) tap.drawn = now
      else requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  })
  document.body.appendChild(target)
}

/** One cold start to Home, then each route tapped open from Home in turn; milliseconds, or undefined when it did not open. */
async function tapScreens(browser, url, login, routes) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(storeLogin, login)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const settle = async () => {
    await page.waitForSelector(HOME_PANEL, { timeout: 20_000 })
    await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast--loading')].some((el) => getComputedStyle(el).display !== 'none'), null, { timeout: 20_000 })
    await page.waitForTimeout(500)
  }
  await page.goto(url)
  await settle()
  await page.evaluate(installTapTarget)
  const times = []
  for (const route of routes) {
    await page.evaluate((route) => (window.__tap = { route }), route)
    await page.tap('#bench-tap')
    const tap = await page
      .waitForFunction(() => (window.__tap.drawn !== undefined || window.__tap.result?.ok === false) && window.__tap, null, { timeout: 12_000 })
      .then((handle) => handle.jsonValue())
      .catch(() => ({}))
    times.push(tap.drawn === undefined ? undefined : tap.drawn - tap.at)
    await page.evaluate(() => window.__zvNav.reLaunch('pages/home/index'))
    await settle()
  }
  await context.close()
  return times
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
if (START_ONLY) {
  await app.close()
  await bare.close()
  process.exit(0)
}
const listFixed = await scrollList(`${app.url}e2e/fixtures/list.html?rows=5000`)
const listMeasured = await scrollList(`${app.url}e2e/fixtures/list.html?rows=5000&measured=1`)
// the size of a whole device stock asked in one list
const list10k = await scrollList(`${app.url}e2e/fixtures/list.html?rows=10000&measured=1`, { frames: 480, step: 120 })
// the first run picks the ten heaviest that open from Home; every run then taps those
const screenBrowser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
const heavy = []
const screenTimes = new Map()
for (const candidates = screensByWeight('dist-bench'); heavy.length < SCREENS && candidates.length; ) {
  const batch = candidates.splice(0, SCREENS - heavy.length)
  const times = await tapScreens(screenBrowser, app.url, login, batch.map((s) => s.route))
  batch.forEach((screen, i) => {
    if (times[i] === undefined) return
    heavy.push(screen)
    screenTimes.set(screen.route, [times[i]])
  })
}
for (let i = 1; i < SCREEN_RUNS; i++) {
  const times = await tapScreens(screenBrowser, app.url, login, heavy.map((s) => s.route))
  heavy.forEach((screen, k) => times[k] !== undefined && screenTimes.get(screen.route).push(times[k]))
}
await screenBrowser.close()
await app.close()
await bare.close()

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
console.log(`\nThe ${heavy.length} heaviest screens tapped open from Home, Chromium at 4× CPU slow-down, the mock backend answering at once, median of ${SCREEN_RUNS}:`)
console.log('  screen                                                code brought   tap to drawn')
for (const screen of heavy) {
  const times = screenTimes.get(screen.route)
  const runsNote = times.length < SCREEN_RUNS ? `   (${times.length} of ${SCREEN_RUNS} runs drew)` : ''
  console.log(`  ${screen.route.padEnd(52)} ${kb(screen.bytes).padStart(9)}   ${ms(median(times))}${runsNote}`)
}
process.exit(0)
