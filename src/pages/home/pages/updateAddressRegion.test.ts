/*
 * Checks how the address change screen behaves when its area comes from a map pick, from the
 * region picker or from a failed or unsupported position. The area and the address are followed
 * separately, because one may change while the other stays. Failures are set up before the screen
 * opens, since it asks for the position at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { click, currentRoute, type, waitFor, waitForToast } from '@/test/harness'
import { KEYS } from '@/app/storageKeys'
import { emit, navigateBack, settled } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setPlatformOverride } from '@/platform/system'
import { openedSettings, setLocationStandIn } from '@/platform/location'
import { PERMISSION_TEXT, SERVICE_TEXT, UNSUPPORTED_TEXT } from '@/mixins/locationPrompt'
import { area, addr, submit, dialogText, dialogButton, open } from '@/test/updateAddress'

afterEach(() => {
  setLocationStandIn({})
  setPlatformOverride(undefined)
  openedSettings.length = 0
})

describe('address change', () => {
  it('keeps the old area when the name lookup fails, and a picked region empties the address', async () => {
    await open()
    await waitFor(() => area() === '广东省-深圳市-南山区')
    // a map pick in Tianhe whose names cannot be had: neither code nor text change
    injectFault({ op: 'api1_findInfoByCode', code: 'E8', msg: '区域服务繁忙', times: 1 })
    // The fault is injected after the opening lookup and applies once, so it hits this map pick.
    // The picked address is still taken over, while the area keeps its old text.
    await click(document.querySelector<HTMLElement>('[data-testid="map-pick"]'))
    await type(await waitFor(() => document.querySelector<HTMLInputElement>('.zv-map-sheet__address input')), '天河路385号')
    await type(document.querySelector<HTMLInputElement>('.zv-map-sheet__lng input')!, '113.3612')
    await type(document.querySelector<HTMLInputElement>('.zv-map-sheet__lat input')!, '23.1247')
    await click(Array.from(document.querySelectorAll<HTMLElement>('.zv-map-sheet button')).find((b) => b.textContent?.trim() === '确定'))
    await waitForToast('区域服务繁忙')
    expect(addr().value).toBe('天河路385号')
    expect(area()).toBe('广东省-深圳市-南山区')

    // the region picker opens in its plain mode; its choice empties the picked address
    setStorageSync(KEYS.QUERY, 'QUERY_BRANCH')
    // Both keys get leftovers of another flow first; otherwise finding them empty after the tap
    // would prove nothing.
    setStorageSync(KEYS.settlementType, 'TO_PUBLIC')
    await click(document.querySelector<HTMLElement>('.update-address__area'))
    await waitFor(() => currentRoute() === 'pages/home/selectCity/indexOne')
    expect(getStorageSync(KEYS.QUERY)).toBe('')
    expect(getStorageSync(KEYS.settlementType)).toBe('')
    // Stands in for a choice in the picker: the event goes to the address screen waiting
    // underneath, and only then does the test go back.
    emit('selectCity', { orgCode: '110108', orgCodeName: '北京市-北京市-海淀区' })
    await navigateBack(1)
    await settled()
    expect(area()).toBe('北京市-北京市-海淀区')
    expect(addr().value).toBe('')
    expect(submit().disabled).toBe(true)
  })

  it.each([
    // platform, failure, what the agent sees, the settings opened on confirming
    ['ios', 'permission', PERMISSION_TEXT, '确定', 'app'],
    ['ios', 'service', SERVICE_TEXT, '知道了', undefined],
    ['android', 'permission', PERMISSION_TEXT, '确定', 'app'],
    ['android', 'service', SERVICE_TEXT, '去设置', 'location'],
    ['android', 'other', UNSUPPORTED_TEXT, undefined, undefined],
    ['ios', 'other', UNSUPPORTED_TEXT, undefined, undefined],
  ] as const)('%s, %s: %s', async (os, failure, text, button, settings) => {
    // Must come before open, because the platform decides the dialog: a service failure on ios
    // only offers 知道了, while android offers 去设置 and opens the location settings.
    setPlatformOverride(os)
    setLocationStandIn({ failure })
    await open()
    // Failures without a button show a toast instead of a dialog, so there is nothing to confirm
    // and the test ends here.
    if (!button) {
      await waitForToast(text)
      expect(requestsTo('api1_getLocationByLongLat')).toHaveLength(0)
      return
    }
    await waitFor(() => dialogText().includes(text))
    await click(dialogButton(button))
    // The afterEach empties this list, so undefined really means that this case opened no
    // settings.
    expect(openedSettings.at(-1)).toBe(settings)
    // the settings trip leaves the screen; "知道了" only closes the dialog
    if (settings) await waitFor(() => currentRoute() === 'pages/home/pages/merchantInfo')
    else expect(currentRoute()).toBe('pages/home/pages/updateAddress')
    expect(requestsTo('api1_getLocationByLongLat')).toHaveLength(0)
  })

  it('a point outside the service area leaves the area empty', async () => {
    // Longitude 2.35 and latitude 48.85 lie in Paris: the position itself succeeds, and only the
    // service area check turns it down.
    setLocationStandIn({ position: { longitude: 2.35, latitude: 48.85 } })
    await open()
    await waitForToast('当前位置不在服务范围内')
    expect(area()).toBe('')
  })
})
