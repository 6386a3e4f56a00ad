// npm run dev: the app at phone size against the local mock backend.
import { startServer } from './server.mjs'

const port = Number(process.env.PORT ?? 5173)
const { url, mock } = await startServer({ mode: 'development', port })
console.log(`\n  Zorvik agent app: ${url}  (open it at phone size, e.g. 390 × 844 in the device toolbar)`)
console.log(`  Android behaviour in the browser: ${url}?platform=android`)
for (const line of mock.sampleAccountsText?.() ?? []) console.log(`  ${line}`)
console.log('')
