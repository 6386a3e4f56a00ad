/*
 * Exercises the settlement account part of the last company step: the order in which bank, city
 * and branch may be chosen, and what the account-opening licence does to the account number.
 * Choices made on other screens come back as events, so several tests emit selectBank or
 * updatePublicBranch directly and call settled() before reading the fields. storeRun() comes
 * before the screen is opened, since the step works from what the earlier steps stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { EMPTY_ANSWER_FIXTURE, NO_ACCOUNT_FIXTURE, OCR_OPENING_ACCOUNT } from '@mock/data/certification'
import { UNREADABLE_FIXTURE } from '@mock/data/onboarding'
import { click, currentRoute, findByText, openScreen, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { nextPhoto, signInOnLine, takePhoto } from '@/test/certification'
import { SAMPLE } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { emit, settled, topEntry } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { getStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { STEP, COMPANY, IMAGES, BANK, BRANCH, QUERY, field, row, finish, storeRun, pickCity, fillAccount } from '@/test/publicAuthThree'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => signInOnLine(SAMPLE.uncertified, 'QO_PAY'))
afterEach(() => vi.useRealTimers())

describe('bank, city and branch', () => {
  it('asks for the bank before the city and for bank and city before the branch', async () => {
    storeRun()
    await openScreen(`${STEP}${QUERY}`)
    expect(field('pub-three__holder').value).toBe(COMPANY)
    await click(row('pub-three__city'))
    await waitForToast('请先选择开户行')
    // The refused tap must leave no trace: these two keys tell the city screen who opened it, and
    // they are written when it is really opened, as checked further down.
    expect([getStorageSync(KEYS.settlementType), getStorageSync(KEYS.QUERY)]).toEqual(['', ''])
    await click(row('pub-three__branch'))
    await waitForToast('请先选择开户城市')

    await click(row('pub-three__bank'))
    await waitFor(() => currentRoute() === 'pages/my/certification/branch')
    expect(topEntry()?.query).toEqual({ type: '1' })
    await click(await waitFor(() => findByText(BANK.name)))
    await click(findByText('确定'))
    await waitFor(() => currentRoute() === STEP)
    expect(field('pub-three__bank').value).toBe(BANK.name)

    // With the bank chosen, the branch is still refused, now for the city alone.
    await click(row('pub-three__branch'))
    await waitForToast('请先选择开户城市')
    await click(row('pub-three__city'))
    await waitFor(() => currentRoute() === 'pages/home/selectCity/indexOne')
    expect([getStorageSync(KEYS.settlementType), getStorageSync(KEYS.QUERY)]).toEqual(['TO_PUBLIC', 'QUERY_BRANCH'])
    // Leaves the city screen and opens the step afresh. The bank is then given again by event,
    // because the new screen starts its own choice.
    await navigateTo('pages/my/index')
    await openScreen(`${STEP}${QUERY}`)
    emit('selectBank', { item: BANK })
    await pickCity()
    await click(row('pub-three__branch'))
    await waitFor(() => currentRoute() === 'pages/my/certification/branch')
    // The branch list is asked for the chosen bank, here code 308, and emitType says which event
    // family brings the answer back. Type 1 above opened the same screen as a bank list.
    expect(topEntry()?.query).toEqual({ type: '2', emitType: 'PUBLIC', bank_code: '308' })
  })

  it('drops the branch for another bank, keeps it for the same one, and keeps the city', async () => {
    storeRun()
    await openScreen(`${STEP}${QUERY}`)
    await fillAccount()
    // The same bank arrives a second time. A branch depends on the bank, so it may be dropped when
    // the bank really changes, not on every event.
    emit('selectBank', { item: BANK })
    await settled()
    expect(field('pub-three__branch').value).toBe(BRANCH.branchName)
    // A different code makes the old branch wrong, while the city does not depend on the bank and
    // stays. Without a branch the form is incomplete, so the button goes disabled.
    emit('selectBank', { item: { name: '中国建设银行', code: '105' } })
    await settled()
    expect([field('pub-three__branch').value, field('pub-three__city').value]).toEqual(['', '广东省-深圳市'])
    expect(finish().disabled).toBe(true)
    emit('updatePublicBranch', { item: { ...BRANCH, branchName: '中国建设银行深圳分行', unionCode: '105584000001' } })
    await settled()
    await click(finish())
    await waitForText('恭喜您')
    // The code of the new bank and the union code of the new branch go out together, with nothing
    // left of the first pair.
    expect(requestsTo('api2_openAgent')[0].fields!.agentSettleCardDto).toMatchObject({ bankCode: '105', unionCode: '105584000001' })
  })
})

describe('the account-opening licence', () => {
  // The field starts as 123456. A recognised number replaces it, an answer that lacks the number
  // empties it, and an empty or failed answer leaves the typed one standing.
  it.each([
    ['a recognised number', 'OPENING', OCR_OPENING_ACCOUNT],
    ['an answer without a number', NO_ACCOUNT_FIXTURE, ''],
    ['an empty answer', EMPTY_ANSWER_FIXTURE, '123456'],
    ['a failed recognition', UNREADABLE_FIXTURE, '123456'],
  ])('%s leaves the number %j', async (_case, photo, number) => {
    storeRun()
    await openScreen(`${STEP}${QUERY}`)
    await type(field('pub-three__number'), '123456')
    await takePhoto('.pub-three__licence', photo)
    expect(field('pub-three__number').value).toBe(number)
    // at(-1) takes the latest recognition request. imgStr is the photo text itself, without a data
    // URL head in front.
    expect(requestsTo('api1_ocrlLicense').at(-1)?.fields).toMatchObject({ ocrType: 'ACCOUNT_OPENING_LICENSE', imgStr: photo })
  })

  it('keeps the mask up until the recognition has answered too', async () => {
    storeRun()
    await openScreen(`${STEP}${QUERY}`)
    // Slows down recognition alone by 300 ms, so the picture is on screen while the answer is
    // still on its way. That gap is where a mask lowered too early would show.
    injectFault({ op: 'api1_ocrlLicense', latency: 300, times: 1 })
    nextPhoto('OPENING')
    await click(row('pub-three__licence'))
    await waitFor(() => document.querySelector<HTMLImageElement>('.pub-three__licence img')!.src.includes('OPENING'))
    expect(isLoadingShown()).toBe(true)
    await waitFor(() => !isLoadingShown())
    expect(field('pub-three__number').value).toBe(OCR_OPENING_ACCOUNT)
    // Taking the licence photo leaves the stored image map as the earlier steps wrote it.
    expect(getStorageSync(KEYS.businessImgMapPublic)).toEqual(IMAGES)
  })
})
