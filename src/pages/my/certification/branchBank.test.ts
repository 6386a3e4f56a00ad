/*
 * Runs the same picker screen in its bank mode, where banks are loaded page by page and the
 * confirmed one is sent as selectBank. The tests share a list of heard events, refilled per test,
 * and judge paging and searching by the fields of the recorded requests. Where a request is picked
 * by position, the count is taken just before typing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { off, on } from '@/platform/nav'
import { click, currentRoute, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { injectFault, requestsTo, op } from '@mock/lib'
import { server } from '@mock/node'
import { signInAs } from '@/test/signIn'
import { FORM, BANKS, BRANCHES, EVENTS, sleep, openBranch, rows, confirmButton, searchInput } from '@/test/branch'

let heard: Array<[string, { item: Record<string, unknown> }]>
const listeners = EVENTS.map((name) => [name, (payload: { item: Record<string, unknown> }) => heard.push([name, payload])] as const)

beforeEach(() => {
  signInAs('13900000001')
  heard = []
  for (const [name, fn] of listeners) on(name, fn)
})
afterEach(() => {
  for (const [name, fn] of listeners) off(name, fn)
})

describe('bank mode', () => {
  // The type is accepted both as the text "1" and as the number 1.
  it.each([['1'], [1]])('type %j pages the banks and answers selectBank', async (t) => {
    await openBranch({ type: t })
    await waitForText('中国工商银行')
    expect(requestsTo(BANKS)[0].fields).toMatchObject({ page: '1', size: '10' })
    expect(requestsTo(BRANCHES)).toHaveLength(0)
    await click('招商银行')
    await click(confirmButton())
    await waitFor(() => currentRoute() === FORM)
    // The bank's name is repeated as branchName in the answer, next to its code.
    expect(heard).toEqual([['selectBank', { item: expect.objectContaining({ name: '招商银行', code: '308', branchName: '招商银行', checked: true }) }]])
  })

  it('a change of the text reloads from the first page and disables "确定" again', async () => {
    await openBranch({ type: '1' })
    await waitForText('中国工商银行')
    await click('中国银行')
    expect(confirmButton().disabled).toBe(false)
    const before = requestsTo(BANKS).length
    await type(searchInput(), '浙')
    await sleep(100)
    // Typing alone does not drop the choice: 100 ms later the button is still enabled, and it is
    // disabled once the new list is in.
    expect(confirmButton().disabled).toBe(false)
    await waitFor(() => rows().length === 1 && rows()[0] === '浙商银行')
    expect(confirmButton().disabled).toBe(true)
    expect(requestsTo(BANKS)[before].fields).toMatchObject({ page: '1', name: '浙' })
  })

  it('a slow answer to an older search text does not replace the newer one', async () => {
    await openBranch({ type: '1' })
    await waitForText('中国工商银行')
    // All 25 banks must be in before counting, or a late page request would be taken for the
    // search.
    await waitFor(() => rows().length === 25)
    const before = requestsTo(BANKS).length
    injectFault({ op: BANKS, latency: 400, times: 1 })
    await type(searchInput(), '中国')
    await waitFor(() => requestsTo(BANKS).length === before + 1)
    await type(searchInput(), '浙')
    await waitFor(() => rows().length === 1 && rows()[0] === '浙商银行')
    // 450 ms outlasts the 400 ms latency, so the older answer has had time to arrive before the
    // rows are checked again.
    await sleep(450)
    expect(rows()).toEqual(['浙商银行'])
  })

  it('loads further pages as the list asks', async () => {
    await openBranch({ type: '1' })
    await waitForText('中国工商银行')
    await waitFor(() => rows().length === 25, 3000, 'all 25 banks')
    // At 10 per page, 25 banks take three requests: 10, 10 and 5.
    expect(requestsTo(BANKS).map((r) => r.fields?.page)).toEqual(['1', '2', '3'])
  })

  it('a bank without a name shows "请选择开户行"', async () => {
    server.use(
      op(BANKS, () => HttpResponse.json({ code: '00', msg: '', data: { content: [{ name: '', code: '999' }] } })),
    )
    await openBranch({ type: '1' })
    await waitFor(() => rows().length === 1)
    await click(document.querySelector<HTMLElement>('.branch__row'))
    // Unlike a missing choice, a nameless bank leaves the button enabled, and the name is tested
    // only on confirm.
    expect(confirmButton().disabled).toBe(false)
    await click(confirmButton())
    await waitForToast('请选择开户行')
    expect(heard).toEqual([])
  })
})
