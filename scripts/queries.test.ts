// The query rule refuses a route address with a hand-built query, and leaves other addresses alone.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * No config is passed in, so ESLint looks up the project's own, and the cases test the rule as the
 * repository really applies it.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * The source is linted from memory, and `filePath` only tells ESLint which config applies, so the
 * probe files need not exist. Messages from other rules are ignored: an unused variable in a probe
 * does not count as a refusal.
 */
async function refused(filePath: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(source, { filePath })
  return result.messages.some((m) => m.ruleId === 'queries/no-hand-built-query')
}

const script = (body: string) => `<script setup lang="ts">\nimport { navigateTo } from '@/platform/nav'\n${body}\n</script>\n`

describe('hand-built query rule', () => {
  // Some rows differ in one detail. `${r}?a=${v}` shows a route only through the constant `r`, and
  // `&a=` counts as a query just as `?` does. The last row repeats the source of the first under a
  // `.test.ts` path, so the path alone turns the answer to false.
  it.each([
    ['src/pages/my/probe.ts', "const id = '1'\nexport const u = `pages/home/pages/merchantInfo?id=${id}`", true],
    ['src/pages/my/probe.ts', "export const u = 'pages/home/pages/merchantInfo?id=1'", true],
    ['src/pages/my/probe.ts', "import { navigateTo } from '@/platform/nav'\nconst r = 'pages/x'\nconst v = '1'\nvoid navigateTo(`${r}?a=${v}`)", true],
    ['src/pages/my/probe.ts', "const v = '1'\nexport const t = { url: `${'pages/x'}&a=${v}` }", true],
    ['src/pages/my/probe.vue', script("const n = 1\nvoid navigateTo(`pages/home/pages/merchantInfo?id=${n}`)"), true],
    ['src/pages/my/probe.vue', `${script('')}<template><button @click="navigateTo('pages/home/pages/merchantInfo?id=1')">x</button></template>\n`, true],
    // built from an object, a plain route, an outside web address, a test's address
    ['src/pages/my/probe.ts', "import { navigateTo } from '@/platform/nav'\nvoid navigateTo({ url: 'pages/home/pages/merchantInfo', query: { id: '1' } })", false],
    ['src/pages/my/probe.ts', "export const u = 'pages/home/pages/merchantInfo'", false],
    ['src/pages/my/probe.ts', "const n = '1'\nexport const w = `https://chat.example/?nonce=${n}`", false],
    ['src/pages/my/probe.test.ts', "const id = '1'\nexport const u = `pages/home/pages/merchantInfo?id=${id}`", false],
  ])('%s: %s → refused %s', async (file, source, expected) => {
    expect(await refused(file, source)).toBe(expected)
  })
})
