/*
 * Checks the body that a successful renewal sends and what the page does afterwards. The body
 * carries two versions of name and card, the plain field and one ending in Str, and what goes into
 * each depends on whether the edited text still contains an asterisk. Both tests open a loaded
 * record, submit, and wait for the success dialog before reading the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { RENEWAL_CASES } from '@mock/data/qualification'
import { currentRoute, type, waitFor } from '@/test/harness'
import { confirmShownDialog } from '@/test/devices'
import { openedSettings, setLocationStandIn } from '@/platform/location'
import { isLoadingShown } from '@/platform/ui'
import { merchantNo } from '@/test/qualification'
import { LIST, input, submit, sent, successShown, openRenewal, loaded } from '@/test/qualificationRenewal'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  setLocationStandIn({})
  openedSettings.length = 0
})
afterEach(() => setLocationStandIn({}))

describe('qualification renewal, submission', () => {
  // An asterisk marks text that is still masked: 欧*华华 goes out as legalPersonStr, while
  // legalPerson keeps the stored 欧阳明华. Without one, as in 欧阳明, the typed text fills both.
  it.each([
    ['untouched', null, null, { legalPerson: '欧阳明华', legalPersonStr: '欧*华', cardNo: '6222021001000000011', cardNoStr: '622202******0011' }],
    ['edited without "*"', '欧阳明', '6217003810000000022', { legalPerson: '欧阳明', legalPersonStr: '欧阳明', cardNo: '6217003810000000022', cardNoStr: '6217003810000000022', bankName: '中国建设银行' }],
    ['edited still holding "*"', '欧*华华', '622202******00119', { legalPerson: '欧阳明华', legalPersonStr: '欧*华华', cardNo: '6222021001000000011', cardNoStr: '622202******00119' }],
  ])('sends name and card %s as the table says', async (_, name, card, expected) => {
    await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    // Null means the field is not touched at all.
    if (name !== null) await type(input('renewal__name'), name)
    if (card !== null) {
      await type(input('renewal__card-no'), card)
      input('renewal__card-no').dispatchEvent(new Event('blur'))
      // The blur starts a bank lookup; submitting before it ends could send the earlier bank.
      await waitFor(() => !isLoadingShown())
    }
    await submit()
    await successShown()
    expect(sent().customer).toMatchObject({ ...expected, idCard: '440305199001011234', unionOrgCode: '440305', category: '5812', customerNo: merchantNo(RENEWAL_CASES.plain) })
    expect(sent().businessImgList).toEqual([
      { id: '9000', type: 'LEGAL_PERSON_ID_POSITIVE' },
      { id: '9001', type: 'LEGAL_PERSON_ID_BACK' },
      { id: '9002', type: 'SETTLE_CARD_IMG' },
    ])
  })

  it('closes with "知道了", tells the list to reload and goes back; a second tap meanwhile sends nothing', async () => {
    const { reloads } = await openRenewal(RENEWAL_CASES.plain)
    await loaded()
    // Keeps the first submission in flight for 200 ms so that the second one lands while it is
    // pending.
    injectFault({ op: 'api2_updateReportInfo', latency: 200 })
    await submit()
    await submit()
    await successShown()
    expect(requestsTo('api2_updateReportInfo')).toHaveLength(1)
    await confirmShownDialog('已提交银联审核')
    await waitFor(() => currentRoute() === LIST)
    expect(reloads.count).toBe(1)
  })

})
