// The pull-down refresh widget of the toolkit gets its composables from src/platform/lazyScrollParent.ts,
// which finds the scroll parent at the first touch instead of on mount. Every other importer of the
// composables gets them unchanged. (The dev server pre-bundles the toolkit, so there the widget keeps
// its own: the same behaviour, without the saving.)
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const LAZY_MODULE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/platform/lazyScrollParent.ts')

/** Whether `importer` (a resolved file path) is the toolkit's pull-down refresh widget. */
export function isPullRefresh(importer) {
  return typeof importer === 'string' && /[\\/]vant[\\/]es[\\/]pull-refresh[\\/]PullRefresh\.mjs$/.test(importer)
}

export function lazyScrollParent() {
  return {
    name: 'zorvik-lazy-scroll-parent',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === '@vant/use' && isPullRefresh(importer)) return LAZY_MODULE
      return null
    },
  }
}
