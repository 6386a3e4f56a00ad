// The kit's lint rules refuse what they are meant to refuse: a control that sends outside the
// submit guard, and a paged list's fetch that swallows its failure.
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })
// the first lint loads the whole configuration (the layers read the route table)
beforeAll(() => eslint.lintText('', { filePath: 'src/pages/home/pages/probe.ts' }), 60_000)

/**
 * The rule id is a parameter because two rules are tested here. It is compared whole, so a message
 * from another rule doesn't make a case pass.
 */
async function refusedBy(rule: string, filePath: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(source, { filePath })
  return result.messages.some((m) => m.ruleId === rule)
}

/**
 * `submit` is declared ahead of the inserted script, so a case can call `submit.run` directly, or
 * skip it to show a send outside the guard.
 */
const screen = (script: string, template: string) => `<script setup lang="ts">
import { api } from '@/common/http/api'
import { load, useSubmit } from '@/mixins/load'
const submit = useSubmit()
${script}
</script>

<template>
  <div>${template}</div>
</template>
`

describe('sends-through-guard', () => {
  // In the third row `tap` holds no request itself: it calls `send`, which does, and the handler
  // is still refused. In the fifth, `open` only has an object key spelled like the function
  // `query`; a key is not a call, so it must pass.
  it.each([
    ['a handler that loads', 'async function query() { await load(() => api.api2_getUnionCustResult(null, {})) }', '<button @click="query">查询</button>', true],
    ['an inline call of the api', '', '<button @click="api.api1_exportUserInfo({})">提交</button>', true],
    ['a handler calling a screen function that sends', 'async function send() { await load(() => api.api1_exportUserInfo({})) }\nfunction tap() { void send() }', '<button @click="tap">提交</button>', true],
    ['a handler through the guard', 'function query() { return submit.run(() => api.api2_getUnionCustResult(null, {})) }', '<button @click="query">查询</button>', false],
    ['a guarded handler reading its object keys', 'function query() { return submit.run(() => api.api2_getUnionCustResult(null, {})) }\nfunction open() { void [{ query: 1 }] }', '<button @click="open">打开</button>', false],
    ['a handler that sends nothing', 'function open() { void 0 }', '<button @click="open">打开</button>', false],
  ])('%s', async (_, script, template, refused) => {
    expect(await refusedBy('zv/sends-through-guard', 'src/pages/home/pages/probe.vue', screen(script, template))).toBe(refused)
  })
})

describe('page-fetch-throws', () => {
  // `fetch` is the source text of one property, placed in the options of `usePagedList`. The
  // module is only linted, never run.
  const list = (fetch: string) => `import { usePagedList } from '@/mixins/pagedList'\nimport { api } from '@/common/http/api'\nexport const list = usePagedList({ ${fetch} })\n`
  // Both refused forms turn a failed request into `rows: []`, which the caller can't tell from a
  // page that is really empty. The last row has no catch, so the rejection reaches the caller.
  it.each([
    ['a try/catch around the call', 'fetch: async () => { try { return { rows: await api.x() } } catch { return { rows: [] } } }', true],
    ['a .catch on the call', 'fetch: async () => ({ rows: await api.x().catch(() => []) })', true],
    ['a fetch that lets its failure through', 'fetch: async () => ({ rows: await api.x() })', false],
  ])('%s', async (_, fetch, refused) => {
    expect(await refusedBy('zv/page-fetch-throws', 'src/pages/home/pages/probe.ts', list(fetch))).toBe(refused)
  })
})
