/*
 * Drives three agent journeys through the browser: renewing a merchant's qualification, certifying
 * a standard merchant and querying union merchants. The first two go from Home through openList to
 * the merchant list, where findMerchant narrows to one card whose button opens the form, and both
 * finish by checking that the list is back. Screens are addressed by route, and their locators
 * resolve afresh at each use, so a handle such as `renewal` or `first` still works after pickers
 * have been opened over its screen and closed again.
 */
import type { Page } from '@playwright/test'
import { expect, noMask, review, screen, signIn, takePhoto, test } from './session'

const LIST = 'pages/home/pages/merchantManagement'
const RENEWAL = 'pages/home/pages/qualificationRenewal'

/**
 * Needs Home on show, which is how signIn leaves the page. The address is awaited before noMask
 * because a loading indicator is also absent before navigation has begun.
 */
async function openList(page: Page) {
  await screen(page, 'pages/home/index').getByTestId('tile-merchants').click()
  await expect(page).toHaveURL(/merchantManagement/)
  await noMask(page)
}

/**
 * Returns a locator rather than a found element, so a merchant that is not listed shows up as a
 * timeout in the caller's click. `fill` replaces the previous search text, so the helper can be
 * called again on the same list, as the renewal journey does for its second merchant.
 */
async function findMerchant(page: Page, customerNo: string) {
  const list = screen(page, LIST)
  await list.locator('.merchants__search input').fill(customerNo)
  await list.locator('.merchants__search-button').click()
  await noMask(page)
  // Matching on the number as well as searching for it keeps the result on the right card even
  // while the earlier list is still displayed.
  return list.locator('.merchant-card', { hasText: customerNo })
}

test('renewal: a designated card confirmed, then a renewal with a new card, area and address', async ({ page }) => {
  test.setTimeout(60_000)
  // The listener is attached before signIn so that uncaught page errors from the first load count
  // too. They are only gathered here and compared with an empty list at the end, where a failure
  // prints their messages.
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000002')
  await openList(page)

  // the merchant whose card must be designated: its one card comes chosen
  await (await findMerchant(page, 'M00021002')).getByRole('button', { name: '资质更新' }).click()
  const confirm = page.locator('.confirm-card')
  await expect(confirm).toBeVisible()
  await expect(confirm).toContainText('请确认使用以下结算信息')
  await review(page, 'renewal-card')
  await confirm.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('结算卡确认成功')).toBeVisible()
  // Nothing is tapped between the toast and this check: the app has to return to the list by
  // itself, and the longer limit leaves time for that.
  await expect(page).toHaveURL(/merchantManagement/, { timeout: 5000 })

  await (await findMerchant(page, 'M00021006')).getByRole('button', { name: '资质更新' }).click()
  const renewal = screen(page, RENEWAL)
  await expect(renewal.locator('.renewal__bank input')).toHaveValue('中国工商银行(银联)')
  await expect(renewal).toContainText('报备失败')
  await expect(renewal.locator('.renewal__name input')).toHaveValue('欧*华')
  await review(page, 'renewal-loaded', { fullPage: true })
  // The values loaded from the record are checked before this step, because recognising the photo
  // puts a card number into the form.
  await takePhoto(page, RENEWAL, '.renewal__card-photo')
  await expect(renewal.locator('.renewal__card-no input')).toHaveValue('6222021001000000011')

  // Each level of the area picker is a screen of its own, and the tap on the district must close
  // them all. The address check below confirms that before the joined value,
  // province-city-district, is read from the form.
  await renewal.locator('.renewal__area').click()
  await screen(page, 'pages/home/selectCity/indexOne').getByText('广东省', { exact: true }).click()
  await screen(page, 'pages/home/selectCity/indexTwo').getByText('广州市', { exact: true }).click()
  await screen(page, 'pages/home/selectCity/indexThree').getByText('天河区', { exact: true }).click()
  await expect(page).toHaveURL(/qualificationRenewal/)
  await expect(renewal.locator('.renewal__area input')).toHaveValue('广东省-广州市-天河区')
  // After an area is chosen the detailed address is expected to be blank with its prompt showing,
  // so the street is typed after the picker and not before it.
  await expect(renewal.locator('.renewal__address input')).toHaveValue('')
  await expect(renewal.getByText('请输入详细地址')).toBeVisible()
  await renewal.locator('.renewal__address input').fill('天河路208号')
  await renewal.locator('.renewal__submit').click()
  // Restricting the match to visible dialogs keeps one that is still in the page but hidden from
  // being picked up.
  const done = page.locator('.van-dialog:visible', { hasText: '已提交银联审核，请稍后查看结果' })
  await expect(done).toBeVisible()
  await review(page, 'renewal-done')
  await done.getByRole('button', { name: '知道了' }).click()
  await expect(page).toHaveURL(/merchantManagement/)
  expect(errors).toEqual([])
})

test('certification: non-legal settlement with the letter template, the licence, then the status page', async ({ page }) => {
  test.setTimeout(60_000)
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000002')
  await openList(page)
  await (await findMerchant(page, 'M00021008')).getByRole('button', { name: '标准商户认证' }).click()

  const FIRST = 'pages/home/bsrenzheng/authFirst'
  const first = screen(page, FIRST)
  await expect(first.locator('.auth-first__card input')).toHaveValue('622202******0011')
  await expect(first).toContainText('请使用“深圳市”的标商进行认证')
  await first.getByText('非法人结算', { exact: true }).click()
  // The front photo is what fills the person's name, so the name is asserted before the next photo
  // is taken. The second step expects the same name to have been carried over.
  await takePhoto(page, FIRST, '.id-card__front')
  await expect(first.locator('.auth-first__person input')).toHaveValue('李明远')
  await takePhoto(page, FIRST, '.id-card__back')
  await takePhoto(page, FIRST, '.auth-first__letter-tile')

  // The template opens over the half-filled first step and is left by its own back arrow. Reaching
  // the second step afterwards shows that the photos and choices made before this detour still
  // count.
  await first.getByText('下载授权书模板').click()
  const template = screen(page, 'pages/home/bsrenzheng/authTemplate')
  await expect(template.locator('.auth-template__image')).toBeVisible()
  await review(page, 'cert-template')
  await template.getByRole('button', { name: '保存到本地' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await template.locator('.zv-nav__back').click()
  await review(page, 'cert-first', { fullPage: true })
  await first.locator('.auth-first__next').click()

  const SECOND = 'pages/home/bsrenzheng/authSecond'
  const second = screen(page, SECOND)
  await expect(second.locator('.auth-second__person input')).toHaveValue('李明远')
  await noMask(page)
  await takePhoto(page, SECOND, '.shop-photo__tile')
  await expect(second.locator('.auth-second__name input')).toHaveValue('深圳市远航智联科技有限公司')
  await second.getByText('企业', { exact: true }).click()
  await second.locator('.auth-second__area').click()
  // Certification uses the selectMercCity screens, whereas renewal uses selectCity. The two
  // pickers have different routes, so their locators cannot be exchanged.
  await screen(page, 'pages/home/selectMercCity/indexOne').getByText('广东省', { exact: true }).click()
  await screen(page, 'pages/home/selectMercCity/indexTwo').getByText('深圳市', { exact: true }).click()
  await screen(page, 'pages/home/selectMercCity/indexThree').getByText('南山区', { exact: true }).click()
  await expect(page).toHaveURL(/authSecond/)
  await expect(second.locator('.auth-second__area input')).toHaveValue('广东省-深圳市-南山区')
  await second.locator('.auth-second__address textarea').fill('科技园路1号')
  await review(page, 'cert-second', { fullPage: true })
  await second.locator('.auth-second__submit').click()

  const status = screen(page, 'pages/home/bsrenzheng/bsAuthStatus')
  await expect(status).toContainText('审核状态：审核中')
  await noMask(page)
  await review(page, 'cert-status')
  await status.locator('.zv-nav__back').click()
  await expect(page).toHaveURL(/merchantManagement/)
  // the reloaded list now leads to the status page
  const card = await findMerchant(page, 'M00021008')
  // The same button that began the certification is tapped again. `status` was defined for the
  // first visit, but it resolves again here and so checks the newly opened screen.
  await card.getByRole('button', { name: '标准商户认证' }).click()
  await expect(status).toContainText('审核状态：审核中')
  expect(errors).toEqual([])
})

test('union merchant query from the Home tile: the result and its details link', async ({ page }) => {
  await signIn(page, '13900000002')
  await screen(page, 'pages/home/index').getByTestId('tile-union').click()
  const query = screen(page, 'pages/home/pages/queryUnionMer')
  await query.locator('.union-query__name input').fill('李明远')
  await query.locator('.union-query__id input').fill('440305198803124514')
  await query.getByRole('button', { name: '查询' }).click()
  await expect(query).toContainText('该身份证在银联已登记2家商户。')
  await noMask(page)
  await review(page, 'union-query')
  await query.getByText('查看详情').click()
  await expect(page).toHaveURL(/webPage/)
  // The link leads to a general web page screen, so its title is what proves that the right
  // details were requested.
  await expect(screen(page, 'pages/home/pages/webPage').locator('.zv-nav__title')).toHaveText('查看详情')
})
