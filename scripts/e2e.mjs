// Browser tests: build the app for the mock backend, serve it on loopback once per Playwright worker
// (each worker its own mock backend, all from the same seed, so parallel journeys never see each
// other's changes), run Playwright in Chromium.
import { fork, spawn, spawnSync } from 'node:child_process'
import { availableParallelism } from 'node:os'

// a worker is a Chromium and a server: half the cores, at most 6 (E2E_WORKERS overrides)
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)))

const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

// the mock backend dates its sample data by its own clock: it keeps the browser's time zone
// (timezoneId in playwright.config.ts), or "today" differs between the two for hours each day
const TIMEZONE = 'Asia/Shanghai'
const backends = Array.from({ length: workers }, () =>
  fork(new URL('./e2eBackend.mjs', import.meta.url), { stdio: 'inherit', env: { ...process.env, TZ: TIMEZONE } }),
)
const urls = await Promise.all(
  backends.map(
    (child) =>
      new Promise((resolve, reject) => {
        child.once('message', (m) => resolve(m.url))
        child.once('exit', (status) => reject(new Error(`a browser-test server stopped before it served (${status})`)))
      }),
  ),
)

const code = await new Promise((resolve) => {
  const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URLS: urls.join(',') },
  })
  child.on('exit', (status) => resolve(status ?? 1))
})
for (const child of backends) child.disconnect()
process.exit(code)
