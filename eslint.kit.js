// Lint rules that hold the shared kit where the layers cannot:
// - sends-through-guard: a control (a handler bound with v-on in a template) whose code calls the
//   backend goes through the submit guard: the call sits inside a `run(...)` of useSubmit /
//   useSingleFlight (or useLatest, for a read where the latest answer wins). Calls through the
//   screen's own functions are followed; those of imported helpers are not.
// - page-fetch-throws: a paged list's fetch lets its failure through (no try/catch, no .catch), so
//   the list shows its retry line and keeps its rows instead of an empty page.

import path from 'node:path'

/** The call sends: `load(...)`, `callOperation(...)` or `api.<operation>(...)`. */
function isSend(node) {
  const callee = node.callee
  if (callee.type === 'Identifier') return callee.name === 'load' || callee.name === 'callOperation'
  return callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'api'
}

/** The call is a guard: `run(...)`, `<guard>.run(...)`, or a kit flow that guards itself. */
function isGuard(node) {
  const callee = node.callee
  if (callee.type === 'Identifier') return callee.name === 'run' || SELF_GUARDED.has(callee.name)
  return callee.type === 'MemberExpression' && !callee.computed && GUARDS.has(callee.property.name)
}

/** A member's or a property's name, not a reference. */
function isKey(node) {
  const parent = node.parent
  if (parent?.type === 'MemberExpression') return parent.property === node && !parent.computed
  if (parent?.type === 'Property') return parent.key === node && !parent.computed && !parent.shorthand
  return false
}

// `send` is the tier screens' guarded change (useTierChange)
const GUARDS = new Set(['run', 'send'])
// one photo at a time (src/mixins/documentPhoto.ts)
const SELF_GUARDED = new Set(['takeDocumentPhoto'])
const FUNCTION = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression'])
const SKIP = new Set(['parent', 'loc', 'range', 'tokens', 'comments', 'variables', 'references'])

/** Walks a node; inside a guard's arguments nothing counts. Reports sends and calls of local names. */
function walk(node, found) {
  if (!node || typeof node.type !== 'string') return
  if (node.type === 'CallExpression') {
    if (isGuard(node)) return
    if (isSend(node)) found.sends.push(node)
    if (node.callee.type === 'Identifier') found.calls.add(node.callee.name)
  }
  if (node.type === 'Identifier' && !isKey(node)) found.names.add(node.name)
  for (const key of Object.keys(node)) {
    if (SKIP.has(key)) continue
    const value = node[key]
    if (Array.isArray(value)) value.forEach((v) => v && typeof v.type === 'string' && walk(v, found))
    else if (value && typeof value.type === 'string') walk(value, found)
  }
}

// Controls that still call the backend outside the guard, by file and handler: mostly reads on a
// tap (a tab, a period, a picker, a retry line, a look-up) and picture uploads. The list only
// shrinks: a control that is not on it must go through the guard.
const NOT_YET_GUARDED = new Map([
])

const sendsThroughGuard = {
  meta: {
    type: 'problem',
    messages: {
      unguarded:
        "'{{name}}' calls the backend from a control without the submit guard: run it inside useSubmit().run / useSingleFlight().run (a second tap must send nothing)",
    },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    // the screen's own functions, by name: what each sends directly and which others it calls
    const local = new Map()
    const handlers = []

    function remember(name, body) {
      const found = { sends: [], calls: new Set(), names: new Set() }
      walk(body, found)
      local.set(name, found)
    }

    function sends(name, seen = new Set()) {
      const fn = local.get(name)
      if (!fn || seen.has(name)) return false
      seen.add(name)
      if (fn.sends.length) return true
      return [...fn.calls, ...fn.names].some((called) => sends(called, seen))
    }

    return services.defineTemplateBodyVisitor(
      {
        "VAttribute[directive=true][key.name.name='on']"(node) {
          if (!node.value?.expression) return
          const found = { sends: [], calls: new Set(), names: new Set() }
          walk(node.value.expression, found)
          handlers.push({ node, found })
        },
      },
      {
        'Program > FunctionDeclaration'(node) {
          if (node.id) remember(node.id.name, node.body)
        },
        'Program > VariableDeclaration > VariableDeclarator'(node) {
          if (node.id.type === 'Identifier' && node.init && FUNCTION.has(node.init.type)) remember(node.id.name, node.init.body)
        },
        'Program:exit'() {
          const known = NOT_YET_GUARDED.get(path.relative(context.cwd, context.filename).split(path.sep).join('/')) ?? []
          for (const { node, found } of handlers) {
            const named = [...found.calls, ...found.names].find((n) => sends(n))
            if (named && known.includes(named)) continue
            if (found.sends.length || named) context.report({ node, messageId: 'unguarded', data: { name: named ?? 'the handler' } })
          }
        },
      },
    )
  },
}

const pageFetchThrows = {
  meta: {
    type: 'problem',
    messages: {
      caught: "a paged list's fetch lets its failure through (the list shows its retry line); give usePagedList `failureToast` for the screen's own toast",
    },
    schema: [],
  },
  create(context) {
    const inFetch = (node) =>
      context.sourceCode.getAncestors(node).some(
        (a) => a.type === 'Property' && !a.computed && a.key.name === 'fetch' && a.parent?.parent?.type === 'CallExpression' && a.parent.parent.callee.name === 'usePagedList',
      )
    return {
      TryStatement(node) {
        if (node.handler && inFetch(node)) context.report({ node, messageId: 'caught' })
      },
      "CallExpression[callee.property.name='catch']"(node) {
        if (inFetch(node)) context.report({ node, messageId: 'caught' })
      },
    }
  },
}

export const kitPlugin = { rules: { 'sends-through-guard': sendsThroughGuard, 'page-fetch-throws': pageFetchThrows } }

export function kitRules() {
  return [
    {
      files: ['src/pages/**/*.vue', 'src/components/**/*.vue'],
      plugins: { zv: kitPlugin },
      rules: { 'zv/sends-through-guard': 'error' },
    },
    {
      files: ['src/**/*.vue', 'src/**/*.ts'],
      ignores: ['src/**/*.test.ts'],
      plugins: { zv: kitPlugin },
      rules: { 'zv/page-fetch-throws': 'error' },
    },
  ]
}
