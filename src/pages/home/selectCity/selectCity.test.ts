/*
 * Walks the shared region picker from a form screen down its levels and checks the storage keys
 * written, the event that answers and the screens left on the stack. Two storage values set before
 * opening steer it: QUERY chooses between ending at the city and going on to the district, and
 * settlementType chooses the key family. Listeners for all the possible answer events collect into
 * one list, so an answer sent twice or under the wrong name shows up too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KEYS, type KeyHolding } from '@/app/storageKeys'
import { navigateBack, navigateTo, off, on, settled } from '@/platform/nav'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { click, currentRoute, findByText, openScreen, stackRoutes, type, waitFor, waitForText } from '@/test/harness'
import { injectFault, requestsTo } from '@mock/lib'
import { pullDown } from '@/test/records'
import { signInAs } from '@/test/signIn'

const FORM = 'pages/index/index'
const ONE = 'pages/home/selectCity/indexOne'
const TWO = 'pages/home/selectCity/indexTwo'
const THREE = 'pages/home/selectCity/indexThree'
const PATH = 'getParentCode'

const EVENTS = ['openCity', 'openNotLegalCity', 'openPublicCity', 'openPublicPrivateCity', 'selectCity'] as const
let heard: Array<[string, unknown]>
/**
 * Built once so that on and off receive the same function objects. Each function reads heard when
 * it is called, so it writes to the fresh array set before each test.
 */
const listeners = EVENTS.map((name) => [name, (payload: unknown) => heard.push([name, payload])] as const)

async function openPicker(storage: Record<string, string | undefined>) {
  await openScreen(FORM)
  for (const [key, value] of Object.entries(storage)) {
    // An undefined value removes the key, which lets a case run with no settlementType at all.
    if (value === undefined) removeStorageSync(key as KeyHolding<string>)
    else setStorageSync(key as KeyHolding<string>, value)
  }
  // The storage is filled before this navigation, because the picker works from what the form left
  // there.
  await navigateTo(ONE)
  await settled()
  await waitForText('广东省')
}

/** Taps a name in the list of the top screen. */
function topList(): HTMLElement {
  // The screens below stay in the document with their own lists, so the last list belongs to the
  // top screen.
  const lists = document.querySelectorAll<HTMLElement>('.region-list')
  return lists[lists.length - 1]
}

async function tap(name: string) {
  await click(findByText(name, topList()))
  await settled()
}

beforeEach(() => {
  signInAs('13900000001')
  heard = []
  for (const [name, fn] of listeners) on(name, fn)
})
afterEach(() => {
  for (const [name, fn] of listeners) off(name, fn)
})

describe('region picker, bank-branch mode', () => {
  // A missing and an unknown settlementType both fall back to the plain family. The other three
  // each have their own keys and event.
  it.each([
    [undefined, KEYS.provinceCode, KEYS.cityCode, KEYS.cityBankName, 'openCity'],
    ['SOMETHING_ELSE', KEYS.provinceCode, KEYS.cityCode, KEYS.cityBankName, 'openCity'],
    ['TO_PRIVATE_UNINCORPORATED', KEYS.notLegalProvinceCode, KEYS.notLegalCityCode, KEYS.notLegalCityBankName, 'openNotLegalCity'],
    ['TO_PUBLIC', KEYS.toPublicProvinceCode, KEYS.toPublicCityCode, KEYS.toPublicCityBankName, 'openPublicCity'],
    ['TO_PUBLIC_PRIVATE', KEYS.toPublicPrivateProvinceCode, KEYS.toPublicPrivateCityCode, KEYS.toPublicPrivateCityBankName, 'openPublicPrivateCity'],
  ])('settlementType %s answers in its own keys and event', async (settlementType, provinceKey, cityKey, nameKey, event) => {
    await openPicker({ [KEYS.QUERY]: 'QUERY_BRANCH', [KEYS.settlementType]: settlementType })
    expect(requestsTo(PATH)[0].fields).toMatchObject({ code: '000000', threeLevel: 'FALSE' })
    await tap('广东省')
    await waitFor(() => currentRoute() === TWO)
    await waitForText('深圳市')
    expect(requestsTo(PATH)[1].fields).toMatchObject({ code: '440000', threeLevel: 'FALSE' })
    // The province code is stored as soon as the province is tapped, before any city is chosen.
    expect(getStorageSync(provinceKey)).toBe('440000')
    await tap('深圳市')
    await waitFor(() => currentRoute() === FORM)
    expect(stackRoutes()).toEqual([FORM])
    // Comparing the whole list proves that exactly one event was sent, with the city name joined
    // to its province by a hyphen.
    expect(heard).toEqual([[event, { cityCode: '440300', cityName: '广东省-深圳市' }]])
    expect(getStorageSync(cityKey)).toBe('440300')
    expect(getStorageSync(nameKey)).toBe('广东省-深圳市')
    // The mode is used up by the answer, while settlementType is left as the form set it.
    expect(getStorageSync(KEYS.QUERY)).toBe('')
    expect(getStorageSync(KEYS.settlementType)).toBe(settlementType ?? '')
    // only the chosen family's keys are written
    for (const key of [KEYS.cityCode, KEYS.notLegalCityCode, KEYS.toPublicCityCode, KEYS.toPublicPrivateCityCode]) {
      if (key !== cityKey) expect(getStorageSync(key)).toBe('')
    }
  })
})

describe('region picker, address mode', () => {
  it('goes down to the district and answers selectCity in the plain keys', async () => {
    // QUERY is not set here, so the picker runs in address mode and a city leads on to the
    // districts although a settlementType is present.
    await openPicker({ [KEYS.settlementType]: 'TO_PUBLIC' })
    await tap('江苏省')
    await waitForText('南京市')
    await tap('南京市')
    await waitFor(() => currentRoute() === THREE)
    await waitForText('鼓楼区')
    expect(requestsTo(PATH)[2].fields).toMatchObject({ code: '320100', threeLevel: 'TRUE' })
    await tap('鼓楼区')
    await waitFor(() => currentRoute() === FORM)
    expect(stackRoutes()).toEqual([FORM])
    // The event carries the district's code 320106, while the stored city code below is 320100.
    expect(heard).toEqual([['selectCity', { orgCode: '320106', orgCodeName: '江苏省-南京市-鼓楼区' }]])
    // the province follows settlementType; the city is always in the plain keys, as the city's code
    expect(getStorageSync(KEYS.toPublicProvinceCode)).toBe('320000')
    expect(getStorageSync(KEYS.cityCode)).toBe('320100')
    expect(getStorageSync(KEYS.cityBankName)).toBe('江苏省-南京市')
    expect(getStorageSync(KEYS.toPublicCityCode)).toBe('')
  })

  it('a bank-branch opening left without a choice does not carry over to the next form', async () => {
    await openPicker({ [KEYS.QUERY]: 'QUERY_BRANCH' })
    await tap('浙江省')
    await waitForText('杭州市')
    // Two single steps back, from cities to provinces and then to the form, leave the picker
    // without an answer. That must also clear the mode.
    await navigateBack(1)
    await navigateBack(1)
    await settled()
    expect(currentRoute()).toBe(FORM)
    expect(getStorageSync(KEYS.QUERY)).toBe('')
    // an address form opens the picker next, setting no mode
    await navigateTo(ONE)
    await settled()
    await waitForText('浙江省')
    await tap('浙江省')
    await waitForText('杭州市')
    await tap('杭州市')
    await waitFor(() => currentRoute() === THREE)
    await waitForText('西湖区')
    expect(heard).toEqual([])
    // Reaching the districts writes no city yet; the city keys are filled only once a district is
    // chosen.
    expect(getStorageSync(KEYS.cityCode)).toBe('')
  })
})

describe('region list', () => {
  it('searches on the tap only, trims, and a pull-down shows everything again', async () => {
    await openPicker({})
    const input = document.querySelector<HTMLInputElement>('.region-search input')!
    await type(input, ' 江 ')
    // Typing alone must not filter, so a province without 江 is still listed.
    expect(topList().textContent).toContain('广东省')
    await click('搜索')
    // The blanks around 江 are trimmed. It matches anywhere in the name, at the start of 江苏省 and in
    // the middle of 浙江省.
    expect(topList().textContent?.replace(/\s+/g, '')).toBe('江苏省浙江省')
    await type(input, '   ')
    await click('搜索')
    // A search of blanks only is trimmed to nothing and shows all five provinces.
    expect(topList().querySelectorAll('li')).toHaveLength(5)
    await type(input, '火星')
    await click('搜索')
    expect(topList().querySelectorAll('li')).toHaveLength(0)
    await pullDown()
    // The second request comes from the pull-down; the searches before it worked on the loaded
    // level and asked nothing.
    await waitFor(() => requestsTo(PATH).length === 2)
    await waitFor(() => topList().querySelectorAll('li').length === 5)
    expect(input.value).toBe('')
  })

  it('shows an empty level when loading fails, and a reload fills it', async () => {
    injectFault({ op: PATH, code: '99', msg: '区域服务繁忙', times: 1 })
    await openScreen(FORM)
    await navigateTo(ONE)
    await waitFor(() => requestsTo(PATH).length === 1)
    await settled()
    // The list is empty before the answer as well, so the short pause gives the failed answer time
    // to take effect before the check.
    await new Promise((r) => setTimeout(r, 20))
    expect(topList().querySelectorAll('li')).toHaveLength(0)
    await pullDown()
    await waitForText('四川省')
  })
})

vi.setConfig({ testTimeout: 10_000 })
