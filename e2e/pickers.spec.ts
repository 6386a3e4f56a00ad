/*
 * Drives the region and bank pickers without going through the login screen. tokenFor gets a token
 * from the API with signed requests, the test plants it in local storage before the app loads, and
 * nav then opens each picker by its route. A picker answers by writing to local storage and
 * returning to the index page, so the test waits for that address before it reads the result with
 * stored.
 */
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { expect, pathOf, review, test } from './session'

/**
 * A type-only import is erased, so the app's module is never loaded into the test process.
 */
type Nav = typeof import('../src/platform/nav')

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root. The m flag lets ^ and $ match at a single line of the file.
 */
const SALT = /^VITE_SIGN_SALT=(.*)$/m.exec(readFileSync('.env.development', 'utf8'))?.[1].trim() ?? ''

/**
 * Sorts the fields by name, joins them as name=value with &, appends the salt with no separator
 * and takes the MD5 in hex. For the login fields the text begins with loginType=CODE&smsCode= and
 * ends with the username and the salt. The order of the keys passed in does not matter, and
 * data_sign is not part of its own input.
 */
function signed(fields: Record<string, string>) {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return { ...fields, data_sign: bytesToHex(md5(utf8ToBytes(text + SALT))) }
}

/** Signs the sample agent in with an SMS code, as the login screen would. */
async function tokenFor(request: APIRequestContext, phone: string): Promise<string> {
  await request.post(await pathOf(request, 'api2_getAuthSmsSend'), { data: signed({ phoneNo: phone, type: 'LOGIN' }) })
  const reply = await request.post(await pathOf(request, 'api2_login'), {
    data: signed({ username: phone, loginType: 'CODE', smsCode: '246810' }),
  })
  const body = await reply.json()
  // The reply carries its own result code; checking it here makes a refused login fail at once and
  // not later as a missing token.
  expect(body.code).toBe('00')
  return body.data.token
}

/**
 * Waits until the page has put its navigator on window, then runs op there and awaits its promise.
 */
async function nav(page: Page, op: (n: Nav) => Promise<unknown>) {
  await page.waitForFunction(() => (window as unknown as { __zvNav?: unknown }).__zvNav)
  // op travels as source text, so it may use only its parameter and literals. A variable of the
  // test named inside it would be undefined in the page.
  return page.evaluate(`(${op.toString()})(window.__zvNav)`)
}

/**
 * Entries are kept as JSON under the zv: prefix. A key that is absent reads as an empty string,
 * not as an error.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`zv:${k}`) ?? '""'), key)

test('an agent picks a province, city and district, then a bank and a branch', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  const token = await tokenFor(request, '13900000001')
  // An init script runs before the page's own scripts, so the token is there at the first load; it
  // must be added before goto.
  await page.addInitScript((t) => localStorage.setItem('zv:expandTokenStr', JSON.stringify(t)), token)
  await page.goto('/')
  await page.waitForTimeout(1700)
  // Makes the index page the one the pickers return to, which the address checks below rely on.
  await nav(page, (n) => n.reLaunch('pages/index/index'))

  // address mode: down to the district
  await nav(page, (n) => n.navigateTo('pages/home/selectCity/indexOne'))
  const one = page.locator('.zv-screen[data-route="pages/home/selectCity/indexOne"]')
  await expect(one.getByText('广东省')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await review(page, 'utils-region1')
  await one.getByText('广东省').click()
  const two = page.locator('.zv-screen[data-route="pages/home/selectCity/indexTwo"]')
  await two.getByPlaceholder('搜索地址').fill('深')
  await two.getByText('搜索', { exact: true }).click()
  // The one-item array means the search must leave exactly this row.
  await expect(two.locator('.region-list li')).toHaveText(['深圳市'])
  await two.getByText('深圳市').click()
  const three = page.locator('.zv-screen[data-route="pages/home/selectCity/indexThree"]')
  await expect(three.getByText('南山区')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await review(page, 'utils-region3')
  await three.getByText('南山区').click()
  // Choosing the district closes all three levels at once.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await stored(page, 'cityCode')).toBe('440300')
  // The name joins province and city only, although a district was tapped last.
  expect(await stored(page, 'cityBankName')).toBe('广东省-深圳市')

  // the bank, then a branch of it
  await nav(page, (n) => n.navigateTo('pages/my/certification/branch?type=1'))
  const bank = page.locator('.zv-screen[data-route="pages/my/certification/branch"]')
  await expect(bank.getByText('中国工商银行')).toBeVisible()
  await bank.getByPlaceholder('请输入支行名称查询').fill('招商')
  await expect(bank.locator('.branch__row')).toHaveText(['招商银行'])
  await bank.getByText('招商银行').click()
  await expect(bank.getByRole('button', { name: '确定' })).toBeEnabled()
  await page.waitForTimeout(300) // let the button's fade finish
  await review(page, 'utils-bank')
  await bank.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // The query decides what this route lists: type=1 gave the banks, a bank_code gives the branches
  // of that bank.
  await nav(page, (n) => n.navigateTo('pages/my/certification/branch?bank_code=308'))
  const branch = page.locator('.zv-screen[data-route="pages/my/certification/branch"]')
  await expect(branch.getByText('招商银行股份有限公司深圳南山支行')).toBeVisible()
  await branch.getByText('招商银行股份有限公司深圳南山支行').click()
  await expect(branch.getByRole('button', { name: '确定' })).toBeEnabled()
  await page.waitForTimeout(300) // let the button's fade finish
  await review(page, 'utils-branch')
  await branch.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // toMatchObject allows further fields; the bankCode is the one passed in the query.
  expect(await stored(page, 'bankItem')).toMatchObject({ branchName: '招商银行股份有限公司深圳南山支行', bankCode: '308' })
  expect(errors).toEqual([])
})
