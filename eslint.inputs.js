// Lint rule that keeps every rule-bound field on the one input-rule helper (src/mixins/inputRule.ts),
// so that a value arriving whole (a paste, an autofill) is taken as typing it key by key would be:
// - input-through-rule: no `:formatter` of a Vant field (a field takes its formatter from
//   `v-bind="inputRule(...)"`), no `formatter:` property built by hand, and no input handler
//   (`@input`, `@update:model-value`) that runs a keystroke rule itself, directly or through one of
//   the screen's own functions, other than inside `takeRuled` / `applyRule` / `ruleInput`.

import path from 'node:path'

// the keystroke rules of src/common (reg.ts, utils.ts, policy.ts, defaultRates.ts)
const RULES = new Set(['regMoney', 'cutDecimal', 'cutDecimals', 'cutWholeNumber', 'cutForUnit', 'cutRateInput', 'countText', 'cardNoDigits', 'deviceNoText'])
const HELPERS = new Set(['takeRuled', 'applyRule', 'ruleInput', 'inputRule'])
const HANDLERS = new Set(['input', 'update:model-value', 'update:modelValue'])
const SKIP = new Set(['parent', 'loc', 'range', 'tokens', 'comments', 'variables', 'references'])
const FUNCTION = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression'])

// Formatters that are no keystroke rule of a field kind (the login phone's digit filter).
const OTHER_FORMATTERS = new Map([['src/pages/home/pages/addMerchantTwo.vue', ['digitsOnly']]])

/** The rules and the names called in a node; inside a helper's arguments nothing counts. */
function walk(node, found) {
  if (!node || typeof node.type !== 'string') return
  if (node.type === 'CallExpression' && node.callee.type === 'Identifier') {
    if (HELPERS.has(node.callee.name)) return
    if (RULES.has(node.callee.name)) found.rules.push(node.callee.name)
    else found.calls.add(node.callee.name)
  }
  if (node.type === 'Identifier' && RULES.has(node.name) && node.parent?.type !== 'CallExpression') found.rules.push(node.name)
  if (node.type === 'Identifier') found.calls.add(node.name)
  for (const key of Object.keys(node)) {
    if (SKIP.has(key)) continue
    const value = node[key]
    if (Array.isArray(value)) value.forEach((v) => v && typeof v.type === 'string' && walk(v, found))
    else if (value && typeof value.type === 'string') walk(value, found)
  }
}

const MESSAGE =
  'a field keeps to its rule through the input-rule helper (src/mixins/inputRule.ts): v-bind="inputRule(kind, …)" on a Vant field, takeRuled / applyRule in a plain input\'s handler — so that a pasted value gives what typing it gives'

const inputThroughRule = {
  meta: { type: 'problem', messages: { bypass: `{{what}}: ${MESSAGE}` }, schema: [] },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/')
    if (file === 'src/mixins/inputRule.ts') return {}
    const local = new Map()
    const handlers = []
    const remember = (name, body) => {
      const found = { rules: [], calls: new Set() }
      walk(body, found)
      local.set(name, found)
    }
    const rulesOf = (name, seen = new Set()) => {
      const fn = local.get(name)
      if (!fn || seen.has(name)) return []
      seen.add(name)
      return [...fn.rules, ...[...fn.calls].flatMap((n) => rulesOf(n, seen))]
    }
    const script = {
      "Property[key.name='formatter']"(node) {
        const found = { rules: [], calls: new Set() }
        walk(node.value, found)
        if (found.rules.length) context.report({ node, messageId: 'bypass', data: { what: `a formatter of '${found.rules[0]}' built by hand` } })
      },
      'Program > FunctionDeclaration'(node) {
        if (node.id) remember(node.id.name, node.body)
      },
      'Program > VariableDeclaration > VariableDeclarator'(node) {
        if (node.id.type === 'Identifier' && node.init && FUNCTION.has(node.init.type)) remember(node.id.name, node.init.body)
      },
      'Program:exit'() {
        for (const { node, found } of handlers) {
          const rule = [...found.rules, ...[...found.calls].flatMap((n) => rulesOf(n))][0]
          if (rule) context.report({ node, messageId: 'bypass', data: { what: `an input handler running '${rule}' itself` } })
        }
      },
    }
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return script
    return services.defineTemplateBodyVisitor(
      {
        "VAttribute[directive=true][key.name.name='bind'][key.argument.name='formatter']"(node) {
          const expr = node.value?.expression
          if (expr?.type === 'Identifier' && (OTHER_FORMATTERS.get(file) ?? []).includes(expr.name)) return
          context.report({ node, messageId: 'bypass', data: { what: 'a :formatter bound by hand' } })
        },
        "VAttribute[directive=true][key.name.name='on']"(node) {
          if (!HANDLERS.has(node.key.argument?.name) || !node.value?.expression) return
          const found = { rules: [], calls: new Set() }
          walk(node.value.expression, found)
          handlers.push({ node, found })
        },
      },
      script,
    )
  },
}

export function inputRules() {
  return [
    {
      files: ['src/**/*.vue', 'src/**/*.ts'],
      ignores: ['src/**/*.test.ts'],
      plugins: { 'zv-input': { rules: { 'input-through-rule': inputThroughRule } } },
      rules: { 'zv-input/input-through-rule': 'error' },
    },
  ]
}
