// App-wide broadcast events (`updateEquipment`, `selectCity`, …) and the opener/opened channel.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void

/**
 * Event name → its payload (`void`: the event carries none), for the bus and the opener/opened
 * channel alike. Each domain adds its events in src/types/<domain>.ts by declaration merging:
 *   declare module '@/platform/nav/events' {
 *     interface EventRegistry { updateEquipment: void; selectCity: CityChoice }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventRegistry {}
export type EventName = keyof EventRegistry & string
/** The arguments an event is sent with: its payload, or nothing. */
export type EventArgs<N extends EventName> = [EventRegistry[N]] extends [void] ? [] : [payload: EventRegistry[N]]
export type EventListener<N extends EventName> = (...args: EventArgs<N>) => void
/** Listeners by event name, as an opener hands them to the screen it opens. */
export type EventListeners = { [N in EventName]?: EventListener<N> }

export class Emitter {
  private listeners = new Map<string, Set<Listener>>()

  on(name: string, fn: Listener): () => void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(fn)
    return () => this.off(name, fn)
  }

  once(name: string, fn: Listener): () => void {
    const wrapped: Listener = (...args) => {
      this.off(name, wrapped)
      fn(...args)
    }
    return this.on(name, wrapped)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.get(name)?.delete(fn)
  }

  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(this.listeners.get(name) ?? [])]) {
      try {
        fn(...args)
      } catch (error) {
        console.error(`listener of "${name}" failed`, error)
      }
    }
  }

  names(): string[] {
    return [...this.listeners.keys()].filter((name) => this.count(name) > 0)
  }

  count(name: string): number {
    return this.listeners.get(name)?.size ?? 0
  }

  clear(): void {
    this.listeners.clear()
  }
}

/**
 * The channel between an opener and the screen it opened. Each side emits to the other side's
 * listeners; events sent before the other side listens are kept and delivered when it does.
 */
export interface EventChannel {
  emit<N extends EventName>(name: N, ...args: EventArgs<N>): void
  on<N extends EventName>(name: N, fn: EventListener<N>): () => void
  once<N extends EventName>(name: N, fn: EventListener<N>): () => void
  off<N extends EventName>(name: N, fn?: EventListener<N>): void
}

interface RawChannel {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: Listener): () => void
  once(name: string, fn: Listener): () => void
  off(name: string, fn?: Listener): void
}

export function createChannelPair(openerEvents: Record<string, Listener> = {}): {
  opener: EventChannel
  opened: EventChannel
} {
  const toOpener = new Emitter()
  const toOpened = new Emitter()
  const pending: Array<[string, unknown[]]> = []
  for (const [name, fn] of Object.entries(openerEvents)) toOpener.on(name, fn)
  const opener: RawChannel = {
    emit(name, ...args) {
      if (toOpened.count(name)) toOpened.emit(name, ...args)
      else pending.push([name, args])
    },
    on: (name, fn) => toOpener.on(name, fn),
    once: (name, fn) => toOpener.once(name, fn),
    off: (name, fn) => toOpener.off(name, fn),
  }
  const flush = (name: string) => {
    for (let i = 0; i < pending.length; ) {
      if (pending[i][0] === name) {
        const [, args] = pending.splice(i, 1)[0]
        toOpened.emit(name, ...args)
      } else i++
    }
  }
  const opened: RawChannel = {
    emit: (name, ...args) => toOpener.emit(name, ...args),
    on(name, fn) {
      const off = toOpened.on(name, fn)
      flush(name)
      return off
    },
    once(name, fn) {
      const off = toOpened.once(name, fn)
      flush(name)
      return off
    },
    off: (name, fn) => toOpened.off(name, fn),
  }
  return { opener, opened }
}
