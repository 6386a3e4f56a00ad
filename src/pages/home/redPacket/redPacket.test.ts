/*
 * Checks the red-packet page as a purely static screen: its figures animate to fixed amounts, its
 * help texts open in dialogs, and no request reaches the mock backend.
 */
import { describe, expect, it } from 'vitest'
import { requests } from '@mock/lib'
import { click, findByText, openScreen, screenEl, waitFor, waitForText } from '@/test/harness'

function figures(): string[] {
  return Array.from(screenEl().querySelectorAll('.count-to'), (e) => e.textContent ?? '')
}

describe('red-packet page', () => {
  it('counts up to its fixed figures and asks the backend nothing', async () => {
    await openScreen('pages/home/redPacket/index')
    expect(screenEl().querySelector('.zv-nav__title')?.textContent).toBe('营销红包')
    // The figures count up, so the test waits for the end values; reading them at once could catch
    // a number on its way.
    await waitFor(() => figures().join(' ') === '100000000.00 100.00 100.00', 3000, 'figures')
    expect(screenEl().textContent?.match(/万/g)).toHaveLength(2)
    const values = Array.from(screenEl().querySelectorAll('.red-packet__cell-value'), (e) => e.textContent)
    expect(values).toEqual(Array(6).fill('1588.00'))
    expect(screenEl().textContent?.match(/中奖金额总额/g)).toHaveLength(6)
    expect(requests).toHaveLength(0)
  })

  it.each([
    ['红包钱包剩余余额', '用于支付商户红包提现的剩余金额'],
    ['当前应付金额', '红包钱包剩余总金额-当前中奖未提现金额'],
    ['交易总金额', '直属商户所有有效交易的金额汇总'],
  ])('the help of %s explains it until "我知道了"', async (label, text) => {
    await openScreen('pages/home/redPacket/index')
    await click(findByText(label))
    await waitForText(text)
    await click('我知道了')
    await waitFor(() => {
      // A closed dialog may be gone from the document or still be in it but hidden, so either
      // state ends the wait. It is found by its text because other dialogs may be present.
      const dialog = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.textContent?.includes(text))
      return !dialog || dialog.style.display === 'none'
    }, 3000, 'dialog closed')
  })
})
