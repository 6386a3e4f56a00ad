// The input-rule lint refuses a field that keeps to its rule by hand: a bound formatter, a
// formatter property of a keystroke rule, or an input handler that runs the rule itself.
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })
// Linting an empty text once loads the configuration under a limit of 60 seconds, so that the
// first case doesn't spend its own, shorter time limit on it.
beforeAll(() => eslint.lintText('', { filePath: 'src/pages/home/pages/probe.ts' }), 60_000)

/**
 * The source is linted as text, so no file has to exist at `filePath`; the path decides which
 * configuration applies. Only this rule's id counts, so an unused import in a probe can't turn a
 * case true. The source must parse: a syntax error is reported without a rule id and would read as
 * not refused.
 */
async function refused(filePath: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(source, { filePath })
  return result.messages.some((m) => m.ruleId === 'zv-input/input-through-rule')
}

/**
 * The script lands after the imports and `amount`, so a case can use them without declaring them.
 */
const screen = (script: string, template: string) => `<script setup lang="ts">
import { ref } from 'vue'
import { Field as VanField } from 'vant'
import { regMoney, cutDecimal } from '@/common/utils'
import { cardNoDigits } from '@/common/reg'
import { inputRule, takeRuled } from '@/mixins/inputRule'
const amount = ref('')
${script}
</script>

<template>
  <div>${template}</div>
</template>
`

describe('input-through-rule', () => {
  // Each row is a title, a script, a template and whether the rule refuses them. In the model
  // handler row the formatter is two calls away: `edit` calls `cut`, which calls `regMoney`, and
  // it still has to be found. The last row runs a formatter on blur, after typing, and must pass.
  it.each([
    ['a rule as a Vant formatter', '', '<VanField v-model="amount" :formatter="regMoney" />', true],
    ['a reg.ts rule as a formatter', '', '<VanField v-model="amount" :formatter="cardNoDigits" />', true],
    ['a formatter of its own', 'const digits = (v: string) => v.replace(/\\D/g, "")', '<VanField v-model="amount" :formatter="digits" />', true],
    ['a formatter property built by hand', 'const props = { formatter: regMoney }', '<VanField v-model="amount" v-bind="props" />', true],
    ['an inline handler cutting the value', '', '<input :value="amount" @input="amount = cutDecimal(($event.target as HTMLInputElement).value)" />', true],
    ['a handler function cutting the value', 'function typed(e: Event) { amount.value = cutDecimal((e.target as HTMLInputElement).value) }', '<input :value="amount" @input="typed" />', true],
    ['a model handler calling a cutting function', 'const cut = (t: string) => regMoney(t)\nfunction edit(t: string) { amount.value = cut(t) }', '<VanField :model-value="amount" @update:model-value="edit" />', true],
    ['the helper on a Vant field', 'const rule = inputRule("amount", () => amount.value)', '<VanField v-model="amount" v-bind="rule" />', false],
    ['the helper in a plain input', 'function typed(e: Event) { takeRuled({ decimals: 2 }, e, amount.value, (t) => (amount.value = cutDecimal(t))) }', '<input :value="amount" @input="typed" />', false],
    ['a rule on blur', 'function left() { amount.value = cardNoDigits(amount.value) }', '<VanField v-model="amount" @blur="left" />', false],
  ])('%s', async (_, script, template, want) => {
    expect(await refused('src/pages/home/pages/probe.vue', screen(script, template))).toBe(want)
  })

  it('a formatter property in a script file, but not in the helper itself', async () => {
    const source = "import { regMoney } from '@/common/utils'\nexport const amountField = { formatter: (t: string) => regMoney(t) }\n"
    // The same source is linted under both paths, so only the file name can explain the different
    // answers.
    expect(await refused('src/mixins/probe.ts', source)).toBe(true)
    expect(await refused('src/mixins/inputRule.ts', source)).toBe(false)
  })
})
