/*
 * Follows the certification request of step two from the tap on the button to the screen the user
 * ends on. Step one's form and images are placed in storage, the card is filled by the shared
 * helper, and the request recorded by the mock is compared with the expected body. Failures must
 * leave the form and storage usable, while success shows a popup whose countdown closes the whole
 * run. The new-agent cases follow the same path but end on the sub-agent list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { DEBIT_CARD } from '@mock/data/certification'
import { db } from '@mock/db'
import { click, currentRoute, findByText, openScreen, openTab, stackRoutes, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { albumStandIn } from '@/platform/album'
import { on, settled } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { nextPhoto, uploadImage } from '@/test/photoPicker'
import { STEP, IMAGES, BRANCH, finish, storeStepOne, fillCard } from '@/test/privateAuthTwo'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  albumStandIn.refuse = false
  albumStandIn.saved.length = 0
  signInAs('13900000004')
})
afterEach(() => vi.useRealTimers())

describe('the certification request', () => {
  it('sends the own request once, with the region pair the picker answered', async () => {
    storeStepOne()
    await openScreen(STEP)
    await fillCard()
    // a later province tap without a city does not split the pair
    setStorageSync(KEYS.provinceCode, '110000')
    // Two clicks without a wait between them, so the second comes while the first request is still
    // open; only one may be sent.
    finish().click()
    finish().click()
    await waitForText('您的实名认证信息已提交成功')
    const sent = requestsTo('api2_openAgent')
    expect(sent).toHaveLength(1)
    // The signature and the encrypt field are taken out before the comparison, so the remaining
    // body can be checked in full and an unexpected extra field with a value fails the case.
    const { data_sign: _sign, encrypt: _fixed, ...body } = sent[0].fields!
    expect(body).toEqual({
      agentInfoDto: {
        agentName: '刘芳工作室 ',
        agentType: 'PERSONAL',
        idCardAddress: null,
        idCardExpiryBegin: '2018-03-12',
        idCardExpiryEnd: '长期',
        idCardGender: '女',
        idCardName: '刘芳',
        idCardNo: '110105199003071829',
        phoneNo: '13900000004',
        organizationMark: 'NO_ORGANIZATION',
        appAddAgentFlag: 'FALSE',
      },
      agentSettleCardDto: {
        accountName: '刘芳',
        accountNo: DEBIT_CARD,
        accountType: 'TO_PRIVATE',
        bankCode: '102',
        bankName: '中国工商银行',
        branchName: BRANCH.branchName,
        cardType: 'DC',
        city: '440300',
        idCard: '110105199003071829',
        phoneNo: '13900000004',
        province: '440000',
        unionCode: BRANCH.unionCode,
      },
      businessImgMap: {
        ...IMAGES,
        SETTLE_CARD_IMG: { id: expect.any(String), type: 'SETTLE_CARD_IMG' },
      },
      product: 'QO_PAY',
    })
    // The mock's own account record has changed, so the request was accepted as well as sent.
    expect(db.accounts.find((a) => a.phone === '13900000004')?.certified).toBe(true)
  })

  it('keeps screen and storage when the request fails', async () => {
    storeStepOne()
    await openScreen(STEP)
    await fillCard()
    // Injected once, after the form is filled, so the refusal hits the submission alone.
    injectFault({ op: 'api2_openAgent', code: '99', msg: '银行卡信息有误', times: 1 })
    await click(finish())
    await waitForToast('银行卡信息有误')
    expect(document.querySelector('[data-testid="success-popup"]')).toBeNull()
    // The stored form has to outlive a refusal, because the user corrects the card and taps again
    // from here.
    expect(getStorageSync(KEYS.toPrivateAuthOnerForm)).toMatchObject({ name: '刘芳' })
    expect(finish().disabled).toBe(false)
  })

  it('goes back one screen, sending nothing, without the step-one form', async () => {
    // A screen underneath is needed, as going back has to lead somewhere that can be recognised.
    await openScreen('pages/my/index')
    await navigateTo(STEP)
    await settled()
    await waitForToast('身份信息已失效，请返回上一步重新填写')
    await waitFor(() => currentRoute() === 'pages/my/index')
    expect(requestsTo('api2_openAgent')).toHaveLength(0)
  })

  it('needs the letter for a company name, and saves its template to the album', async () => {
    // The override turns the agent into a company by name only. That makes the authorisation
    // letter required, so the completed card alone does not enable the button.
    storeStepOne({ agentName: '深圳刘芳贸易有限公司' })
    await openScreen(STEP)
    await fillCard(false)
    expect(finish().disabled).toBe(true)
    await click(findByText('下载委托授权函模板'))
    await waitForToast('下载成功，请到相册查看！')
    expect(albumStandIn.saved).toHaveLength(1)
    // The single upload belongs to the card photo; saving the template to the album adds none.
    expect(uploadImage).toHaveBeenCalledTimes(1)
    // The same link is tapped again with the album refusing, so both outcomes are seen on one
    // screen.
    albumStandIn.refuse = true
    await click(findByText('下载委托授权函模板'))
    await waitForToast('下载到相册失败！')

    nextPhoto('LETTER')
    await click(document.querySelector<HTMLElement>('.cert-two__letter'))
    await waitFor(() => !finish().disabled)
    // The letter is attached without being recognised: the only recognition request is still the
    // one for the bank card.
    expect(requestsTo('api2_ocr').map((r) => r.fields?.ocrType)).toEqual(['SETTLE_CARD_IMG'])
    await click(finish())
    await waitForText('恭喜您')
    expect(requestsTo('api2_openAgent')[0].fields!.businessImgMap.CERTIFICATE_IMG.type).toBe('CERTIFICATE_IMG')
  })
})

describe('the success popup', () => {
  it('leaves for the tab it started from after six seconds and clears the run', async () => {
    storeStepOne()
    // Builds the stack a user would have, a tab with three screens above it, so the end of the
    // case can show that all three are removed.
    await openTab('pages/my/index')
    await navigateTo('pages/my/certification/certificationOne')
    await navigateTo('pages/my/certification/toPrivateAuthOne')
    await navigateTo(STEP)
    await settled()
    await fillCard()
    // The countdown must start on the fake clock, so the intervals are replaced before the tap
    // that leads to the popup.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await click(finish())
    await waitForText('去首页（6）')
    // Five seconds take the count from 6 to 1 with the form still open; the sixth second leaves
    // it.
    vi.advanceTimersByTime(5000)
    await waitForText('去首页（1）')
    expect(currentRoute()).toBe(STEP)
    vi.advanceTimersByTime(1000)
    await waitFor(() => currentRoute() === 'pages/my/index')
    expect(stackRoutes()).toEqual(['pages/my/index'])
    expect(getStorageSync(KEYS.toPrivateAuthOnerForm)).toBe('')
    expect(getStorageSync(KEYS.businessImgMap)).toBe('')
  })

  it('ends a new-agent run on the sub-agent list, which hears querySubAgentList', async () => {
    storeStepOne({}, 'newAgent')
    const heard: unknown[] = []
    // Counts how often the event is sent, since a list told twice would mean that the run was
    // closed twice.
    const stop = on('querySubAgentList', () => heard.push(true))
    await openScreen('pages/home/agentManagement/management')
    await navigateTo('pages/my/certification/certificationOne?pageType=newAgent')
    await navigateTo('pages/my/certification/toPrivateAuthOne?pageType=newAgent')
    await navigateTo(`${STEP}?pageType=newAgent`)
    await settled()
    await fillCard()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await click(finish())
    await waitForText('信息已提交成功')
    const body = requestsTo('api2_openAgent')[0].fields!
    expect(body.agentInfoDto).toMatchObject({ phoneNo: '13712345678', appAddAgentFlag: 'TRUE' })
    // The two phones differ on purpose: the new agent is registered with the number from step one,
    // while the card keeps the number of the signed-in agent.
    expect(body.agentSettleCardDto.phoneNo).toBe('13900000004')
    vi.advanceTimersByTime(5000)
    // a tap in the same moment as the count reaching 0 leaves once
    const button = await waitFor(() => findByText('知道了（1）'))
    vi.advanceTimersByTime(1000)
    button.click()
    await waitFor(() => currentRoute() === 'pages/home/agentManagement/management')
    // Unsubscribes before the checks, so a failing one does not leave the listener behind for
    // later cases.
    stop()
    expect(heard).toHaveLength(1)
    expect(db.team.subAgents[0]).toMatchObject({ phoneNo: '13712345678', agentName: '刘芳工作室' })
  })
})
