import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { RENEWAL_CASES } from '@mock/data/qualification'
import { click, currentRoute, screenEl, waitFor, waitForText, waitForToast } from '@/test/harness'
import { confirmShownDialog } from '@/test/devices'
import { KEYS } from '@/app/storageKeys'
import { openedSettings, setLocationStandIn } from '@/platform/location'
import { emit, navigateBack, settled } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { RENEWAL, input, openRenewal, loaded } from '@/test/qualificationRenewal'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  setLocationStandIn({})
  openedSettings.length = 0
})
afterEach(() => setLocationStandIn({}))

describe('qualification renewal, area and location', () => {
  it('empties the detailed address when an area is picked and shows its message', async () => {
    await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    await click(input('renewal__area'))
    await waitFor(() => currentRoute() === 'pages/home/selectCity/indexOne')
    await navigateBack()
    await settled()
    // Sent by hand after the return, in place of a real choice on the city screen. The renewal
    // screen is still on the stack and listens for it.
    emit('selectCity', { orgCode: '440106', orgCodeName: '广东省-广州市-天河区' })
    await waitForText('请输入详细地址')
    expect(input('renewal__area').value).toBe('广东省-广州市-天河区')
    // The old street belonged to the previous area, so keeping it would join 天河区 with an address
    // in 南山区.
    expect(input('renewal__address').value).toBe('')
  })

  it('fills area and address from the position and stores the city', async () => {
    await openRenewal(RENEWAL_CASES.oneCard)
    await loaded()
    await click(screenEl().querySelector<HTMLElement>('.renewal__map'))
    await waitFor(() => input('renewal__address').value === '粤海街道科技南十二路')
    expect(input('renewal__area').value).toBe('广东省-深圳市-南山区')
    expect(requestsTo('api1_getLocationByLongLat')[0].fields).toMatchObject({ localCheck: 'TRUE' })
    // Storage keeps province and city only: the district 南山区 is in the field but not in the stored
    // name.
    expect([getStorageSync(KEYS.provinceCode), getStorageSync(KEYS.cityCode), getStorageSync(KEYS.cityBankName)]).toEqual(['440000', '440300', '广东省-深圳市'])
  })

  it('keeps the screen and the form after a refused permission, and the indicator down after a failed call', async () => {
    await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    // Replaces the working position after loading, so the refusal meets a filled form.
    setLocationStandIn({ failure: 'permission' })
    await click(screenEl().querySelector<HTMLElement>('.renewal__map'))
    await confirmShownDialog('检测到您暂未开启定位功能')
    await settled()
    // Confirming the dialog leads to the app's settings, once, and the renewal screen stays on
    // top.
    expect(openedSettings).toEqual(['app'])
    expect(currentRoute()).toBe(RENEWAL)
    expect(input('renewal__address').value).toBe('科技园路1号')

    // The position works again here, so the failure that follows comes from the address lookup
    // alone.
    setLocationStandIn({})
    injectFault({ op: 'api1_getLocationByLongLat', code: '99', msg: '当前位置不在服务范围内' })
    await click(screenEl().querySelector<HTMLElement>('.renewal__map'))
    await waitForToast('当前位置不在服务范围内')
    // An indicator left up after the error would go on covering the form.
    expect(isLoadingShown()).toBe(false)
    expect(input('renewal__address').value).toBe('科技园路1号')
  })
})
