/*
 * Exercises two lookup pages: the union merchant query by name and identity number, and the
 * main-merchant search by identity number. Input is first tested on the page, where a refusal must
 * show a toast and send no request; a passing number goes to the mocked backend, and its answer
 * decides what is shown. Tests sign in before opening a page, and the helpers look fields and
 * buttons up afresh when called.
 */
import { describe, expect, it } from 'vitest'
import { requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { injectFault, op, ok } from '@mock/lib'
import { SON_ID_CARD, UNION_RESULTS } from '@mock/data/qualification'
import { bodyText, click, currentRoute, findByText, openScreen, screenEl, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { topEntry } from '@/platform/nav'
import { signInForQualification } from '@/test/qualification'

/**
 * Eighteen characters with a matching check digit: the weighted sum of the first 17 digits is 283,
 * 283 mod 11 is 8, and remainder 8 stands for a last digit of 4.
 */
const VALID_ID = '440305198803124514'
const input = (cls: string) => screenEl().querySelector<HTMLInputElement>(`.${cls} input`)!

describe('union merchant query', () => {
  const button = () => screenEl().querySelector<HTMLButtonElement>('.union-query__submit')!

  it('is enabled at open, then only while both fields hold more than blanks', async () => {
    signInForQualification()
    await openScreen('pages/home/pages/queryUnionMer')
    // Both fields are still empty here, yet the button works, so the tap reaches the name rule and
    // its toast.
    expect(button().disabled).toBe(false)
    await click(button())
    await waitForToast('姓名不能为空')
    await type(input('union-query__name'), '李明远')
    expect(button().disabled).toBe(true)
    // Three blanks do not count as content, so the button stays disabled.
    await type(input('union-query__id'), '   ')
    expect(button().disabled).toBe(true)
    await type(input('union-query__id'), VALID_ID)
    expect(button().disabled).toBe(false)
    // The nineteenth character is cut off and the value stays at 18.
    await type(input('union-query__id'), `${VALID_ID}9`)
    expect(input('union-query__id').value).toBe(VALID_ID)
  })

  it.each([
    ['a number of 17 characters', '李明远', VALID_ID.slice(0, 17), '请输入正确的身份证号码'],
    ['a number with a wrong check digit', '李明远', '440305198803124515', '请输入正确的身份证号码'],
  ])('refuses %s without asking the backend', async (_, name, id, message) => {
    signInForQualification()
    await openScreen('pages/home/pages/queryUnionMer')
    await type(input('union-query__name'), name)
    await type(input('union-query__id'), id)
    await click(button())
    await waitForToast(message)
    expect(requestsTo('api2_getUnionCustResult')).toHaveLength(0)
  })

  it('a double tap 34 ms apart sends the name and number once', async () => {
    signInForQualification()
    await openScreen('pages/home/pages/queryUnionMer')
    await type(input('union-query__name'), '李明远')
    await type(input('union-query__id'), VALID_ID)
    // At 300 ms the first answer is still pending when the second tap comes after 34 ms.
    injectFault({ op: 'api2_getUnionCustResult', latency: 300, times: 1 })
    button().click()
    await new Promise((r) => setTimeout(r, 34))
    button().click()
    await waitFor(() => bodyText().includes(UNION_RESULTS.李明远.content))
    // A late second request would be missed by counting at once, so the test waits another 200 ms.
    await new Promise((r) => setTimeout(r, 200))
    expect(requestsTo('api2_getUnionCustResult')).toHaveLength(1)
  })

  it('shows the result with its link, then a result without a link, and clears it on an empty answer', async () => {
    signInForQualification()
    await openScreen('pages/home/pages/queryUnionMer')
    const withLink = UNION_RESULTS['李明远']
    await type(input('union-query__name'), '李明远')
    await type(input('union-query__id'), VALID_ID)
    await click(button())
    await waitForText(withLink.content)
    expect(requestsTo('api2_getUnionCustResult')[0].fields).toMatchObject({ legalPerson: '李明远', idCard: VALID_ID })
    expect(bodyText()).toContain('查询结果：')

    await type(input('union-query__name'), '王海燕')
    await click(button())
    await waitForText(UNION_RESULTS['王海燕'].content)
    // The link of the first result must go with it, not stay under the new text.
    expect(screenEl().querySelector('.union-query__link')).toBeNull()

    // nobody known: the earlier person's result goes
    await type(input('union-query__name'), '赵无名')
    await click(button())
    // An empty answer brings no new text to wait for, so the test waits for the result heading to
    // vanish.
    await waitFor(() => !bodyText().includes('查询结果：'))
    expect(requestsTo('api2_getUnionCustResult')).toHaveLength(3)
  })

  it('opens the details link in the in-app web page with its address and text', async () => {
    signInForQualification()
    await openScreen('pages/home/pages/queryUnionMer')
    await type(input('union-query__name'), '李明远')
    await type(input('union-query__id'), VALID_ID)
    await click(button())
    await waitForText(UNION_RESULTS['李明远'].content)
    await click(findByText(UNION_RESULTS['李明远'].buttonContent))
    await waitFor(() => currentRoute() === 'pages/home/pages/webPage')
    expect(topEntry()?.query).toEqual({ url: UNION_RESULTS['李明远'].buttonImgUrl, title: UNION_RESULTS['李明远'].buttonContent })
  })
})

describe('main-merchant search', () => {
  const popup = () => document.querySelector<HTMLElement>('.merchant-search__popup')
  // The popup counts as hidden both when it is missing from the page and when it stays there with
  // display none.
  const popupShown = () => !!popup() && popup()!.style.display !== 'none'

  it('refuses a number that is not 18 characters long without asking', async () => {
    signInForQualification()
    await openScreen('pages/home/pages/searchMerchant')
    await type(input('merchant-search__field'), SON_ID_CARD.slice(0, 17))
    await click('查询')
    await waitForToast('请仔细核对身份证号')
    expect(requestsTo('api1_queryCustomerRole')).toHaveLength(0)
  })

  it('sends a lower-case "x" upper-cased and shows each verdict in a popup that only its button closes', async () => {
    signInForQualification()
    await openScreen('pages/home/pages/searchMerchant')
    await type(input('merchant-search__field'), SON_ID_CARD.toLowerCase())
    await click('查询')
    await waitForText('主商户资质已使用')
    // The field was given the lower-case form; the request carries the constant itself.
    expect(requestsTo('api1_queryCustomerRole')[0].fields).toMatchObject({ idCard: SON_ID_CARD })
    // A tap on the overlay must not dismiss the verdict; the popup closes through its button
    // below.
    await click(document.querySelector<HTMLElement>('.van-overlay'))
    expect(popupShown()).toBe(true)
    await click('我知道了')
    await waitFor(() => !popupShown())

    await type(input('merchant-search__field'), VALID_ID)
    await click('查询')
    await waitForText('根据查询结果，该身份证号主商户资质未被使用。')
    expect(bodyText()).toContain('主商户资质未使用')
  })

  it('opens no popup with old texts for an answer of neither kind', async () => {
    signInForQualification()
    // OTHER matches neither verdict, so the page shows a toast and leaves the popup closed.
    server.use(op('api1_queryCustomerRole', () => ok('OTHER')))
    await openScreen('pages/home/pages/searchMerchant')
    await type(input('merchant-search__field'), VALID_ID)
    await click('查询')
    await waitForToast('查询结果异常，请稍后再试')
    expect(popupShown()).toBe(false)
  })
})
