/*
 * Runs a device transfer from scanning to the final message. Codes entered on the scan screen pass
 * to a check screen, where one is swiped away, and the rest go to an agent found by phone number.
 * The run starts and ends on the selection screen, so its locator serves twice.
 */
import { expect, review, screen, signIn, test } from './session'

const SCAN = 'pages/home/pages/qnScanList'
const CHECK = 'pages/home/pages/qnScanListConfirm'
const SELECT = 'pages/home/pages/components/selsectEquipment'
const AGENT = 'pages/home/pages/components/selectAgent'

test('Qonet: scan codes into the stand-in, check them, drop one, transfer by phone and land on the selection', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  await signIn(page, '13900000003')
  // the Qonet device hub is not built yet: its "设备划拨" opens this address
  await page.evaluate(() =>
    (window as unknown as { __zvNav: { navigateTo(url: string): Promise<unknown> } }).__zvNav.navigateTo(
      'pages/home/pages/components/selsectEquipment?pageType=TRANSFER',
    ),
  )
  const select = screen(page, SELECT)
  await expect(select.getByText('扫码划拨')).toBeVisible()
  await select.getByText('扫码划拨').click()

  const scan = screen(page, SCAN)
  const field = scan.locator('.zv-barcode-standin__input')
  // The first code comes again as the third, to try a duplicate.
  for (const code of ['QN2024000000004', 'QN2024000000010', 'QN2024000000004', 'QN2024000000016']) {
    await field.fill(code)
    await scan.getByRole('button', { name: '模拟扫码' }).click()
  }
  // New codes go to the front and a repeated one changes nothing. By their last two digits the
  // list grows 04, then 10 04, stays so at the repeat, and ends as 16 10 04.
  await expect(scan.getByTestId('code')).toHaveText(['QN2024000000016', 'QN2024000000010', 'QN2024000000004'])
  await review(page, 'qnscan-scan')
  await scan.getByRole('button', { name: '提交' }).click()

  const check = screen(page, CHECK)
  await expect(check.getByTestId('check-row')).toHaveCount(3)
  await expect(check.getByText('已选：3台')).toBeVisible()
  // swipe the first row open and delete it
  const first = check.getByTestId('check-row').first()
  // boundingBox gives null for a row that is not visible; the count of 3 checked above means the
  // rows are there.
  const box = (await first.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  // Drags from near the right edge to near the left. The eight steps send moves in between, so the
  // row sees a drag and not a single jump.
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  await first.getByRole('button', { name: '删除' }).click()
  await expect(check.getByTestId('check-row')).toHaveCount(2)
  await review(page, 'qnscan-check')
  await check.getByRole('button', { name: '划拨' }).click()

  const agent = screen(page, AGENT)
  await agent.getByRole('tab', { name: '指定划拨' }).click()
  await agent.getByPlaceholder('请输入11位手机号').fill('13900000002')
  // The name shows that the lookup by phone has answered, so the confirmation below can carry it.
  await expect(agent.getByTestId('found')).toHaveText('王晓燕')
  await agent.getByRole('button', { name: '确定划拨' }).click()
  // Three different codes less the deleted one leave 2.
  await expect(page.getByText('确定要兑换给【王晓燕,139****0002】划拨2台机具？')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('机具划拨成功')).toBeVisible()
  // With no end anchor the pattern also accepts the address with its query.
  await expect(page).toHaveURL(new RegExp(`#/${SELECT}`))
  await expect(select.getByText('扫码划拨')).toBeVisible()
  expect(errors).toEqual([])
})
