// The screen stack as a pure state machine. Every operation returns the next state and the
// lifecycle steps to fire, in order. The outlet renders the state; nav/index runs the steps.
import type { Query } from './url'

export interface Entry {
  uid: number
  route: string
  query: Query
  tab: boolean
  /** When a push opened it (ms); other operations leave it out. */
  pushedAt?: number
}

/** How long a pushed screen takes to open: a push repeating it meanwhile is a second tap. */
export const OPENING_MS = 300

export interface StackState {
  /** Open screens, bottom first. When a tab page is current it is the bottom entry. */
  stack: Entry[]
  /** Tab pages loaded so far, by route; they stay loaded until a relaunch. */
  tabs: Record<string, Entry>
  nextUid: number
}

export type Step =
  | { kind: 'load'; uid: number; query: Query }
  | { kind: 'show'; uid: number }
  | { kind: 'hide'; uid: number }
  | { kind: 'unload'; uid: number }

export interface Transition {
  state: StackState
  steps: Step[]
  /** The entry that was created by this operation, if any. */
  created?: Entry
  /** Back on the last screen: the app should be left. */
  leave?: boolean
}

export function emptyState(): StackState {
  return { stack: [], tabs: {}, nextUid: 1 }
}

export function top(state: StackState): Entry | undefined {
  return state.stack[state.stack.length - 1]
}

function makeEntry(state: StackState, route: string, query: Query, tab: boolean): [Entry, StackState] {
  const entry: Entry = { uid: state.nextUid, route, query, tab }
  return [entry, { ...state, nextUid: state.nextUid + 1 }]
}

export function push(state: StackState, route: string, query: Query, now?: number): Transition {
  const steps: Step[] = []
  const current = top(state)
  if (current) steps.push({ kind: 'hide', uid: current.uid })
  const [made, next] = makeEntry(state, route, query, false)
  const entry = now === undefined ? made : { ...made, pushedAt: now }
  steps.push({ kind: 'load', uid: entry.uid, query }, { kind: 'show', uid: entry.uid })
  return { state: { ...next, stack: [...state.stack, entry] }, steps, created: entry }
}

export function replace(state: StackState, route: string, query: Query): Transition {
  const steps: Step[] = []
  const current = top(state)
  let stack = state.stack
  if (current) {
    if (current.tab) {
      // a tab page is never closed by a replace: it goes to the back, loaded
      steps.push({ kind: 'hide', uid: current.uid })
    } else {
      steps.push({ kind: 'unload', uid: current.uid })
    }
    stack = stack.slice(0, -1)
  }
  const [entry, next] = makeEntry(state, route, query, false)
  steps.push({ kind: 'load', uid: entry.uid, query }, { kind: 'show', uid: entry.uid })
  return { state: { ...next, stack: [...stack, entry] }, steps, created: entry }
}

export function relaunch(state: StackState, route: string, query: Query, isTab: boolean): Transition {
  const steps: Step[] = []
  const closing = [...state.stack].reverse()
  for (const tab of Object.values(state.tabs)) if (!closing.includes(tab)) closing.push(tab)
  for (const entry of closing) steps.push({ kind: 'unload', uid: entry.uid })
  const [entry, next] = makeEntry(state, route, isTab ? {} : query, isTab)
  steps.push({ kind: 'load', uid: entry.uid, query: entry.query }, { kind: 'show', uid: entry.uid })
  return {
    state: { ...next, stack: [entry], tabs: isTab ? { [route]: entry } : {} },
    steps,
    created: entry,
  }
}

export function switchTab(state: StackState, route: string): Transition {
  const steps: Step[] = []
  const current = top(state)
  const existing = state.tabs[route]
  if (current && current === existing && state.stack.length === 1) return { state, steps: [] }
  // every open screen that is not a tab page closes, top first
  for (const entry of [...state.stack].reverse()) {
    if (entry.tab) {
      if (entry === current) steps.push({ kind: 'hide', uid: entry.uid })
    } else {
      steps.push({ kind: 'unload', uid: entry.uid })
    }
  }
  let next = state
  let entry = existing
  if (!entry) {
    ;[entry, next] = makeEntry(state, route, {}, true)
    steps.push({ kind: 'load', uid: entry.uid, query: {} })
  }
  steps.push({ kind: 'show', uid: entry.uid })
  return {
    state: { ...next, stack: [entry], tabs: { ...state.tabs, [route]: entry } },
    steps,
    created: existing ? undefined : entry,
  }
}

export function back(state: StackState, delta = 1): Transition {
  const count = Math.max(1, Math.floor(Number.isFinite(delta) ? delta : 1))
  if (state.stack.length <= 1) return { state, steps: [], leave: true }
  const keep = Math.max(1, state.stack.length - count)
  const popped = state.stack.slice(keep).reverse()
  const steps: Step[] = popped.map((e) => ({ kind: 'unload', uid: e.uid }) as Step)
  const stack = state.stack.slice(0, keep)
  steps.push({ kind: 'show', uid: stack[stack.length - 1].uid })
  return { state: { ...state, stack }, steps }
}

function sameQuery(a: Query, b: Query): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && a[k] === b[k])
}

/** A push of the route and query on top while the push that put it there is still opening: a repeated tap. */
export function repeatsTop(state: StackState, route: string, query: Query, now: number): boolean {
  const current = top(state)
  return (
    !!current &&
    current.pushedAt !== undefined &&
    current.route === route &&
    sameQuery(current.query, query) &&
    now - current.pushedAt < OPENING_MS
  )
}

/** Whether a tap on the screen counts: it is on top and no push from it is under way. */
export function takesTaps(state: StackState, uid: number, covering: ReadonlySet<number>): boolean {
  return top(state)?.uid === uid && !covering.has(uid)
}

/** Every entry that must stay rendered: open screens plus loaded tab pages. */
export function liveEntries(state: StackState): Entry[] {
  const list = [...state.stack]
  for (const tab of Object.values(state.tabs)) if (!list.includes(tab)) list.unshift(tab)
  return list
}
