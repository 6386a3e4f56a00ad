// The first screen's download budget: the JS and CSS that index.html loads before the first paint
// (its module script, the chunks that one imports statically, the preloads and the style sheets),
// gzipped. Deterministic: it reads the build output, it does not time anything.
//   node scripts/sizeBudget.mjs [dist]
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { pathToFileURL } from 'node:url'

export const BUDGET = { js: 75 * 1024, css: 20 * 1024 }
// the start page names a few routes (itself, where it goes next, the tabs); the registry and the
// screen map name them all, so finding many means they slipped into the first chunk
export const MAX_ROUTES_NAMED = 12

const ATTRIBUTE = (name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i')

function tagsOf(html, tag) {
  return [...html.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'gi'))].map((m) => m[0])
}

function localFile(dist, from, ref) {
  if (/^(https?:)?\/\//.test(ref) || ref.startsWith('data:')) return undefined
  const clean = ref.split(/[?#]/)[0]
  return path.normalize(clean.startsWith('/') ? path.join(dist, clean) : path.join(path.dirname(from), clean))
}

// static imports only: `import x from"./a.js"`, `import"./a.js"`, `export * from "./a.js"`
const STATIC_IMPORT = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+\.js)["']/g

/** The files the first screen loads before it is drawn. */
export function firstScreenFiles(dist) {
  const indexFile = path.join(dist, 'index.html')
  const html = fs.readFileSync(indexFile, 'utf8')
  const js = new Set()
  const css = new Set()
  const follow = (file) => {
    if (!file || js.has(file) || !fs.existsSync(file)) return
    js.add(file)
    const code = fs.readFileSync(file, 'utf8')
    for (const m of code.matchAll(STATIC_IMPORT)) follow(localFile(dist, file, m[1]))
  }
  for (const tag of tagsOf(html, 'script')) {
    const src = tag.match(ATTRIBUTE('src'))?.[1]
    if (src && /type\s*=\s*["']module["']/i.test(tag)) follow(localFile(dist, indexFile, src))
  }
  for (const tag of tagsOf(html, 'link')) {
    const rel = tag.match(ATTRIBUTE('rel'))?.[1]?.toLowerCase()
    const href = tag.match(ATTRIBUTE('href'))?.[1]
    if (!href) continue
    if (rel === 'modulepreload') follow(localFile(dist, indexFile, href))
    if (rel === 'stylesheet') {
      const file = localFile(dist, indexFile, href)
      if (file && fs.existsSync(file)) css.add(file)
    }
  }
  return { js: [...js], css: [...css] }
}

const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length

/** Measures the first screen of the build in `dist` against the budget. */
export function checkBudget(dist, budget = BUDGET, maxRoutes = MAX_ROUTES_NAMED) {
  const files = firstScreenFiles(dist)
  const js = files.js.reduce((n, f) => n + gzipSize(f), 0)
  const css = files.css.reduce((n, f) => n + gzipSize(f), 0)
  const routes = new Set()
  for (const file of files.js) for (const m of fs.readFileSync(file, 'utf8').matchAll(/pages\/[\w/-]+/g)) routes.add(m[0].replace(/\.vue$/, ''))
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`
  const problems = []
  if (!files.js.length) problems.push(`no module script found in ${path.join(dist, 'index.html')}`)
  if (js > budget.js) problems.push(`first-screen JS is ${kb(js)} gzip, over the budget of ${kb(budget.js)}`)
  if (css > budget.css) problems.push(`first-screen CSS is ${kb(css)} gzip, over the budget of ${kb(budget.css)}`)
  if (routes.size > maxRoutes)
    problems.push(`the first screen names ${routes.size} routes (at most ${maxRoutes}): the route registry or the screen map is in it`)
  return { ok: problems.length === 0, js, css, routes: routes.size, files, problems, kb }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.argv[2] ?? 'dist'
  const result = checkBudget(dist)
  const names = (list) => list.map((f) => path.relative(dist, f)).join(', ')
  console.log(`first screen, gzip: JS ${result.kb(result.js)} of ${result.kb(BUDGET.js)}, CSS ${result.kb(result.css)} of ${result.kb(BUDGET.css)}, ${result.routes} routes named`)
  console.log(`  JS:  ${names(result.files.js)}\n  CSS: ${names(result.files.css)}`)
  for (const problem of result.problems) console.error(`size budget: ${problem}`)
  process.exit(result.ok ? 0 : 1)
}
