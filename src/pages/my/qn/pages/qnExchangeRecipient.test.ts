/*
 * Tries the exchange screen's input fields and its last checks before points are spent. Each test
 * opens the screen afresh and picks the same policy and model, then varies one input: recipient,
 * count, phone or password. What the fields keep, the button's state and the mock's request log
 * show whether an input was cut, refused or let through.
 */
import { describe, expect, it } from 'vitest'
import { requestsTo } from '@mock/lib'
import { bodyText, click, currentRoute, paste, type, typeKeys, waitFor, waitForText, waitForToast } from '@/test/harness'
import { enterCode } from '@/test/codeKeys'
import { isLoadingShown } from '@/platform/ui'
import { field, startButton, pick, openExchange } from '@/test/qnExchange'

describe('points exchange', () => {
  it.each([
    ['a name of only blanks', 'name', ' \u3000 ', false],
    ['an address of only blanks', 'address', '  \n ', false],
    ['a name with a right-to-left override', 'name', '李\u202e明远', false],
    ['an address of 10,000 characters, kept to 200', 'address', '路'.repeat(10_000), true],
  ])('the recipient: %s', async (_case, name, typed, enabled) => {
    await openExchange()
    await pick('政策选择', 'Qonet 标准政策')
    await pick('型号选择', 'QN-R1 随身Wi-Fi')
    await type(field('count'), '1')
    // The button is open with the prefilled recipient, so a closed button after the next input is
    // due to that input alone.
    await waitFor(() => !startButton().disabled)
    await type(field(name), typed)
    if (name === 'address') expect(field('address').value.length).toBe(Math.min(typed.length, 200))
    expect(startButton().disabled).toBe(!enabled)
  })

  it('the count: a value typed key by key and the same value pasted whole', async () => {
    await openExchange()
    await pick('政策选择', 'Qonet 标准政策')
    await pick('型号选择', 'QN-R1 随身Wi-Fi')
    // Each row holds the input, the result typed key by key and the result pasted whole. Typing
    // drops a refused key and goes on, so 2.5 ends as 25; a paste that is not all digits leaves
    // the field empty, while 007 becomes 7 both ways.
    const rows: Array<[string, string, string]> = [
      ['25', '25', '25'],
      ['007', '7', '7'],
      ['2.5', '25', ''],
      ['-3', '3', ''],
      ['1e2', '12', ''],
    ]
    const got = []
    for (const [value] of rows) {
      await type((field('count') as HTMLInputElement), '')
      await typeKeys((field('count') as HTMLInputElement), value)
      const typed = (field('count') as HTMLInputElement).value
      await type((field('count') as HTMLInputElement), '')
      await paste((field('count') as HTMLInputElement), value)
      got.push([value, typed, (field('count') as HTMLInputElement).value])
    }
    expect(got).toEqual(rows)
  })

  it('an invalid recipient phone is refused before the password; a wrong password exchanges nothing', async () => {
    await openExchange()
    await pick('政策选择', 'Qonet 标准政策')
    await pick('型号选择', 'QN-R1 随身Wi-Fi')
    await type(field('count'), '1')
    // Eleven digits but no valid mobile number: the start rule only wants the phone filled, so the
    // button stays open and the refusal comes from the tap.
    await type(field('phone'), '12345678901')
    await click(startButton())
    await waitForToast('请输入合理有效的手机号')
    expect(bodyText()).not.toContain('请输入支付密码')
    await type(field('phone'), '13900000001')
    await click(startButton())
    await waitForText('请输入支付密码')
    await enterCode('111111')
    await waitFor(() => requestsTo('api2_user_checkPayPass').length === 1 && !isLoadingShown())
    // The password check was sent and refused, and the exchange request is made only after an
    // accepted one.
    expect(requestsTo('api_1_pointsMaterialsExchange')).toHaveLength(0)
    expect(currentRoute()).toBe('pages/my/qn/pages/creditsExchange')
  })
})
