// The chunks that load while the start page waits (the services, and the screens it leads to) are
// marked for eager compilation: a Chromium web view then compiles their functions as they load,
// during the wait, instead of one by one while the next screen draws. Other engines ignore the mark.
// The first screen's own chunks are never marked: they must parse as fast as they can.

export const EAGER_MARK = '//# allFunctionsCalledOnLoad\n'

/**
 * The file names of the chunks to mark: those reachable by static imports from the chunks of
 * `modules` (source paths, matched at their end), less the first screen's (the chunk of the app's
 * index.html and what it imports statically; the browser tests' fixture pages are other entries).
 * `bundle` is the build's output bundle.
 */
export function eagerChunks(bundle, modules) {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const reach = (roots) => {
    const seen = new Set()
    const visit = (chunk) => {
      if (!chunk || seen.has(chunk.fileName)) return
      seen.add(chunk.fileName)
      for (const name of chunk.imports) visit(byName.get(name))
    }
    roots.forEach(visit)
    return seen
  }
  const first = reach(chunks.filter((chunk) => chunk.isEntry && /(^|\/)index\.html$/.test(chunk.facadeModuleId ?? '')))
  const wanted = chunks.filter((chunk) => chunk.facadeModuleId && modules.some((m) => chunk.facadeModuleId.endsWith(m)))
  return [...reach(wanted)].filter((name) => !first.has(name)).sort()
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
