// The palette's lint rules refuse a colour written out anywhere but the palette (a rule that
// matches nothing would let every new shade through while lint stays green).
import { ESLint } from 'eslint'
import stylelint from 'stylelint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })

/**
 * `filePath` picks the configuration, so the same literal can be refused in a component and
 * accepted in the palette module. Messages of other rules are ignored.
 */
async function eslintRefuses(filePath: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(source, { filePath })
  return result.messages.some((m) => m.ruleId === 'palette/no-colour-literal')
}

/**
 * Unlike the ESLint helper, this one counts an error from any rule, so the code of an accepted row
 * must be free of every stylelint error, not just colour ones. Findings of warning severity don't
 * count.
 */
async function stylelintRefuses(codeFilename: string, code: string): Promise<boolean> {
  const { results } = await stylelint.lint({ code, codeFilename, cwd: process.cwd() })
  return results.some((r) => r.warnings.some((w) => w.severity === 'error'))
}

/**
 * Without a script the block stays in place but empty, so the template rows need no code of their
 * own.
 */
const vue = (template: string, script = '') => `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n`

describe('colours in templates and scripts (ESLint)', () => {
  // The rows put a literal in each place a colour can hide: a component's attribute, one branch of
  // a conditional in a bound style, an SVG fill, an inline style, a script string and a template
  // literal. In the second row one branch is `var(--zv-text)`, yet the hex in the other is enough
  // to refuse it.
  it.each([
    ['src/pages/my/pages/probe.vue', vue('<van-icon name="x" color="#333333" />'), true],
    ['src/pages/my/pages/probe.vue', vue(`<span :style="{ color: marked ? '#0084FF' : 'var(--zv-text)' }" />`, 'const marked = true'), true],
    ['src/pages/my/pages/probe.vue', vue('<svg><circle r="3" fill="#eef3ff" /></svg>'), true],
    ['src/pages/my/pages/probe.vue', vue('<div style="background: rgba(0, 0, 0, 0.5)" />'), true],
    ['src/pages/my/pages/probe.vue', vue('<span />', "export const tone = 'rgb(0,0,0)'"), true],
    ['src/pages/my/pages/probe.vue', vue('<van-icon name="x" color="var(--zv-text)" />'), false],
    ['src/components/probe.ts', "export const tone = '#fff'\n", true],
    ['src/platform/probe.ts', 'export const css = `padding:4px;color:#ffffff`\n', true],
    ['src/components/probe.ts', "export const tone = 'var(--zv-primary)'\n", false],
    // not colours: a hash route, an element id, an entity
    ['src/components/probe.ts', "export const at = ['#/pages/home/index', '#app', 'a&#123;b']\n", false],
    // the palette module is where the values are written out
    ['src/styles/palette.ts', "export const PALETTE = { surface: '#ffffff' }\n", false],
  ])('%s: %s → refused %s', async (file, source, expected) => {
    expect(await eslintRefuses(file, source)).toBe(expected)
  })
})

describe('colours in style blocks and sheets (stylelint)', () => {
  // A named colour such as `white` is refused like a hex value, while `transparent` passes. A
  // custom property is no way round the rule: the gradient in `probe.css` is refused, and the hex
  // in `base.css` passes because of its file.
  it.each([
    ['src/pages/my/pages/probe.vue', '<template><i /></template>\n<style scoped>\n.a { color: #333; }\n</style>\n', true],
    ['src/pages/my/pages/probe.vue', '<template><i /></template>\n<style scoped>\n.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1); }\n</style>\n', true],
    ['src/pages/my/pages/probe.vue', '<template><i /></template>\n<style scoped>\n.a { background: white; }\n</style>\n', true],
    ['src/pages/my/pages/probe.vue', '<template><i /></template>\n<style scoped>\n.a { color: var(--zv-text); border: 1px solid transparent; }\n</style>\n', false],
    ['src/styles/probe.css', '.a { --tint: linear-gradient(#eef3ff, #dde7ff); }\n', true],
    ['src/styles/probe.css', '.a { color: hsl(0 0% 20%); }\n', true],
    ['src/styles/base.css', ':root { --zv-surface: #ffffff; }\n', false],
  ])('%s: %s → refused %s', async (file, code, expected) => {
    expect(await stylelintRefuses(file, code)).toBe(expected)
  })
})
