import { describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { injectFault, requestsTo } from '@mock/lib'
import { LICENCE_FIXTURES, RENEWAL_CASES } from '@mock/data/qualification'
import { DATED_LICENCE_END, OCR_LICENCE } from '@mock/data/certification'
import { bodyText, click, currentRoute, openScreen, screenEl, stackRoutes, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { confirmShownDialog, pickInPicker } from '@/test/devices'
import { emit, navigateTo, settled, topEntry } from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import { merchantNo, signInForQualification } from '@/test/qualification'
import type { ShopUplevelRecord } from '@/types/qualification'
import { nextPhoto, uploadImage } from '@/test/photoPicker'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

const SECOND = 'pages/home/bsrenzheng/authSecond'
const input = (cls: string) => screenEl().querySelector<HTMLInputElement>(`.${cls} input, .${cls} textarea`)!
const dateText = (part: 'start' | 'end') => screenEl().querySelector(`.lic-effective__${part}`)?.textContent?.trim()
const submit = () => click(screenEl().querySelector<HTMLElement>('.auth-second__submit'))

/** Step two opened by an address carrying the record, as an older entry does. */
async function openSecond(record: Partial<ShopUplevelRecord> = {}) {
  signInForQualification()
  const full = { customerNo: merchantNo(RENEWAL_CASES.twoCards), accountType: 'LEGAL_PERSON', accountName: '刘洋', ...record }
  await openScreen({ url: SECOND, query: { name: '刘洋', bsAuthFailReason: '', authentication: encodeURIComponent(JSON.stringify(full)) } })
  await waitFor(() => requestsTo('api2_getBaseConfig').length === 1 && requestsTo('api1_findMercByParentCode').length === 1)
  await waitFor(() => !isLoadingShown())
}

async function takeLicence(bare = 'LICENCE') {
  nextPhoto(bare)
  await click(screenEl().querySelector<HTMLElement>('.shop-photo__tile'))
  await waitFor(() => requestsTo('api1_ocrBusinessLicense').length > 0)
  await waitFor(() => !isLoadingShown())
}

describe('certification step two', () => {
  it('applies a recognised licence: an end of 2099-12-31 becomes "长期", whose end cannot be picked', async () => {
    await openSecond()
    expect(requestsTo('api1_findMercByParentCode')[0].fields).toMatchObject({ type: 'ENTERPRISE' })
    await takeLicence()
    expect(requestsTo('api1_imgUpload')[0].fields).toMatchObject({ imgType: 'BUSSINESS_LICENSE', imgString: 'LICENCE' })
    expect(requestsTo('api1_ocrBusinessLicense')[0].fields).toMatchObject({ imgStr: 'LICENCE' })
    await waitFor(() => input('auth-second__name').value === OCR_LICENCE.companyName)
    expect(input('auth-second__area').value).toBe('广东省-深圳市-宝安区')
    expect(input('auth-second__address').value).toBe('新安街道宝民一路8号')
    expect(input('auth-second__code').value).toBe(OCR_LICENCE.creditCode)
    expect(input('auth-second__category').value).toBe('超市便利店')
    expect([dateText('start'), dateText('end')]).toEqual([OCR_LICENCE.businessStart, '长期'])
    expect(screenEl().querySelector('.lic-effective__yes')?.getAttribute('aria-checked')).toBe('true')
    await click(screenEl().querySelector<HTMLElement>('.lic-effective__end'))
    await waitForToast('长期执照不可选')
    expect(document.querySelector('.van-picker')).toBeNull()

    // "否" empties the end, which the submission then asks for
    await click(screenEl().querySelector<HTMLElement>('.lic-effective__no'))
    expect(dateText('end')).toBe('失效日期')
    await submit()
    await waitForToast('请选择营业执照失效日期')
  })

  it('keeps what the agent typed when the recognition fails', async () => {
    await openSecond()
    await type(input('auth-second__name'), '手填商户')
    await takeLicence(LICENCE_FIXTURES.failing)
    await waitForToast('营业执照识别失败')
    expect(input('auth-second__name').value).toBe('手填商户')
    // the photo itself was uploaded and is kept
    expect(screenEl().querySelector('.shop-photo img')?.getAttribute('src')).toBe(`data:image/jpeg;base64,${LICENCE_FIXTURES.failing}`)
  })

  it('takes one licence photo for a double tap on the tile', async () => {
    await openSecond()
    nextPhoto('LICENCE')
    nextPhoto('SECOND')
    const tile = screenEl().querySelector<HTMLElement>('.shop-photo__tile')!
    tile.click()
    tile.click()
    await waitFor(() => requestsTo('api1_ocrBusinessLicense').length > 0)
    await waitFor(() => !isLoadingShown())
    await settled()
    expect(uploadImage).toHaveBeenCalledTimes(1)
    expect(requestsTo('api1_imgUpload').map((r) => r.fields)).toMatchObject([{ imgString: 'LICENCE' }])
    expect(requestsTo('api1_ocrBusinessLicense')).toHaveLength(1)
  })

  it('checks the fields in order, then the dates and the photo', async () => {
    await openSecond({ customerType: 'ENTERPRISE' })
    const steps: Array<[string, () => Promise<void>]> = [
      ['请填写商户名称', () => type(input('auth-second__name'), '宝安顺意')],
      ['请选择经营类目', async () => {
        await click(input('auth-second__category'))
        await waitFor(() => document.querySelector('.van-picker'))
        await pickInPicker(['餐饮'])
      }],
      ['请选择商户地址', async () => emit('selectCity', { orgCode: 'M440306', orgCodeName: '广东省-深圳市-宝安区' })],
      ['请填写详细地址', () => type(input('auth-second__address'), '宝民一路8号')],
      ['请填写营业执照编号', () => type(input('auth-second__code'), '91440306MA5FXYZ123')],
    ]
    for (const [message, fill] of steps) {
      await submit()
      await waitForToast(message)
      await fill()
    }
    await submit()
    await waitForToast('请选择营业执照生效日期')
    expect(requestsTo('api1_merchantAuth')).toHaveLength(0)
    expect(input('auth-second__area').value).toBe('广东省-深圳市-宝安区')
  })

  it.each([
    ['only blanks', '   ', ''],
    ['10,000 characters', '路'.repeat(10_000), '路'.repeat(200)],
  ])('a detailed address of %s is trimmed for its check and bounded to 200 characters', async (_case, typed, kept) => {
    await openSecond({ customerType: 'ENTERPRISE' })
    await type(input('auth-second__name'), '宝安顺意')
    await click(input('auth-second__category'))
    await waitFor(() => document.querySelector('.van-picker'))
    await pickInPicker(['餐饮'])
    emit('selectCity', { orgCode: 'M440306', orgCodeName: '广东省-深圳市-宝安区' })
    await type(input('auth-second__address'), typed)
    expect(input('auth-second__address').value).toBe(kept || typed)
    await submit()
    await waitForToast(kept ? '请填写营业执照编号' : '请填写详细地址')
    expect(requestsTo('api1_merchantAuth')).toHaveLength(0)
  })

  it('refuses equal licence dates, then a missing photo', async () => {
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
    await waitFor(() => input('auth-second__area').value === '广东省-深圳市-宝安区')
    await click(screenEl().querySelector<HTMLElement>('.lic-effective__end'))
    await waitFor(() => document.querySelector('.van-picker'))
    await pickInPicker(['2030'])
    await submit()
    await waitForToast('请上传营业执照照片')
  })

  it('shows the non-legal dialog before any other check', async () => {
    await openSecond({ accountType: 'NO_LEGAL_PERSON' })
    await submit()
    await waitForText('非法人结算只支持企业(公司)')
    await confirmShownDialog('知道了')
    expect(toastShown()).toBe(false)
  })

  it.each([
    ['"ENTERPRISE" alone', 'ENTERPRISE', ['企业']],
    ['no entry', undefined, ['个体户']],
  ])('offers the merchant types of a configuration with %s; a type not offered is cleared', async (_, parameter, shown) => {
    if (parameter === undefined) delete db.baseConfigs.ENTERPRISE_TYPE
    else db.baseConfigs.ENTERPRISE_TYPE = parameter
    await openSecond()
    await waitFor(() => screenEl().querySelectorAll('.auth-second__type .van-radio').length === shown.length)
    expect(Array.from(screenEl().querySelectorAll('.auth-second__type .van-radio')).map((r) => r.textContent?.trim())).toEqual(shown)
    if (parameter === 'ENTERPRISE') {
      await submit()
      await waitForToast('请选择商户类型')
    }
  })

  it('sends one submission for two taps and opens the status page three screens above the list', async () => {
    signInForQualification()
    const no = merchantNo(RENEWAL_CASES.twoCards)
    await openScreen('pages/home/pages/merchantManagement')
    await waitFor(() => !isLoadingShown())
    await navigateTo({ url: 'pages/home/bsrenzheng/authFirst', query: { customerNo: no } })
    await settled()
    await waitFor(() => screenEl().querySelector<HTMLInputElement>('.auth-first__card input')?.value)
    await click(screenEl().querySelector<HTMLElement>('.auth-first__next'))
    await waitFor(() => currentRoute() === SECOND)
    await waitFor(() => requestsTo('api2_getBaseConfig').length === 1 && !isLoadingShown())
    await takeLicence(LICENCE_FIXTURES.dated)
    await waitFor(() => dateText('end') === DATED_LICENCE_END)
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
    expect(topEntry()?.query).toEqual({ customerNo: no, back: '3' })
    await waitForText('审核状态：审核中')
    await click(screenEl().querySelector<HTMLElement>('.zv-nav__back'))
    await waitFor(() => currentRoute() === 'pages/home/pages/merchantManagement')
    expect(stackRoutes()).toEqual(['pages/home/pages/merchantManagement'])
    expect(bodyText()).not.toContain('标商认证')
  })
})

function toastShown() {
  return !!document.querySelector('.van-toast:not([style*="display: none"])')
}
