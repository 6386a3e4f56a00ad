// A route's query is built from an object (`{ url, query }` or `buildUrl(route, query)`), never by
// hand: a hand-built "?a=${…}" escapes the route's query type and its encoding.
const QUERY_TEXT = /[?&][A-Za-z_][\w]*=/
const ROUTE = /^\/?pages\//
const NAVIGATION = new Set(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'])

/** A route address: it starts as one, or it is handed to a navigation call or as a target's url. */
function isRouteText(node, start) {
  if (ROUTE.test(start)) return true
  const parent = node.parent
  if (parent?.type === 'CallExpression' && parent.arguments.includes(node)) {
    const callee = parent.callee.type === 'MemberExpression' ? parent.callee.property : parent.callee
    return callee?.type === 'Identifier' && NAVIGATION.has(callee.name)
  }
  return parent?.type === 'Property' && parent.value === node && parent.key.type === 'Identifier' && parent.key.name === 'url'
}

const noHandBuiltQuery = {
  meta: {
    type: 'problem',
    messages: { handBuilt: 'build the query from an object: navigateTo({ url, query }) or buildUrl(route, query)' },
    schema: [],
  },
  create(context) {
    const visitor = {
      TemplateLiteral(node) {
        const texts = node.quasis.map((q) => q.value.cooked ?? q.value.raw)
        if (node.expressions.length && texts.some((t) => QUERY_TEXT.test(t)) && isRouteText(node, texts[0])) {
          context.report({ node, messageId: 'handBuilt' })
        }
      },
      Literal(node) {
        if (typeof node.value === 'string' && QUERY_TEXT.test(node.value) && isRouteText(node, node.value)) {
          context.report({ node, messageId: 'handBuilt' })
        }
      },
    }
    // a screen's template calls navigation too
    const services = context.sourceCode.parserServices
    return services?.defineTemplateBodyVisitor ? services.defineTemplateBodyVisitor(visitor, visitor) : visitor
  },
}

export { noHandBuiltQuery }

export function queryRules() {
  return [
    {
      files: ['src/**/*.ts', 'src/**/*.vue'],
      // tests open screens at addresses written out on purpose
      ignores: ['src/**/*.test.ts', 'src/test/**'],
      plugins: { queries: { rules: { 'no-hand-built-query': noHandBuiltQuery } } },
      rules: { 'queries/no-hand-built-query': 'error' },
    },
  ]
}
