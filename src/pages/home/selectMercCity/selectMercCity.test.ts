/*
 * Runs the merchant area picker from a form screen through province, city and district. Its levels
 * use their own codes with a leading M, and a tapped district is looked up once more, so that the
 * answer carries the codes from that lookup. In branch mode the pick ends at the city without a
 * lookup. Events and storage are checked together, since the form gets its result through both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { KEYS } from '@/app/storageKeys'
import { navigateTo, off, on, settled } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { click, currentRoute, findByText, openScreen, stackRoutes, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { injectFault, requestsTo } from '@mock/lib'
import { signInAs } from '@/test/signIn'

const FORM = 'pages/index/index'
const ONE = 'pages/home/selectMercCity/indexOne'
const TWO = 'pages/home/selectMercCity/indexTwo'
const THREE = 'pages/home/selectMercCity/indexThree'

let heard: Array<[string, unknown]>
/**
 * The same function objects are needed for on and off, so the pairs are kept here and only the
 * heard array is replaced before each test.
 */
const listeners = (['openCity', 'selectCity'] as const).map((name) => [name, (payload: unknown) => heard.push([name, payload])] as const)

const topList = () => {
  // Lower screens remain in the document, so the last list, search input and search link are those
  // of the top screen.
  const lists = document.querySelectorAll<HTMLElement>('.region-list')
  return lists[lists.length - 1]
}
const names = () => Array.from(topList()?.querySelectorAll('li') ?? []).map((li) => li.textContent?.trim())
const searchInput = () => {
  const inputs = document.querySelectorAll<HTMLInputElement>('.region-search input')
  return inputs[inputs.length - 1]
}
async function tap(name: string) {
  await click(findByText(name, topList()))
  await settled()
}
async function search(text: string) {
  // Typing only fills the field; the search runs when the link is tapped.
  await type(searchInput(), text)
  const links = document.querySelectorAll<HTMLElement>('.region-search__link')
  await click(links[links.length - 1])
}

async function openPicker() {
  await openScreen(FORM)
  await navigateTo(ONE)
  await settled()
  await waitForText('广东省')
}

beforeEach(() => {
  signInAs('13900000001')
  heard = []
  for (const [name, fn] of listeners) on(name, fn)
})
afterEach(() => {
  for (const [name, fn] of listeners) off(name, fn)
})

describe('merchant area picker', () => {
  it('walks province, city and district, takes the codes from the lookup and goes back three', async () => {
    await openPicker()
    expect(document.body.textContent).toContain('选择地址')
    expect(requestsTo('getMercParentCode')[0].fields).toMatchObject({ code: '0000' })
    await tap('广东省')
    // The stored province code keeps its M and serves as the parent code of the next request.
    expect(getStorageSync(KEYS.provinceCode)).toBe('M440000')
    await waitFor(() => currentRoute() === TWO && names().includes('深圳市'))
    expect(requestsTo('getMercParentCode')[1].fields).toMatchObject({ code: 'M440000', threeLevel: 'FALSE' })
    await tap('深圳市')
    await waitFor(() => currentRoute() === THREE && names().includes('南山区'))
    expect(requestsTo('getMercParentCode')[2].fields).toMatchObject({ code: 'M440300', threeLevel: 'TRUE' })
    await tap('南山区')
    await waitFor(() => currentRoute() === FORM)
    // The lookup is asked with the district's own code, M440305, as the last part of the path.
    expect(requestsTo('api1_getAdressInfo')[0].path).toMatch(/\/M440305$/)
    // the answer's codes win over the tapped entry's
    expect(heard).toEqual([['selectCity', { orgCode: '440305', orgCodeName: '广东省-深圳市-南山区' }]])
    // This code comes from the lookup too: the tapped city was M440300, the stored one is 440300.
    expect(getStorageSync(KEYS.cityCode)).toBe('440300')
    expect(getStorageSync(KEYS.cityBankName)).toBe('广东省-深圳市')
  })

  it('searches the level on the phone: a substring of the trimmed text, blanks show all', async () => {
    await openPicker()
    const all = names()
    const sent = requestsTo('getMercParentCode').length
    // The blanks are dropped before matching, and 广东 is enough to find 广东省.
    await search(' 广东 ')
    expect(names()).toEqual(['广东省'])
    await search('火星')
    expect(names()).toEqual([])
    await search('   ')
    expect(names()).toEqual(all)
    // The request count is the same as before the three searches, so they only filtered the level
    // already loaded.
    expect(requestsTo('getMercParentCode')).toHaveLength(sent)
  })

  it('in branch mode the city ends the pick two screens back; the next use reaches the districts', async () => {
    await openPicker()
    // The mode is set when the provinces are already open, which works because it is read no
    // earlier than the taps that follow.
    setStorageSync(KEYS.QUERY, 'QUERY_BRANCH')
    await tap('广东省')
    await waitFor(() => currentRoute() === TWO && names().includes('广州市'))
    await tap('广州市')
    await waitFor(() => currentRoute() === FORM)
    // Without a lookup the event carries the city's code as listed, M included.
    expect(heard).toEqual([['openCity', { cityCode: 'M440100', cityName: '广东省-广州市' }]])
    expect(getStorageSync(KEYS.QUERY)).toBe('')
    expect(getStorageSync(KEYS.cityBankName)).toBe('广东省-广州市')

    // The first pick cleared the mode, so the same city now opens the districts instead of ending
    // the pick.
    await navigateTo(ONE)
    await settled()
    await waitForText('广东省')
    await tap('广东省')
    await waitFor(() => currentRoute() === TWO && names().includes('广州市'))
    await tap('广州市')
    await waitFor(() => currentRoute() === THREE && names().includes('天河区'))
  })

  it('a double tap on a district asks once, hands one pick back and goes back three once', async () => {
    await openPicker()
    await tap('广东省')
    await waitFor(() => currentRoute() === TWO && names().includes('深圳市'))
    await tap('深圳市')
    await waitFor(() => currentRoute() === THREE && names().includes('南山区'))
    const district = findByText('南山区', topList())!
    // The two clicks follow each other without waiting, so the second arrives while the first
    // lookup is still under way.
    district.click()
    district.click()
    await waitFor(() => currentRoute() === FORM)
    await settled()
    // One request and one event show that the second tap was dropped entirely, not merely that its
    // result was ignored.
    expect(requestsTo('api1_getAdressInfo')).toHaveLength(1)
    expect(heard).toEqual([['selectCity', { orgCode: '440305', orgCodeName: '广东省-深圳市-南山区' }]])
    expect(stackRoutes()).toEqual([FORM])
  })

  it('a failed district lookup writes nothing and stays on the districts', async () => {
    await openPicker()
    await tap('北京市')
    // the city level also holds a "北京市": wait until its own list is on top
    await waitFor(() => currentRoute() === TWO && requestsTo('getMercParentCode').length === 2 && names().join() === '北京市')
    await tap('北京市')
    await waitFor(() => currentRoute() === THREE && names().includes('海淀区'))
    // The fault is set only now, after all three levels have loaded, and hits the district lookup
    // alone.
    injectFault({ op: 'api1_getAdressInfo', code: 'E1', msg: '区域查询失败', times: 1 })
    await tap('海淀区')
    await waitForToast('区域查询失败')
    // All four screens are still on the stack, so the user can tap a district again.
    expect(stackRoutes()).toEqual([FORM, ONE, TWO, THREE])
    expect(heard).toEqual([])
    // The city was chosen two screens ago, yet its key is empty: the city is stored only after a
    // successful lookup, so a failure leaves no half-written address.
    expect(getStorageSync(KEYS.cityCode)).toBe('')
  })
})
