/*
 * Tests the screen that adds or modifies a settlement card, with a corporate and a private form
 * side by side. The id in the query picks the mode: the text false adds a card, a card's id loads
 * and updates it, and no id at all ends in a refusal. The helpers open the screen, switch between
 * the forms and fill the private one, waiting for the loading mask because lookups answer later.
 * City and branch come in as events, and the city codes also pass through storage, so these
 * helpers play the part of the picker screens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { ok, op, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { CREDIT_CARD, DEBIT_CARD } from '@mock/data/certification'
import { db } from '@mock/db'
import { FAILING_CARD } from '@mock/handlers/onboarding'
import { click, currentRoute, findByText, openScreen, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInAs } from '@/test/signIn'
import { KEYS } from '@/app/storageKeys'
import { emit, navigateTo, settled } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { nextPhoto } from '@/test/photoPicker'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

const ROUTE = 'pages/my/certification/toPublicDetail'
const COMPANY = '13900000006'
const BRANCH = { branchName: '中国工商银行深圳科技园支行', unionCode: '102584000777', bankName: '中国工商银行', bankCode: '102' }
const input = (cls: string) => document.querySelector<HTMLInputElement>(`.${cls} input, .${cls} textarea`)!
/**
 * Returns a list and not one label, so two options marked at once would fail the comparison.
 */
const marked = () => [...document.querySelectorAll('.public-detail__radio--on')].map((e) => e.textContent?.trim())
const privateFinish = () => document.querySelector<HTMLButtonElement>('.public-detail__finish')!

/**
 * Puts the settings screen underneath, then waits for the route, for the mask to go down and for
 * pending updates. Reading a field before that could catch the form half loaded.
 */
async function open(id?: string) {
  await openScreen('pages/my/setting/setting')
  await navigateTo(id === undefined ? ROUTE : { url: ROUTE, query: { id } })
  await waitFor(() => currentRoute() === ROUTE)
  await waitFor(() => !isLoadingShown())
  await settled()
}

async function choose(name: '对公结算' | '对私结算') {
  await click(findByText(name, document.body, false))
}

/**
 * Both codes go into storage before the event is emitted, because the event carries the city code
 * and name but no province. In the other order the screen could read an old province.
 */
async function pickCity(province = '440000', city = '440300', name = '广东省-深圳市') {
  setStorageSync(KEYS.toPublicPrivateProvinceCode, province)
  setStorageSync(KEYS.toPublicPrivateCityCode, city)
  emit('openPublicPrivateCity', { cityCode: city, cityName: name })
  await settled()
}

/**
 * The card lookup starts when the field loses focus, so typing alone is not enough. The blur event
 * is sent by hand and the mask shows when the answer is in.
 */
async function typeNumber(number: string) {
  await type(input('public-detail__number'), number)
  input('public-detail__number').dispatchEvent(new Event('blur'))
  await waitFor(() => !isLoadingShown())
  await settled()
}

/**
 * Fills the private form from a card photo. The bank must be known before the city is accepted,
 * and the branch comes after the city, so the order matters.
 */
async function fillPrivate() {
  nextPhoto('CARD')
  await click(document.querySelector<HTMLElement>('.public-detail__card'))
  await waitFor(() => requestsTo('api2_getCardBin').length > 0 && !isLoadingShown())
  // The type text shows that the lookup's answer has reached the form; a recorded request alone
  // would not prove that.
  await waitFor(() => input('public-detail__type').value === '中国工商银行(银联)借记卡')
  await pickCity()
  emit('updatePublicPrivateBranch', { item: BRANCH })
  await type(input('public-detail__phone'), '13700006666')
  await waitFor(() => !privateFinish().disabled)
}

beforeEach(() => {
  signInAs(COMPANY)
})

describe('adding', () => {
  it('keeps both forms apart and saves only the private card on show', async () => {
    await open('false')
    expect(findByText('结算信息')).toBeTruthy()
    expect(marked()).toEqual(['对公结算'])
    // The company name arrives with the agent record, after the screen is already up.
    await waitFor(() => input('corporate-form__name').value === '深圳市启航科技有限公司')
    await type(input('corporate-form__number'), '44250100001234567890')
    await choose('对私结算')
    expect(marked()).toEqual(['对私结算'])
    expect(input('public-detail__holder').value).not.toBe('')
    await fillPrivate()
    await choose('对公结算')
    // Switching hides a form without resetting it: the typed corporate number is still there, and
    // so is the recognised private one below.
    expect(input('corporate-form__number').value).toBe('44250100001234567890')
    await choose('对私结算')
    expect(input('public-detail__number').value).toBe(DEBIT_CARD)
    // a later province tap without a city does not split the pair
    setStorageSync(KEYS.toPublicPrivateProvinceCode, '110000')
    // Double tap without an await; one card must be saved, not two.
    privateFinish().click()
    privateFinish().click()
    await waitForText('新增结算卡成功')
    expect(requestsTo('api1_updateSettleCardInfo')).toHaveLength(0)
    const sent = requestsTo('api1_saveSettleCardInfo')
    expect(sent).toHaveLength(1)
    // The private form sends the pair 440000 and 440300 from the picker, not the 110000 written to
    // storage since. The bank fields come from the lookup and the branch event.
    expect(sent[0].fields!.agentSettleCardDto).toMatchObject({
      accountType: 'TO_PUBLIC_UNINCORPORATED',
      accountNo: DEBIT_CARD,
      bankName: '中国工商银行',
      branchName: BRANCH.branchName,
      unionCode: BRANCH.unionCode,
      province: '440000',
      city: '440300',
      phoneNo: '13700006666',
      cardType: 'DC',
    })
    expect(sent[0].fields!.businessImgMap).toEqual({ SETTLE_CARD_IMG: { id: expect.any(String), type: 'SETTLE_CARD_IMG' } })
    // The key is written when the city screen is opened. Here the city came by event, so it must
    // still be empty after saving.
    expect(getStorageSync(KEYS.settlementType)).toBe('')
  })

  it('refuses the city before a bank and the branch before a city; a credit card cannot be saved', async () => {
    await open('false')
    await choose('对私结算')
    // A city needs a bank, and the private form gets its bank from the card, hence a message that
    // asks for the card photo.
    await click(document.querySelector<HTMLElement>('.public-detail__city'))
    await waitForToast('请先上传银行卡照片')
    await click(document.querySelector<HTMLElement>('.public-detail__branch'))
    await waitForToast('请先选择开户城市')
  })

  it.each([
    ['a credit card', CREDIT_CARD, '暂不支持贷记卡'],
    ['a number whose lookup fails', FAILING_CARD, '卡号查询失败'],
  ])('never saves %s with the bank and branch of the debit card before it', async (_case, number, message) => {
    await open('false')
    await choose('对私结算')
    // Starts from a complete, savable form, so bank and branch of the debit card are really there
    // to be left over.
    await fillPrivate()
    await typeNumber(number)
    await waitForToast(message)
    // Bank type and branch belong to the former number and have to go with it. If they stayed, the
    // button would be enabled and the new number would be saved under the wrong bank.
    expect(input('public-detail__type').value).toBe('')
    expect(input('public-detail__branch').value).toBe('')
    expect(privateFinish().disabled).toBe(true)
    // Taps the disabled button anyway, to show that no save leaves by this way.
    await click(privateFinish())
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(0)
  })

  it('opens the city picker in the private family', async () => {
    await open('false')
    await choose('对私结算')
    // Typing a number that can be looked up is enough to unlock the city row; no photo is needed.
    await typeNumber(DEBIT_CARD)
    await click(document.querySelector<HTMLElement>('.public-detail__city'))
    await waitFor(() => currentRoute() === 'pages/home/selectCity/indexOne')
    // These keys tell the shared city screen which form is asking. The value must be the private
    // one, or the answer would go to the corporate form.
    expect(getStorageSync(KEYS.settlementType)).toBe('TO_PUBLIC_PRIVATE')
    expect(getStorageSync(KEYS.QUERY)).toBe('QUERY_BRANCH')
  })
})

describe('modifying', () => {
  it('loads a private card into the private form and keeps its holder when the agent record arrives last', async () => {
    const card = db.settleCards.find((c) => c.agentNo === 'A202403180006' && c.accountType === 'TO_PUBLIC_UNINCORPORATED')!
    // the agent record names another person and arrives after the card
    server.use(
      op('api1_findBaseAgentInfo', async () => {
        await delay(300)
        return ok({ idCardName: '周某某', idCardNo: '440305199901010000', enterpriseName: '深圳市启航科技有限公司' })
      }),
    )
    await open(String(card.id))
    await waitFor(() => input('public-detail__city').value === '广东省-深圳市')
    await waitFor(() => requestsTo('api1_findBaseAgentInfo').length > 0)
    // The record takes 300 ms from its request, so 350 ms after that request was seen it has
    // arrived. Checking earlier would pass even if the late record overwrote the holder.
    await delay(350)
    expect(marked()).toEqual(['对私结算'])
    expect(input('public-detail__holder').value).toBe(card.accountName)
    await type(input('public-detail__phone'), '13700007777')
    await click(privateFinish())
    await waitForText('修改结算卡成功')
    // Holder and identity number are still those of the card, not the other person's from the
    // agent record. The phone is the one value that was changed.
    expect(requestsTo('api1_updateSettleCardInfo')[0].fields!.agentSettleCardDto).toMatchObject({
      id: card.id,
      accountName: card.accountName,
      idCard: card.idCard,
      province: card.province,
      city: card.city,
      phoneNo: '13700007777',
    })
  })

  it('loads any other card into the corporate form; the licence is only uploaded', async () => {
    const card = db.settleCards.find((c) => c.agentNo === 'A202403180006' && c.accountType === 'TO_PUBLIC')!
    await open(String(card.id))
    await waitFor(() => input('corporate-form__number').value === card.accountNo)
    expect(marked()).toEqual(['对公结算'])
    // Unlike in the certification step, the licence photo is not recognised here, so it cannot
    // replace the number of an existing card.
    nextPhoto('LICENCE')
    await click(document.querySelector<HTMLElement>('.corporate-form__licence'))
    await waitFor(() => !isLoadingShown())
    await settled()
    expect(requestsTo('api1_ocrlLicense')).toHaveLength(0)
    expect(input('corporate-form__number').value).toBe(card.accountNo)
    await click(document.querySelector<HTMLElement>('.corporate-form__finish'))
    await waitForText('修改结算卡成功')
    expect(requestsTo('api1_updateSettleCardInfo')[0].fields!.agentSettleCardDto).toMatchObject({ id: card.id, accountType: 'TO_PUBLIC', cardType: 'OTHER' })
    // The upload does take effect: its id reaches the update request.
    expect(requestsTo('api1_updateSettleCardInfo')[0].fields!.businessImgMap.ACCOUNT_OPENING_LICENSE.id).not.toBe('')
  })

  it('sends no update without a card id', async () => {
    server.use(op('api1_findBaseAgentInfo', () => ok({ idCardName: '周启航', idCardNo: '440305198607214519', enterpriseName: '深圳市启航科技有限公司' })))
    // No id is a third case, neither adding nor modifying. The form can be filled in completely,
    // and the refusal comes at the tap.
    await open()
    await choose('对私结算')
    await fillPrivate()
    await click(privateFinish())
    await waitForToast('未获取到要修改的结算卡，请返回重试')
    // Neither request may go out: an update would name no card, and falling back to a save would
    // add one nobody asked for.
    expect(requestsTo('api1_updateSettleCardInfo')).toHaveLength(0)
    expect(requestsTo('api1_saveSettleCardInfo')).toHaveLength(0)
  })
})
