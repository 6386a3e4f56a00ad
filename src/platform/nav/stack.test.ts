/*
 * Checks the screen stack and the route addresses as pure functions, with no rendering. Stack
 * cases are written as lists of operations; a small runner feeds each resulting state into the
 * next operation and turns the lifecycle steps into readable text, so a case can compare both the
 * final routes and the order of steps. The tap cases instead build one state and query it with
 * explicit times and uids, so no clock is involved. The address cases check relative paths and a
 * round trip through building and parsing.
 */
import { describe, expect, it } from 'vitest'
import * as m from './stack'
import { normalizeRoute, parseUrl, buildUrl } from './url'

/**
 * The flag of a relaunch marks the route as a tab page and counts as false when left out; a back
 * without a number goes back by one.
 */
type Op =
  | ['push' | 'replace', string]
  | ['relaunch', string, boolean?]
  | ['tab', string]
  | ['back', number?]

function run(ops: Op[]) {
  let state = m.emptyState()
  const log: string[] = []
  const name = (uid: number) => {
    const all = [...state.stack, ...Object.values(state.tabs)]
    return all.find((e) => e.uid === uid)?.route ?? `#${uid}`
  }
  const names = new Map<number, string>()
  for (const op of ops) {
    let t: m.Transition
    if (op[0] === 'push') t = m.push(state, op[1], {})
    else if (op[0] === 'replace') t = m.replace(state, op[1], {})
    else if (op[0] === 'relaunch') t = m.relaunch(state, op[1], {}, !!op[2])
    else if (op[0] === 'tab') t = m.switchTab(state, op[1])
    else t = m.back(state, op[1] as number | undefined)
    // At this point state is still the one before the operation, so screens about to close can
    // still be named.
    for (const e of [...state.stack, ...Object.values(state.tabs)]) names.set(e.uid, e.route)
    // A new entry is not in the old state yet; without this its steps would be logged as a bare
    // number, such as "load #1".
    if (t.created) names.set(t.created.uid, t.created.route)
    for (const s of t.steps) log.push(`${s.kind} ${names.get(s.uid) ?? name(s.uid)}`)
    if (t.leave) log.push('leave')
    state = t.state
  }
  return { state, log, routes: state.stack.map((e) => e.route) }
}

describe('screen stack', () => {
  // The last column is the expected end of the log. An empty list checks the routes only, and a
  // leading 'unload?' is a marker, not a step: the rest must then equal the whole log.
  it.each<[string, Op[], string[], string[]]>([
    ['open fires hide of the old screen, then load and show of the new', [['relaunch', 'a'], ['push', 'b']],
      ['a', 'b'], ['unload?', 'load a', 'show a', 'hide a', 'load b', 'show b']],
    ['the same screen twice makes two entries', [['relaunch', 'a'], ['push', 'b'], ['push', 'b']],
      ['a', 'b', 'b'], []],
    ['back by two unloads top first, then shows the revealed screen', [['relaunch', 'a'], ['push', 'b'], ['push', 'c'], ['back', 2]],
      ['a'], ['unload c', 'unload b', 'show a']],
    ['back further than the stack keeps the bottom screen', [['relaunch', 'a'], ['push', 'b'], ['back', 9]],
      ['a'], ['unload b', 'show a']],
    ['back on the last screen leaves the app', [['relaunch', 'a'], ['back']], ['a'], ['leave']],
    ['redirect replaces the top screen', [['relaunch', 'a'], ['push', 'b'], ['replace', 'c']],
      ['a', 'c'], ['unload b', 'load c', 'show c']],
    ['relaunch closes every screen and loaded tab', [['tab', 't1'], ['push', 'b'], ['relaunch', 'x']],
      ['x'], ['unload b', 'unload t1', 'load x', 'show x']],
  ])('%s', (_, ops, routes, tail) => {
    const r = run(ops)
    expect(r.routes).toEqual(routes)
    // The length check matters because slice(-0) returns the whole log, which would never equal an
    // empty list.
    if (tail.length && tail[0] !== 'unload?') expect(r.log.slice(-tail.length)).toEqual(tail)
    if (tail[0] === 'unload?') expect(r.log).toEqual(tail.slice(1))
  })

  it('switching tabs keeps tab pages loaded and shows them anew', () => {
    const r = run([['relaunch', 'start'], ['tab', 't1'], ['push', 'detail'], ['tab', 't2'], ['tab', 't1']])
    expect(r.routes).toEqual(['t1'])
    // t1 is hidden once, when detail covers it. Switching to t2 then unloads detail but adds no
    // second hide, since only a tab page on top gets one. The return to t1 finds its entry and
    // shows it without a load.
    expect(r.log).toEqual([
      'load start', 'show start',
      'unload start', 'load t1', 'show t1',
      'hide t1', 'load detail', 'show detail',
      'unload detail', 'load t2', 'show t2',
      'hide t2', 'show t1',
    ])
    expect(Object.keys(r.state.tabs).sort()).toEqual(['t1', 't2'])
    // The stack holds only t1 here; t2 is live through the tabs record alone.
    expect(m.liveEntries(r.state).map((e) => e.route).sort()).toEqual(['t1', 't2'])
  })

  // The shortcut needs the tab's own entry to be the only one in the stack; with a screen above
  // it, the switch would unload that screen and show the tab again.
  it('switching to the tab already in front does nothing', () => {
    const r = run([['tab', 't1'], ['tab', 't1']])
    expect(r.log).toEqual(['load t1', 'show t1'])
  })

  it('relaunch at a tab page registers it as a loaded tab', () => {
    const r = run([['relaunch', 'login'], ['relaunch', 'home', true], ['tab', 'home']])
    expect(r.state.tabs.home).toBeDefined()
    // The final switch finds home already in front and adds no steps, so these two come from the
    // relaunch.
    expect(r.log.slice(-2)).toEqual(['load home', 'show home'])
  })
})

describe('repeated taps', () => {
  // Home takes uid 1 as a tab page and the pushed screen takes uid 2, stamped with the given time.
  const pushed = (route: string, query: Record<string, string>, at: number) => m.push(m.relaunch(m.emptyState(), 'home', {}, true).state, route, query, at).state

  // The limit is exclusive: 1299 - 1000 = 299 is below 300 and repeats, while 1300 gives exactly
  // 300 and does not.
  it.each<[string, m.StackState, string, Record<string, string>, number, boolean]>([
    ['same route and query within the opening time', pushed('s', {}, 1000), 's', {}, 1040, true],
    ['just before the opening time has passed', pushed('s', { a: '1' }, 1000), 's', { a: '1' }, 1299, true],
    ['once the opening time has passed', pushed('s', {}, 1000), 's', {}, 1300, false],
    ['another query', pushed('s', { a: '1' }, 1000), 's', { a: '2' }, 1040, false],
    ['a query with one more value', pushed('s', { a: '1' }, 1000), 's', { a: '1', b: '' }, 1040, false],
    ['another route', pushed('s', {}, 1000), 't', {}, 1040, false],
    ['a top screen that no push opened', m.relaunch(m.emptyState(), 's', {}, false).state, 's', {}, 0, false],
    ['an empty stack', m.emptyState(), 's', {}, 0, false],
  ])('a push repeats the top: %s', (_, state, route, query, now, repeats) => {
    expect(m.repeatsTop(state, route, query, now)).toBe(repeats)
  })

  // The list holds uids of screens with a push under way from them; it blocks just those screens,
  // so 1 in it leaves screen 2 tappable.
  it.each<[string, number, number[], boolean]>([
    ['the top screen', 2, [], true],
    ['the top screen while a push from it is under way', 2, [2], false],
    ['the top screen while a push from a screen below is under way', 2, [1], true],
    ['a covered screen', 1, [], false],
  ])('taps count on %s', (_, uid, covering, counts) => {
    const state = pushed('s', {}, 0)
    // The table above names screens by uid, so this pins the numbering it relies on.
    expect(state.stack.map((e) => e.uid)).toEqual([1, 2])
    expect(m.takesTaps(state, uid, new Set(covering))).toBe(counts)
  })
})

describe('route addresses', () => {
  // A relative path starts from the current route without its last part: pages/home/qnpages, then
  // '..' drops qnpages, then pages/notice is added.
  it.each([
    ['/pages/my/index', undefined, 'pages/my/index'],
    ['pages/my/index', undefined, 'pages/my/index'],
    ['./rateCost', 'pages/home/ratesSet/selectPos', 'pages/home/ratesSet/rateCost'],
    ['../pages/notice', 'pages/home/qnpages/qnTop', 'pages/home/pages/notice'],
  ])('%s from %s is %s', (url, current, route) => {
    expect(normalizeRoute(url, current)).toBe(route)
  })

  it('query values arrive as texts and records travel as JSON', () => {
    // The & inside the record is percent-encoded, so it does not split the pair; null becomes an
    // empty text and undefined is dropped.
    const url = buildUrl('pages/a', { n: 5, flag: true, rec: { a: '1&2' }, none: null, skip: undefined })
    const { route, query } = parseUrl(url)
    expect(route).toBe('pages/a')
    expect(query).toEqual({ n: '5', flag: 'true', rec: '{"a":"1&2"}', none: '' })
    expect(parseUrl('/pages/a?x=%E4%B8%AD&y').query).toEqual({ x: '中', y: '' })
  })
})
