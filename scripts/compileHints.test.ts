import { describe, expect, it } from 'vitest'
import { EAGER_MARK, compileHints, eagerChunks } from './compileHints.mjs'

type Chunk = { type: 'chunk'; fileName: string; imports: string[]; isEntry: boolean; facadeModuleId: string | null; code: string }

function bundleOf(list: Array<[fileName: string, imports: string[], facade?: string, isEntry?: boolean]>) {
  const bundle: Record<string, Chunk | { type: 'asset'; fileName: string }> = { 'index.css': { type: 'asset', fileName: 'index.css' } }
  for (const [fileName, imports, facade, isEntry] of list)
    bundle[fileName] = { type: 'chunk', fileName, imports, isEntry: !!isEntry, facadeModuleId: facade ?? null, code: `// ${fileName}` }
  return bundle
}

// the first screen (index.html and the runtime it imports), the services with the store, a screen
// sharing the runtime and a widget chunk, another screen, and a fixture page of the browser tests
const BUNDLE = () =>
  bundleOf([
    ['index.js', ['runtime.js'], '/app/index.html', true],
    ['runtime.js', []],
    ['services.js', ['runtime.js', 'store.js'], '/app/src/app/services.ts'],
    ['store.js', ['runtime.js']],
    ['home.js', ['runtime.js', 'dialog.js', 'store.js'], '/app/src/pages/home/index.vue'],
    ['dialog.js', ['runtime.js']],
    ['my.js', ['runtime.js', 'dialog.js'], '/app/src/pages/my/index.vue'],
    ['widgets.js', ['dialog.js'], '/app/e2e/fixtures/widgets.html', true],
  ])

describe('eager compilation of what loads during the start wait', () => {
  it('takes the named chunks and what they import, nothing else', () => {
    expect(eagerChunks(BUNDLE(), ['src/app/services.ts', 'src/pages/home/index.vue'])).toEqual(['dialog.js', 'home.js', 'runtime.js', 'services.js', 'store.js'])
    // the first screen by the full path of its page: a fixture page is another entry
    expect(eagerChunks(BUNDLE(), ['/app/index.html'])).toEqual(['index.js', 'runtime.js'])
  })

  it('marks the chosen chunks once, at their first line', () => {
    const bundle = BUNDLE()
    const plugin = compileHints(['src/app/services.ts'])
    plugin.generateBundle({}, bundle)
    plugin.generateBundle({}, bundle)
    const code = (name: string) => (bundle[name] as Chunk).code
    expect(code('services.js')).toBe(`${EAGER_MARK}// services.js`)
    expect(code('store.js').startsWith(EAGER_MARK)).toBe(true)
    expect(code('runtime.js').startsWith(EAGER_MARK)).toBe(true)
    for (const name of ['index.js', 'home.js', 'dialog.js', 'widgets.js']) expect(code(name)).toBe(`// ${name}`)
  })
})
