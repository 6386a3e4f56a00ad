/*
 * Follows one agent from Home through two tiles: the orders, filtered to the current month and
 * opened in detail, then the statistics with the team list and a sub-agent's chart. Each screen is
 * reached by tapping through from the one before, so the steps cannot be reordered. Figures that
 * depend on the day of the run are checked by form or by change, not by value.
 */
import type { Page } from '@playwright/test'
import { expect, review, screen, signIn, test } from './session'

const ORDERS = 'pages/home/pages/orderList'
const ORDER = 'pages/home/pages/orderDetail'
const STATS = 'pages/home/operateData/index'
const TEAM = 'pages/home/operateData/teamCharts'
const CHART = 'pages/home/operateData/tradeCharts'

async function shoot(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await review(page, `plans-${name}`)
}

/**
 * Gives months and days two digits: 3 becomes 03, 12 stays 12.
 */
const pad = (n: number) => String(n).padStart(2, '0')

test('plan orders of this month, then the device statistics, the team and one sub-agent\'s chart', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000003')
  await page.locator('.home-qn__tile', { hasText: '订单管理' }).click()
  const list = screen(page, ORDERS)
  await expect(list.getByTestId('order').first()).toBeVisible()
  await expect(list.getByTestId('order-count')).toHaveText('3')

  await list.getByTestId('filter').click()
  const sheet = page.locator('.zv-filter-sheet')
  // The group is named first so that the same label in another group cannot match.
  await sheet.locator('[data-group="createTime"]').getByText('本月', { exact: true }).click()
  await shoot(page, 'sheet')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  const now = new Date()
  const first = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`
  // Day 0 of the next month is the last day of this one: for February 2024 this is new Date(2024,
  // 2, 0), 29 February. In December the month index 12 rolls into January and day 0 gives 31
  // December.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0)
  await expect(list.getByTestId('period')).toHaveText(`${first} ~ ${last.getFullYear()}-${pad(last.getMonth() + 1)}-${pad(last.getDate())}`)
  await expect(list.getByTestId('order-amount')).toHaveText(/^\d+\.\d\d$/)
  // The unfiltered list showed 3, so any other count shows that the filter has reached the list.
  await expect(list.getByTestId('order-count')).not.toHaveText('3')
  await expect(list.getByTestId('filter')).toHaveClass(/--on/)
  await shoot(page, 'orders')

  await list.getByTestId('order').first().click()
  const detail = screen(page, ORDER)
  await expect(detail.getByText('终端SN')).toBeVisible()
  await expect(detail.getByText('用户手机号')).toBeVisible()
  await shoot(page, 'order')
  await page.goBack()
  // The first step back leaves the detail, the second leaves the list for Home, where the next
  // tile is.
  await page.goBack()

  await page.locator('.home-qn__tile', { hasText: '数据统计' }).click()
  const stats = screen(page, STATS)
  await expect(stats.getByTestId('cycle').first()).toBeVisible()
  // Retries until the figures have arrived.
  await expect(stats.getByTestId('in-stock')).not.toHaveText('0')
  await expect(stats.locator('canvas').first()).toBeVisible()
  await stats.getByTestId('scope-switch').click()
  // The choices are looked up on the page, not inside the statistics screen.
  await page.locator('.van-action-sheet__item', { hasText: '不含下级' }).click()
  await expect(stats.getByTestId('scope-switch')).toHaveText('不含下级')
  await stats.getByTestId('period').filter({ hasText: '近6个月' }).click()
  await stats.getByTestId('metric').filter({ hasText: '活跃数' }).click()
  await expect(stats.getByTestId('metric').filter({ hasText: '活跃数' })).toHaveClass(/--on/)
  await shoot(page, 'stats')

  await stats.getByTestId('open-team').click()
  const team = screen(page, TEAM)
  await expect(team.getByTestId('sub-agent').first()).toContainText('陈晓峰(13700001101)')
  await shoot(page, 'team')
  await team.getByTestId('open-chart').first().click()
  const chart = screen(page, CHART)
  // The chart must name the agent of the first team row, whose button was tapped.
  await expect(chart.getByTestId('agent-line')).toHaveText('陈晓峰(13700001101)')
  await expect(chart.locator('canvas').first()).toBeVisible()
  await shoot(page, 'chart')
  expect(errors).toEqual([])
})
