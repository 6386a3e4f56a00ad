import { describe, expect, it } from 'vitest'
import { LAZY_MODULE, isPullRefresh, lazyScrollParent } from './lazyScrollParent.mjs'

describe('the pull-down refresh gets the lazy scroll parent', () => {
  const resolve = (source: string, importer?: string) =>
    (lazyScrollParent().resolveId as (source: string, importer?: string) => string | null)(source, importer)

  it.each([
    ['/app/node_modules/vant/es/pull-refresh/PullRefresh.mjs', true],
    ['C:\\app\\node_modules\\vant\\es\\pull-refresh\\PullRefresh.mjs', true],
    ['/app/node_modules/vant/es/pull-refresh/index.mjs', false],
    ['/app/node_modules/vant/es/list/List.mjs', false],
    ['/app/node_modules/vant/es/sticky/Sticky.mjs', false],
    ['/app/src/components/PagedList.vue', false],
    [undefined, false],
  ])('%s → %s', (importer, lazy) => {
    expect(isPullRefresh(importer)).toBe(lazy)
    // Null leaves the import to the bundler's other resolvers.
    expect(resolve('@vant/use', importer)).toBe(lazy ? LAZY_MODULE : null)
  })

  it('leaves every other import of the widget alone', () => {
    expect(resolve('vue', '/app/node_modules/vant/es/pull-refresh/PullRefresh.mjs')).toBeNull()
    expect(resolve('../utils/index.mjs', '/app/node_modules/vant/es/pull-refresh/PullRefresh.mjs')).toBeNull()
  })
})
