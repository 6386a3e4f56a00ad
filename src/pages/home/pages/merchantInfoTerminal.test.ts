/*
 * Exercises the actions that change a merchant's terminal from the detail screen: unbinding,
 * binding by typed or scanned number, and the reload after returning from onboarding. Binding goes
 * through two calls, a check of the number and then the operation itself, and a refusal in the
 * first must keep the second from being sent. Injected faults cover failures of the operation,
 * after which the popup has to stay usable for another try. The last group leaves the screen,
 * plants a return mark in storage and goes back.
 */
import { describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { click, findByText, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { KEYS } from '@/app/storageKeys'
import { navigateBack, settled } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { navigateSpy } from '@/test/navWatch'
import { DETAIL, OPERATE, CHECK, PRODUCTS, WITH_TERMINAL, WITHOUT_TERMINAL, openDetail, tabTitles, cards, dialog, dialogButton, merchant } from '@/test/merchantDetail'

vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navigateTo = await navigateSpy()

describe('unbinding and binding a terminal', () => {
  it('unbinds after confirmation; a failed call keeps the popup open', async () => {
    await openDetail(WITH_TERMINAL)
    // Taken from the mock data before the unbind, so the request can be compared with the terminal
    // the merchant had at the start.
    const serial = merchant(WITH_TERMINAL).terminals[0].materialsNo
    await click('解绑机具')
    const popup = await waitFor(() => dialog('确定解绑机具'))

    injectFault({ op: OPERATE, code: 'E9', msg: '机具状态异常', times: 1 })
    await click(dialogButton(popup, '确定'))
    await waitForToast('机具状态异常')
    // The loading overlay has to be gone before the second confirmation, so that the retry is a
    // fresh attempt and not a click during the first.
    await waitFor(() => !isLoadingShown())
    expect(dialog('确定解绑机具')).toBeTruthy()

    await click(dialogButton(popup, '确定'))
    await waitForToast('解绑机具成功')
    // Index 0 is the call that failed through the injected fault; it is recorded too, so the retry
    // is index 1.
    expect(requestsTo(OPERATE)[1].fields).toMatchObject({ customerNo: WITH_TERMINAL, materialsNo: serial, materialsOperate: 'UN_BIND' })
    // Both conditions share one wait because the card disappears and the popup closes in no fixed
    // order that the test relies on.
    await waitFor(() => cards().length === 0 && !dialog('确定解绑机具'))
    // without a terminal the approved direct merchant may be bound again
    await waitForText('绑定机具')
  })

  // Starts from a merchant without a terminal, since that is where the bind control is offered.
  // The wait hands back the first truthy result of its callback, so the popup can be used
  // directly.
  async function openBind() {
    await openDetail(WITHOUT_TERMINAL)
    await click(await waitFor(() => document.querySelector<HTMLElement>('.basic-info__bind')))
    const popup = await waitFor(() => dialog('绑定机具'))
    const field = popup.querySelector<HTMLInputElement>('input')!
    return { popup, field }
  }

  it('refuses an empty number and sends nothing', async () => {
    const { popup } = await openBind()
    await click(dialogButton(popup, '确定'))
    await waitForToast('请输入机具编号')
    expect(requestsTo(CHECK)).toHaveLength(0)
    expect(dialog('绑定机具')).toBeTruthy()
  })

  // The three refusals differ in what remains in the field. An unavailable device keeps its number
  // for correction, while a dual-recording or unknown one clears it. An empty toast column means
  // that no toast is awaited, because the dual-recording case explains itself in a popup.
  it.each([
    // typed number, toast, field afterwards, dual-recording popup
    ['ZV0002009008', '机具不可用', 'ZV0002009008', false],
    ['ZV0002009009', '', '', true],
    ['NO-SUCH-DEVICE', '机具不存在或不属于当前合伙人', '', false],
  ])('%s: the check refuses it and nothing is bound', async (typed, toast, after, dual) => {
    const { popup, field } = await openBind()
    await type(field, typed)
    await click(dialogButton(popup, '确定'))
    await waitFor(() => requestsTo(CHECK).length === 1)
    expect(requestsTo(CHECK)[0].fields).toMatchObject({ operateSource: 'BINDED', materialsNo: typed })
    if (toast) await waitForToast(toast)
    if (dual) await waitForText('此设备为双录政策，请前往商户APP完成绑机！')
    await waitFor(() => !isLoadingShown())
    expect(field.value).toBe(after)
    expect(dialog('绑定机具')).toBeTruthy()
    // The count is taken after loading has ended, so a bind request following the check would
    // already have been recorded.
    expect(requestsTo(OPERATE)).toHaveLength(0)
    if (dual) {
      await click(dialogButton(document.querySelector<HTMLElement>('.basic-info__dual')!, '返回'))
      // The dual-recording popup stays in the DOM and is merely hidden, so its display style is
      // tested, not its absence. The bind popup beneath must still be open.
      await waitFor(() => document.querySelector<HTMLElement>('.basic-info__dual')!.style.display === 'none')
      expect(dialog('绑定机具')).toBeTruthy()
    }
  })

  it.each([
    ['blanks around it', ' ZV0002009001 ', 'ZV0002009001'],
    ['only blanks', ' \u3000 ', ''],
  ])('a typed number with %s is trimmed before the check and the bind', async (_case, typed, sent) => {
    const { popup, field } = await openBind()
    await type(field, typed)
    await click(dialogButton(popup, '确定'))
    if (!sent) {
      await waitForToast('请输入机具编号')
      expect(requestsTo(CHECK)).toHaveLength(0)
      return
    }
    await waitForToast('绑定机具成功')
    expect(requestsTo(CHECK)[0].fields).toMatchObject({ materialsNo: sent })
    // The check and the bind must carry the same trimmed number, otherwise the device checked
    // would not be the one bound.
    expect(requestsTo(OPERATE)[0].fields).toMatchObject({ materialsNo: sent, materialsOperate: 'BINDED' })
  })

  it('binds a scanned number; a failed bind keeps the number and the popup', async () => {
    const { popup, field } = await openBind()
    await click(popup.querySelector<HTMLElement>('.basic-info__scan'))
    // The scan sheet is fed through its text input in place of a camera. Its confirm button has
    // the same label as the popup's, so the lookup is limited to the sheet.
    await type(await waitFor(() => document.querySelector<HTMLInputElement>('.zv-scan-sheet__input input')), 'ZV0002009001')
    await click(Array.from(document.querySelectorAll<HTMLElement>('.zv-scan-sheet button')).find((b) => b.textContent?.trim() === '确定'))
    await waitFor(() => field.value === 'ZV0002009001')

    injectFault({ op: OPERATE, code: 'E7', msg: '绑定失败，请稍后再试', times: 1 })
    await click(dialogButton(popup, '确定'))
    await waitForToast('绑定失败，请稍后再试')
    await waitFor(() => !isLoadingShown())
    expect(field.value).toBe('ZV0002009001')
    expect(dialog('绑定机具')).toBeTruthy()

    await click(dialogButton(popup, '确定'))
    await waitForToast('绑定机具成功')
    // The retry runs without typing or scanning again, which proves that the failed bind left the
    // number in place. Index 1 follows the failed call at index 0.
    expect(requestsTo(OPERATE)[1].fields).toMatchObject({ customerNo: WITHOUT_TERMINAL, materialsNo: 'ZV0002009001', materialsOperate: 'BINDED' })
    await waitFor(() => cards().length === 1 && !dialog('绑定机具'))
    expect(cards()[0].textContent).toContain('ZV0002009001')
  })
})

describe('return from onboarding', () => {
  // The last column is the number of extra detail requests expected: 1 when the mark names the
  // open merchant, 0 when it names another. The label serves the test title alone.
  it.each([
    ['its own merchant reloads the basic tab', WITH_TERMINAL, 1],
    ['another merchant is passed over', 'M00021005', 0],
  ])('a return mark of %s, and the mark is gone either way', async (_label, returned, reloads) => {
    await openDetail(WITH_TERMINAL)
    await waitFor(() => tabTitles().length === 4)
    await navigateTo('pages/home/pages/noticeDetail')
    await settled()
    // The mark is set while the notice screen is on top, as the detail screen reads it on return.
    // The request count must be taken before going back, or a reload could already be included in
    // it.
    setStorageSync(KEYS.mergoBackmerInfoPage, { merchant_id: returned })
    const before = requestsTo(DETAIL).length
    await navigateBack()
    await settled()
    // Storage yields '' for a key that has been removed, so this shows that the mark was used up
    // even when it named another merchant.
    expect(getStorageSync(KEYS.mergoBackmerInfoPage)).toBe('')
    // a later request shows whether a reload went out before it
    await click(findByText('产品信息', document.querySelector('.van-tabs')!))
    await waitFor(() => requestsTo(PRODUCTS).length === 1)
    expect(requestsTo(DETAIL).length).toBe(before + reloads)
    // Guards against a reload that takes its merchant number from the mark instead of from the
    // open screen.
    expect(requestsTo(DETAIL).every((r) => r.fields?.customerNo === WITH_TERMINAL)).toBe(true)
  })
})
