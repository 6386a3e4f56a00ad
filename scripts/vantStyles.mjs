// Each module that imports a Vant widget by name also gets that widget's own style entry, so a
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
 * The style imports to put in front of `code`. `hasStyle(folder)` tells whether Vant ships a
 * style entry for that folder.
 */
export function styleImports(code, hasStyle) {
  const folders = new Set()
  for (const name of vantNames(code)) {
    const folder = vantFolder(name)
    if (folder && hasStyle(folder)) folders.add(folder)
  }
  // one line in front of the first, so the lines of the module keep their numbers
  return [...folders].map((folder) => `import 'vant/es/${folder}/style/index';`).join('')
}

export function vantStyles({ root = process.cwd() } = {}) {
  const vantDir = path.dirname(createRequire(path.join(root, 'package.json')).resolve('vant/package.json'))
  const known = new Map()
  const hasStyle = (folder) => {
    if (!known.has(folder)) known.set(folder, fs.existsSync(path.join(vantDir, 'es', folder, 'style', 'index.mjs')))
    return known.get(folder)
  }
  return {
    name: 'zorvik-vant-styles',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts|mjs|js)($|\?)/.test(id)) return null
      if (id.includes('.vue?') && !id.includes('type=script')) return null
      if (!code.includes('vant')) return null
      const imports = styleImports(code, hasStyle)
      return imports ? { code: imports + code, map: null } : null
    },
  }
}
