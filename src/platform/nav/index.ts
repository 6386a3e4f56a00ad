// The app's screen stack: navigation operations, screen lifecycle hooks and broadcast events.
// Screens use only this module to move between each other.
import {
  getCurrentInstance,
  getCurrentScope,
  inject,
  nextTick,
  onScopeDispose,
  shallowRef,
  type EffectScope,
  type Component,
  type InjectionKey,
} from 'vue'
import * as machine from './stack'
import type { Entry, StackState, Step, Transition } from './stack'
import {
  Emitter,
  createChannelPair,
  type EventArgs,
  type EventChannel,
  type EventListener,
  type EventListeners,
  type EventName,
  type Listener,
} from './events'
import { joinUrl, parseUrl, stringifyQuery, type Query } from './url'

export type { Entry, StackState } from './stack'
export type { EventArgs, EventChannel, EventListener, EventListeners, EventName, EventRegistry, Listener } from './events'
export { parseUrl, parseQuery, stringifyQuery, normalizeRoute, type Query } from './url'

/** The route with its query appended as URI-encoded text; the query is checked against the route's. */
export function buildUrl<P extends RoutePath>(route: P, query?: QueryOf<P>): RouteUrl<P> {
  return joinUrl(route, query) as RouteUrl<P>
}

export interface ScreenMeta {
  isQuit?: boolean
  isTabBar?: boolean
  swipeBack?: boolean
}

export interface ResolvedScreen {
  meta: ScreenMeta
  /** Absent when the route is registered but its screen is not built. */
  load?: () => Promise<Component>
}

export interface NavConfig {
  resolve(route: string): ResolvedScreen | undefined
  /** Called when back is pressed on a root screen. */
  leaveApp(): void
  /**
   * Set while the full route map is still loading: a route this configuration does not know waits
   * for it (the start page knows only itself).
   */
  pending?: Promise<unknown>
}

export type NavResult = { ok: true; eventChannel?: EventChannel } | { ok: false; reason: string }

/**
 * The app's route registry fills this in by declaration merging (src/app/routes.ts): `path` with
 * every registered route, `tab` with the tab pages. Navigation then takes only registered routes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}
export type RoutePath = RouteRegistry extends { path: infer P extends string } ? P : string
export type TabPath = RouteRegistry extends { tab: infer P extends string } ? P : RoutePath
/**
 * Route → the query it is opened with, filled in by declaration merging (src/app/routeQueries.ts).
 * A route without an entry is opened with no query.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteQueries {}
/** A query value as an opener hands it; each arrives at the screen as text (null as the empty text, undefined left out). */
export type QueryValue = string | number | boolean | null | undefined
/** Query values, unchecked (routes outside the registry). */
export type QueryValues = Record<string, QueryValue>
/** The query an opener may hand the route `P`. */
export type QueryOf<P extends string> = P extends keyof RouteQueries ? RouteQueries[P] : Record<string, never>
/** The query as the screen of route `P` reads it: every value is text. */
export type QueryText<P extends string> = { readonly [K in keyof QueryOf<P>]: undefined extends QueryOf<P>[K] ? string | undefined : string }

declare const built: unique symbol
/** An address made by `buildUrl` from a route and its checked query. */
export type BuiltUrl<P extends string = RoutePath> = `${P}?${string}` & { readonly [built]: P }
/** A registered route, or one with its query appended by `buildUrl`. */
export type RouteUrl<P extends string = RoutePath> = P | BuiltUrl<P>

type QueryField<P extends string> = [keyof QueryOf<P>] extends [never]
  ? { query?: Record<string, never> }
  : Record<string, never> extends QueryOf<P>
    ? { query?: QueryOf<P> }
    : { query: QueryOf<P> }

/** A route with its query object, checked against the route's query. */
export type NavigateOptions<P extends string = RoutePath> = P extends string
  ? { url: P | BuiltUrl<P>; events?: EventListeners } & QueryField<P>
  : never
export type RouteTarget<P extends string = RoutePath> = RouteUrl<P> | NavigateOptions<P>

/** A hook with the effect scope of the component that registered it, if any. */
type Owned<F> = { fn: F; scope?: EffectScope }

interface HookSet {
  load: Array<Owned<(query: Query) => void>>
  show: Array<Owned<() => void>>
  hide: Array<Owned<() => void>>
  unload: Array<Owned<() => void>>
  backPress: Array<Owned<() => boolean | void>>
  offs: Array<() => void>
  channel?: EventChannel
  scrollY: number
  loaded: boolean
  swipeBack?: boolean
}

export const ENTRY_KEY: InjectionKey<number> = Symbol('screen-entry')

let config: NavConfig = {
  resolve: () => undefined,
  leaveApp: () => {},
}
export const navState = shallowRef<StackState>(machine.emptyState())
const screens = new Map<string, Component>()
const hooks = new Map<number, HookSet>()
const bus = new Emitter()
let queue: Promise<unknown> = Promise.resolve()
// routes being opened right now: a second tap on the same entry must not stack a second copy
const opening = new Set<string>()
const closedListeners = new Set<(uid: number) => void>()

export function configureNav(next: NavConfig): void {
  config = next
}

export function screenFor(route: string): Component | undefined {
  return screens.get(route)
}

function hookSet(uid: number): HookSet {
  let set = hooks.get(uid)
  if (!set) {
    set = { load: [], show: [], hide: [], unload: [], backPress: [], offs: [], scrollY: 0, loaded: false }
    hooks.set(uid, set)
  }
  return set
}

function currentUid(): number | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(ENTRY_KEY, undefined)
}

// The screen whose lifecycle hook is running now: what a hook registers (a listener, another hook)
// belongs to that screen just as if it had been registered in its setup.
let hookOwner: number | undefined

/** The screen that what is registered now belongs to: the component's, the running hook's or listener's. */
function owningUid(): number | undefined {
  return currentUid() ?? hookOwner ?? acting
}

function safely(label: string, fn: () => void) {
  try {
    fn()
  } catch (error) {
    console.error(`screen ${label} hook failed`, error)
  }
}

/** Runs a screen's hook as that screen, inside the scope of the component that registered it. */
function runHook<R>(uid: number, label: string, hook: Owned<() => R>): R | undefined {
  const before = hookOwner
  hookOwner = uid
  let result: R | undefined
  try {
    safely(label, () => {
      result = hook.scope?.active ? hook.scope.run(hook.fn) : hook.fn()
    })
  } finally {
    hookOwner = before
  }
  return result
}

function readScroll(): number {
  return typeof window === 'undefined' ? 0 : window.scrollY || 0
}

function writeScroll(y: number) {
  if (typeof window !== 'undefined' && typeof window.scrollTo === 'function') {
    try {
      window.scrollTo(0, y)
    } catch {
      // happy-dom and some web views do not scroll
    }
  }
}

function fire(step: Step) {
  const set = hookSet(step.uid)
  switch (step.kind) {
    case 'load':
      set.loaded = true
      for (const hook of [...set.load]) runHook(step.uid, 'load', { fn: () => hook.fn(step.query), scope: hook.scope })
      break
    case 'show':
      for (const hook of [...set.show]) runHook(step.uid, 'show', hook)
      break
    case 'hide':
      set.scrollY = readScroll()
      for (const hook of [...set.hide]) runHook(step.uid, 'hide', hook)
      break
    case 'unload':
      for (const hook of [...set.unload]) runHook(step.uid, 'unload', hook)
      for (const off of set.offs.splice(0)) off()
      hooks.delete(step.uid)
      for (const fn of [...closedListeners]) safely('closed', () => fn(step.uid))
      break
  }
}

async function apply(transition: Transition): Promise<void> {
  const before = transition.steps.filter((s) => s.kind === 'hide' || s.kind === 'unload')
  const after = transition.steps.filter((s) => s.kind === 'load' || s.kind === 'show')
  for (const step of before) fire(step)
  navState.value = transition.state
  mirrorHash()
  await nextTick()
  for (const step of after) fire(step)
  const shown = after.filter((s) => s.kind === 'show').pop()
  if (shown) {
    const y = hooks.get(shown.uid)?.scrollY ?? 0
    await nextTick()
    writeScroll(y)
  }
}

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

async function prepare(route: string): Promise<ResolvedScreen | string> {
  let resolved = config.resolve(route)
  if (!resolved && config.pending) {
    await config.pending.catch(() => undefined)
    resolved = config.resolve(route)
  }
  if (!resolved) {
    console.warn(`[nav] no such route: ${route}`)
    return 'unknown route'
  }
  if (!screens.has(route)) {
    if (!resolved.load) {
      console.warn(`[nav] screen not built yet: ${route}`)
      return 'screen not built'
    }
    try {
      const mod = (await resolved.load()) as Component & { default?: Component }
      screens.set(route, mod.default ?? mod)
    } catch (error) {
      console.error(`[nav] screen failed to load: ${route}`, error)
      return 'screen failed to load'
    }
  }
  return resolved
}

/**
 * Loads a screen's code ahead of its first opening, so that opening it later starts drawing at once.
 * Nothing of the screen runs; a screen that fails to load is left for its opening to report.
 */
export async function loadScreen(route: string): Promise<void> {
  if (screens.has(route)) return
  const load = config.resolve(route)?.load
  if (!load) return
  try {
    const mod = (await load()) as Component & { default?: Component }
    screens.set(route, mod.default ?? mod)
  } catch {
    // the opening loads it again and says why it failed
  }
}

function currentRoute(): string | undefined {
  return machine.top(navState.value)?.route
}

interface LooseTarget {
  url: string
  query?: QueryValues
  events?: EventListeners
}

/** The address a target opens: its url, with the query object's values appended as text. */
export function targetUrl(arg: string | LooseTarget): string {
  if (typeof arg === 'string') return arg
  const search = arg.query ? stringifyQuery(arg.query) : ''
  return search ? `${arg.url}${arg.url.includes('?') ? '&' : '?'}${search}` : arg.url
}

function toOptions(target: RouteTarget): { url: string; events?: Record<string, Listener> } {
  const arg = target as string | LooseTarget
  return typeof arg === 'string' ? { url: arg } : { url: targetUrl(arg), events: arg.events as Record<string, Listener> | undefined }
}

// the time since the page started: unlike the wall clock it never goes back
const clock = () => (typeof performance === 'undefined' ? Date.now() : performance.now())

// Screens a push is leaving: taps on them are ignored until the push has ended (one tap, one screen).
const coverCounts = new Map<number, number>()
const covering = shallowRef<ReadonlySet<number>>(new Set())

function cover(uid: number, delta: 1 | -1) {
  const n = (coverCounts.get(uid) ?? 0) + delta
  if (n > 0) coverCounts.set(uid, n)
  else coverCounts.delete(uid)
  covering.value = new Set(coverCounts.keys())
}

/** Whether a tap on the screen acts: it is on top and not being covered by a push under way. */
export function takesTaps(uid: number): boolean {
  return machine.takesTaps(navState.value, uid, covering.value)
}

export function navigateTo(arg: RouteTarget): Promise<NavResult> {
  const { url, events } = toOptions(arg)
  const { route: asked } = parseUrl(url, currentRoute())
  if (opening.has(asked)) return Promise.resolve({ ok: false, reason: 'already opening' })
  opening.add(asked)
  const leaving = machine.top(navState.value)?.uid
  if (leaving !== undefined) cover(leaving, 1)
  return enqueue(async () => {
    const { route, query } = parseUrl(url, currentRoute())
    const resolved = await prepare(route)
    if (typeof resolved === 'string') return { ok: false, reason: resolved } as NavResult
    if (resolved.meta.isTabBar) return doSwitchTab(route)
    if (machine.repeatsTop(navState.value, route, query, clock())) return { ok: false, reason: 'already open' } as NavResult
    const opener = machine.top(navState.value)?.uid
    const transition = machine.push(navState.value, route, query, clock())
    const pair = createChannelPair(events && opener !== undefined ? actingFor(opener, events) : events)
    hookSet(transition.created!.uid).channel = pair.opened
    await apply(transition)
    return { ok: true, eventChannel: pair.opener } as NavResult
  }).finally(() => {
    opening.delete(asked)
    if (leaving !== undefined) cover(leaving, -1)
  })
}

export function redirectTo(arg: RouteTarget): Promise<NavResult> {
  const { url } = toOptions(arg)
  return enqueue(async () => {
    const { route, query } = parseUrl(url, currentRoute())
    const resolved = await prepare(route)
    if (typeof resolved === 'string') return { ok: false, reason: resolved } as NavResult
    if (resolved.meta.isTabBar) return doSwitchTab(route)
    await apply(machine.replace(navState.value, route, query))
    return { ok: true } as NavResult
  })
}

export function reLaunch(arg: RouteTarget): Promise<NavResult> {
  const { url } = toOptions(arg)
  return enqueue(async () => {
    const { route, query } = parseUrl(url, currentRoute())
    const resolved = await prepare(route)
    if (typeof resolved === 'string') return { ok: false, reason: resolved } as NavResult
    await apply(machine.relaunch(navState.value, route, query, !!resolved.meta.isTabBar))
    return { ok: true } as NavResult
  })
}

async function doSwitchTab(route: string): Promise<NavResult> {
  await apply(machine.switchTab(navState.value, route))
  return { ok: true }
}

export function switchTab(arg: RouteTarget<TabPath>): Promise<NavResult> {
  const { url } = toOptions(arg)
  return enqueue(async () => {
    const { route } = parseUrl(url, currentRoute())
    const resolved = await prepare(route)
    if (typeof resolved === 'string') return { ok: false, reason: resolved } as NavResult
    if (!resolved.meta.isTabBar) {
      console.warn(`[nav] not a tab page: ${route}`)
      return { ok: false, reason: 'not a tab page' } as NavResult
    }
    return doSwitchTab(route)
  })
}

export function navigateBack(delta: number | { delta?: number } = 1): Promise<NavResult> {
  const count = typeof delta === 'number' ? delta : (delta.delta ?? 1)
  return enqueue(async () => {
    const transition = machine.back(navState.value, count)
    if (transition.leave) return { ok: false, reason: 'no screen below' } as NavResult
    await apply(transition)
    return { ok: true } as NavResult
  })
}

/** The system back action (browser back, Android back key, the side swipe). */
export function systemBack(): Promise<NavResult> {
  const entry = machine.top(navState.value)
  if (!entry) return Promise.resolve({ ok: false, reason: 'empty' })
  const set = hooks.get(entry.uid)
  for (const hook of [...(set?.backPress ?? [])]) {
    if (runHook(entry.uid, 'backPress', hook)) {
      // the browser's back already moved the address to the entry below: the screen stays, so does its address
      mirrorHash()
      return Promise.resolve({ ok: false, reason: 'intercepted' })
    }
  }
  const meta = config.resolve(entry.route)?.meta
  if (meta?.isQuit || navState.value.stack.length <= 1) {
    config.leaveApp()
    mirrorHash()
    return Promise.resolve({ ok: false, reason: 'left the app' })
  }
  return navigateBack(1)
}

/** Resolves once every queued navigation has finished. */
export function settled(): Promise<void> {
  return queue.then(() => nextTick())
}

export function topEntry(): Entry | undefined {
  return machine.top(navState.value)
}

export function currentPages(): Entry[] {
  return [...navState.value.stack]
}

export function liveEntries(): Entry[] {
  return machine.liveEntries(navState.value)
}

/** Whether the screen is still loaded (open, or a tab page kept alive). */
export function isScreenOpen(uid: number): boolean {
  return machine.liveEntries(navState.value).some((e) => e.uid === uid)
}

/** Runs `fn` with the uid of every screen that closes. Returns its remover. */
export function onScreenClosed(fn: (uid: number) => void): () => void {
  closedListeners.add(fn)
  return () => closedListeners.delete(fn)
}

export function isActive(uid: number): boolean {
  return machine.top(navState.value)?.uid === uid
}

// ---- URL hash: shows where the app is ---------------------------------------------------------

function mirrorHash() {
  if (typeof window === 'undefined' || !window.history) return
  const entry = machine.top(navState.value)
  if (!entry) return
  const hash = `#/${joinUrl(entry.route, Object.keys(entry.query).length ? entry.query : undefined)}`
  try {
    window.history.replaceState(window.history.state, '', hash)
  } catch {
    // not every host lets the address change
  }
}

// ---- lifecycle hooks, called in a screen's setup ---------------------------------------------

function register<K extends 'load' | 'show' | 'hide' | 'unload' | 'backPress'>(
  kind: K,
  fn: HookSet[K][number]['fn'],
): void {
  const uid = owningUid()
  if (uid === undefined) {
    console.warn(`[nav] on${kind[0].toUpperCase()}${kind.slice(1)} used outside a screen`)
    return
  }
  ;(hookSet(uid)[kind] as Array<Owned<typeof fn>>).push({ fn, scope: getCurrentScope() })
}

/** The screen's query arrives as the route `P` declares it: `onLoad<'pages/…'>((query) => …)`. */
export const onLoad = <P extends RoutePath>(fn: (query: QueryText<P>) => void) => register('load', fn as (query: Query) => void)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the screen open when the system back action happens. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)

/**
 * The query this screen was opened with, as its route `P` declares it; read in a screen's setup.
 * Outside a screen it is empty.
 */
export function useQuery<P extends RoutePath>(): QueryText<P> {
  const uid = currentUid()
  const entry = uid === undefined ? undefined : machine.liveEntries(navState.value).find((e) => e.uid === uid)
  return { ...(entry?.query ?? {}) } as QueryText<P>
}

/** The channel to the screen that opened this one (always present; unused ends are inert). */
export function useEventChannel(): EventChannel {
  const uid = currentUid()
  const set = uid === undefined ? undefined : hookSet(uid)
  if (set && !set.channel) set.channel = createChannelPair().opened
  return set?.channel ?? createChannelPair().opened
}

/** The uid of the screen this component belongs to. */
export function useScreenUid(): number | undefined {
  return currentUid()
}

/** Switch the side swipe off (or on again) for this screen while it is shown. */
export function setSwipeBack(enabled: boolean): void {
  const entry = machine.top(navState.value)
  if (entry) hookSet(entry.uid).swipeBack = enabled
}

/** The flags of a route, as far as the routes known so far tell. */
export function routeMeta(route: string): ScreenMeta | undefined {
  return config.resolve(route)?.meta
}

export function swipeBackAllowed(): boolean {
  const entry = machine.top(navState.value)
  if (!entry || navState.value.stack.length <= 1) return false
  const own = hooks.get(entry.uid)?.swipeBack
  if (own !== undefined) return own
  return config.resolve(entry.route)?.meta.swipeBack !== false
}

// ---- broadcast events --------------------------------------------------------------------------

// A listener runs for the screen that registered it, whichever screen is on top when the event
// comes: the calls it starts serve that screen (an event sent just before its sender closes must
// not take the listener's calls down with the sender).
let acting: number | undefined

/** The screen whose listener is running now, if any. */
export function actingScreen(): number | undefined {
  return acting
}

function asScreen(uid: number, fn: Listener): Listener {
  return (...args) => {
    const before = acting
    acting = uid
    try {
      fn(...args)
    } finally {
      acting = before
    }
  }
}

function actingFor(uid: number, events: Record<string, Listener>): Record<string, Listener> {
  return Object.fromEntries(Object.entries(events).map(([name, fn]) => [name, asScreen(uid, fn)]))
}

const wrappedOf = new WeakMap<Listener, Listener>()

// the screens' listeners that are registered now, by event (an app-wide listener has none)
const owned = new Set<{ name: string; uid: number }>()

function listen(name: string, fn: Listener, subscribe: (listener: Listener) => () => void): () => void {
  const uid = owningUid()
  const listener = uid === undefined ? fn : asScreen(uid, fn)
  if (listener !== fn) wrappedOf.set(fn, listener)
  const remove = subscribe(listener)
  const record = uid === undefined ? undefined : { name, uid }
  const off = () => {
    remove()
    if (record) owned.delete(record)
  }
  if (record) {
    owned.add(record)
    hookSet(record.uid).offs.push(off)
  }
  // a component (or a hook it registered) that goes away takes its listener along
  if (getCurrentScope()) onScopeDispose(off)
  return off
}

/**
 * Listen for a broadcast event. Registered by a screen — in its setup or any component's, in one of
 * its lifecycle hooks, or in one of its listeners — the listener is removed when the screen
 * unloads, or when the registering component goes away first.
 */
export function on<N extends EventName>(name: N, typed: EventListener<N>): () => void {
  return listen(name, typed as Listener, (listener) => bus.on(name, listener))
}

export function once<N extends EventName>(name: N, typed: EventListener<N>): () => void {
  return listen(name, typed as Listener, (listener) => bus.once(name, listener))
}

export function off<N extends EventName>(name: N, typed?: EventListener<N>): void {
  const fn = typed as Listener | undefined
  bus.off(name, fn)
  const wrapped = fn && wrappedOf.get(fn)
  if (wrapped) bus.off(name, wrapped)
}

export function emit<N extends EventName>(name: N, ...args: EventArgs<N>): void {
  bus.emit(name, ...args)
}

export function listenerCount(name: EventName): number {
  return bus.count(name)
}

/** Every event with listeners, each with how many listen and how many of those belong to a closed screen. */
export function listenerCounts(): Record<string, { count: number; closed: number }> {
  const counts: Record<string, { count: number; closed: number }> = {}
  for (const name of bus.names()) counts[name] = { count: bus.count(name), closed: 0 }
  for (const { name, uid } of owned) if (counts[name] && !isScreenOpen(uid)) counts[name].closed++
  return counts
}

/** Test helper: forget every screen and listener. */
export function resetNav(): void {
  for (const uid of [...hooks.keys()]) fire({ kind: 'unload', uid })
  hooks.clear()
  bus.clear()
  owned.clear()
  navState.value = machine.emptyState()
  queue = Promise.resolve()
  opening.clear()
  coverCounts.clear()
  covering.value = new Set()
}
