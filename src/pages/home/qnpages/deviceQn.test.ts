/*
 * Walks from the device hub to the screens it leads to, on the real navigation stack. The expected
 * figures are worked out from the mock database, so the cards are compared with the data the
 * backend answers from. Going back between taps matters, because the next entry is found on the
 * hub itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { requestsTo } from '@mock/lib'
import { QN_AGENT } from '@mock/data/qonet'
import { click, currentRoute, findByText, openScreen, waitFor, waitForText } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { SAMPLE } from '@/test/signIn'
import { navigateBack, topEntry } from '@/platform/nav'
import { M1 } from '@/test/qonetDevices'

beforeEach(() => {
  signInForDevices(SAMPLE.qonet, 'QO_WIFI')
})

describe('Qonet device hub', () => {
  it('shows one card per model, zeros for a model without counts, once only, and leads to its list', async () => {
    await openScreen('pages/home/qnpages/deviceManaQN')
    await waitFor(() => document.querySelectorAll('[data-testid="model-card"]').length === 3)
    expect(requestsTo('user_getQNModelList')[0].fields).toMatchObject({ sort: 'id,asc' })
    // Queries the page at each call, so it reads the cards as they stand then and holds no stale
    // elements.
    const figures = (i: number) =>
      Array.from(document.querySelectorAll('[data-testid="model-card"]')[i].querySelectorAll('[data-figure]')).map((f) => f.textContent)
    // Devices of other agents are left out. The three figures are total, activated and the
    // remainder, so the last two must add up to the first.
    const m1 = db.qonet.devices.filter((d) => d.owner === QN_AGENT && d.materialsModel === M1)
    const activated = m1.filter((d) => d.status === 'ACTIVATED').length
    expect(figures(0)).toEqual([String(m1.length), String(activated), String(m1.length - activated)])
    expect(figures(2)).toEqual(['0', '0', '0'])
    // a plain list is the whole list: the widget does not ask again and repeat the cards
    await new Promise((r) => setTimeout(r, 50))
    expect(requestsTo('user_getQNModelList')).toHaveLength(1)
    expect(document.querySelectorAll('[data-testid="model-card"]')).toHaveLength(3)

    // The first button in page order belongs to the first card, hence the list is expected to show
    // M1 and its total.
    await click(document.querySelector<HTMLElement>('[data-testid="open-list"]'))
    expect(currentRoute()).toBe('pages/home/qnpages/deviceQnList')
    await waitForText(`共计:${m1.length}台`)
    expect(findByText(M1)).toBeTruthy()
    await navigateBack()
    await click('流动记录')
    expect(currentRoute()).toBe('pages/home/qnpages/flowRecord')
    await navigateBack()
    await click('设备划拨')
    // The query is needed as well as the route here, as pageType tells the selection screen which
    // task it was opened for.
    expect(topEntry()?.route).toBe('pages/home/pages/components/selsectEquipment')
    expect(topEntry()?.query).toMatchObject({ pageType: 'TRANSFER' })
  })
})
