/*
 * Drives the filter sheet of the Qonet device list in the rendered page and judges it mostly by
 * the requests that follow. Confirming the sheet makes the list ask for page 1 again, so the first
 * two tests note how many such requests exist, act, wait for the count to grow and then look at
 * the newest one. openList must come before openSheet, because the filter button belongs to the
 * list screen. The last test stays inside the owner picker and checks the timing of its search.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { click, findByText, openScreen, type, waitFor, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { SAMPLE } from '@/test/signIn'
import { buildUrl, emit } from '@/platform/nav'

const LIST = 'user_getQNDeviceList'
const AGENTS = 'api1_getSonAgentIncludeSelf'
const M1 = 'QN-M1 随身WiFi'

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="device-row"]'))
/**
 * Each reload of the list starts at page 1, so counting these requests counts reloads and leaves
 * out further pages.
 */
const firstPages = () => requestsTo(LIST).filter((r) => r.fields?.page === '1')
/**
 * Throws while no first page has been asked for, so wait for one before calling it.
 */
const lastFirstPage = () => firstPages().at(-1)!.fields!
const sheet = () => document.querySelector<HTMLElement>('.zv-filter-sheet')
const sheetButton = (label: string) => Array.from(sheet()!.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent === label)!
const summary = { id: M1, materialsModel: M1, totalCount: 45, activatedCount: 23, unactivatedCount: 22, modelImgUrl: '' }

/**
 * Keys in over win over those of summary, because they are spread last.
 */
async function openList(over: Record<string, unknown> = {}) {
  await openScreen(buildUrl('pages/home/qnpages/deviceQnList', { deviceInfo: JSON.stringify({ ...summary, ...over }) }))
  await waitFor(() => rows().length > 0, 3000, 'the first rows')
}

async function openSheet() {
  // a sheet that was just closed is gone once its closing has run
  await waitFor(() => !sheet()?.querySelector('.screen-qn'), 3000, 'sheet closed')
  // happy-dom may deliver a late history event of the screen's opening, which closes a sheet
  // opened in the same moment: open it again then
  for (let attempt = 1; ; attempt++) {
    // Counted before the click, so that an owner query left from an earlier opening can't pass for
    // this one.
    const before = requestsTo(AGENTS).length
    await click(document.querySelector<HTMLElement>('[data-testid="filter"]'))
    // Needs both a new owner query and the sheet's content. A timeout becomes false and leads to
    // another click; on the third attempt the error is thrown on, so a sheet that never builds
    // fails after about three seconds of waiting.
    const built = await waitFor(() => requestsTo(AGENTS).length > before && sheet()?.querySelector('.screen-qn'), 1000, 'sheet built').then(
      () => true,
      (error: unknown) => {
        if (attempt === 3) throw error
        return false
      },
    )
    if (built) return
  }
}

// the owner picker on show (a picker of an earlier opening may still be in the page, hidden)
const picker = () => Array.from(document.querySelectorAll<HTMLElement>('.zv-agent-picker')).find((p) => p.style.display !== 'none')

/**
 * The group narrows the search, since a label such as "全部" can stand in more than one chip row.
 */
function chip(group: string, label: string) {
  return Array.from(sheet()!.querySelectorAll<HTMLElement>(`[data-group="${group}"] .zv-chip-row__chip`)).find((c) => c.textContent?.trim() === label)!
}

beforeEach(() => {
  signInForDevices(SAMPLE.qonet, 'QO_WIFI')
})

describe('Qonet device filter sheet', () => {
  it('hands back status, range and owner; the list asks with them and keeps them over a swap reload', async () => {
    await openList()
    await openSheet()
    expect(requestsTo('api_1_queryPolicyListForQN').at(-1)!.fields).toMatchObject({ page: '0', size: '9999' })
    expect(requestsTo(AGENTS).at(-1)!.fields).toMatchObject({ agentName: '', page: '0', size: '9999', product: 'QO_WIFI' })
    await click(chip('status', '已激活'))
    await type(sheet()!.querySelector<HTMLInputElement>('[data-field="end"] input')!, 'QNM100000030')
    await click(sheet()!.querySelector<HTMLElement>('[data-field="agent"]'))
    // The guard holds the text search back until a picker is visible.
    await waitFor(() => picker() && findByText('陈晓峰(137****1101)', picker()))
    await click(findByText('陈晓峰(137****1101)', picker()))
    const before = firstPages().length
    await click(sheetButton('确定'))
    await waitFor(() => firstPages().length > before)
    // With the start left blank and the end QNM100000030, materialsNos carries that one number.
    // Both dates were left alone and go out as empty strings.
    expect(lastFirstPage()).toMatchObject({ status: 'ACTIVATED', materialsNos: 'QNM100000030', directAgentNo: 'A202306190101', activationTime: '', comboDueDate: '' })

    emit('updateDeviceList')
    // Confirming already added one first page, so the event's own reload shows only when the count
    // passes before + 1.
    await waitFor(() => firstPages().length > before + 1)
    expect(lastFirstPage()).toMatchObject({ status: 'ACTIVATED', materialsNos: 'QNM100000030', directAgentNo: 'A202306190101' })
  })

  it('the eight checks stop "确定"; "重置" then the close mark keeps the filter in force', async () => {
    await openList()
    await openSheet()
    // A100 to A099 runs backwards, which the sheet has to refuse.
    await type(sheet()!.querySelector<HTMLInputElement>('[data-field="start"] input')!, 'A100')
    await type(sheet()!.querySelector<HTMLInputElement>('[data-field="end"] input')!, 'A099')
    const before = firstPages().length
    await click(sheetButton('确定'))
    await waitForToast('机具开始编号不能大于结束编号')
    // Read after the toast, when the check has already run: a refused sheet must not have made the
    // list ask again.
    expect(firstPages()).toHaveLength(before)
    // Both ends are emptied, otherwise the same range check would stop the next "确定" too.
    await type(sheet()!.querySelector<HTMLInputElement>('[data-field="start"] input')!, '')
    await type(sheet()!.querySelector<HTMLInputElement>('[data-field="end"] input')!, '')
    await click(chip('status', '未激活'))
    await click(sheetButton('确定'))
    await waitFor(() => firstPages().length > before)

    await openSheet()
    // Resetting changes only the form on show. Leaving by the close mark drops that change, so the
    // reopened sheet starts from the last confirmed filter, "未激活".
    await click(sheetButton('重置'))
    expect(chip('status', '全部').className).toContain('--on')
    await click(sheet()!.querySelector<HTMLElement>('.van-popup__close-icon'))
    await openSheet()
    expect(chip('status', '未激活').className).toContain('--on')
  })

  it('the owner search asks 300 ms after the last keystroke and shows only the latest answer', async () => {
    await openList()
    await openSheet()
    await click(sheet()!.querySelector<HTMLElement>('[data-field="agent"]'))
    const input = () => picker()!.querySelector<HTMLInputElement>('.zv-agent-picker__search input')!
    await waitFor(() => picker() && input())
    // Faked only now, so that opening the sheet and the picker still runs on the real clock.
    vi.useFakeTimers()
    try {
      const asked = requestsTo(AGENTS).length
      await type(input(), '陈')
      // "陈" is typed at 0 ms and "林" at 200 ms, which restarts the wait. At 499 ms nothing has
      // been asked; at 500 ms exactly one request goes out, with "林".
      await vi.advanceTimersByTimeAsync(200)
      await type(input(), '林')
      await vi.advanceTimersByTimeAsync(299)
      expect(requestsTo(AGENTS)).toHaveLength(asked)
      await vi.advanceTimersByTimeAsync(1)
      expect(requestsTo(AGENTS)).toHaveLength(asked + 1)
      expect(requestsTo(AGENTS).at(-1)!.fields!.agentName).toBe('林')
    } finally {
      // In finally, so that a failed expectation doesn't leave the later tests on a stopped clock.
      vi.useRealTimers()
    }
    await waitFor(() => findByText('林雅琴(137****1102)', picker()))
    expect(findByText('陈晓峰(137****1101)', picker())).toBeUndefined()
  })
})
