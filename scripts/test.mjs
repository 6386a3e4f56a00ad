// npm test: the type check, the lint, the unit and screen tests and the build run side by side, each
// one's output shown whole when it ends (so a failure reads as it would alone); then, when all
// passed, the browser journeys.
import { spawn } from 'node:child_process'

/** Runs the npm scripts one after another, keeping their output; resolves with the first failing exit code, or 0. */
function lane(scripts, { quiet = true } = {}) {
  const started = Date.now()
  const output = []
  return new Promise((resolve) => {
    const next = (i) => {
      if (i === scripts.length) return resolve({ scripts, code: 0, output, seconds: (Date.now() - started) / 1000 })
      const child = spawn('npm', ['run', scripts[i]], { stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' })
      if (quiet) for (const stream of [child.stdout, child.stderr]) stream.on('data', (d) => output.push(d))
      child.on('close', (code) => (code === 0 ? next(i + 1) : resolve({ scripts, code: code ?? 1, output, seconds: (Date.now() - started) / 1000 })))
    }
    next(0)
  })
}

const report = ({ scripts, code, seconds }) => `${scripts.join(' + ')}: ${code === 0 ? 'passed' : `FAILED (exit ${code})`} in ${seconds.toFixed(0)} s`

const lanes = [['typecheck'], ['lint'], ['test:unit'], ['build', 'test:size']].map(async (scripts) => {
  const result = await lane(scripts)
  process.stdout.write(`\n━━ ${report(result)} ━━\n`)
  process.stdout.write(Buffer.concat(result.output))
  return result
})
const results = await Promise.all(lanes)
console.log(`\n${results.map(report).join('\n')}`)
const failed = results.find((r) => r.code !== 0)
if (failed) process.exit(failed.code)

const journeys = await lane(['test:e2e'], { quiet: false })
console.log(`\n${report(journeys)}`)
process.exit(journeys.code)
