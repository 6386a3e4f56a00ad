import { describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { bodyText, click, currentRoute, waitFor } from '@/test/harness'
import { SAMPLE } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { buildUrl } from '@/test/looseNav'
import { getStorageSync } from '@/platform/storage'
import { navigateSpy } from '@/test/navWatch'
import { today, monthStart, rows, onTab, firstPages, MONTH, openList, TABLE } from '@/test/earningsList'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

describe('the nine earnings lists', () => {
  it.each(TABLE)('%s: both operations per page with the period and its additions; a row opens its detail', async (route, list, sum, title, section, adds, detailTitle) => {
    const qonet = route.includes('/qn')
    await openList(route, MONTH(), qonet ? SAMPLE.organisation : SAMPLE.organisation, qonet ? 'QO_WIFI' : 'QO_PAY')
    expect(document.querySelector('.zv-nav__title')?.textContent).toBe(title)
    expect(bodyText()).toContain(section)
    expect(onTab()).toBe('本月')
    const time = `${monthStart()} 00:00:00,${today()} 23:59:59`
    const listed = firstPages(list)[0].fields
    expect(listed).toMatchObject({ time, page: '1', size: '10', start_time: monthStart(), end_time: today(), ...adds })
    // the sum gets the same request
    expect(requestsTo(sum).at(-1)?.fields).toMatchObject({ time, ...adds })
    expect(requestsTo('api1_getDictMap').length).toBe(route.includes('/other/') ? 0 : 1)

    await click(rows()[0])
    if (detailTitle) {
      expect(navigateTo).toHaveBeenLastCalledWith(buildUrl('pages/home/pages/fenRunDetail', { title: detailTitle }))
      expect(getStorageSync(KEYS.FenRunDetail)).toMatchObject({ id: expect.any(String) })
      await waitFor(() => currentRoute() === 'pages/home/pages/fenRunDetail')
      // the detail's own call ends before the mock backend is reset
      await waitFor(() => /[+-]\d/.test(document.querySelector('[data-testid="detail-amount"]')?.textContent ?? ''))
    } else {
      expect(navigateTo).not.toHaveBeenCalled()
      expect(getStorageSync(KEYS.FenRunDetail)).toBe('')
    }
  })

})
