// Screenshots of every registered screen that opens with no query, for comparing a change that
// should not move a pixel. Run by hand, not in CI:
//   node scripts/screenshots.mjs shoot DIR [--no-build] [--only=route,route]
//   node scripts/screenshots.mjs compare BEFORE AFTER [--diff=DIR]
// `shoot` builds the browser-test bundle, serves it with the mock backend on loopback, signs in as
// a sample account in Chromium at 390×844 and writes DIR/<route with / as __>.png plus DIR/index.json
// (the screens that did not open and why). `compare` counts identical screens and lists the others
// with the number of pixels that differ. Two runs on unchanged code must agree pixel by pixel.
import fs from 'node:fs'
import path from 'node:path'
import { spawn, spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { PNG } from 'pngjs'

const PHONE = '13900000001'
const PASSWORD = 'Zorvik2024'
const BUILD_DIR = 'dist-shots'

/** The registered routes in order, with the flags that matter here, read from the registry's source. */
export function registeredRoutes(source) {
  const list = []
  for (const m of source.matchAll(/\{\s*path:\s*'([^']+)'([^}]*)\}/g)) {
    list.push({ path: m[1], noScreen: /noScreen:\s*true/.test(m[2]), native: /native:\s*true/.test(m[2]) })
  }
  return list
}

const fileOf = (route) => `${route.replace(/\//g, '__')}.png`

// Sources of noise between runs: the clock (fixed at noon of the mock's day), the text caret, CSS
// animations and transitions, and the spinning loading icon; all are stilled before the shot.
const STILL = `*, *::before, *::after { transition: none !important; animation-duration: 0s !important;
  animation-delay: 0s !important; animation-iteration-count: 1 !important; caret-color: transparent !important; }`

async function shoot(dir, { build = true, only } = {}) {
  if (build) {
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn', '--outDir', BUILD_DIR], { stdio: 'inherit' })
    if (r.status !== 0) process.exit(r.status ?? 1)
  }
  const { chromium } = await import('@playwright/test')
  const server = await startStillServer()
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--font-render-hinting=none'],
  })
  fs.mkdirSync(dir, { recursive: true })
  const report = { shot: [], notOpened: [] }
  try {
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      reducedMotion: 'reduce',
    })
    const page = await context.newPage()
    const day = new Date().toISOString().slice(0, 10)
    await page.clock.setFixedTime(new Date(`${day}T12:00:00+08:00`))
    await page.addInitScript((css) => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style')
        style.textContent = css
        document.head.append(style)
      })
    }, STILL)
    await fetch(new URL('/__mock/reset', server.url), { method: 'POST' }).catch(() => {})
    await page.goto('/')
    await page.waitForURL(/#\/pages\/login\/login/, { timeout: 10000 })
    await page.getByRole('button', { name: '同意' }).click()
    await page.getByPlaceholder('请输入手机号码').fill(PHONE)
    await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForURL(/#\/pages\/home\/index/)

    const routes = registeredRoutes(fs.readFileSync('src/app/routes.ts', 'utf8')).filter(
      (r) => !r.noScreen && (!only || only.includes(r.path)),
    )
    for (const { path: route } of routes) {
      const result = await openAndShoot(page, route, path.join(dir, fileOf(route)), server)
      if (result === true) report.shot.push(route)
      else report.notOpened.push({ route, why: result })
      process.stdout.write(result === true ? '.' : 'x')
    }
    process.stdout.write('\n')
  } finally {
    await browser.close()
    await server.close()
  }
  fs.writeFileSync(path.join(dir, 'index.json'), JSON.stringify(report, null, 2))
  console.log(`${report.shot.length} screens shot, ${report.notOpened.length} did not open with no query (see ${path.join(dir, 'index.json')})`)
}

// The mock backend runs in a process of its own whose clock stands at the shots' noon and whose
// random numbers repeat, so the times and codes it makes up are the same in every run.
function stillBackend() {
  const fixed = new Date(`${new Date().toISOString().slice(0, 10)}T12:00:00+08:00`).getTime()
  const RealDate = Date
  globalThis.Date = class extends RealDate {
    constructor(...args) {
      super(...(args.length ? args : [fixed]))
    }
    static now() {
      return fixed
    }
  }
  let seed = 20240101
  // each screen starts the sequence anew, so one screen's requests never shift another's numbers
  process.stdin.on('data', (chunk) => {
    if (!String(chunk).includes('reseed')) return
    seed = 20240101
    process.stdout.write('reseeded\n')
  })
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed / 2147483648
  }
  Math.random = next
  crypto.getRandomValues = (array) => {
    for (let i = 0; i < array.length; i++) array[i] = Math.floor(next() * 256)
    return array
  }
}

function startStillServer() {
  const child = spawn(process.execPath, [fileURLToPath(import.meta.url), 'serve'], { stdio: ['pipe', 'pipe', 'inherit'] })
  return new Promise((resolve, reject) => {
    let out = ''
    child.stdout.on('data', (chunk) => {
      out += chunk
      const url = /^url (\S+)$/m.exec(out)?.[1]
      if (url) {
        resolve({
          url,
          // answered once the backend has started its numbers anew
          reseed: () =>
            new Promise((done) => {
              const seen = (chunk) => String(chunk).includes('reseeded') && (child.stdout.off('data', seen), done())
              child.stdout.on('data', seen)
              child.stdin.write('reseed\n')
            }),
          close: () => new Promise((done) => (child.on('exit', done), child.stdin.end())),
        })
      }
    })
    child.on('exit', (code) => reject(new Error(`the mock backend stopped (${code})`)))
  })
}

async function serve() {
  stillBackend()
  const { startServer } = await import('./server.mjs')
  const server = await startServer({ mode: 'e2e', port: 0, quiet: true, root: BUILD_DIR })
  console.log(`url ${server.url}`)
  process.stdin.resume()
  process.stdin.on('end', async () => {
    await server.close()
    process.exit(0)
  })
}

const drive = (page, code) => page.evaluate(`(async (n) => { ${code} })(window.__zvNav)`)

async function openAndShoot(page, route, file, server) {
  // every screen starts from the same stack: the home tab alone
  await drive(page, `await n.reLaunch('pages/home/index'); await n.settled()`)
  await page.locator('.zv-screen[data-route="pages/home/index"]').waitFor({ state: 'visible' })
  await page.locator('.van-toast:visible, .van-overlay:visible, .van-popup:visible').first().waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {})
  await server.reseed()
  const opened = await drive(page, `try { await n.navigateTo(${JSON.stringify(route)}); await n.settled(); return n.topEntry()?.route } catch (e) { return 'error: ' + e.message }`)
  const top = await drive(page, `return n.topEntry()?.route`)
  if (top !== route) return `the stack holds ${top} (${opened})`
  const screen = page.locator(`.zv-screen[data-route="${route}"]`)
  try {
    await screen.waitFor({ state: 'visible', timeout: 10000 })
  } catch {
    return 'the screen did not show'
  }
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.locator('.van-toast--loading:visible').first().waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
  // a toast that comes on opening goes by itself; the shot is of the screen after it
  await page.locator('.van-toast:visible').first().waitFor({ state: 'hidden', timeout: 6000 }).catch(() => {})
  // settled: two shots in a row agree (charts draw over several frames, images decode late)
  let last
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(i === 0 ? 300 : 150)
    const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' })
    if (last && shot.equals(last)) {
      fs.writeFileSync(file, shot)
      return true
    }
    last = shot
  }
  fs.writeFileSync(file, last)
  return true
}

function readPng(file) {
  return PNG.sync.read(fs.readFileSync(file))
}

/**
 * The number of pixels that differ between two PNG files (Infinity when the sizes differ) and the
 * box around them; with `diffFile`, the second picture with the differing pixels in magenta.
 */
export function pixelsDiffering(a, b, diffFile) {
  const x = readPng(a)
  const y = readPng(b)
  if (x.width !== y.width || x.height !== y.height) return { pixels: Infinity }
  let n = 0
  const box = { left: Infinity, top: Infinity, right: -1, bottom: -1 }
  const hex = (d, i) => `#${[d[i], d[i + 1], d[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('')}`
  const changes = new Map()
  for (let i = 0; i < x.data.length; i += 4) {
    if (x.data[i] !== y.data[i] || x.data[i + 1] !== y.data[i + 1] || x.data[i + 2] !== y.data[i + 2] || x.data[i + 3] !== y.data[i + 3]) {
      n++
      const change = `${hex(x.data, i)}→${hex(y.data, i)}`
      changes.set(change, (changes.get(change) ?? 0) + 1)
      const px = (i / 4) % x.width
      const py = Math.floor(i / 4 / x.width)
      box.left = Math.min(box.left, px)
      box.right = Math.max(box.right, px)
      box.top = Math.min(box.top, py)
      box.bottom = Math.max(box.bottom, py)
      if (diffFile) y.data.set([255, 0, 255, 255], i)
    }
  }
  if (diffFile && n) fs.writeFileSync(diffFile, PNG.sync.write(y))
  // the colour changes that most pixels share: a folded shade shows as its old → new value
  const top = [...changes].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([c, k]) => `${c} ×${k}`)
  return { pixels: n, box, top }
}

function compare(before, after, diffDir) {
  if (diffDir) fs.mkdirSync(diffDir, { recursive: true })
  const names = (dir) => new Set(fs.readdirSync(dir).filter((f) => f.endsWith('.png')))
  const a = names(before)
  const b = names(after)
  const same = []
  const differ = []
  const only = []
  for (const name of [...new Set([...a, ...b])].sort()) {
    if (!a.has(name) || !b.has(name)) {
      only.push(`${name} (only ${a.has(name) ? 'before' : 'after'})`)
      continue
    }
    const { pixels, box, top } = pixelsDiffering(path.join(before, name), path.join(after, name), diffDir && path.join(diffDir, name))
    if (pixels === 0) same.push(name)
    else differ.push({ name, pixels, box, top })
  }
  console.log(`${same.length} identical, ${differ.length} differ, ${only.length} in one set only`)
  // boxes in CSS pixels (the shots are at twice the size)
  const css = (b) => (b ? ` in x ${b.left >> 1}–${b.right >> 1}, y ${b.top >> 1}–${b.bottom >> 1}` : '')
  for (const d of differ) console.log(`  differs: ${d.name.replace(/__/g, '/').replace(/\.png$/, '')}  ${d.pixels} px${css(d.box)}\n      ${d.top?.join(', ') ?? ''}`)
  for (const o of only) console.log(`  ${o}`)
  return differ.length + only.length
}

const [command, ...rest] = process.argv.slice(2)
if (command === 'serve') {
  await serve()
} else if (command === 'shoot' && rest[0]) {
  const only = rest.find((a) => a.startsWith('--only='))?.slice(7).split(',')
  await shoot(rest[0], { build: !rest.includes('--no-build'), only })
} else if (command === 'compare' && rest[1]) {
  const diffDir = rest.find((a) => a.startsWith('--diff='))?.slice(7)
  process.exit(compare(rest[0], rest[1], diffDir) ? 1 : 0)
} else if (command) {
  console.error('usage: node scripts/screenshots.mjs shoot DIR [--no-build] [--only=route,…] | compare BEFORE AFTER [--diff=DIR]')
  process.exit(2)
}
