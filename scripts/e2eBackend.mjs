// One browser-test server (the built app and its own mock backend) in a process of its own, started
// by scripts/e2e.mjs once per Playwright worker: it tells its address to its parent and stops with it.
import { startServer } from './server.mjs'

const server = await startServer({ mode: 'e2e', port: 0, quiet: true })
process.send?.({ url: server.url })
process.on('disconnect', () => void server.close().finally(() => process.exit(0)))
