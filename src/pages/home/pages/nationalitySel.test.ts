/*
 * Covers the country list and the picker screen built on it. The first test checks the order that
 * Countries gives; the others open the picker from the home screen, search or choose, and look at
 * the rows, the confirm button and the broadcast. The picker takes its rows from storage when a
 * list is saved there, which lets a test supply its own countries. Timing is real here, so the
 * search delay is met by actual waiting.
 */
import { describe, expect, it } from 'vitest'
import { KEYS } from '@/app/storageKeys'
import { Countries } from '@/common/countries'
import { navigateTo, off, on, settled } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { bodyText, click, currentRoute, findByText, openScreen, type, waitFor, waitForToast } from '@/test/harness'
import { signInAs } from '@/test/signIn'

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.nationality__row')).map((r) => r.textContent?.trim())
const confirmButton = () => document.querySelector<HTMLButtonElement>('.nationality__confirm')!
const search = () => document.querySelector<HTMLInputElement>('.nationality__search input')!
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Opens the home screen first, so that a confirmed choice has somewhere to go back to. Returns
 * once rows are drawn, since the list is filled asynchronously.
 */
async function openPicker() {
  signInAs('13900000001')
  await openScreen('pages/index/index')
  await navigateTo('pages/home/pages/nationalitySel')
  await settled()
  await waitFor(() => rows().length > 0)
}

describe('countries', () => {
  it('puts 中国 first and the rest in pinyin order', async () => {
    const list = await Countries()
    expect(list[0]).toEqual({ id: 'CN', name: '中国' })
    expect(list.length).toBe(250)
    const names = list.map((c) => c.name)
    // Compares a few positions instead of the whole order: by pinyin, 阿 (a) comes before 巴 (ba),
    // and 巴 before 美 (mei).
    expect(names.indexOf('阿富汗')).toBeLessThan(names.indexOf('巴西'))
    expect(names.indexOf('巴西')).toBeLessThan(names.indexOf('美国'))
  })
})

describe('nationality picker', () => {
  it('searches 200 ms after each change with the text as it then is; a search unmarks and disables', async () => {
    await openPicker()
    expect(rows()[0]).toBe('中国')
    // Marks a country and enables the button first; otherwise the disabled state after the search
    // would be no evidence that searching clears the choice.
    await click(findByText('中国', document.querySelector('.nationality__list')!))
    expect(confirmButton().disabled).toBe(false)
    await type(search(), '美')
    // 100 ms is shorter than the 200 ms delay, so the text changes while the first search is still
    // pending.
    await pause(100)
    await type(search(), '美国')
    // the search runs with the text as it is when it fires ("美国"), not as it was typed first
    await waitFor(() => rows().length === 2, 3000, 'the search for 美国')
    expect(rows()).toEqual(['美国', '美国本土外小岛屿'])
    expect(confirmButton().disabled).toBe(true)
    await type(search(), '火星')
    await waitFor(() => bodyText().includes('没有搜索到支持的国籍，请重新输入国籍'))
    expect(rows()).toEqual([])
  })

  it('"确定" broadcasts the chosen country and goes back; a nameless one is refused', async () => {
    const heard: unknown[] = []
    const listener = (payload: unknown) => heard.push(payload)
    on('updateNationalitySel', listener)
    try {
      // Has to be stored before the picker opens. The nameless entry gives a row that can be
      // marked, and so a way to reach the refusal on confirming.
      setStorageSync(KEYS.nationality, [{ id: 'XX', name: '' }, { id: 'SG', name: '新加坡' }])
      await openPicker()
      expect(rows()).toEqual(['', '新加坡'])
      await click(document.querySelectorAll<HTMLElement>('.nationality__row')[0])
      await click(confirmButton())
      await waitForToast('请选择国籍')
      await click(findByText('新加坡', document.querySelector('.nationality__list')!))
      await click(confirmButton())
      await waitFor(() => currentRoute() === 'pages/index/index')
      // Exactly one payload: the refused nameless choice must not have been broadcast.
      expect(heard).toEqual([{ item: { id: 'SG', name: '新加坡' } }])
    } finally {
      // Unsubscribes even when an assertion fails, so the listener does not stay behind for later
      // tests.
      off('updateNationalitySel', listener)
    }
  })
})
