// Each module that imports a Vant widget by name also gets that widget's own style sheets, so a
// screen's chunk carries the styles of the widgets it uses and the first screen carries no others.
// The component imports stay explicit in the source; only the matching style imports are added.
import fs from 'node:fs'
import path from 'node:path'
import { createRequire } from 'node:module'

const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

// the function entries of the widgets that are called rather than placed
const CALLED = [
  [/Toast/, 'toast'],
  [/Dialog/, 'dialog'],
  [/Notify/, 'notify'],
  [/ImagePreview/, 'image-preview'],
]

/** The Vant folder of one imported name, or undefined when the name is no widget (a type, a helper). */
export function vantFolder(name) {
  if (/^[a-z]/.test(name)) return CALLED.find(([pattern]) => pattern.test(name))?.[1]
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** The imported names (before any `as`) of the value imports from 'vant' in `code`. */
export function vantNames(code) {
  const names = []
  for (const match of code.matchAll(VANT_IMPORT)) {
    if (/^import\s+type\b/.test(match[0])) continue
    for (const part of match[1].split(',')) {
      const spec = part.trim()
      if (!spec || spec.startsWith('type ')) continue
      names.push(spec.split(/\s+as\s+/)[0].trim())
    }
  }
  return names
}

/**
 * The style imports to put in front of `code`. `sheetsOf(folder)` gives the style sheets a Vant
 * folder's style entry loads (its own last, after those of the widgets it draws), or none.
 */
export function styleImports(code, sheetsOf) {
  const sheets = new Set()
  for (const name of vantNames(code)) {
    const folder = vantFolder(name)
    if (folder) for (const sheet of sheetsOf(folder)) sheets.add(sheet)
  }
  // one line in front of the first, so the lines of the module keep their numbers
  return [...sheets].map((sheet) => `import '${sheet}';`).join('')
}

const SHEET_IMPORT = /import\s*["']\.\.\/\.\.\/([\w/-]+\.css)["']|import\s*["']\.\.\/(index\.css)["']/g

/**
 * The sheets of a folder as named in its `style/index.mjs`. The sheets are imported themselves
 * rather than that script, so the development server has no new script to prepare on first use.
 */
export function sheetsOfEntry(folder, entryText) {
  return [...entryText.matchAll(SHEET_IMPORT)].map((m) => (m[1] ? `vant/es/${m[1]}` : `vant/es/${folder}/${m[2]}`))
}

export function vantStyles({ root = process.cwd() } = {}) {
  const vantDir = path.dirname(createRequire(path.join(root, 'package.json')).resolve('vant/package.json'))
  const known = new Map()
  const sheetsOf = (folder) => {
    if (!known.has(folder)) {
      const entry = path.join(vantDir, 'es', folder, 'style', 'index.mjs')
      known.set(folder, fs.existsSync(entry) ? sheetsOfEntry(folder, fs.readFileSync(entry, 'utf8')) : [])
    }
    return known.get(folder)
  }
  return {
    name: 'zorvik-vant-styles',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts|mjs|js)($|\?)/.test(id)) return null
      if (id.includes('.vue?') && !id.includes('type=script')) return null
      if (!code.includes('vant')) return null
      const imports = styleImports(code, sheetsOf)
      return imports ? { code: imports + code, map: null } : null
    },
  }
}
