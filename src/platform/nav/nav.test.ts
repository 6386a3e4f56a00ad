/*
 * Drives the navigation module through a mounted `Outlet`, using small fake screens that write
 * their setup reads, lifecycle hooks and events to the shared `log`. Each test moves the stack,
 * waits for the returned promise, then compares the log, the page stack or the DOM with exact
 * expected values. The arrays and the `leave` mock are shared by all tests, so they are emptied
 * and nav is configured again before each one. Timing matters too: a repeated push passes or fails
 * depending on whether `OPENING_MS` has gone by.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, watch, type App } from 'vue'
import Outlet from './Outlet.vue'
import * as nav from './index'
import { OPENING_MS } from './stack'
import {
  configureNav, navigateBack, onBackPress, onHide, onLoad, onShow, onUnload,
  settled, systemBack, currentPages, type Listener, type NavResult, type QueryValues,
} from './index'

// The stack is tested with routes and events of its own, outside the app's registries (relative routes too).
type Loose = (target: string | { url: string; query?: QueryValues; events?: Record<string, Listener> }) => Promise<NavResult>
interface LooseChannel {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: Listener): () => void
}
/**
 * The casts change types alone: calls still reach the same functions and the one shared bus, so
 * counts and listeners seen here are the module's own.
 */
const on = nav.on as (name: string, fn: Listener) => () => void
const emit = nav.emit as (name: string, ...args: unknown[]) => void
const listenerCount = nav.listenerCount as (name: string) => number
const useEventChannel = nav.useEventChannel as () => LooseChannel
const navigateTo = nav.navigateTo as Loose
const redirectTo = nav.redirectTo as Loose
const reLaunch = nav.reLaunch as Loose
const switchTab = nav.switchTab as Loose

const log: string[] = []
const acted: string[] = []

/**
 * Builds a component whose hooks and listeners report under `name`. The name also serves as the
 * CSS class of its root, which is how tests find the screen in the document, and it switches on
 * the extra behaviour of `guard`, `late`, `opened` and `query`.
 */
function screen(name: string) {
  return defineComponent({
    name: `Screen${name}`,
    setup() {
      // State local to one instance: text that survives a round trip shows the instance was kept
      // alive, and an empty value shows a new one.
      const typed = ref('')
      // read in setup, before the load hook runs
      if (name === 'query') log.push(`setup ${JSON.stringify(nav.useQuery())}`)
      onLoad((q) => log.push(`load ${name} ${JSON.stringify(q)}`))
      onShow(() => log.push(`show ${name}`))
      onHide(() => log.push(`hide ${name}`))
      onUnload(() => log.push(`unload ${name}`))
      on('ping', (v) => log.push(`ping ${name} ${v}`))
      // Read during setup because the uid is injected, which needs a current component; the `who`
      // listener runs later, when there is none.
      const uid = nav.useScreenUid()
      on('who', () => acted.push(`${name} ${nav.actingScreen() === uid}`))
      if (name === 'guard') onBackPress(() => true)
      if (name === 'late') {
        // registers late: in its hooks, and in one of its own listeners
        const seen = ref(0)
        // While the load hook runs, its screen counts as the owner, and the hook runs in the
        // component's scope, so the listener and the watcher end with the screen. The `onShow`
        // added here is still in time, since the show step fires after the load step.
        onLoad(() => {
          on('fromLoad', () => log.push('fromLoad'))
          watch(seen, () => log.push('watched'))
          onShow(() => on('fromShow', () => log.push('fromShow')))
        })
        // No component or hook is current when this listener runs; the new listener finds its
        // owner through the acting screen, and the screen's unload is what removes it.
        on('arm', () => on('fromListener', () => log.push('fromListener')))
        on('bump', () => seen.value++)
      }
      if (name === 'opened') {
        const channel = useEventChannel()
        channel.on('fromOpener', (v) => channel.emit('reply', `got ${v}`))
      }
      return () =>
        h('div', { class: name }, [
          h('input', { value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
          h('span', { class: 'value' }, typed.value),
        ])
    },
  })
}

const screens: Record<string, ReturnType<typeof screen>> = {}
for (const n of ['a', 'b', 'c', 'guard', 'opened', 'late', 'tab1', 'tab2', 'query']) screens[`pages/${n}`] = screen(n)
const leave = vi.fn()
let app: App

beforeEach(() => {
  // Emptied in place, because the screens built above hold on to this same array.
  log.length = 0
  acted.length = 0
  leave.mockReset()
  configureNav({
    resolve: (route) => {
      // Registered but without `load`, which gives "screen not built"; a route missing from
      // `screens` returns undefined and gives "unknown route".
      if (route === 'pages/unbuilt') return { meta: {} }
      const s = screens[route]
      if (!s) return undefined
      const tab = route.startsWith('pages/tab')
      // The loaded value is the component itself, with no `default`, so nav stores it as it is.
      // `isQuit` makes system back leave the app from a tab page.
      return { meta: { isTabBar: tab, isQuit: tab }, load: async () => s }
    },
    leaveApp: leave,
  })
  const el = document.createElement('div')
  document.body.appendChild(el)
  app = createApp(Outlet)
  app.mount(el)
})

// Unmounting stops the screens' component scopes and so removes the bus listeners they registered
// in setup; leftovers would upset the exact listener counts below.
afterEach(() => app.unmount())

/** Lets the opening time of the last push pass. */
const opened = () => new Promise((r) => setTimeout(r, OPENING_MS))

/**
 * Assigning `value` fires no event, so one is dispatched by hand; `settled` then waits for the
 * next tick, when the span shows the new text.
 */
const typeInto = async (cls: string, text: string) => {
  const input = document.querySelector<HTMLInputElement>(`.${cls} input`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settled()
}

describe('stack with real screens', () => {
  it('fires hooks in order and keeps covered screens alive', async () => {
    await reLaunch('pages/a?x=1')
    await typeInto('a', 'kept')
    await navigateTo('/pages/b?n=2')
    expect(document.querySelector('.a')).toBeNull()
    await navigateBack()
    expect(document.querySelector('.a .value')!.textContent).toBe('kept')
    // `hide a` comes before `load b` because leaving steps fire before the stack changes and
    // arriving ones after the new screen has rendered. Going back unloads `b` without a hide step.
    expect(log).toEqual([
      'load a {"x":"1"}', 'show a',
      'hide a', 'load b {"n":"2"}', 'show b',
      'unload b', 'show a',
    ])
  })

  it('opens the same screen twice with separate state and closes two at once', async () => {
    await reLaunch('pages/a')
    await navigateTo('pages/b')
    await typeInto('b', 'first')
    // Without this wait the second push has the same route and query as the screen still opening
    // on top, and would be refused as a repeat.
    await opened()
    await navigateTo('pages/b')
    expect(document.querySelector('.b .value')!.textContent).toBe('')
    expect(currentPages().map((e) => e.route)).toEqual(['pages/a', 'pages/b', 'pages/b'])
    await navigateBack(2)
    expect(currentPages().map((e) => e.route)).toEqual(['pages/a'])
    expect(log.filter((l) => l.startsWith('unload'))).toEqual(['unload b', 'unload b'])
  })

  it('a push of a route that is still being opened is ignored; once open, it may open again', async () => {
    await reLaunch('pages/a')
    // The first call marks the route as opening before it returns, so the other four are refused
    // at once and never join the queue.
    const taps = await Promise.all([1, 2, 3, 4, 5].map(() => navigateTo('pages/b')))
    expect(taps.map((t) => t.ok)).toEqual([true, false, false, false, false])
    expect(currentPages().map((e) => e.route)).toEqual(['pages/a', 'pages/b'])
    // The mark holds the route without its query and is cleared when a push ends, so `pages/b` may
    // open again; the queue runs the two pushes in call order.
    const [other, again] = await Promise.all([navigateTo('pages/c'), navigateTo('pages/b?n=2')])
    expect([other.ok, again.ok]).toEqual([true, true])
    expect(currentPages().map((e) => e.route)).toEqual(['pages/a', 'pages/b', 'pages/c', 'pages/b'])
  })

  it('a push of the screen still opening on top is ignored, and so is a tap on a screen being covered', async () => {
    await reLaunch('pages/a')
    await navigateTo('pages/b?n=1')
    // Must stay shorter than `OPENING_MS`: the first push has ended, so the refusal below comes
    // from the check against the top screen. A different query, `n=2`, is no repeat.
    await new Promise((r) => setTimeout(r, 40))
    expect((await navigateTo('pages/b?n=1')).ok).toBe(false)
    expect((await navigateTo('pages/b?n=2')).ok).toBe(true)
    await opened()
    expect((await navigateTo('pages/b?n=2')).ok).toBe(true)
    expect(currentPages().map((e) => e.route + JSON.stringify(e.query))).toEqual(['pages/a{}', 'pages/b{"n":"1"}', 'pages/b{"n":"2"}', 'pages/b{"n":"2"}'])

    const host = document.querySelector<HTMLElement>('.zv-screen')!
    const input = host.querySelector('input')!
    let tapped = 0
    input.addEventListener('click', () => tapped++)
    input.click()
    // Deliberately not awaited: the screen is marked as covered before `navigateTo` returns, so
    // the next click is already ignored. The click after the push is ignored as well, since the
    // screen is no longer on top, leaving the count at 1.
    const pushing = navigateTo('pages/c')
    input.click()
    await pushing
    input.click()
    expect(tapped).toBe(1)
    await navigateBack()
    input.click()
    expect(tapped).toBe(2)
  })

  it('redirect and "./x" work relative to the current screen', async () => {
    await reLaunch('pages/a')
    await navigateTo('./b')
    await redirectTo('./c')
    expect(currentPages().map((e) => e.route)).toEqual(['pages/a', 'pages/c'])
  })

  it('tab pages keep their state across switches and show anew', async () => {
    await reLaunch('pages/a')
    await switchTab('pages/tab1')
    await typeInto('tab1', 'mine')
    await navigateTo('pages/b')
    await switchTab('pages/tab2')
    await switchTab('pages/tab1')
    expect(document.querySelector('.tab1 .value')!.textContent).toBe('mine')
    // One load for two visits. The single hide comes from pushing `pages/b`; the switch to `tab2`
    // finds `tab1` hidden already.
    expect(log.filter((l) => l.includes('tab1'))).toEqual(['load tab1 {}', 'show tab1', 'hide tab1', 'show tab1'])
  })

  it('removes a screen’s listeners when it unloads', async () => {
    await reLaunch('pages/a')
    await navigateTo('pages/b')
    expect(listenerCount('ping')).toBe(2)
    emit('ping', 1)
    await navigateBack()
    emit('ping', 2)
    expect(listenerCount('ping')).toBe(1)
    // The first `ping` also reaches `a`, though `b` covers it: broadcasts go to loaded screens,
    // not just the top one.
    expect(log.filter((l) => l.startsWith('ping'))).toEqual(['ping a 1', 'ping b 1', 'ping a 2'])
  })

  it('what a screen registers in its hooks or its listeners goes with it', async () => {
    await reLaunch('pages/a')
    // Two rounds, so that a listener left behind by either would show up in the counts below.
    for (let round = 0; round < 2; round++) {
      await navigateTo('pages/late')
      emit('arm')
      await navigateBack()
    }
    const names = ['fromLoad', 'fromShow', 'fromListener', 'arm', 'bump']
    expect(names.map(listenerCount)).toEqual([0, 0, 0, 0, 0])
    await navigateTo('pages/late')
    emit('arm')
    log.length = 0
    // The order of `names` matters: `arm` adds a second `fromListener`, but after that event was
    // sent, so it is logged once. `bump` changes `seen`, and the watcher logs `watched` on the
    // next tick, hence last.
    for (const name of names) emit(name)
    await nextTick()
    expect(log.filter((l) => !/^(ping|load|show|hide|unload) /.test(l))).toEqual(['fromLoad', 'fromShow', 'fromListener', 'watched'])
    expect(nav.listenerCounts().fromLoad).toEqual({ count: 1, closed: 0 })
    await navigateBack()
    log.length = 0
    for (const name of names) emit(name)
    await nextTick()
    expect(log).toEqual([])
    expect(nav.listenerCounts()).toEqual({ ping: { count: 1, closed: 0 }, who: { count: 1, closed: 0 } })
  })

  it('a listener runs as its own screen, also while another is on top; the opener’s events as the opener', async () => {
    await reLaunch('pages/a')
    await navigateTo('pages/b')
    emit('who')
    expect(acted).toEqual(['a true', 'b true'])
    expect(nav.actingScreen()).toBeUndefined()
    // Taken before the push, while `b` is still on top: `b` is the opener whose uid the `reply`
    // listener must run under.
    const opener = currentPages().at(-1)!.uid
    const asOpener: Array<number | undefined> = []
    const result = await navigateTo({ url: 'pages/opened', events: { reply: () => asOpener.push(nav.actingScreen()) } })
    if (result.ok) (result.eventChannel as LooseChannel).emit('fromOpener', 'x')
    expect(asOpener).toEqual([opener])
  })

  it('carries events between opener and opened screen', async () => {
    await reLaunch('pages/a')
    const replies: string[] = []
    const result = await navigateTo({ url: 'pages/opened', events: { reply: (v: string) => replies.push(v) } })
    expect(result.ok).toBe(true)
    // The whole exchange is synchronous: the opened screen's listener answers inside this call, so
    // `replies` is filled by the next line.
    if (result.ok) (result.eventChannel as LooseChannel).emit('fromOpener', 'hello')
    expect(replies).toEqual(['got hello'])
  })

  it('system back pops, respects an intercepting screen and leaves from a root screen', async () => {
    await reLaunch('pages/a')
    await navigateTo('pages/guard')
    await systemBack()
    await settled()
    expect(currentPages().length).toBe(2)
    // Replaces the guard, and its back hook goes with it, so the next system back pops down to
    // `pages/a`.
    await redirectTo('pages/b')
    await systemBack()
    await settled()
    expect(currentPages().map((e) => e.route)).toEqual(['pages/a'])
    await switchTab('pages/tab1')
    await systemBack()
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('a screen loaded ahead runs nothing until it opens, and its opening loads nothing again', async () => {
    // Nav keeps loaded screens by route, and `resetNav` does not clear them, so the load counts
    // hold only for routes that no other test opens.
    const load = vi.fn(async () => screen('ahead'))
    const broken = vi.fn(async () => Promise.reject(new Error('offline')))
    configureNav({
      resolve: (route) =>
        route === 'pages/ahead' ? { meta: {}, load } : route === 'pages/broken' ? { meta: {}, load: broken } : { meta: {}, load: async () => screens[route] },
      leaveApp: leave,
    })
    await reLaunch('pages/a')
    await nav.loadScreen('pages/ahead')
    await nav.loadScreen('pages/ahead')
    await nav.loadScreen('pages/broken')
    // Here `load` resolves to undefined, and reading `default` from it throws; `loadScreen`
    // swallows that just as it does the rejected load before it.
    await nav.loadScreen('pages/nowhere')
    expect(load).toHaveBeenCalledTimes(1)
    expect(log).toEqual(['load a {}', 'show a'])
    await opened()
    expect(await navigateTo('pages/ahead')).toMatchObject({ ok: true })
    expect(load).toHaveBeenCalledTimes(1)
    expect(log.slice(2)).toEqual(['hide a', 'load ahead {}', 'show ahead'])
    // what failed ahead is loaded again when it opens, and says why it failed then
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await opened()
    expect(await navigateTo('pages/broken')).toEqual({ ok: false, reason: 'screen failed to load' })
    // Once ahead and once on opening. The error is printed a single time because loading ahead
    // stays silent.
    expect(broken).toHaveBeenCalledTimes(2)
    expect(errors).toHaveBeenCalledTimes(1)
  })

  it('an unknown or unbuilt route warns and leaves the stack as it is', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await reLaunch('pages/a')
    expect((await navigateTo('pages/unbuilt')).ok).toBe(false)
    expect((await navigateTo('pages/nowhere')).ok).toBe(false)
    expect(currentPages().map((e) => e.route)).toEqual(['pages/a'])
    // Filtered by prefix so that warnings from elsewhere, such as Vue's own, do not count.
    expect(warn.mock.calls.map((c) => String(c[0])).filter((t) => t.startsWith('[nav]'))).toEqual([
      '[nav] screen not built yet: pages/unbuilt',
      '[nav] no such route: pages/nowhere',
    ])
  })

  it('mirrors the top route in the address hash', async () => {
    await reLaunch('pages/a')
    await navigateTo('pages/b?k=v')
    expect(location.hash).toBe('#/pages/b?k=v')
  })
})

describe('reading the query', () => {
  it('a screen reads in setup the query its load hook gets, decoded, as text', async () => {
    await navigateTo({ url: 'pages/query', query: { n: 2, on: true, t: 'a b&c', none: null } })
    // The object goes through address text and back: 2 becomes "2", null becomes the empty text,
    // and the `&` inside `t` does not split the value.
    const query = '{"n":"2","on":"true","t":"a b&c","none":""}'
    // Setup can already read the query because the stack changes before the screen renders; the
    // load hook fires a tick later.
    expect(log.slice(0, 2)).toEqual([`setup ${query}`, `load query ${query}`])
  })
})
