/*
 * Checks which certification step the entry screen opens, depending on the page type, the user's
 * organisation mark and, for some marks, a development mode picked in a dialog. Navigation is
 * wrapped in a spy, so the company step is judged by the address requested, while the personal
 * step is followed to its real route. Each opening signs in, sets the mark and stores the
 * dictionary before the screen mounts.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { dictionariesFor } from '@mock/data/dictionaries'
import { click, currentRoute, findByText, openScreen, waitFor, waitForToast } from '@/test/harness'
import { signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { topEntry } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { navigateSpy } from '@/test/navWatch'

// the company steps are opened by address; what the stack was asked is what counts here
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navSpy = await navigateSpy()
/**
 * Navigation can be called with a plain address or with an object holding a url, and both are
 * reduced to the address.
 */
const asked = () => navSpy.mock.calls.map(([arg]) => (typeof arg === 'string' ? arg : arg.url))

const ENTRY = 'pages/my/certification/certificationOne'
const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * A closed dialog may stay in the document with display none, so finding the element is not enough
 * to call it open.
 */
const dialogOpen = () => !!dialog() && dialog()!.style.display !== 'none'
const dialogButton = (text: string) => Array.from(dialog()!.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.includes(text))!

/**
 * The mark is written to the mock account after sign-in and before the screen opens. An empty
 * pageType leaves the query off altogether, which stands for a user's own certification.
 */
async function openEntry(mark: string, pageType = 'newAgent') {
  const account = signInAs('13900000006').account
  account.organizationMark = mark
  setStorageSync(KEYS.dataDictionaryMap, dictionariesFor(['organization_mark_type'], 'QO_PAY'))
  await openScreen(pageType ? `${ENTRY}?pageType=${pageType}` : ENTRY)
}

describe('certification entry', () => {
  it('opens the personal step with the mode, and the company step directly for an own certification', async () => {
    await openEntry('FIRST', '')
    await click(findByText('成为企业代理商'))
    await waitFor(() => asked().length === 1)
    expect(asked()).toEqual(['pages/my/certification/toPublicAuthOne'])
    // Without a pageType the company step opens with no user lookup. A new agent triggers one, as
    // the next cases show.
    expect(requestsTo('api1_getUserInfo')).toHaveLength(0)

    await openEntry('FIRST')
    await click(findByText('成为个人代理商'))
    await waitFor(() => currentRoute() === 'pages/my/certification/toPrivateAuthOne')
    expect(topEntry()?.query).toEqual({ pageType: 'newAgent' })
  })

  it.each([
    ['an organisation of another label', 'ORGANIZATION'],
    ['a mark the dictionary lacks', 'UNKNOWN'],
  ])('a new agent under %s goes straight to the company step', async (_case, mark) => {
    await openEntry(mark)
    await click(findByText('成为企业代理商'))
    await waitFor(() => asked().length === 1)
    expect(asked()).toEqual(['pages/my/certification/toPublicAuthOne?pageType=newAgent'])
    expect(requestsTo('api1_getUserInfo')[0].fields).toMatchObject({ agentNo: 'A202403180006' })
  })

  it('does nothing for a user without an organisation mark', async () => {
    await openEntry('')
    await click(findByText('成为企业代理商'))
    // Waiting for the lookup gives the click time to take effect, so the empty results below are
    // not just read too early.
    await waitFor(() => requestsTo('api1_getUserInfo').length === 1)
    expect(asked()).toEqual([])
    expect(dialogOpen()).toBe(false)
  })

  it('asks an organisation level for a development mode, one at a time', async () => {
    await openEntry('B')
    await click(findByText('成为企业代理商'))
    await waitFor(dialogOpen)
    expect(dialog()!.textContent).toContain('请选择发展方式')
    // Confirming with nothing chosen only toasts, and the dialog stays open.
    await click(dialogButton('确认'))
    await waitForToast('请选择发展方式')
    expect(dialogOpen()).toBe(true)

    await click(findByText('抱团一代', dialog()!, false))
    await click(findByText('下级机构', dialog()!, false))
    await click(findByText('下级机构', dialog()!, false))
    // The second mode replaces the first, and tapping it again does not clear it, so after three
    // taps exactly one box is on.
    expect(dialog()!.querySelectorAll('.certify-entry__mode--on')).toHaveLength(1)
    expect(dialog()!.querySelector('.certify-entry__mode--on')?.textContent).toContain('下级机构')

    await click(dialogButton('取消'))
    await waitFor(() => !dialogOpen())
    expect(asked()).toEqual([])

    // opened again, both boxes are cleared
    await click(findByText('成为企业代理商'))
    await waitFor(dialogOpen)
    expect(dialog()!.querySelectorAll('.certify-entry__mode--on')).toHaveLength(0)
    await click(findByText('抱团一代', dialog()!, false))
    await click(dialogButton('确认'))
    await waitFor(() => asked().length === 1)
    // The chosen mode goes into the query ahead of the page type.
    expect(asked()).toEqual(['pages/my/certification/toPublicAuthOne?developmentMode=HUDDLE_GENERATION&pageType=newAgent'])
  })
})
