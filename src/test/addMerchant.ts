// Step one of adding a merchant, as its tests open and fill it.
import { afterEach, beforeEach, vi } from 'vitest'
import { setLocationStandIn, openedSettings } from '@/platform/location'
import { setPlatformOverride } from '@/platform/system'
import type { navigateSpy } from '@/test/navWatch'
import { DEV_STREET } from '@mock/data/onboarding'
import { click, openScreen, type, waitFor } from '@/test/harness'
import { signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { settled } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { getStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { nextPhoto } from '@/test/photoPicker'

/**
 * Drives step one of adding a merchant the way a user would: sign in, open the step over the index
 * page, fill it, photograph both sides. The lookups read the live page on each call, so they suit
 * polling inside waitFor. openNew has to come before fillAll, which ends once the next button is
 * enabled. recordStepTwo is separate: it registers hooks that catch the move to step two, so a
 * test can check the hand-over without opening that screen.
 */
export const STEP = 'pages/home/pages/addMerchantOne'
export const field = (cls: string) => document.querySelector<HTMLInputElement>(`.${cls} input, .${cls} textarea`)!
export const nextButton = () => document.querySelector<HTMLButtonElement>('.add-merchant__next')!
export const dialogButton = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog button')).find((b) => b.textContent?.includes(text))
export const storedImages = () => (getStorageSync(KEYS.businessImgList) || [])
export const marked = () => document.querySelector('.zv-validity__option--on')?.textContent?.trim()

export async function openNew() {
  signInAs('13900000001')
  await openScreen('pages/index/index')
  await navigateTo(STEP)
  await settled()
}

/**
 * The photo is queued before the tap, since the tap is what asks for it. Without `bare` the name
 * comes from the side: 'front' queues 'FRONT'.
 */
export async function takePhoto(side: 'front' | 'back', bare = side.toUpperCase()) {
  nextPhoto(bare)
  await click(document.querySelector<HTMLElement>(`.add-merchant__${side}`))
  await waitFor(() => !isLoadingShown())
}

export async function fillAll() {
  // The address is not typed here. The field has to reach DEV_STREET by itself first.
  await waitFor(() => field('add-merchant__addr').value === DEV_STREET)
  await type(field('add-merchant__name'), '南山鲜果铺子')
  await click(document.querySelector<HTMLElement>('.zv-policy-picker--row'))
  await waitFor(() => document.querySelector('.van-picker'))
  await click(document.querySelector<HTMLElement>('.van-picker__confirm'))
  await takePhoto('front')
  await takePhoto('back')
  await waitFor(() => !nextButton().disabled)
}

/**
 * Registers, in the calling test file (which watches @/platform/nav through navWatch and hands its
 * spy), the hooks of the step-one tests: step two is not opened but recorded (its address, and
 * whether the loading indicator was up), and the location stand-in starts empty.
 */
export function recordStepTwo(navSpy: Awaited<ReturnType<typeof navigateSpy>>): Array<{ url: string; loading: boolean }> {
  // The caller keeps this very array, so the hook below empties it through `length` instead of
  // assigning a new one.
  const stepTwo: Array<{ url: string; loading: boolean }> = []
  beforeEach(async () => {
    // The real function is needed for the other addresses; calling the spied one from its own
    // implementation would recurse.
    const actualNavigateTo = (await vi.importActual<typeof import('@/platform/nav')>('@/platform/nav')).navigateTo
    stepTwo.length = 0
    navSpy.mockImplementation((arg) => {
      const url = typeof arg === 'string' ? arg : arg.url
      if (url.startsWith('pages/home/pages/addMerchantTwo')) {
        // The loading state is read at the moment of the call; read later, it could have changed.
        stepTwo.push({ url, loading: isLoadingShown() })
        return Promise.resolve({ ok: true })
      }
      return actualNavigateTo(arg)
    })
    setLocationStandIn({})
    openedSettings.length = 0
  })
  afterEach(() => {
    setPlatformOverride(undefined)
    setLocationStandIn({})
  })
  return stepTwo
}
