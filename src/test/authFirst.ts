// Step one of a merchant's certification in tests: the step opened over the merchant list, its photos and fields.
import { beforeEach, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import * as nav from '@/platform/nav'
import type { ShopUplevelRecord } from '@/types/qualification'
import { click, openScreen, screenEl, waitFor } from '@/test/harness'
import { navigateTo, settled } from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import { merchantNo, signInForQualification } from '@/test/qualification'
import { nextPhoto } from '@/test/photoPicker'

export const FIRST = 'pages/home/bsrenzheng/authFirst'
export const SECOND = 'pages/home/bsrenzheng/authSecond'
export const input = (cls: string) => screenEl().querySelector<HTMLInputElement>(`.${cls} input`)!

export async function openFirst(name: string) {
  signInForQualification()
  await openScreen('pages/home/pages/merchantManagement')
  await waitFor(() => !isLoadingShown())
  await navigateTo({ url: FIRST, query: { customerNo: merchantNo(name) } })
  await settled()
  await waitFor(() => requestsTo('api2_getCustomerDetail').length === 1 && !isLoadingShown())
}

export async function takePhoto(cls: string, bare: string) {
  nextPhoto(bare)
  await click(screenEl().querySelector<HTMLElement>(cls))
  await waitFor(() => !isLoadingShown())
}

export async function next() {
  await click(screenEl().querySelector<HTMLElement>('.auth-first__next'))
}

/**
 * Registers, in the calling test file (which watches @/platform/nav through navWatch), the record of
 * what step one hands to step two through the screen channel: one copy per "authentication" event.
 */
export function recordHanded(): ShopUplevelRecord[] {
  const handed: ShopUplevelRecord[] = []
  beforeEach(async () => {
    const actualNav = await vi.importActual<typeof import('@/platform/nav')>('@/platform/nav')
    handed.length = 0
    vi.mocked(nav.navigateTo).mockImplementation(async (arg) => {
      const r = await actualNav.navigateTo(arg)
      const url = typeof arg === 'string' ? arg : arg.url
      if (r.ok && url.startsWith('pages/home/bsrenzheng/authSecond') && r.eventChannel) {
        const channel = r.eventChannel
        const emit = channel.emit.bind(channel) as (name: string, ...args: unknown[]) => void
        channel.emit = ((name: string, ...args: unknown[]) => {
          if (name === 'authentication') handed.push(JSON.parse(JSON.stringify(args[0])) as ShopUplevelRecord)
          emit(name, ...args)
        }) as typeof channel.emit
      }
      return r
    })
  })
  return handed
}
