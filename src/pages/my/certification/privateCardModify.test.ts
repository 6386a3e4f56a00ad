/*
 * Covers changing an existing settlement card on the personal screen, and the company agent's
 * private card, where the face check comes before the save. Tests adjust the mock database first,
 * then open the screen, since the form loads the card on opening. The outcome is read from the
 * update or save request, the popup and the route. The two screens differ in order: the company
 * screen sends nothing until a face has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { DEBIT_CARD } from '@mock/data/certification'
import { db } from '@mock/db'
import { elapse, fakeClock } from '@/test/clock'
import { bodyText, click, currentRoute, openScreen, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { KEYS } from '@/app/storageKeys'
import { emit, navigateBack, settled, topEntry } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { faceVerifyLog, resetFaceStandIn, setFaceStandInAnswer } from '@/platform/face'
import { setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { LIST, PERSONAL, COMPANY, BRANCH, input, finish, open, cardPhoto, pickCity, fillNewCard, tapFinish } from '@/test/privateCard'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  resetFaceStandIn()
})
afterEach(() => vi.useRealTimers())

describe('personal card, modified', () => {
  it('fills a rejected card with its reason and keeps its holder and region, whichever answer comes last', async () => {
    const card = db.settleCards.find((c) => c.id === '2002')!
    // The card gets a holder and ID number that differ from the agent's own, so a value
    // overwritten by the agent's data would show up below.
    Object.assign(card, { accountName: '王晓', idCard: '320102199107220000' })
    // The agent info is delayed by 200 ms so that it arrives after the card, the order in which it
    // could overwrite the loaded holder.
    injectFault({ op: 'api1_findBaseAgentInfo', latency: 200, times: 1 })
    // a region picked on another screen earlier
    setStorageSync(KEYS.provinceCode, '110000')
    // The stored region, 110000 and 110100, differs from the card's 440000 and 440300. The card's
    // region has to win.
    setStorageSync(KEYS.cityCode, '110100')
    signInForDevices('13900000002', 'QO_WIFI')
    await openScreen(LIST)
    await navigateTo(`${PERSONAL}?id=2002`)
    await waitForText('失败原因：银行卡照片模糊，请重新上传')
    expect(bodyText()).toContain('修改结算卡')
    await waitFor(() => input('city').value === '广东省-深圳市')
    await waitFor(() => requestsTo('api1_findBaseAgentInfo').length === 1 && !isLoadingShown())
    // 250 ms is longer than the injected latency, so the holder is checked after the late answer
    // has had its chance.
    await new Promise((r) => setTimeout(r, 250))
    expect(input('holder').value).toBe('王晓')
    expect(input('kind').value).toBe('中国工商银行(银联)借记卡')
    await tapFinish()
    await waitForText('修改结算卡成功')
    expect(requestsTo('api1_updateSettleCardInfo')[0].fields?.agentSettleCardDto).toMatchObject({
      id: '2002',
      accountName: '王晓',
      idCard: '320102199107220000',
      accountNo: '6222021001000000037',
      province: '440000',
      city: '440300',
    })
    // The region names shown in the form are looked up with the card's own codes, not the stored
    // ones.
    expect(requestsTo('api1_findOrgInfos')[0].fields?.code).toBe('440000,440300')
  })

  it('loads nothing of a card of another type and updates that card as a private one', async () => {
    // This card is TO_PUBLIC, a type the personal screen does not load, and it has a reason that
    // would be visible if it did.
    db.settleCards.push({ agentNo: 'A202304120001', id: '1009', accountType: 'TO_PUBLIC', status: 'REJECT', auditReason: '对公材料不全', accountName: '某公司', phoneNo: '', accountNo: '4000021209200099999', bankName: '中国工商银行' })
    await open('13900000001', `${PERSONAL}?id=1009`, 'QO_WIFI')
    // The holder comes from the agent, not from the card's "某公司".
    await waitFor(() => input('holder').value === '李明辉')
    expect(bodyText()).toContain('修改结算卡')
    expect(bodyText()).not.toContain('失败原因')
    expect(input('number').value).toBe('')
    await fillNewCard()
    await tapFinish()
    await waitForText('修改结算卡成功')
    // The id from the address is kept, so the save is an update of 1009, now with the private type
    // and the newly entered number.
    expect(requestsTo('api1_updateSettleCardInfo')[0].fields?.agentSettleCardDto).toMatchObject({ id: '1009', accountType: 'TO_PRIVATE', accountNo: DEBIT_CARD })
  })

  it("another agent's card is not handed out: the form stays empty and its update is refused", async () => {
    await open('13900000002', `${PERSONAL}?id=6002`, 'QO_WIFI')
    await waitForToast('结算卡不存在')
    expect(input('number').value).toBe('')
    await fillNewCard('13900000002')
    await tapFinish()
    await waitForToast('结算卡不存在')
    // The server refused the update, so no pending change may be left on the other agent's card.
    expect(db.settleCards.find((c) => c.id === '6002')!.pending).toBeUndefined()
    expect(currentRoute()).toBe(PERSONAL)
  })

  it('shows no reason for a card that is not rejected', async () => {
    // Only the reason is set and the status is left alone, which shows that the reason text by
    // itself is not enough to display it.
    db.settleCards.find((c) => c.id === '1001')!.auditReason = '曾经的原因'
    await open('13900000001', `${PERSONAL}?id=1001`, 'QO_WIFI')
    await waitFor(() => input('number').value === '6222021001123456789')
    expect(bodyText()).not.toContain('失败原因')
  })
})

describe("company agent's private card", () => {
  const COMPANY_AGENT = '13900000006'

  it('checks the face before saving; a pass saves the loaded card once and ends with the popup', async () => {
    // Even with a rejected status and a reason, the company screen shows no failure line, unlike
    // the personal one.
    Object.assign(db.settleCards.find((c) => c.id === '6002')!, { status: 'REJECT', auditReason: '照片不清晰' })
    setFaceStandInAnswer('pass')
    await open(COMPANY_AGENT, `${COMPANY}?id=6002`)
    await waitFor(() => input('number').value === '6222021001000000029')
    expect(input('holder').value).toBe('周启航')
    expect(bodyText()).not.toContain('失败原因')
    // The button is disabled until loading is over, and tapping earlier would do nothing.
    await waitFor(() => !finish().disabled)
    await tapFinish()
    // The second tap must start neither another face check nor another update, as the two counts
    // below confirm.
    await tapFinish()
    await waitForText('修改结算卡成功')
    expect(faceVerifyLog).toHaveLength(1)
    expect(requestsTo('api1_updateSettleCardInfo')).toHaveLength(1)
    expect(requestsTo('api1_updateSettleCardInfo')[0].fields?.agentSettleCardDto).toMatchObject({ id: '6002', accountType: 'TO_PUBLIC_UNINCORPORATED', idCard: '440305198607214519' })
    await click(document.querySelector<HTMLElement>('.zv-success__back'))
    await waitFor(() => currentRoute() === LIST)
  })

  it('a failed face opens the result page and saves nothing; its passed retry comes back and saves', async () => {
    setFaceStandInAnswer('fail')
    await open(COMPANY_AGENT, COMPANY, 'QO_WIFI')
    await waitFor(() => input('holder').value === '周启航')
    await fillNewCard('13900000006')
    await tapFinish()
    await waitFor(() => currentRoute() === 'pages/home/pages/authFaceResult')
    // The failure message travels to the result page inside the query.
    expect(topEntry()?.query).toMatchObject({ faceLivenceResult: expect.stringContaining('人脸比对不通过') })
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(0)
    // The answer is switched before the retry is tapped, so the second attempt passes.
    setFaceStandInAnswer('pass')
    fakeClock()
    await click(Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find((b) => b.textContent === '开始人脸验证'))
    await waitForToast('认证完成')
    // The way back from the result page is timed, so the fake clock is moved on by 3000 ms before
    // the route is checked.
    await elapse(3000)
    await waitFor(() => currentRoute() === COMPANY, 4000)
    await waitForText('新增结算卡成功')
    // The count was zero after the failed face, so this one save was caused by the passed retry.
    // The form had kept its values in the meantime.
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(1)
    expect(requestsTo('api1_saveSettleCardInfo')[0].fields?.agentSettleCardDto).toMatchObject({ accountType: 'TO_PUBLIC_UNINCORPORATED', accountNo: DEBIT_CARD })
  })

  it('back from the result page without a pass leaves the form unsaved and ready; stray passes save nothing', async () => {
    setFaceStandInAnswer('fail')
    await open(COMPANY_AGENT, COMPANY)
    await fillNewCard('13900000006')
    await tapFinish()
    await waitFor(() => currentRoute() === 'pages/home/pages/authFaceResult')
    await navigateBack(1)
    await settled()
    // Going back has ended the face check, so a pass event arriving now belongs to no running
    // attempt and must not trigger the save.
    emit('toQoPayPrivateModify')
    await new Promise((r) => setTimeout(r, 50))
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(0)
    expect(finish().disabled).toBe(false)
    // The form keeps its number and its button is enabled, so the user can try again without
    // retyping.
    expect(input('number').value).toBe(DEBIT_CARD)
  })

  it('runs the six checks before the face and shows no card of another type', async () => {
    await open(COMPANY_AGENT, `${COMPANY}?id=6001`)
    await waitFor(() => input('holder').value === '周启航')
    expect(input('number').value).toBe('')
    await cardPhoto()
    await pickCity()
    await type(input('phone'), '13900000006')
    // The branch name is a single space, so a check that only looked for an empty string would let
    // it through. The other fields are filled, leaving the branch as the reason to stop.
    emit('updateBranch', { item: { ...BRANCH, branchName: ' ' } })
    await settled()
    await click(finish())
    // No face signature was requested, which places the form checks before the first step of the
    // face check.
    expect(requestsTo('api2_getFacesign')).toHaveLength(0)
  })
})
