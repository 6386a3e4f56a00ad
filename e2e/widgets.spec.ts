/*
 * Tests shared widgets one at a time on a fixture page, where the `w` parameter picks the widget
 * to show. The tests act on the widget as a user would and check what it displays. Where a widget
 * hands values to its host, the fixture gathers them in lists on `window.__reported`, and the test
 * compares the whole list, so an extra or missing report fails too. Some tests also collect page
 * errors and expect none at the end.
 */
import type { Page } from '@playwright/test'
import { expect, review, test } from './session'

const open = (page: Page, widget: string) => page.goto(`e2e/fixtures/widgets.html?w=${widget}`)
/**
 * The callback runs in the browser and can't see the test's variables, so the key goes in as an
 * argument. `T` is the caller's claim about the shape; nothing checks it.
 */
const reported = <T>(page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { __reported: Record<string, unknown> }).__reported[k], key) as Promise<T>

/**
 * Returns the array at once and the listeners fill it later, so call this before opening a page
 * and compare at the end. It takes both uncaught exceptions and console errors.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  return errors
}

test('period bar: tabs, the range calendar and rolling digits', async ({ page }) => {
  const errors = watchErrors(page)
  // Set before the page opens, so the widget's first period already uses it. The instant is 02:00
  // UTC, the 20th both there and in UTC+8. Timers keep running, which the rolling digits need.
  await page.clock.setFixedTime(new Date('2024-03-20T10:00:00+08:00'))
  await open(page, 'period')
  await expect(page.locator('.zv-period__text')).toHaveText('2024-03-20')
  await page.getByRole('tab', { name: '本月' }).click()
  await expect(page.locator('.zv-period__text')).toHaveText('2024-03')
  await page.getByRole('tab', { name: '自定义' }).click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  const march = calendar.locator('.van-calendar__month').last()
  // The pattern needs both anchors: an open /^2/ would also match 20 to 29. No other day starts
  // with 9, so the next line can leave its end open for further text in the cell.
  await march.locator('.van-calendar__day', { hasText: /^2$/ }).click()
  await march.locator('.van-calendar__day', { hasText: /^9/ }).click()
  await review(page, 'widgets-calendar')
  await calendar.locator('.van-calendar__confirm').click()
  await expect(page.locator('.zv-period__text')).toHaveText('2024-03-02 至 2024-03-09')
  // One entry per period in order: the opening day, the month up to the fixed today rather than to
  // the 31st, and the confirmed range. Opening the calendar adds none.
  expect(await reported(page, 'periods')).toEqual([
    { start_time: '2024-03-20', end_time: '2024-03-20' },
    { start_time: '2024-03-01', end_time: '2024-03-20' },
    { start_time: '2024-03-02', end_time: '2024-03-09' },
  ])
  await expect(page.locator('.zv-countup')).toHaveAttribute('aria-label', '1234.56')
  await page.getByRole('button', { name: '换一个数' }).click()
  // The faces are read once, without retrying, so the digits get time to stop rolling first.
  await page.waitForTimeout(900)
  const faces = await page.locator('.zv-countup__faces').evaluateAll((els) => els.map((e) => e.getAttribute('data-face')))
  expect(faces).toEqual(['9', '8', '7', '6', '5', '10', '4', '3'])
  await review(page, 'widgets-period')
  expect(errors).toEqual([])
})

test('area chart draws on a canvas, with the chart code loaded only with it', async ({ page }) => {
  const errors = watchErrors(page)
  // Recording starts before the first visit, so a chart script loaded with the start screen would
  // be caught; after the chart opens, the same list must contain it.
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url())
  })
  await page.goto('/')
  await expect(page.locator('.zv-screen[data-route="pages/login/start"]')).toBeVisible()
  expect(scripts.filter((u) => /AreaChartCanvas/.test(u))).toEqual([])

  await open(page, 'chart')
  const canvas = page.locator('.zv-area-chart canvas')
  await expect(canvas).toBeVisible()
  await expect.poll(() => scripts.some((u) => /AreaChartCanvas/.test(u))).toBe(true)
  // something red (the first series) was drawn
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
        let red = 0
        // Pixels come as four bytes, red, green, blue and alpha, hence the step of 4. (220, 40,
        // 40) counts; white (255, 255, 255) doesn't, as its green isn't below 60.
        for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] < 60 && data[i + 2] < 60) red++
        return red
      }),
    )
    .toBeGreaterThan(100)
  await review(page, 'widgets-chart')
  expect(errors).toEqual([])
})

test('filter sheet: tags, picker, reset keeps paging, confirm hands over the form', async ({ page }) => {
  const errors = watchErrors(page)
  await open(page, 'filter')
  const sheet = page.locator('.zv-filter')
  await expect(sheet).toBeVisible()
  await sheet.getByText('电签POS').click()
  await sheet.getByText('云音箱').click()
  await sheet.locator('.zv-filter__picker-row').click()
  await page.locator('.van-picker-column__item', { hasText: '团队' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(sheet.locator('.zv-filter__picker-row')).toHaveText('团队')
  await sheet.getByPlaceholder('请输入机具编号').fill('SN777')
  // The picker's overlay must be gone, leaving just the sheet's own.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(1)
  await expect(sheet.locator('.zv-filter__scan')).toBeVisible()
  await page.waitForTimeout(400)
  await review(page, 'widgets-filter')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  // The form carries codes, not labels: 团队 was picked and TEAM is handed over. The three
  // `device_type` entries match the three tags found lit when the sheet is reopened.
  expect(await reported(page, 'finished')).toEqual([
    { device_type: ['', 'DQPOS', 'SPEAKER'], source_type: 'TEAM', materialsNo: 'SN777', page: 1, size: 10 },
  ])

  await page.locator('.open').click()
  await expect(sheet.locator('.zv-filter__tag--on')).toHaveCount(3)
  await sheet.getByRole('button', { name: '重置' }).click()
  await expect(sheet.locator('.zv-filter__tag--on')).toHaveText(['全部'])
  await expect(sheet.locator('.zv-filter__picker-row')).toHaveText('全部')
  await sheet.getByRole('button', { name: '确定' }).click()
  // Index 1 is the second confirm. Reset clears the choices, while `page` and `size` stay at 1 and
  // 10.
  expect((await reported<unknown[]>(page, 'finished'))[1]).toEqual({ device_type: [''], source_type: '', materialsNo: '', page: 1, size: 10 })
  expect(errors).toEqual([])
})

test('device-range filter refuses numbers of different lengths', async ({ page }) => {
  await open(page, 'range')
  await expect(page.getByPlaceholder('请输入开始机具编号')).toHaveValue('SN1000')
  // An image has a natural width above 0 once it has really loaded; a broken one could still count
  // as visible.
  await expect.poll(() => page.locator('.zv-range__scan').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // SN99 has four characters against six in SN1000, so the toast appears and no search is
  // reported. SN1999 has six and gives exactly one.
  await page.getByPlaceholder('请输入结束机具编号').fill('SN99')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('机具开始编号和结束编号位数必须相同')
  await review(page, 'widgets-range')
  expect(await reported(page, 'searches')).toEqual([])
  await page.getByPlaceholder('请输入结束机具编号').fill('SN1999')
  await page.getByRole('button', { name: '确定' }).click()
  expect(await reported(page, 'searches')).toEqual([{ start_device_no: 'SN1000', end_device_no: 'SN1999' }])
})

test('small widgets', async ({ page }) => {
  await open(page, 'small')
  await expect(page.getByText('报备失败')).toBeVisible()
  await expect(page.getByText('身份信息（选填）')).toBeVisible()
  await review(page, 'widgets-small')
})
