import { afterEach, describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { injectFault, requestsTo } from '@mock/lib'
import { click, currentRoute, openScreen, type, waitFor, waitForToast } from '@/test/harness'
import { SAMPLE, signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { emit, navigateBack, settled } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setPlatformOverride } from '@/platform/system'
import { DEV_POSITION, openedSettings, setLocationStandIn, wgs84ToGcj02 } from '@/platform/location'
import { PERMISSION_TEXT, SERVICE_TEXT, UNSUPPORTED_TEXT } from '@/mixins/locationPrompt'

const MERCHANT = 'M00021001'

afterEach(() => {
  setLocationStandIn({})
  setPlatformOverride(undefined)
  openedSettings.length = 0
})

const area = () => document.querySelector<HTMLInputElement>('.update-address__area')!.value
const addr = () => document.querySelector<HTMLTextAreaElement>('.update-address__addr textarea')!
const submit = () => document.querySelector<HTMLButtonElement>('.update-address__submit')!
const dialogText = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog'))
    .filter((d) => d.style.display !== 'none')
    .map((d) => d.textContent ?? '')
    .join(' ')
const dialogButton = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog button')).find(
    (b) => b.textContent?.trim() === text && (b.closest('.van-dialog') as HTMLElement).style.display !== 'none',
  )

async function open() {
  signInAs(SAMPLE.qopay)
  // two screens below, as from the detail
  await openScreen('pages/home/pages/noticeDetail')
  await navigateTo(`pages/home/pages/merchantInfo?id=${MERCHANT}`)
  await navigateTo(`pages/home/pages/updateAddress?id=${MERCHANT}&comCustomerNo=C00021001`)
  await settled()
}

describe('address change', () => {
  it.each([
    ['only blanks', ' \u3000\n ', false, ''],
    ['10,000 characters', '路'.repeat(10_000), true, '路'.repeat(200)],
    ['markup', '<img src=x onerror=alert(1)>', true, '<img src=x onerror=alert(1)>'],
  ])('a detailed address of %s: counts only when filled after trimming, at most 200 characters', async (_case, typed, enabled, sent) => {
    await open()
    await waitFor(() => area() === '广东省-深圳市-南山区')
    await type(addr(), typed)
    expect(addr().value).toBe(enabled ? sent : typed)
    expect(submit().disabled).toBe(!enabled)
    if (!enabled) return
    await click(submit())
    await waitForToast('商户地址修改成功')
    expect(requestsTo('api1_updateCustomer')[0].fields!.customer).toMatchObject({ addr: sent })
  })

  it('fills only the area from the development position; sends both copies and goes back two screens', async () => {
    await open()
    await waitFor(() => area() === '广东省-深圳市-南山区')
    const sentPoint = requestsTo('api1_getLocationByLongLat')[0].fields!
    const gcj = wgs84ToGcj02(DEV_POSITION)
    expect(sentPoint).toMatchObject({ longitude: gcj.longitude, latitude: gcj.latitude, localCheck: 'TRUE' })
    expect(getStorageSync(KEYS.cityBankName)).toBe('广东省-深圳市')
    expect(getStorageSync(KEYS.cityCode)).toBe('440300')
    expect(addr().value).toBe('')
    expect(submit().disabled).toBe(true)

    await type(addr(), '科技园路8号 3栋')
    await click(submit())
    await waitForToast('商户地址修改成功')
    expect(requestsTo('api1_updateCustomer')[0].fields).toEqual(
      expect.objectContaining({
        customer: {
          addr: '科技园路8号 3栋',
          registerAddress: '科技园路8号 3栋',
          area_code: '440305',
          orgCode: '440305',
          customerNo: MERCHANT,
          comCustomerNo: 'C00021001',
          agentNo: db.accounts.find((a) => a.phone === SAMPLE.qopay)!.bussinessNo,
        },
      }),
    )
    // a second tap while it waits to go back sends nothing
    await click(submit())
    expect(requestsTo('api1_updateCustomer')).toHaveLength(1)
    await waitFor(() => currentRoute() === 'pages/home/pages/noticeDetail', 3000)
  })

  it('keeps the old area when the name lookup fails, and a picked region empties the address', async () => {
    await open()
    await waitFor(() => area() === '广东省-深圳市-南山区')
    // a map pick in Tianhe whose names cannot be had: neither code nor text change
    injectFault({ op: 'api1_findInfoByCode', code: 'E8', msg: '区域服务繁忙', times: 1 })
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
    setStorageSync(KEYS.settlementType, 'TO_PUBLIC')
    await click(document.querySelector<HTMLElement>('.update-address__area'))
    await waitFor(() => currentRoute() === 'pages/home/selectCity/indexOne')
    expect(getStorageSync(KEYS.QUERY)).toBe('')
    expect(getStorageSync(KEYS.settlementType)).toBe('')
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
    setPlatformOverride(os)
    setLocationStandIn({ failure })
    await open()
    if (!button) {
      await waitForToast(text)
      expect(requestsTo('api1_getLocationByLongLat')).toHaveLength(0)
      return
    }
    await waitFor(() => dialogText().includes(text))
    await click(dialogButton(button))
    expect(openedSettings.at(-1)).toBe(settings)
    // the settings trip leaves the screen; "知道了" only closes the dialog
    if (settings) await waitFor(() => currentRoute() === 'pages/home/pages/merchantInfo')
    else expect(currentRoute()).toBe('pages/home/pages/updateAddress')
    expect(requestsTo('api1_getLocationByLongLat')).toHaveLength(0)
  })

  it('a point outside the service area leaves the area empty', async () => {
    setLocationStandIn({ position: { longitude: 2.35, latitude: 48.85 } })
    await open()
    await waitForToast('当前位置不在服务范围内')
    expect(area()).toBe('')
  })
})
