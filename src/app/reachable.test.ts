// Every registered screen must be reachable by taps in the development app: either the app's own
// code names its route (a control, a table of entries, a redirect), or the mock backend sends it
// as a menu address. A new screen without either fails here.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { fullFunctionList, functionListByAgent, MENU_ADDRESSES } from '@mock/data/panels'
import { parseUrl } from '@/platform/nav'
import { registeredUrl, routes } from './routes'

const SRC = join(process.cwd(), 'src')
// the registry and the screen table name every route; that opens none of them
const NOT_OPENERS = new Set(['app/routes.ts', 'app/screens.ts'])

function appSources(dir = SRC, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    const rel = path.slice(SRC.length + 1)
    if (entry.isDirectory()) {
      if (rel !== 'test') appSources(path, out)
    } else if (/\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) && !NOT_OPENERS.has(rel)) {
      out.push(readFileSync(path, 'utf8'))
    }
  }
  return out
}

/** Routes the app's code names as a whole literal: quoted, or followed by its query. */
function routesNamedByApp(): Set<string> {
  const text = appSources().join('\n')
  const named = new Set<string>()
  for (const { path } of routes) {
    const escaped = path.replace(/[/]/g, '\\/')
    if (new RegExp(`['"\`/]${escaped}(?=['"\`?])`).test(text)) named.add(path)
  }
  return named
}

/** Every route address of the grid that the mock sends to some sample agent. */
function seededAddresses(): string[] {
  const lists = [fullFunctionList(), ...Object.values(functionListByAgent).map((f) => f())]
  return lists.flatMap((list) => {
    const grid = (list as { NINE_GRID?: Array<{ functionUrl?: string }> }).NINE_GRID ?? []
    return grid.map((t) => t.functionUrl ?? '').filter((url) => url.startsWith('/pages/'))
  })
}

describe('every registered screen is reachable by taps', () => {
  it('is opened by the app or by a menu address of the mock', () => {
    const named = routesNamedByApp()
    const seeded = new Set(seededAddresses().map((url) => parseUrl(url.replace(/^\//, '')).route))
    const unreachable = routes.filter((r) => !r.noScreen && !named.has(r.path) && !seeded.has(r.path)).map((r) => r.path)
    expect(unreachable, 'screens with neither a control nor a menu address').toEqual([])
  })

  it('seeds only registered addresses, each once, on the grid of a sample agent', () => {
    const urls = seededAddresses()
    for (const url of urls) expect(registeredUrl(url), url).toBeDefined()
    const menu = MENU_ADDRESSES.map((m) => m.url)
    expect(new Set(menu).size).toBe(menu.length)
    const owner = db.accounts.find((a) => a.phone === '13900000001')!
    const grid = (functionListByAgent[owner.bussinessNo]() as { NINE_GRID: Array<{ functionUrl: string }> }).NINE_GRID
    expect(grid.map((t) => t.functionUrl)).toEqual(expect.arrayContaining(menu))
  })

  it('names seeded records in the addresses that need one', () => {
    const owner = db.accounts.find((a) => a.phone === '13900000001')!
    const query = (route: string) => parseUrl(MENU_ADDRESSES.find((m) => m.url.startsWith(`/${route}?`))!.url.slice(1)).query
    for (const route of ['pages/home/pages/updateAddress', 'pages/home/pages/setMerchantRate', 'pages/home/pages/withdrawalConfiguration']) {
      const merchant = db.merchants.find((m) => m.customerNo === query(route).id)
      expect(merchant?.ownerNo, route).toBe(owner.bussinessNo)
    }
    expect(query('pages/home/pages/updateAddress').comCustomerNo).toBe(db.merchants.find((m) => m.customerNo === 'M00011001')?.comCustomerNo)
    expect(db.feeTemplates[query('pages/home/pages/setMerchantRate').id]).toBeDefined()
    const device = db.deviceStock.devices.find((d) => d.materialsNo === query('pages/home/pages/components/equipmentRecord').materialsNo)
    expect(device?.ownerNo).toBe(owner.bussinessNo)
    const card = db.settleCards.find((c) => c.accountNo === query('pages/my/pages/updateIDCard').accountNo)
    expect(card?.agentNo).toBe(owner.bussinessNo)
  })
})
