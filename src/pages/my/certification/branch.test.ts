/*
 * Opens the branch picker from the certification form, searches it against the mock server and
 * checks what the picker hands back. The answer travels two ways, as a navigation event and, in
 * the plain case, as a stored bank item, so the tests record events in a shared list and read
 * storage. Several tests count search requests, which makes the order of typing and waiting part
 * of what they prove.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { KEYS } from '@/app/storageKeys'
import { off, on } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { click, currentRoute, findByText, stackRoutes, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { injectFault, requestsTo, op } from '@mock/lib'
import { server } from '@mock/node'
import { signInAs } from '@/test/signIn'
import { FORM, BRANCH, BANKS, BRANCHES, EVENTS, sleep, openBranch, rows, confirmButton, searchInput } from '@/test/branch'

let heard: Array<[string, { item: Record<string, unknown> }]>
/**
 * One handler per event name is built once, so afterEach can pass off() the same function
 * references that on() received. The handlers read the variable heard when they fire, which lets
 * beforeEach swap in a fresh array.
 */
const listeners = EVENTS.map((name) => [name, (payload: { item: Record<string, unknown> }) => heard.push([name, payload])] as const)

beforeEach(() => {
  signInAs('13900000001')
  heard = []
  for (const [name, fn] of listeners) on(name, fn)
})
afterEach(() => {
  for (const [name, fn] of listeners) off(name, fn)
})

describe('branch mode', () => {
  it('without a query searches at once and answers updateBranch and bankItem', async () => {
    await openBranch()
    await waitFor(() => rows().length > 0)
    expect(requestsTo(BRANCHES)[0].fields).toMatchObject({ bankNo: null, brandName: null })
    expect(requestsTo(BANKS)).toHaveLength(0)
    expect(confirmButton().disabled).toBe(true)
    const name = rows()[1]
    await click(findByText(name))
    expect(confirmButton().disabled).toBe(false)
    expect(document.querySelectorAll('.branch__row--checked')).toHaveLength(1)
    await click(confirmButton())
    await waitFor(() => currentRoute() === FORM)
    expect(stackRoutes()).toEqual([FORM])
    expect(heard).toHaveLength(1)
    const [event, { item }] = heard[0]
    expect(event).toBe('updateBranch')
    expect(item).toMatchObject({ branchName: name, checked: true })
    expect(item.unionCode).toMatch(/^\d{12}$/)
    // The stored copy must equal the event payload, and it belongs to the call without an
    // emitType: the cases below expect this key to stay empty.
    expect(getStorageSync(KEYS.bankItem)).toEqual(item)
  })

  it.each([
    ['nonLegal', 'updateNonLegalBranch'],
    ['PUBLIC', 'updatePublicBranch'],
    ['PUBLIC_PRIVATE', 'updatePublicPrivateBranch'],
  ])('emitType %s answers %s only', async (emitType, event) => {
    await openBranch({ type: '2', bank_code: '308', emitType })
    await waitForText('招商银行股份有限公司深圳福田支行')
    expect(requestsTo(BRANCHES)[0].fields).toMatchObject({ bankNo: '308' })
    await click('招商银行股份有限公司深圳福田支行')
    await click(confirmButton())
    // Listeners exist for every name in EVENTS, so comparing the whole list also proves that no
    // second event was sent.
    expect(heard.map(([e]) => e)).toEqual([event])
    expect(heard[0][1].item).toMatchObject({ bankName: '招商银行', bankCode: '308' })
    expect(getStorageSync(KEYS.bankItem)).toBe('')
  })

  it('searches 300 ms after each change, and only the latest answer stands', async () => {
    await openBranch({ bank_code: '102', area_code: '440000', city_code: '440300' })
    await waitFor(() => rows().length > 0)
    // the search for "深圳" answers late, after the one for "北京"
    injectFault({ op: BRANCHES, latency: 400, times: 1 })
    await type(searchInput(), '深圳')
    // 100 ms is still inside the 300 ms delay, so only the opening search has been counted.
    await sleep(100)
    expect(requestsTo(BRANCHES)).toHaveLength(1)
    // The slow search must have left before the next text is typed. Otherwise its delay would end
    // with "北京" already in the box, and no request for "深圳" would exist to arrive late.
    await waitFor(() => requestsTo(BRANCHES).length === 2)
    await type(searchInput(), '北京')
    await waitFor(() => rows().length === 3 && rows().every((r) => r.includes('北京')))
    await sleep(400) // the slow answer for "深圳" arrives and is dropped
    expect(requestsTo(BRANCHES).map((r) => r.fields?.brandName)).toEqual([null, '深圳', '北京'])
    expect(rows()).toEqual(['中国工商银行股份有限公司北京海淀支行', '中国工商银行股份有限公司北京朝阳支行', '中国工商银行股份有限公司北京西城支行'])
  })

  it('each change starts its own delay and searches with the text of that moment', async () => {
    await openBranch({ bank_code: '102' })
    await waitFor(() => rows().length > 0)
    await type(searchInput(), '深')
    // With 150 ms between the changes, both delays are pending together. The first ends at about
    // 300 ms and already finds "北京" in the box, the second ends at about 450 ms, which gives two
    // equal requests after the opening one.
    await sleep(150)
    await type(searchInput(), '北京')
    await waitFor(() => requestsTo(BRANCHES).length === 3)
    expect(requestsTo(BRANCHES).map((r) => r.fields?.brandName)).toEqual([null, '北京', '北京'])
    await waitFor(() => rows().length === 3)
  })

  it('keeps the chosen branch and the enabled button across later searches', async () => {
    await openBranch({ bank_code: '102' })
    await waitForText('中国工商银行股份有限公司深圳南山支行')
    await click('中国工商银行股份有限公司深圳南山支行')
    await type(searchInput(), '成都')
    // The two rows for the new text no longer include the chosen branch, so the confirm below has
    // to work from the remembered choice and not from a visible row.
    await waitFor(() => rows().length === 2)
    expect(confirmButton().disabled).toBe(false)
    await click(confirmButton())
    expect(heard[0][1].item.branchName).toBe('中国工商银行股份有限公司深圳南山支行')
  })

  it('a branch without a name cannot be confirmed', async () => {
    server.use(
      op(BRANCHES, () => HttpResponse.json({ code: '00', msg: '', data: [{ branchName: '', unionCode: '1' }] })),
    )
    await openBranch()
    await waitFor(() => rows().length === 1)
    await click(document.querySelector<HTMLElement>('.branch__row'))
    await click(confirmButton())
    await waitForToast('请选择支行')
    // The refusal comes on confirm: the toast appears, no event goes out and the picker stays
    // open.
    expect(heard).toEqual([])
    expect(currentRoute()).toBe(BRANCH)
  })
})
