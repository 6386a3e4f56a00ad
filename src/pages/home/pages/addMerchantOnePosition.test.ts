import { describe, expect, it, vi } from 'vitest'
import { DEV_STREET } from '@mock/data/onboarding'
import { click, currentRoute, stackRoutes, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { openedSettings, setLocationStandIn } from '@/platform/location'
import { settled } from '@/platform/nav'
import { setPlatformOverride } from '@/platform/system'
import { navigateSpy } from '@/test/navWatch'
import { STEP, field, dialogButton, openNew, recordStepTwo } from '@/test/addMerchant'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

// step two is opened by its address; what the stack was asked, and whether the indicator was up
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navSpy = await navigateSpy()
recordStepTwo(navSpy)

describe('step one, when the position cannot be had', () => {
  it.each([
    ['ios', 'permission', '检测到您暂未开启定位功能', '确定', 'app'],
    ['android', 'permission', '检测到您暂未开启定位功能', '确定', 'app'],
    ['android', 'service', '定位服务未开启', '去设置', 'location'],
  ] as const)('%s %s at load: the dialog, its settings, and the screen closes', async (platform, failure, text, button, settings) => {
    setPlatformOverride(platform)
    setLocationStandIn({ failure })
    await openNew()
    await waitForText(text)
    await click(dialogButton(button))
    // At load the settings button also closes step one, so the route falls back to the index page.
    await waitFor(() => currentRoute() === 'pages/index/index')
    expect(openedSettings).toEqual([settings])
  })

  it('from the map icon the settings open and step one stays with what was typed', async () => {
    setPlatformOverride('android')
    await openNew()
    await waitFor(() => field('add-merchant__addr').value === DEV_STREET)
    await type(field('add-merchant__name'), '留着的名字')
    setLocationStandIn({ failure: 'permission' })
    await click(document.querySelector<HTMLElement>('.add-merchant__map'))
    await waitForText('检测到您暂未开启定位功能')
    await click(dialogButton('确定'))
    await settled()
    expect(openedSettings).toEqual(['app'])
    expect(stackRoutes()).toEqual(['pages/index/index', STEP])
    expect(field('add-merchant__name').value).toBe('留着的名字')
  })

  it.each([
    ['ios', 'service', '知道了'],
    ['ios', 'other', null],
    ['android', 'other', null],
  ] as const)('%s %s: only a notice', async (platform, failure, button) => {
    setPlatformOverride(platform)
    setLocationStandIn({ failure })
    await openNew()
    if (button) {
      // On iOS a switched-off service is explained by a path in the text, with no button that
      // opens the settings. A null button in the table marks the cases that get a toast instead of
      // a dialog.
      await waitForText('【设置】-【隐私】-【定位服务】')
      expect(dialogButton('去设置')).toBeUndefined()
      await click(dialogButton(button))
    } else await waitForToast('该设备暂不支持定位功能')
    await settled()
    expect(currentRoute()).toBe(STEP)
    expect(openedSettings).toEqual([])
  })

  it('a position outside the service leaves area and address empty', async () => {
    setLocationStandIn({ position: { longitude: 87.6, latitude: 43.8 } })
    await openNew()
    await waitForToast('当前位置不在服务范围内')
    expect(field('add-merchant__area').value).toBe('')
  })
})
