/*
 * Covers the ways the bank card step refuses to send. Each test first brings the form to a
 * sendable state, then spoils one thing, and checks the message shown or the disabled button.
 * Where sending is attempted, the count of recorded openAgent requests shows that nothing left the
 * screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { CREDIT_CARD, UNKNOWN_CARD } from '@mock/data/certification'
import { click, openScreen, type, waitForText, waitForToast } from '@/test/harness'
import { signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { config } from '@/app/config'
import { setStorageSync } from '@/platform/storage'
import { ROUTE, START, input, button, typeNumber, ready } from '@/test/bankCertification'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  signInAs('13900000004')
  setStorageSync(KEYS.certificationOne, START)
})

describe('refusals', () => {
  it.each([
    ['no start record', () => setStorageSync(KEYS.certificationOne, '' as never), '未获取到身份信息，请先完成身份认证'],
    ['a reserved phone that is not a mobile number', async () => type(input('bank-cert__phone'), '1370000'), '请输入合理有效的银行预留手机号'],
    ['a holder name with a right-to-left override', async () => type(input('bank-cert__holder'), '李\u202e明辉'), '名称不能包含特殊字符'],
    [
      'a credit card after a debit card was found, its type typed back by hand',
      async () => {
        await typeNumber(CREDIT_CARD)
        // the debit card's bank went with its number
        expect(input('bank-cert__type').value).toBe('')
        await type(input('bank-cert__type'), '中国工商银行(银联)借记卡')
      },
      '暂不支持贷记卡！',
    ],
  ])('sends nothing for %s', async (_case, spoil, message) => {
    await openScreen(ROUTE)
    await ready()
    await spoil()
    // In every case the type field reads as a debit card again before sending, so the refusal
    // cannot come from that text.
    expect(input('bank-cert__type').value).toBe('中国工商银行(银联)借记卡')
    await click(button())
    await waitForToast(message)
    expect(requestsTo('api2_openAgent')).toHaveLength(0)
  })

  it('sends nothing when the numbers cannot be encrypted', async () => {
    await openScreen(ROUTE)
    await ready()
    const saved = config.rsaPublicKey
    // An empty public key makes encryption fail. The config object is shared, so the key is put
    // back in finally, and the last click then shows the same form can still be sent.
    Object.assign(config, { rsaPublicKey: '' })
    try {
      await click(button())
      await waitForToast('信息加密失败，请稍后再试')
    } finally {
      Object.assign(config, { rsaPublicKey: saved })
    }
    expect(requestsTo('api2_openAgent')).toHaveLength(0)
    await click(button())
    await waitForText('恭喜您，认证成功')
  })

  it('does not count a hand-typed card type as a found card', async () => {
    await openScreen(ROUTE)
    await ready()
    await type(input('bank-cert__number'), UNKNOWN_CARD)
    // The typed text does contain "借记卡", yet the request is refused: the card kind has to come
    // from the lookup, not from the field.
    await type(input('bank-cert__type'), '某银行借记卡')
    await click(button())
    await waitForToast('暂不支持贷记卡！')
    expect(requestsTo('api2_openAgent')).toHaveLength(0)
  })

  it('empties the bank when the lookup fails', async () => {
    await openScreen(ROUTE)
    await ready()
    injectFault({ op: 'api2_getCardBin', code: 'E1', msg: '查询失败', times: 1 })
    await typeNumber('6222021001000000029')
    // The earlier card's bank must not stay beside a new number, and without a bank the button is
    // disabled.
    expect(input('bank-cert__type').value).toBe('')
    expect(button().disabled).toBe(true)
  })
})
