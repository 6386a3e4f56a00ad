/*
 * Checks the address change screen from its opening to the submitted request. Opening it turns the
 * development position into an area, the typed address enables the button, and a submit sends the
 * customer and then leaves the screen. Each test waits for the area text first, so the position
 * lookup is finished before typing starts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { requestsTo } from '@mock/lib'
import { click, currentRoute, type, waitFor, waitForToast } from '@/test/harness'
import { SAMPLE } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { setPlatformOverride } from '@/platform/system'
import { DEV_POSITION, openedSettings, setLocationStandIn, wgs84ToGcj02 } from '@/platform/location'
import { MERCHANT, area, addr, submit, open } from '@/test/updateAddress'

// These settings live in shared modules and would leak into the next test. The imported array is
// emptied in place, since an import cannot be reassigned.
afterEach(() => {
  setLocationStandIn({})
  setPlatformOverride(undefined)
  openedSettings.length = 0
})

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
    // The device position is WGS-84; the service must receive it converted to GCJ-02.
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
    // The outer object may hold further fields, but customer must match completely, with the typed
    // address and the district code each sent under two names.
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

})
