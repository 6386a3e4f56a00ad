// The rows of the batch-scan check screens: each scanned serial number checked by the backend,
// locked until the agent edits it; an edit or a deletion goes back to the scan screen and an edit
// checks the whole list again.
import { ref, shallowRef } from 'vue'
import type { EventChannel } from '@/platform/nav'
import type { ScannedRow } from '@/types/devices'
import { load } from './load'

export interface CheckRowView {
  key?: number
  title: string
  serial: string
  blocked: boolean
  reason: string
}

export interface ScanCheckOptions<Row> {
  check(serials: string[]): Promise<Row[] | null | undefined>
  serialOf(row: Row): string
  withSerial(row: Row, serial: string): Row
  view(row: Row): Omit<CheckRowView, 'serial'>
  channel: EventChannel
}

export function useScanCheckList<Row extends ScannedRow>(options: ScanCheckOptions<Row>) {
  const rows = shallowRef<Row[]>([])
  const serials = ref<string[]>([])
  const locked = ref<boolean[]>([])
  const current = ref(-1)
  // a key per row, so a deleted row's open actions do not pass to the next one
  const keys = ref<number[]>([])
  let nextKey = 0
  /** Bumped when the first row should show its actions for a moment. */
  const hint = ref(0)

  async function runCheck(list: string[], withHint: boolean): Promise<void> {
    const r = await load(() => options.check(list))
    if (!r.ok) return
    const got = Array.isArray(r.data) ? r.data : []
    rows.value = got
    serials.value = got.map(options.serialOf)
    locked.value = got.map(() => true)
    keys.value = got.map(() => ++nextKey)
    current.value = -1
    if (withHint && got.length) hint.value++
  }

  function opened(index: number) {
    if (current.value >= 0 && current.value !== index && current.value < locked.value.length) locked.value[current.value] = true
    current.value = index
  }

  function edit() {
    if (current.value >= 0) locked.value[current.value] = false
  }

  function remove() {
    const i = current.value
    if (i < 0) return
    rows.value = rows.value.filter((_, k) => k !== i)
    serials.value = serials.value.filter((_, k) => k !== i)
    locked.value = locked.value.filter((_, k) => k !== i)
    keys.value = keys.value.filter((_, k) => k !== i)
    current.value = -1
    options.channel.emit('updateList', rows.value)
  }

  function blurred(index: number) {
    if (!rows.value[index]) return
    locked.value[index] = true
    rows.value = rows.value.map((row, k) => (k === index ? options.withSerial(row, serials.value[k] ?? '') : row))
    options.channel.emit('updateList', rows.value)
    void runCheck(rows.value.map(options.serialOf), false)
  }

  const views = () => rows.value.map((row, i) => ({ ...options.view(row), serial: serials.value[i] ?? '', key: keys.value[i] ?? i }))

  return { rows, serials, locked, current, hint, runCheck, opened, edit, remove, blurred, views }
}

/** The first blocked row in list order, or none. */
export function firstBlocked<Row>(rows: Row[], blocked: (row: Row) => boolean): Row | undefined {
  return rows.find(blocked)
}

/** Distinct non-empty values in list order. */
export function distinct(values: unknown[]): string[] {
  const out: string[] = []
  for (const v of values) {
    const s = v === null || v === undefined ? '' : String(v)
    if (s && !out.includes(s)) out.push(s)
  }
  return out
}
