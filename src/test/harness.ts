// Screen-test harness: mounts the real app (store, stack, widgets) without its start-up, opens a
// screen through the real stack, and acts and looks as a user does.
import { nextTick } from 'vue'
import { createZorvikApp, type CreatedApp } from '@/app/createApp'
import { navState, reLaunch, settled, switchTab, topEntry } from '@/platform/nav'
import { mounted } from './mounted'
import type { QueryValues, RouteTarget, TabPath } from '@/platform/nav'

export { unmountAll } from './mounted'

export interface MountedApp extends CreatedApp {
  el: HTMLElement
}

export function mountApp(): MountedApp {
  const created = createZorvikApp({ autoStart: false })
  const el = document.createElement('div')
  el.id = 'app'
  document.body.appendChild(el)
  created.app.mount(el)
  mounted.push({ created, el })
  return { ...created, el }
}

/** Mounts the app (once per test) and opens the screen alone, as a relaunch would. */
/** Any text is taken (tables of cases widen routes to text); an unregistered route fails the test at run time. */
/** Tests open any route with any query, as text or as an object. */
export async function openScreen(url: string | { url: string; query?: QueryValues }): Promise<MountedApp> {
  const app = mounted.length ? { ...mounted[0].created, el: mounted[0].el } : mountApp()
  const result = await reLaunch(url as unknown as RouteTarget)
  if (!result.ok) throw new Error(`could not open ${JSON.stringify(url)}: ${result.reason}`)
  await settled()
  return app
}

export async function openTab(route: TabPath): Promise<MountedApp> {
  const app = mounted.length ? { ...mounted[0].created, el: mounted[0].el } : mountApp()
  const result = await switchTab(route)
  if (!result.ok) throw new Error(`could not open ${route}: ${result.reason}`)
  await settled()
  return app
}

export function currentRoute(): string | undefined {
  return topEntry()?.route
}

export function stackRoutes(): string[] {
  return navState.value.stack.map((e) => e.route)
}

/** The element of the top screen. */
export function screenEl(): HTMLElement {
  const uid = topEntry()?.route
  const els = document.querySelectorAll<HTMLElement>('.zv-screen')
  for (const el of els) if (el.dataset.route === uid) return el
  throw new Error('no screen on top')
}

export function bodyText(): string {
  return (document.body.textContent ?? '').replace(/\s+/g, ' ')
}

export async function waitFor<T>(check: () => T | undefined | null | false, timeout = 5000, label = 'condition'): Promise<T> {
  const started = Date.now()
  let lastError: unknown
  for (;;) {
    try {
      const value = check()
      if (value) return value as T
    } catch (error) {
      lastError = error
    }
    if (Date.now() - started > timeout) {
      throw new Error(`timed out waiting for ${label}${lastError ? `: ${String(lastError)}` : ''}`)
    }
    await new Promise((r) => setTimeout(r, 10))
    await nextTick()
  }
}

export function waitForText(text: string, timeout = 5000): Promise<true> {
  return waitFor(() => bodyText().includes(text), timeout, `text "${text}"`)
}

/** The innermost visible element whose own text is exactly (or contains) the given text. */
export function findByText(text: string, root: ParentNode = document.body, exact = true): HTMLElement | undefined {
  const all = Array.from(root.querySelectorAll<HTMLElement>('*'))
  const matches = all.filter((el) => {
    const t = (el.textContent ?? '').replace(/\s+/g, ' ').trim()
    return exact ? t === text : t.includes(text)
  })
  // the deepest match is the element the user sees
  return matches.filter((el) => !matches.some((other) => other !== el && el.contains(other))).pop()
}

export async function click(target: HTMLElement | string | undefined | null): Promise<void> {
  const el = typeof target === 'string' ? (findByText(target) ?? document.querySelector<HTMLElement>(target)) : target
  if (!el) throw new Error(`nothing to click: ${String(target)}`)
  el.click()
  await nextTick()
  await settled()
}

export async function type(target: HTMLInputElement | HTMLTextAreaElement | string, value: string): Promise<void> {
  const el = typeof target === 'string' ? document.querySelector<HTMLInputElement>(target) : target
  if (!el) throw new Error(`no input: ${String(target)}`)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  el.dispatchEvent(new Event('change', { bubbles: true }))
  await nextTick()
}

/** Types `text` key by key at the end of the field, as a keyboard does. */
export async function typeKeys(el: HTMLInputElement | HTMLTextAreaElement, text: string): Promise<void> {
  for (const ch of Array.from(text)) {
    el.value += ch
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await nextTick()
  }
}

/** Puts `text` at the end of the field in one input, as a paste or an autofill does. */
export async function paste(el: HTMLInputElement | HTMLTextAreaElement, text: string): Promise<void> {
  el.value += text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}

/**
 * Each value typed key by key into the emptied field, then the same value pasted whole over all
 * of `held` (as a select-all and paste does): rows of [value, typed, pasted].
 */
export async function typedAndPasted(el: () => HTMLInputElement, values: string[], held: string): Promise<Array<[string, string, string]>> {
  const rows: Array<[string, string, string]> = []
  for (const value of values) {
    await type(el(), '')
    await typeKeys(el(), value)
    const typed = el().value
    await type(el(), held)
    await type(el(), value)
    rows.push([value, typed, el().value])
  }
  return rows
}

export function toastText(): string {
  return Array.from(document.querySelectorAll('.van-toast'))
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent ?? '')
    .join(' ')
    .trim()
}

export function waitForToast(text: string, timeout = 5000): Promise<true> {
  return waitFor(() => toastText().includes(text), timeout, `toast "${text}"`)
}

/** happy-dom has no layout: give elements a size so lists and measuring code see something. */
export function fakeElementSize(width: number, height: number): () => void {
  const proto = HTMLElement.prototype
  const saved = {
    offsetHeight: Object.getOwnPropertyDescriptor(proto, 'offsetHeight'),
    offsetWidth: Object.getOwnPropertyDescriptor(proto, 'offsetWidth'),
    clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight'),
    clientWidth: Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth'),
    rect: proto.getBoundingClientRect,
  }
  Object.defineProperty(proto, 'offsetHeight', { configurable: true, get: () => height })
  Object.defineProperty(proto, 'offsetWidth', { configurable: true, get: () => width })
  Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => height })
  Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => width })
  proto.getBoundingClientRect = function () {
    return { x: 0, y: 0, top: 0, left: 0, width, height, right: width, bottom: height, toJSON: () => ({}) } as DOMRect
  }
  return () => {
    for (const [name, desc] of Object.entries(saved)) {
      if (name === 'rect') proto.getBoundingClientRect = desc as typeof proto.getBoundingClientRect
      else if (desc) Object.defineProperty(name.startsWith('client') ? Element.prototype : proto, name, desc as PropertyDescriptor)
    }
  }
}
