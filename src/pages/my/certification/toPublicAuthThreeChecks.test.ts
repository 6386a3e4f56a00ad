/*
 * Follows the certification request from the filled last step to its end: what is sent, what
 * survives a failure, and where the success popup leads. storeRun() puts the earlier steps' data
 * in storage and fillAccount() completes the form, after which a tap on the finish button sends
 * the request. The popup tests build a whole stack of screens first, because the way back depends
 * on where the run began. They replace the interval timers just before that tap, so that the
 * countdown can be moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { db } from '@mock/db'
import { click, currentRoute, findByText, openScreen, openTab, stackRoutes, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInOnLine } from '@/test/certification'
import { SAMPLE } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { on, settled } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { STEP, COMPANY, TWO, NAMES, QUERY, field, finish, storeRun, fillAccount } from '@/test/publicAuthThree'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => signInOnLine(SAMPLE.uncertified, 'QO_PAY'))
// Puts the real timers back even when a countdown test fails halfway; otherwise the next test
// would start with frozen intervals.
afterEach(() => vi.useRealTimers())

describe('the certification request', () => {
  it('sends a corporate account number of 32 digits with its blanks taken out', async () => {
    storeRun()
    await openScreen(`${STEP}${QUERY}`)
    await fillAccount()
    // Three groups of eight digits plus eight more make 32 digits, yet the typed text is 38
    // characters long with its six blanks. The length check must therefore count after the blanks
    // are removed.
    await type(field('pub-three__number'), `${'1234 5678 '.repeat(3)}12345678`)
    await click(finish())
    await waitForText('恭喜您')
    expect(requestsTo('api2_openAgent')[0].fields!.agentSettleCardDto.accountNo).toBe('12345678'.repeat(4))
  })

  it('keeps everything when the request fails', async () => {
    storeRun()
    await openScreen(`${STEP}${QUERY}`)
    await fillAccount()
    // Fails one request with an error code, so the same screen could send again afterwards.
    injectFault({ op: 'api2_openAgent', code: '99', msg: '对公账户信息有误', times: 1 })
    await click(finish())
    await waitForToast('对公账户信息有误')
    expect(document.querySelector('[data-testid="success-popup"]')).toBeNull()
    // The stored run is cleared by a success, not by an attempt. The button must be usable again
    // too, so that the user can retry without filling in anything twice.
    expect(getStorageSync(KEYS.toPublicAuthTwoForm)).toEqual(TWO)
    expect(finish().disabled).toBe(false)
  })

  it.each([
    ['the identity form', KEYS.toPublicAuthOnerForm, '身份信息已失效，请返回上一步重新填写'],
    ['the licence form', KEYS.toPublicAuthTwoForm, '营业执照信息已失效，请返回上一步重新填写'],
  ])('goes back one screen, sending nothing, without %s', async (_case, key, message) => {
    storeRun()
    // Takes one of the two forms out of a complete run, so the message can be traced to that form.
    removeStorageSync(key)
    // Gives the step a screen to go back to; the route check below relies on it.
    await openScreen('pages/my/index')
    await navigateTo({ url: STEP, query: NAMES })
    await settled()
    await waitForToast(message)
    await waitFor(() => currentRoute() === 'pages/my/index')
    expect(requestsTo('api2_openAgent')).toHaveLength(0)
  })
})

describe('the success popup', () => {
  it('counts down to the screen the certification began from, clears the run and writes isAgree', async () => {
    storeRun()
    // Stacks the run as a user would: the start screen at the bottom, then the three screens
    // before the last step. The popup must unwind all of them.
    await openTab('pages/my/index')
    await navigateTo('pages/my/certification/certificationOne')
    await navigateTo('pages/my/certification/toPublicAuthOne')
    await navigateTo('pages/my/certification/toPublicAuthTwo')
    await navigateTo({ url: STEP, query: NAMES })
    await settled()
    await fillAccount()
    // Fakes just the intervals, because waitFor and the mocked requests still need real timeouts.
    // It has to happen before the tap, as an interval started earlier would run on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await click(finish())
    await waitForText('去首页（6）')
    // Five ticks of one second take the counter from 6 to 1, and the screen must still be there.
    // The sixth tick below is the one that leaves.
    vi.advanceTimersByTime(5000)
    await waitForText('去首页（1）')
    expect(currentRoute()).toBe(STEP)
    vi.advanceTimersByTime(1000)
    await waitFor(() => currentRoute() === 'pages/my/index')
    // The steps are gone from the stack, so the back button cannot return to a run that is already
    // sent.
    expect(stackRoutes()).toEqual(['pages/my/index'])
    expect(getStorageSync(KEYS.isAgree)).toBe(1)
    for (const key of [KEYS.toPublicAuthOnerForm, KEYS.toPublicAuthTwoForm, KEYS.businessImgMapPublic, KEYS.toPublicCityBankName, KEYS.toPublicCityCode, KEYS.toPublicProvinceCode])
      expect(getStorageSync(key)).toBe('')
  })

  it('ends a new-agent run on the sub-agent list, which hears querySubAgentList once', async () => {
    storeRun('newAgent', { phoneNo: '13755550000', developmentMode: 'JUNIOR_INSTITUTIONS' })
    // Starts from a known 0, so a write by the popup would be seen. An agent certifying somebody
    // else must not change their own flag.
    setStorageSync(KEYS.isAgree, 0)
    // Collects one entry per event, so a list refreshed twice can be told from one refreshed once.
    const heard: unknown[] = []
    const stop = on('querySubAgentList', () => heard.push(true))
    await openScreen('pages/home/agentManagement/management')
    await navigateTo('pages/my/certification/certificationOne?pageType=newAgent')
    await navigateTo('pages/my/certification/toPublicAuthOne?pageType=newAgent')
    await navigateTo('pages/my/certification/toPublicAuthTwo?pageType=newAgent')
    await navigateTo({ url: STEP, query: { ...NAMES, pageType: 'newAgent' } })
    await settled()
    await fillAccount()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await click(finish())
    await waitForText('信息已提交成功')
    expect(requestsTo('api2_openAgent')[0].fields!.agentInfoDto).toMatchObject({
      phoneNo: '13755550000',
      appAddAgentFlag: 'TRUE',
      developmentMode: 'JUNIOR_INSTITUTIONS',
    })
    const button = await waitFor(() => findByText('知道了（6）'))
    // Two taps in a row on the popup button must close it once; a second pass would send the event
    // again or go back one screen too far.
    button.click()
    button.click()
    await waitFor(() => currentRoute() === 'pages/home/agentManagement/management')
    // Ends the subscription before the expectations, so a failing one does not leave the listener
    // behind.
    stop()
    expect(heard).toHaveLength(1)
    expect(getStorageSync(KEYS.isAgree)).toBe(0)
    expect(getStorageSync(KEYS.toPublicAuthOnerForm)).toBe('')
    // The mock has added the new agent at the front of the team, under the phone of the stored run
    // and not under the signed-in one.
    expect(db.team.subAgents[0]).toMatchObject({ phoneNo: '13755550000', agentName: '李明远', agentType: 'ENTERPRISE', enterpriseName: COMPANY })
  })
})
