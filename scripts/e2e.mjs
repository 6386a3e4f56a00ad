// Browser tests: build the app for the mock backend, serve it on loopback, run Playwright.
import { spawn, spawnSync } from 'node:child_process'
import { startServer } from './server.mjs'

const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const server = await startServer({ mode: 'e2e', port: 0, quiet: true })
// the server lives in this process, so the test runner must not block it
const code = await new Promise((resolve) => {
  const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: server.url },
  })
  child.on('exit', (status) => resolve(status ?? 1))
})
await server.close()
process.exit(code)
