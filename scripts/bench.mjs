// npm run bench: the first screen's download size and the time to its first drawing in Chromium at
// 4× CPU slow-down, beside a bare page built with the same toolkit; then a 5,000-row list scrolled
// at the same slow-down: the rows kept in the page and the longest frame. A benchmark, not a test.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { execFileSync } from 'node:child_process'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from '@playwright/test'
import { startServer } from './server.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const FIRST_SCREENS = ['src/pages/login/start.vue', 'src/pages/login/login.vue']

await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: 'dist-bench', manifest: true } })
await build({
  root: 'scripts/bench-bare',
  configFile: false,
  logLevel: 'warn',
  plugins: [vue()],
  build: { outDir: path.resolve('dist-bare'), emptyOutDir: true },
})

const manifest = JSON.parse(fs.readFileSync('dist-bench/.vite/manifest.json', 'utf8'))
const files = new Set()
function collect(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) collect(dep)
}
collect('index.html')
for (const screen of FIRST_SCREENS) collect(screen)
const gz = (f) => zlib.gzipSync(fs.readFileSync(path.join('dist-bench', f)), { level: 9 }).length
const js = [...files].filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0)
const css = [...files].filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(f), 0)

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

async function timeToScreen(url) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForSelector('.zv-screen', { state: 'attached' })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    times.push(await page.evaluate(() => performance.now()))
    await context.close()
  }
  await browser.close()
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]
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

const app = await startServer({ mode: 'e2e', port: 0, quiet: true, root: 'dist-bench' })
const bare = await startServer({ mode: 'e2e', port: 0, quiet: true, root: 'dist-bare' })
const appMs = await timeToScreen(app.url)
const bareMs = await timeToScreen(bare.url)
const listFixed = await scrollList(`${app.url}e2e/fixtures/list.html?rows=5000`)
const listMeasured = await scrollList(`${app.url}e2e/fixtures/list.html?rows=5000&measured=1`)
await app.close()
await bare.close()

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
console.log('\nfirst screen (shell + start + login), gzip:')
console.log(`  JS  ${kb(js)}   (budget 170 KB)`)
console.log(`  CSS ${kb(css)}`)
console.log(`\ncold start to the first screen drawn, Chromium at 4× CPU slow-down, median of ${RUNS}:`)
console.log(`  app        ${appMs.toFixed(0)} ms`)
console.log(`  bare page  ${bareMs.toFixed(0)} ms`)
console.log(`  ratio      ${(appMs / bareMs).toFixed(2)}`)
console.log('\n5,000-row list scrolled 60 px a frame for 240 frames, Chromium at 4× CPU slow-down:')
for (const [name, r] of [['rows alike', listFixed], ['rows of two heights', listMeasured]]) {
  console.log(
    `  ${name.padEnd(19)} rows in the page ≤ ${r.maxRows}   longest frame ${r.longest.toFixed(1)} ms   95th percentile ${r.p95.toFixed(1)} ms   (scrolled ${Math.round(r.scrolled)} px)`,
  )
}
process.exit(0)
