/*
 * Pins down the body of the certification request on both product lines, and the account numbers
 * that never reach it. storeRun() and fillAccount() bring the screen to a complete form; the tests
 * change one thing, tap the finish button and read the recorded request. The mock database is read
 * afterwards as well, since an accepted request certifies the agent and adds a settlement card
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { OCR_OPENING_ACCOUNT } from '@mock/data/certification'
import { db } from '@mock/db'
import { click, findByText, openScreen, type, waitForText, waitForToast } from '@/test/harness'
import { signInOnLine } from '@/test/certification'
import { SAMPLE } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { STEP, COMPANY, TWO, BRANCH, QUERY, field, row, finish, storeRun, fillAccount } from '@/test/publicAuthThree'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => signInOnLine(SAMPLE.uncertified, 'QO_PAY'))
afterEach(() => vi.useRealTimers())

describe('the certification request', () => {
  it('sends the Qopay company body once, with the pair the picker answered and the signed-in phone', async () => {
    // an abandoned new-agent run's phone is not the agent's own
    storeRun('own', { phoneNo: '13755550000' })
    await openScreen(`${STEP}${QUERY}`)
    await fillAccount()
    // a later province tap without a city does not split the pair
    setStorageSync(KEYS.toPublicProvinceCode, '110000')
    // Both clicks come before any await, so the second one meets a request already under way.
    // Sending twice would file the same company twice.
    finish().click()
    finish().click()
    await waitForText('您实名认证信息已提交成功')
    const sent = requestsTo('api2_openAgent')
    expect(sent).toHaveLength(1)
    const body = sent[0].fields!
    // The open ends keep two spellings: the licence goes out as 2999-12-31 and the identity card
    // as the word itself. phoneNo is the signed-in number and developmentMode is null, as both
    // belong to somebody else in a new-agent run.
    expect(body.agentInfoDto).toMatchObject({
      agentName: '李明远',
      agentType: 'ENTERPRISE',
      creditCode: TWO.license_no,
      enterpriseName: COMPANY,
      licenseTimeEnd: '2999-12-31',
      idCardExpiryEnd: '长期',
      phoneNo: SAMPLE.uncertified,
      developmentMode: null,
      appAddAgentFlag: 'FALSE',
      bearJuniorInvoice: 'NO',
      taxDeductionFlag: 'NO',
      contactorEmail: 'li@example.com',
    })
    // toEqual allows no extra keys. Province 440000 belongs to city 440300 and must win over the
    // 110000 written to storage a moment ago, so the pair has to come from the picker's answer.
    expect(body.agentSettleCardDto).toEqual({
      accountName: COMPANY,
      accountNo: OCR_OPENING_ACCOUNT,
      accountType: 'TO_PUBLIC',
      bankCode: '308',
      bankName: '招商银行',
      branchName: BRANCH.branchName,
      province: '440000',
      city: '440300',
      unionCode: BRANCH.unionCode,
      cardType: 'OTHER',
    })
    // Both identity sides and the account-opening licence travel in one map, and comparing the key
    // list also fixes their order.
    expect(Object.keys(body.businessImgMap)).toEqual(['LEGAL_PERSON_ID_POSITIVE', 'LEGAL_PERSON_ID_BACK', 'ACCOUNT_OPENING_LICENSE'])
    // These records change when the mock accepts the body. The new card waits for audit, so being
    // certified does not mean that the card is approved.
    const agent = db.accounts.find((a) => a.phone === SAMPLE.uncertified)!
    expect([agent.certified, agent.agentType, agent.enterpriseName]).toEqual([true, 'ENTERPRISE', COMPANY])
    expect(db.settleCards.at(-1)).toMatchObject({ agentNo: agent.bussinessNo, accountType: 'TO_PUBLIC', cardType: 'OTHER', status: 'WAIT_AUDIT' })
  })

  it('sends the picked invoice choice, and no tax row or e-mail on Qonet', async () => {
    // Replaces the sign-in made before the test, and must come before the screen is opened for the
    // line to take effect.
    signInOnLine(SAMPLE.uncertified, 'QO_WIFI')
    storeRun()
    await openScreen(`${STEP}${QUERY}`)
    expect(document.querySelector('.pub-three__tax')).toBeNull()
    expect(document.querySelectorAll('.pub-three__radio--on')).toHaveLength(1) // 对公 alone
    await fillAccount()
    // The search is limited to the invoice row, so the same short label elsewhere cannot be tapped
    // by mistake.
    await click(findByText('是', row('pub-three__invoice')))
    await click(finish())
    await waitForText('恭喜您')
    const info = requestsTo('api2_openAgent')[0].fields!.agentInfoDto
    expect(info.bearJuniorInvoice).toBe('YES')
    // The keys must be absent altogether on this line, not sent as null or as an empty value.
    expect(info).not.toHaveProperty('taxDeductionFlag')
    expect(info).not.toHaveProperty('contactorEmail')
  })

  // Blanks are removed from a number, but other characters are not: the markup row has to be
  // refused and not cut down to its digits. The last row is one digit over the 32 that are still
  // accepted.
  it.each([
    ['letters', '6222abc0210'],
    ['markup', '<b>622202</b>'],
    ['33 digits', '1'.repeat(33)],
  ])('refuses a corporate account number of %s before any request', async (_case, number) => {
    storeRun()
    await openScreen(`${STEP}${QUERY}`)
    await fillAccount()
    // Typed after fillAccount(), so it overwrites a good number and is the one thing wrong with
    // the form.
    await type(field('pub-three__number'), number)
    await click(finish())
    await waitForToast('请输入正确的银行卡号')
    expect(requestsTo('api2_openAgent')).toHaveLength(0)
  })

})
