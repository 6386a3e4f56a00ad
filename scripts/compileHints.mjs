// The chunks of the first screen and of what loads while the start page waits (the services, and the
// screens it leads to) are marked for eager compilation: a Chromium web view then compiles their
// functions on its streaming thread as they download, instead of one by one on the main thread the
// first time each runs (the runtime's functions that Home needs first, for one). Other engines
// ignore the mark.

export const EAGER_MARK = '//# allFunctionsCalledOnLoad\n'

/**
 * The file names of the chunks to mark: those of `modules` (source paths, matched at their end; the
 * app's own index.html, by its full path, is the first screen) and what they import statically. The browser tests'
 * fixture pages are other entries and are left alone. `bundle` is the build's output bundle.
 */
export function eagerChunks(bundle, modules) {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const seen = new Set()
  const visit = (chunk) => {
    if (!chunk || seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    for (const name of chunk.imports) visit(byName.get(name))
  }
  chunks.filter((chunk) => chunk.facadeModuleId && modules.some((m) => chunk.facadeModuleId.endsWith(m))).forEach(visit)
  return [...seen].sort()
}

/** @param {string[]} modules the source files whose chunks (and their imports) load during the wait */
export function compileHints(modules) {
  return {
    name: 'zorvik-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const name of eagerChunks(bundle, modules)) {
        const chunk = bundle[name]
        if (!chunk.code.startsWith(EAGER_MARK)) chunk.code = EAGER_MARK + chunk.code
      }
    },
  }
}
