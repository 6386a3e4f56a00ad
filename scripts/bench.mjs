// npm run bench: the first screen's download size and two start-up times in Chromium at 4× CPU
// slow-down, beside a bare page that draws the same login form with the same toolkit:
//   first paint        the browser's first contentful paint (app: the start page; bare: the form)
//   login form drawn   the frame after the login form is in the page; the app's figure has the
//                      start page's fixed 1500 ms wait taken off
// App and bare page take turns in one browser so both see the same machine. Then a 5,000-row list
// scrolled at the same slow-down, and a 10,000-row one: the rows kept in the page and the longest
// frame. A benchmark, not a test.
import path from 'node:path'
import { execFileSync } from 'node:child_process'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from '@playwright/test'
import { startServer } from './server.mjs'
import { vantStyles } from './vantStyles.mjs'
import { checkBudget } from './sizeBudget.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const START_WAIT_MS = 1500
const LOGIN = '.zv-screen[data-route="pages/login/login"]'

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

// records, in the page, the frame after the login form appears
function markLoginDrawn(selector) {
  const marks = (window.__bench = {})
  const seen = () => {
    if (marks.login !== undefined || !document.querySelector(selector)) return false
    requestAnimationFrame(() => (marks.login = performance.now()))
    return true
  }
  new MutationObserver((_, observer) => seen() && observer.disconnect()).observe(document, { childList: true, subtree: true })
}

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(markLoginDrawn, LOGIN)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(
    () => window.__bench?.login !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 20_000 },
  )
  const result = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    login: window.__bench.login,
    services: performance.getEntriesByName('zv-services')[0]?.startTime ?? NaN,
  }))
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
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
const runs = { app: [], bare: [] }
// one warm-up each, so neither pays for the first launch of the renderer
await measure(browser, app.url)
await measure(browser, bare.url)
for (let i = 0; i < RUNS; i++) {
  runs.app.push(await measure(browser, app.url))
  runs.bare.push(await measure(browser, bare.url))
}
await browser.close()
const listFixed = await scrollList(`${app.url}e2e/fixtures/list.html?rows=5000`)
const listMeasured = await scrollList(`${app.url}e2e/fixtures/list.html?rows=5000&measured=1`)
// the size of a whole device stock asked in one list
const list10k = await scrollList(`${app.url}e2e/fixtures/list.html?rows=10000&measured=1`, { frames: 480, step: 120 })
await app.close()
await bare.close()

const figures = {
  paint: { app: median(runs.app.map((r) => r.paint)), bare: median(runs.bare.map((r) => r.paint)) },
  login: { app: median(runs.app.map((r) => r.login - START_WAIT_MS)), bare: median(runs.bare.map((r) => r.login)) },
}
const size = checkBudget('dist-bench')
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
console.log('\nfirst screen (what index.html loads before the first paint), gzip:')
console.log(`  JS  ${kb(size.js)}   (budget 75 KB)`)
console.log(`  CSS ${kb(size.css)}   (budget 20 KB)`)
console.log(`\nChromium at 4× CPU slow-down, median of ${RUNS}:`)
console.log('                      app      bare   ratio')
for (const [label, f] of [['first paint', figures.paint], ['login form drawn*', figures.login]]) {
  console.log(`  ${label.padEnd(18)} ${f.app.toFixed(0).padStart(5)} ms ${f.bare.toFixed(0).padStart(5)} ms   ${(f.app / f.bare).toFixed(2)}`)
}
console.log(`  services in place  ${median(runs.app.map((r) => r.services)).toFixed(0).padStart(5)} ms   (app only: client, store, plugins)`)
console.log(`  * the app's figure without the start page's ${START_WAIT_MS} ms wait; the goal is each ratio at most 1.3`)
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
