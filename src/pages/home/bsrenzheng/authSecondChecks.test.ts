/*
 * Covers the remaining checks of step two and one complete submission. The early cases open step
 * two directly with a prepared record and look at the licence dates, the settlement dialog and the
 * merchant types on offer. The last one walks the real route from the merchant list through step
 * one, because the number of screens to go back depends on that stack. It ends on the list after a
 * single request, despite two taps.
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { injectFault, requestsTo } from '@mock/lib'
import { LICENCE_FIXTURES, RENEWAL_CASES } from '@mock/data/qualification'
import { DATED_LICENCE_END, OCR_LICENCE } from '@mock/data/certification'
import { bodyText, click, currentRoute, openScreen, screenEl, stackRoutes, waitFor, waitForText, waitForToast } from '@/test/harness'
import { confirmShownDialog, pickInPicker } from '@/test/devices'
import { navigateTo, settled, topEntry } from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import { merchantNo, signInForQualification } from '@/test/qualification'
import { SECOND, input, dateText, submit, openSecond, takeLicence } from '@/test/authSecond'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

describe('certification step two', () => {
  it('refuses equal licence dates, then a missing photo', async () => {
    // Everything checked before the dates is filled in, and the photo is left out. Begin and end
    // are the same day, so the case shows that the end must be strictly later.
    await openSecond({
      customerType: 'ENTERPRISE',
      customerName: '宝安顺意',
      category: '5812',
      categoryName: '餐饮',
      unionOrgCode: 'M440306',
      registerAddress: '宝民一路8号',
      bussinessLicenseCode: '91440306MA5FXYZ123',
      bussinessLicenseEffectiveBegin: '2020-01-01',
      bussinessLicenseEffectiveEnd: '2020-01-01',
    })
    await submit()
    await waitForToast('失效日期须大于生效日期')
    // The record carries the code M440306 but no region name, so the name has to be found from the
    // code.
    await waitFor(() => input('auth-second__area').value === '广东省-深圳市-宝安区')
    await click(screenEl().querySelector<HTMLElement>('.lic-effective__end'))
    await waitFor(() => document.querySelector('.van-picker'))
    // Picking the year 2030 is enough: whatever month and day stand beside it, the end is later
    // than 2020-01-01 and the missing photo comes up next.
    await pickInPicker(['2030'])
    await submit()
    await waitForToast('请上传营业执照照片')
  })

  it('shows the non-legal dialog before any other check', async () => {
    await openSecond({ accountType: 'NO_LEGAL_PERSON' })
    await submit()
    await waitForText('非法人结算只支持企业(公司)')
    await confirmShownDialog('知道了')
    // The field checks refuse by toast, so the absence of one shows that the dialog came first.
    expect(toastShown()).toBe(false)
  })

  it.each([
    ['"ENTERPRISE" alone', 'ENTERPRISE', ['企业']],
    ['no entry', undefined, ['个体户']],
  ])('offers the merchant types of a configuration with %s; a type not offered is cleared', async (_, parameter, shown) => {
    // Deletes the key instead of emptying it, so the server has no entry at all. Either change
    // must precede opening the screen.
    if (parameter === undefined) delete db.baseConfigs.ENTERPRISE_TYPE
    else db.baseConfigs.ENTERPRISE_TYPE = parameter
    await openSecond()
    await waitFor(() => screenEl().querySelectorAll('.auth-second__type .van-radio').length === shown.length)
    expect(Array.from(screenEl().querySelectorAll('.auth-second__type .van-radio')).map((r) => r.textContent?.trim())).toEqual(shown)
    if (parameter === 'ENTERPRISE') {
      // The only type offered is 企业, and it is not preselected: the submission still asks for a
      // type.
      await submit()
      await waitForToast('请选择商户类型')
    }
  })

  it('sends one submission for two taps and opens the status page three screens above the list', async () => {
    signInForQualification()
    const no = merchantNo(RENEWAL_CASES.twoCards)
    // The list is opened first so that it lies at the bottom of the stack, below step one, step
    // two and finally the status page.
    await openScreen('pages/home/pages/merchantManagement')
    await waitFor(() => !isLoadingShown())
    await navigateTo({ url: 'pages/home/bsrenzheng/authFirst', query: { customerNo: no } })
    await settled()
    // Step one must have loaded the merchant's card before its next button is tapped.
    await waitFor(() => screenEl().querySelector<HTMLInputElement>('.auth-first__card input')?.value)
    await click(screenEl().querySelector<HTMLElement>('.auth-first__next'))
    await waitFor(() => currentRoute() === SECOND)
    // Waits until the configuration is in and loading has ended, so the photo is taken on a
    // finished form.
    await waitFor(() => requestsTo('api2_getBaseConfig').length === 1 && !isLoadingShown())
    await takeLicence(LICENCE_FIXTURES.dated)
    await waitFor(() => dateText('end') === DATED_LICENCE_END)
    // The delay of 200 ms keeps the first request open while the second tap arrives; an instant
    // answer might never test the overlap.
    injectFault({ op: 'api1_merchantAuth', latency: 200 })
    await submit()
    await submit()
    await waitFor(() => currentRoute() === 'pages/home/bsrenzheng/bsAuthStatus', 3000, 'the status page')
    expect(requestsTo('api1_merchantAuth')).toHaveLength(1)
    expect(requestsTo('api1_merchantAuth')[0].fields).toMatchObject({
      customerNo: no,
      accountType: 'LEGAL_PERSON',
      customerType: 'INDIVIDUAL',
      customerName: OCR_LICENCE.companyName,
      unionOrgCode: 'M440306',
      bussinessLicenseEffectiveEnd: DATED_LICENCE_END,
    })
    expect(requestsTo('api1_merchantAuth')[0].fields?.businessLicenseImg).toMatch(/^\d+$/)
    // Three steps back from the status page pass step two and step one and reach the list.
    expect(topEntry()?.query).toEqual({ customerNo: no, back: '3' })
    await waitForText('审核状态：审核中')
    await click(screenEl().querySelector<HTMLElement>('.zv-nav__back'))
    await waitFor(() => currentRoute() === 'pages/home/pages/merchantManagement')
    // The list must be the only entry left, so the finished form cannot be reached by going back.
    expect(stackRoutes()).toEqual(['pages/home/pages/merchantManagement'])
    expect(bodyText()).not.toContain('标商认证')
  })
})

/**
 * A toast may stay in the document while hidden, so one styled with display: none is not counted
 * as shown.
 */
function toastShown() {
  return !!document.querySelector('.van-toast:not([style*="display: none"])')
}
