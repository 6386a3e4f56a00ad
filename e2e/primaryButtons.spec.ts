// The primary button looks the same wherever it is and whichever sheet loaded last: the primary
// blue, and half opacity while disabled. Vant buttons carrying the class load Vant's button sheet
// with the screen's chunk; the app's class must still win over .van-button--default.
import fs from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { expect, noMask, screen, signIn, test } from './session'

const PRIMARY = 'rgb(89, 133, 254)'

const drive = (page: Page, code: string) => page.evaluate(`(async (n) => { ${code} })(window.__zvNav)`)

async function open(page: Page, url: string) {
  await drive(page, `await n.navigateTo(${JSON.stringify(url)}); await n.settled()`)
  await noMask(page)
}

const looks = (button: Locator) =>
  button.evaluate((el) => {
    const style = getComputedStyle(el)
    return { background: style.backgroundColor, opacity: style.opacity, disabled: (el as HTMLButtonElement).disabled }
  })

async function expectPrimary(button: Locator, disabled: boolean) {
  await expect(button).toBeVisible()
  // the button's opacity eases in when it changes
  await expect.poll(() => looks(button)).toEqual({ background: PRIMARY, opacity: disabled ? '0.5' : '1', disabled })
}

test.beforeEach(async ({ page }) => {
  await signIn(page, '13900000001')
  await page.waitForFunction(() => (window as unknown as { __zvNav?: unknown }).__zvNav)
})

test('the Vant buttons of onboarding are primary buttons, enabled and disabled', async ({ page }) => {
  const one = 'pages/home/pages/addMerchantOne'
  await open(page, one)
  await expectPrimary(screen(page, one).getByRole('button', { name: '下一步' }), true)

  // the count prompt's button, in a popup of its own
  await screen(page, one).locator('.add-merchant__owner input').fill('王海燕')
  await screen(page, one).locator('.add-merchant__cert input').fill('440106199207153626')
  const prompt = page.locator('.rush-register')
  await expect(prompt).toContainText('该法人名下商户已达上限')
  await expectPrimary(prompt.getByRole('button', { name: '查看详情' }), false)
  await prompt.locator('.van-popup__close-icon').click()
  await expect(prompt).toBeHidden()

  const two = 'pages/home/pages/addMerchantTwo'
  await open(page, two)
  await expectPrimary(screen(page, two).getByRole('button', { name: '完成新增' }), true)
  await open(page, `${two}?modify=modify`)
  await expectPrimary(screen(page, two).last().getByRole('button', { name: '完成修改' }), true)

  const nationality = 'pages/home/pages/nationalitySel'
  await open(page, nationality)
  const confirm = screen(page, nationality).getByRole('button', { name: '确定' })
  await expectPrimary(confirm, true)
  await screen(page, nationality).locator('.nationality__row').first().click()
  await expectPrimary(confirm, false)
})

// the sign-in screens end the session they are opened in
const SWEPT = [...fs.readFileSync('src/app/routes.ts', 'utf8').matchAll(/\{\s*path:\s*'([^']+)'([^}]*)\}/g)]
  .filter((m) => !/noScreen:\s*true/.test(m[2]) && !m[1].startsWith('pages/login/'))
  .map((m) => m[1])
// the sweep runs in shards, side by side on the parallel workers
const SHARDS = 4

for (let shard = 0; shard < SHARDS; shard++) {
  test(`every primary button on every screen that opens with no query is blue (${shard + 1}/${SHARDS})`, async ({ page }) => {
    test.setTimeout(180_000)
    const routes = SWEPT.filter((_, i) => i % SHARDS === shard)
    const wrong: string[] = []
    let checked = 0
    for (const route of routes) {
      await drive(page, `await n.reLaunch('pages/home/index'); await n.settled()`)
      const top = await drive(page, `try { await n.navigateTo(${JSON.stringify(route)}); await n.settled() } catch {} return n.topEntry()?.route`)
      if (top !== route) continue
      await noMask(page)
      for (const button of await screen(page, route).locator('.zv-primary-button:visible').all()) {
        const seen = (await looks(button).catch(() => undefined)) as Awaited<ReturnType<typeof looks>> | undefined
        if (!seen) continue
        checked++
        if (seen.background !== PRIMARY || seen.opacity !== (seen.disabled ? '0.5' : '1')) wrong.push(`${route}: ${JSON.stringify(seen)}`)
      }
    }
    console.log(`primary buttons checked (${shard + 1}/${SHARDS}): ${checked}`)
    expect(checked).toBeGreaterThan(0)
    expect(wrong).toEqual([])
  })
}
