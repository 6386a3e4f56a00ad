/*
 * Walks an agent through the merchant screens: list and filter, terminal binding, rates, address,
 * statistics, transactions, the business scan and the activation alerts. Every test signs in for
 * itself, then moves by taps or, for some screens, by calling the page's navigation object. Screen
 * locators are kept and used again after coming back, since they look up their element at each
 * use. Popups are mostly sought on the page and told apart by class or text.
 */
import { expect, test, type Page } from '@playwright/test'
import { screen, signIn } from './session'

/**
 * Passes at once when no toast is there, so content checks stand beside it where data must have
 * arrived.
 */
const noMask = (page: Page) => expect(page.locator('.van-toast--loading')).toBeHidden()

test('merchant list, filter, detail: bind and unbind a terminal, products, counts', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000002')
  await screen(page, 'pages/home/index').getByTestId('tile-merchants').click()
  await expect(page).toHaveURL(/merchantManagement/)
  const list = screen(page, 'pages/home/pages/merchantManagement')
  // The label must end in a number in brackets, which a bare tab title would not satisfy.
  await expect(list.getByRole('tab', { name: /^全部商户\(\d+\)$/ })).toBeVisible()
  await noMask(page)

  await list.getByRole('tab', { name: /^直属商户/ }).click()
  await list.locator('.merchants__filter').click()
  const sheet = page.locator('.zv-filter-sheet')
  await sheet.locator('.zv-chip-row__chip', { hasText: '本月' }).click()
  // The chip is looked for inside the row titled 审核状态, and the exact match passes over longer
  // labels that contain the same words.
  await sheet.locator('.zv-chip-row', { hasText: '审核状态' }).getByText('审核通过', { exact: true }).click()
  await page.screenshot({ path: '/tmp/h-merchants-filter.png' })
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await noMask(page)
  // The changed colour marks a filter in force. Computed styles are reported in rgb form, so the
  // value has to be written that way.
  await expect(list.locator('.merchants__filter')).toHaveCSS('color', 'rgb(0, 132, 255)')
  await page.screenshot({ path: '/tmp/h-merchants-list.png' })

  // The card must still be listed after the filter by month and approval, or the tap below finds
  // nothing.
  const card = list.locator('.merchant-card', { hasText: '新禾烘焙坊' })
  await card.locator('.merchant-card__name').click()
  await expect(page).toHaveURL(/merchantInfo\?id=M00021002/)
  const detail = screen(page, 'pages/home/pages/merchantInfo')
  await expect(detail.getByRole('tab', { name: '费率信息(全部)' })).toBeVisible()
  await noMask(page)

  // bind by the scanner's browser stand-in
  await detail.getByRole('button', { name: '绑定机具' }).click()
  // The number goes through two steps: confirming the scan sheet only puts it into this dialog's
  // input, and confirming the dialog binds the terminal.
  const bind = page.locator('.basic-info__bind-dialog')
  await bind.getByRole('button', { name: '扫码' }).click()
  await page.locator('.zv-scan-sheet__input input').fill('ZV0002009001')
  await page.locator('.zv-scan-sheet').getByRole('button', { name: '确定' }).click()
  await expect(bind.locator('input')).toHaveValue('ZV0002009001')
  await bind.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('绑定机具成功')).toBeVisible()
  await expect(detail.locator('.basic-info__terminal')).toContainText('ZV0002009001')
  await page.screenshot({ path: '/tmp/h-merchants-bound.png' })

  await detail.getByRole('button', { name: '解绑机具' }).click()
  // Picked by its text so that it cannot be confused with the bind dialog used just before.
  const unbind = page.locator('.van-dialog', { hasText: '确定解绑机具' })
  await unbind.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('解绑机具成功')).toBeVisible()
  // The terminal row must be gone from the page, and the bind button back in its place, so the
  // merchant ends as it began.
  await expect(detail.locator('.basic-info__terminal')).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '绑定机具' })).toBeVisible()

  await detail.getByRole('tab', { name: '产品信息' }).click()
  await expect(detail.getByText('刷卡收款')).toBeVisible()
  await noMask(page)
  await page.screenshot({ path: '/tmp/h-merchants-products.png' })

  // One step back must reach the list, so changing tabs in the detail may not add a history entry.
  await page.goBack()
  await expect(page).toHaveURL(/merchantManagement/)
  // The tab and the card are checked again because the list should come back with its content
  // after the detail closes.
  await expect(list.getByRole('tab', { name: /^直属商户\(\d+\)$/ })).toBeVisible()
  await expect(list.locator('.merchant-card', { hasText: '新禾烘焙坊' })).toBeVisible()
  expect(errors).toEqual([])
})

test('rates: a refused and a valid change; then the address change by its route', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000002')
  await screen(page, 'pages/home/index').getByTestId('tile-merchants').click()
  const list = screen(page, 'pages/home/pages/merchantManagement')
  await list.locator('.merchants__search input').fill('优品便利店')
  await list.getByRole('button', { name: '搜索' }).click()
  await list.locator('.merchant-card', { hasText: '优品便利店' }).locator('.merchant-card__name').click()
  const detail = screen(page, 'pages/home/pages/merchantInfo')
  // A string name matches part of the label, so the tab is found even with a suffix such as (全部)
  // after it.
  await detail.getByRole('tab', { name: '费率信息' }).click()
  // The rate before the change, to be compared with the 0.6% expected at the end.
  await expect(detail.locator('.rate-info').getByText('0.55%')).toBeVisible()
  await noMask(page)
  await detail.getByRole('button', { name: '费率修改' }).click()
  await page.getByText('修改商户费率').click()
  await expect(page).toHaveURL(/settingRate/)

  const change = screen(page, 'pages/home/agentManagement/settingRate')
  const first = change.locator('.zv-fee-input').first()
  // The allowed range is 0.52 to 0.65, so 0.7 is refused with a message naming it, and 0.6 is
  // accepted from the same input.
  await first.fill('0.7')
  await change.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('借记卡的费率区间为:0.52~0.65')).toBeVisible()
  await first.fill('0.6')
  await change.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('费率成本设置成功')).toBeVisible()
  // The number on the button counts down, and seeing 4 within three seconds shows that it runs.
  await expect(page.getByRole('button', { name: '返回（4）' })).toBeVisible({ timeout: 3000 })
  await page.screenshot({ path: '/tmp/h-merchants-rate-success.png' })
  // Any single digit is accepted, because the count may move on between finding the button and
  // tapping it.
  await page.getByRole('button', { name: /返回（\d）/ }).click()
  await expect(page).toHaveURL(/merchantInfo/)
  // The new rate may appear in more than one place, and without first a second match would fail
  // the check.
  await expect(detail.locator('.rate-info').getByText('0.6%').first()).toBeVisible()

  // reached only by its route
  await page.evaluate(() =>
    (window as unknown as { __zvNav: { navigateTo(url: string): Promise<unknown> } }).__zvNav.navigateTo(
      'pages/home/pages/updateAddress?id=M00021001&comCustomerNo=C00021001',
    ),
  )
  const address = screen(page, 'pages/home/pages/updateAddress')
  // The stored area in the field shows that the merchant's data has arrived before anything is
  // typed.
  await expect(address.locator('.update-address__area')).toHaveValue('广东省-深圳市-南山区')
  await noMask(page)
  // This text is there to be lost: choosing another area has to empty the field, and the later
  // check would mean little if it had been empty all along.
  await address.locator('.update-address__addr textarea').fill('科技园路8号')
  await address.locator('.update-address__area').click()
  // Each level is a screen of its own, and choosing the district returns to the address form
  // without a further tap.
  await screen(page, 'pages/home/selectCity/indexOne').getByText('广东省', { exact: true }).click()
  await screen(page, 'pages/home/selectCity/indexTwo').getByText('广州市', { exact: true }).click()
  await screen(page, 'pages/home/selectCity/indexThree').getByText('天河区', { exact: true }).click()
  await expect(page).toHaveURL(/updateAddress/)
  await expect(address.locator('.update-address__area')).toHaveValue('广东省-广州市-天河区')
  await expect(address.locator('.update-address__addr textarea')).toHaveValue('')
  // The area is set but the detailed address is empty, which must be enough to keep the button
  // off.
  await expect(address.getByRole('button', { name: '确定' })).toBeDisabled()
  await address.locator('.update-address__addr textarea').fill('天河路385号')
  await page.screenshot({ path: '/tmp/h-merchants-address.png' })
  await address.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('商户地址修改成功')).toBeVisible()
  // back two screens: past the detail, onto the list
  await expect(page).toHaveURL(/merchantManagement/, { timeout: 4000 })
  expect(errors).toEqual([])
})

test('merchant statistics by its route: the month, then the year', async ({ page }) => {
  await signIn(page, '13900000002')
  await page.evaluate(() =>
    (window as unknown as { __zvNav: { navigateTo(url: string): Promise<unknown> } }).__zvNav.navigateTo('pages/home/pages/merchantData'),
  )
  const stats = screen(page, 'pages/home/pages/merchantData')
  await expect(stats.getByText('累计商户总数(户)')).toBeVisible()
  await expect(stats.locator('.zv-stats__total')).toHaveText('48')
  await expect(stats.locator('.zv-stats__row').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/h-merchants-stats.png' })
  await stats.getByText('月新增').click()
  // The expected year comes from the clock of the machine running the test, so the check does not
  // go stale.
  await expect(stats.locator('.zv-stats__period')).toHaveText(String(new Date().getFullYear()))
})

test('transactions of a period, the business scan, and the activation alerts', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  // The address is passed as an argument because the callback runs in the browser and cannot see
  // the test's variables.
  const nav = (url: string) =>
    page.evaluate((u) => (window as unknown as { __zvNav: { navigateTo(url: string): Promise<unknown> } }).__zvNav.navigateTo(u), url)
  await signIn(page, '13900000002')
  await nav('pages/home/pages/merchantInfo?id=M00021001')
  const detail = screen(page, 'pages/home/pages/merchantInfo')
  await detail.getByRole('tab', { name: '交易信息' }).click()
  await expect(detail.locator('.trade-info__row').first()).toBeVisible()
  await noMask(page)

  // a start 40 days back: the end follows to 30 days after it, 2000 ms later the list reloads
  const back = new Date()
  // A day below 1 rolls back into earlier months: from 10 March of a common year, 10 minus 40
  // gives 29 January.
  back.setDate(back.getDate() - 40)
  // Pads to two digits, as the picker and the date field show them: 7 becomes 07.
  const two = (n: number) => String(n).padStart(2, '0')
  await detail.getByTestId('start-date').click()
  const picker = page.locator('.van-picker')
  const columns = picker.locator('.van-picker-column')
  // options far from the one shown lie outside the column's window: tap them where they are
  for (const [i, text] of [String(back.getFullYear()), two(back.getMonth() + 1), two(back.getDate())].entries()) {
    // The order is year, month, day, and each choice is confirmed before the next, since the days
    // on offer depend on the month.
    await columns.nth(i).getByText(text, { exact: true }).dispatchEvent('click')
    await expect(columns.nth(i).locator('.van-picker-column__item--selected')).toHaveText(text)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('时间范围超过30天，已自动调整结束日期')).toBeVisible()
  // Works on a copy so the start date stays as it was. Adding 30 to 29 January of a common year
  // gives 28 February.
  const end = new Date(back)
  end.setDate(end.getDate() + 30)
  await expect(detail.getByTestId('end-date')).toHaveText(`${end.getFullYear()}-${two(end.getMonth() + 1)}-${two(end.getDate())}`)
  await page.screenshot({ path: '/tmp/h-merchants-trades.png' })
  await expect(detail.locator('.trade-info__row').first()).toBeVisible({ timeout: 5000 })
  await noMask(page)
  await detail.locator('.trade-info__row').first().click()
  // Tapping a row leaves the transaction in local storage, which is read here directly.
  const stored = await page.evaluate(() => localStorage.getItem('zv:transactionDetail'))
  // A missing entry turns into an empty object, which lacks both fields and so fails the match.
  // Other fields of the entry are not compared.
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ customerNo: 'M00021001', status: 'SUCCESS' })
  if (/transactionDetail/.test(page.url())) await page.goBack()

  // the business scan by its route
  await nav('pages/home/businessRadar/index')
  await screen(page, 'pages/home/businessRadar/index').getByText('休眠商户').click()
  const silent = screen(page, 'pages/home/businessRadar/silentMerchant')
  await expect(silent.locator('.radar-card').first()).toBeVisible()
  await silent.locator('.van-search input').fill('区')
  await silent.locator('.radar__range').click()
  // The two inputs are the ends of the range in the dialog, and they take effect once it is
  // confirmed.
  await page.locator('.radar__start input').fill('45')
  await page.locator('.radar__end input').fill('60')
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await noMask(page)
  await page.screenshot({ path: '/tmp/h-merchants-radar.png' })
  await silent.locator('.radar-card').first().click()
  // Only the first letter of the id is fixed, because which merchant comes first depends on the
  // search and the range.
  await expect(page).toHaveURL(/merchantInfo\?id=M/)
  await noMask(page)

  // the hub's alert overview, one agent, filtered by type
  await nav('pages/home/pages/deviceManagement')
  await screen(page, 'pages/home/pages/deviceManagement').getByText('未/伪激活查询').click()
  const overview = screen(page, 'pages/home/fakeActive/index')
  await overview.locator('.fake-active__agent').first().click()
  const alerts = screen(page, 'pages/home/fakeActive/fakeActDetail')
  await expect(alerts.locator('.fake-detail').first()).toBeVisible()
  await alerts.getByRole('button', { name: '筛选' }).click()
  // The exact match within the row titled 类型 keeps a longer label containing 伪激活 from being
  // tapped.
  await page.locator('.zv-chip-row', { hasText: '类型' }).getByText('伪激活', { exact: true }).click()
  await page.locator('.zv-filter-sheet').getByRole('button', { name: '确定' }).click()
  await noMask(page)
  await expect(alerts.locator('.fake-detail__bar').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/h-merchants-alerts.png' })
  expect(errors).toEqual([])
})
