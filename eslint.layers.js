// The layers of the app as lint rules (no-restricted-imports per folder), so that they hold by
// themselves: platform → common → common/http → store → mixins, components → pages.
//
// Screens: a route folder is a folder under src/pages that holds a registered route's screen, or
// route folders further down. Its part folders belong to it: a components/ folder (even one that
// holds routes of its own) and any folder with no route below it (products/, img/, …). A route
// folder's files import their own folder and its part folders by relative paths, never another
// route folder's files. A piece that a second route folder needs moves to src/components/ or
// src/mixins/.
import fs from 'node:fs'
import path from 'node:path'

const SHARED = 'a piece used by a second route folder moves to src/components/ or src/mixins/'

const noAxios = { name: 'axios', message: 'the backend is reached only through `api` (src/common/http/api)' }
const noCapacitor = { regex: '^@capacitor(-[\\w-]+)?/', message: 'phone facilities live behind src/platform/' }
const noHandMask = {
  name: '@/platform/ui',
  importNames: ['showLoading'],
  message: 'a screen masks a call with `load` (src/mixins/load.ts): the indicator then always comes down',
}
const noNavInternals = { regex: '^@/platform/nav/', message: 'use the screen stack through its public module @/platform/nav' }

/** Imports of these src folders (by alias or by a relative path going up) are refused. */
function above(folders, message) {
  const names = folders.join('|')
  return [
    { regex: `^@/(${names})(/|$)`, message },
    { regex: `^(\\.\\./)+(${names})(/|$)`, message },
  ]
}

// no-restricted-imports does not look at import(): the same refusals, for a dynamic import of a fixed address
const dynamicImport = {
  meta: { type: 'problem', schema: [{ type: 'object' }] },
  create(context) {
    const { paths = [], patterns = [] } = context.options[0] ?? {}
    const compiled = patterns.map((p) => ({ test: new RegExp(p.regex), message: p.message }))
    return {
      ImportExpression(node) {
        const source = node.source
        const address =
          source.type === 'Literal' && typeof source.value === 'string'
            ? source.value
            : source.type === 'TemplateLiteral' && source.expressions.length === 0
              ? source.quasis[0].value.cooked
              : undefined
        if (address === undefined) return
        const path = paths.find((p) => p.name === address && !p.importNames)
        const pattern = compiled.find((p) => p.test.test(address))
        const message = path?.message ?? pattern?.message
        if (message) context.report({ node, message: `'${address}' import is restricted from being used: ${message}` })
      },
    }
  },
}
const plugins = { layers: { rules: { 'dynamic-import': dynamicImport } } }

function rule(paths, patterns) {
  return {
    'no-restricted-imports': ['error', { paths, patterns }],
    'layers/dynamic-import': ['error', { paths, patterns }],
  }
}

function routeFolders(root) {
  const text = fs.readFileSync(path.join(root, 'src/app/routes.ts'), 'utf8')
  return new Set([...text.matchAll(/['"](pages\/[\w/]+)['"]/g)].map((m) => path.posix.dirname(`src/${m[1]}`)))
}

function folders(root, dir) {
  const entries = fs.readdirSync(path.join(root, dir), { withFileTypes: true })
  return [dir, ...entries.filter((e) => e.isDirectory()).flatMap((e) => folders(root, `${dir}/${e.name}`))]
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

function pageBlocks(root) {
  const routes = routeFolders(root)
  const all = folders(root, 'src/pages')
  const holdsRoute = (dir) => dir === 'src/pages' || [...routes].some((r) => r === dir || r.startsWith(`${dir}/`))
  const isRouteFolder = (dir) => holdsRoute(dir) && path.posix.basename(dir) !== 'components'
  const children = (dir) => all.filter((d) => path.posix.dirname(d) === dir)
  const common = [
    { regex: '^@/pages(/|$)', message: `a screen imports its own folder's files relatively; ${SHARED}` },
    noCapacitor,
    noNavInternals,
  ]
  return all.flatMap((dir) => {
    const patterns = [...common]
    const other = (prefix, d) => ({
      regex: `^${escape(prefix + path.posix.basename(d))}(/|$)`,
      message: `${d} is another route folder; ${SHARED}`,
    })
    for (const child of children(dir)) if (isRouteFolder(child)) patterns.push(other('./', child))
    if (isRouteFolder(dir)) {
      patterns.push({ regex: '^\\.\\./', message: `a route folder does not reach out of itself; ${SHARED}` })
    } else {
      // a part folder reaches its own route folder's files, never further up or into a sibling route folder
      patterns.push({ regex: '^\\.\\./\\.\\./', message: `a part folder reaches only its own route folder; ${SHARED}` })
      for (const sibling of children(path.posix.dirname(dir))) if (sibling !== dir && isRouteFolder(sibling)) patterns.push(other('../', sibling))
    }
    // a screen's tests may drive the indicator themselves
    return [
      { files: [`${dir}/*.ts`, `${dir}/*.vue`], ignores: [`${dir}/*.test.ts`], rules: rule([noAxios, noHandMask], patterns) },
      { files: [`${dir}/*.test.ts`], rules: rule([noAxios], patterns) },
    ]
  })
}

export function layerRules(root) {
  const blocks = [
    {
      files: ['src/platform/**/*.{ts,vue}'],
      rules: rule(
        [noAxios],
        [
          ...above(['common', 'store', 'mixins', 'components', 'pages'], 'platform is the lowest layer: it uses only the build settings of src/app'),
          // of src/app only the build settings: the rest of it is built on the layers
          { regex: '^@/app/(?!config$)', message: 'platform reads only @/app/config of src/app' },
          { regex: '^(\\.\\./)+app(/|$)', message: 'platform reads only @/app/config of src/app' },
        ],
      ),
    },
    {
      // every folder of src/common except the service client
      files: ['src/common/**/*.ts'],
      ignores: ['src/common/http/**'],
      rules: rule(
        [noAxios],
        [
          noCapacitor,
          ...above(['common/http', 'store', 'mixins', 'components', 'pages'], 'common/ is below the service client and the store'),
          { regex: '^(\\./|(\\.\\./)+)http(/|$)', message: 'common/ is below the service client' },
        ],
      ),
    },
    {
      files: ['src/common/http/**/*.ts'],
      rules: rule([], [noCapacitor, ...above(['store', 'mixins', 'components', 'pages'], 'the service client is below the store: connect them through hooks at start-up')]),
    },
    {
      files: ['src/store/**/*.ts'],
      rules: rule([noAxios], [noCapacitor, ...above(['mixins', 'components', 'pages'], 'the store is below mixins, components and screens')]),
    },
    {
      files: ['src/{mixins,components}/**/*.{ts,vue}'],
      rules: rule([noAxios], [noCapacitor, noNavInternals, ...above(['pages'], 'shared pieces never reach into a screen folder')]),
    },
    {
      // the shapes of requests and answers: they name other shapes only
      files: ['src/types/**/*.ts'],
      rules: rule(
        [noAxios],
        [
          noCapacitor,
          { regex: '^@/(?!types(/|$))', message: 'src/types/ holds shapes only: it imports other shapes, nothing of a layer' },
          { regex: '^\\.\\./', message: 'src/types/ holds shapes only: it imports other shapes, nothing of a layer' },
        ],
      ),
    },
    ...pageBlocks(root),
  ]
  return blocks.map((block) => ({ ...block, plugins }))
}
