/*
 * Walks the bank card step of the personal certification from a stored identity record to the
 * accepted request, and checks how the half-filled form survives leaving the screen. The mock
 * server's records show what was sent, with the encrypted fields decrypted again for comparison.
 * The identity record must be in storage before the screen opens, which is why it is written
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { rsaDecrypt } from '@mock/rsa'
import { DEBIT_CARD } from '@mock/data/certification'
import { db } from '@mock/db'
import { click, currentRoute, findByText, openScreen, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { STORAGE_FULL_TEXT } from '@/mixins/certificationForms'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { ROUTE, START, input, button, ready } from '@/test/bankCertification'

// The photo picker is swapped for a test one, since no real file dialog can be answered here.
vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  signInAs('13900000004')
  setStorageSync(KEYS.certificationOne, START)
})

describe('the certification request', () => {
  it('sends the numbers only encrypted, once, then lands on My with the stores cleared', async () => {
    await openScreen(ROUTE)
    expect(input('bank-cert__holder').value).toBe('周婷')
    await ready()
    // Two clicks in the same tick, with no await between them, leave no time for a redraw to
    // disable the button. A single recorded request proves the screen guards itself against double
    // sending.
    button().click()
    button().click()
    await waitForText('恭喜您，认证成功')
    expect(findByText('您提交的实名信息认证已通过')).toBeTruthy()
    const sent = requestsTo('api2_openAgent')
    expect(sent).toHaveLength(1)
    const { agentInfoDto: info, agentSettleCardDto: card, businessImgMap, product } = sent[0].fields!
    // Absence of the plain fields is checked apart from the encrypted ones, because toMatchObject
    // would pass even if both were sent.
    for (const clear of ['idCardNo', 'phoneNo']) expect(info).not.toHaveProperty(clear)
    for (const clear of ['accountNo', 'idCard', 'phoneNo']) expect(card).not.toHaveProperty(clear)
    expect(info).toMatchObject({ agentName: '周婷', idCardName: '周婷', agentType: 'PERSONAL', idCardExpiryEnd: '长期', idCardGender: '女' })
    expect([info.encryption_idCardName, info.encryption_idCardNo, info.encryption_phoneNo].map(rsaDecrypt)).toEqual(['周婷', START.idCard, '13900000004'])
    // The card carries the reserved phone typed into the form, 13700001111, while the agent info
    // above carries the login phone, 13900000004.
    expect([card.encryption_accountNo, card.encryption_idCard, card.encryption_phoneNo].map(rsaDecrypt)).toEqual([DEBIT_CARD, START.idCard, '13700001111'])
    expect(card).toMatchObject({ accountName: '周婷', accountType: 'TO_PRIVATE', bankName: '中国工商银行', bussinessType: 'AGENT', cardType: 'DC' })
    expect(businessImgMap).toEqual({ LEGAL_PERSON_ID_POSITIVE: START.additionalProperties1, LEGAL_PERSON_ID_BACK: START.additionalProperties2, SETTLE_CARD_IMG: { id: expect.any(String), type: 'SETTLE_CARD_IMG' } })
    expect(product).toBe('QO_PAY')
    expect(db.accounts.find((a) => a.phone === '13900000004')!.certified).toBe(true)
    // All three stored parts must be gone after success, or the next opening would restore a
    // finished form.
    for (const key of [KEYS.certificationOne, KEYS.certificationTwo, KEYS.certificationTwoExt]) expect(getStorageSync(key)).toBe('')
    await waitFor(() => requestsTo('api1_getUserInfo').length === 1)

    await click(findByText('返回（3）', document.body, false) ?? document.querySelector<HTMLElement>('.zv-success__back'))
    await waitFor(() => currentRoute() === 'pages/my/index')
  })

  it('stays and can send again after a refused request', async () => {
    await openScreen(ROUTE)
    await ready()
    // The fault applies once, so the second click reaches the normal handler and the total is two
    // requests.
    injectFault({ op: 'api2_openAgent', code: 'E9', msg: '认证失败', times: 1 })
    await click(button())
    await waitForToast('认证失败')
    await click(button())
    await waitForText('恭喜您，认证成功')
    expect(requestsTo('api2_openAgent')).toHaveLength(2)
  })
})

describe('keeping the card form', () => {
  it('restores number, photo and bank on the next opening, with the holder and phone reset', async () => {
    await openScreen(ROUTE)
    await ready()
    await type(input('bank-cert__holder'), '周婷婷')
    // Opening another screen and coming back forces the form to be rebuilt from storage. The
    // edited holder is dropped in favour of the identity record's name, and the phone comes back
    // empty.
    await openScreen('pages/my/setting/setting')
    await openScreen(ROUTE)
    expect(input('bank-cert__number').value).toBe(DEBIT_CARD)
    expect(input('bank-cert__type').value).toBe('中国工商银行(银联)借记卡')
    expect(document.querySelector<HTMLImageElement>('.zv-own-card__tile img')!.src).toContain('base64,CARD')
    expect(input('bank-cert__holder').value).toBe('周婷')
    expect(input('bank-cert__phone').value).toBe('')
    // the restored debit card is sent without a new lookup
    const lookups = requestsTo('api2_getCardBin').length
    await type(input('bank-cert__phone'), '13700001111')
    await click(button())
    await waitForText('恭喜您，认证成功')
    expect(requestsTo('api2_getCardBin')).toHaveLength(lookups)
  })

  it('keeps the form with a clear toast when storage refuses the write', async () => {
    await openScreen(ROUTE)
    // Only the write of the card form's extra record throws. Writes to other keys are swallowed by
    // the mock while it is in place.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation((key) => {
      if (String(key).endsWith('certificationTwoExt')) throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      await type(input('bank-cert__holder'), '周婷婷')
      await waitForToast(STORAGE_FULL_TEXT)
    } finally {
      // Restoring in finally keeps a failed assertion from leaving localStorage broken for later
      // tests.
      setItem.mockRestore()
    }
    // The typed text stays in the form even though it could not be stored.
    expect(input('bank-cert__holder').value).toBe('周婷婷')
    expect(currentRoute()).toBe(ROUTE)
  })
})
