/*
 * Follows messages from two lists, the system one and the Qonet one, into the shared detail screen
 * and back. Tests compare the cards and unread dots with the mock database and with the recorded
 * requests. The two lists use different endpoints, number their pages from 0 and from 1, and mark
 * messages read in different ways. The detail takes a system message from a stored record and a
 * Qonet message from the route, so several checks make sure that one kind does not leak into the
 * other.
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { injectFault, requestsTo } from '@mock/lib'
import { click, currentRoute, findByText, openScreen, waitFor, waitForText, waitForToast } from '@/test/harness'
import { KEYS } from '@/app/storageKeys'
import { navigateBack, settled } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { dictionariesFor } from '@mock/data/dictionaries'
import { signInAs } from '@/test/signIn'

const LIST = 'api1_getMessageList'
const READ = 'api1_readMsg'
const QN_LIST = 'user_getAppMessage'
const QN_READ = 'user_readAppMessage'
const PHONE = '13900000001'

/**
 * Stores the message type dictionary before a list opens, because the Qonet rows take their titles
 * from it. The account is returned so that tests can pick out this agent's messages in the mock
 * database.
 */
function signedIn() {
  const { account } = signInAs(PHONE)
  setStorageSync(KEYS.dataDictionaryMap, dictionariesFor(['app_message_type'], 'QO_WIFI'))
  return account
}

const dots = () => document.querySelectorAll('[data-testid="unread-dot"]').length
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.message__card'))

describe('system messages', () => {
  it('asks for page 0 of 10, shows the rows with their unread dots, and marks one read through the detail', async () => {
    const account = signedIn()
    await openScreen('pages/home/pages/notice')
    // happy-dom has no layout, so the list goes on to the next page at once: 10 + 2 rows
    await waitFor(() => cards().length === 12, 3000, 'both pages')
    expect(requestsTo(LIST).map((r) => [r.fields?.page, r.fields?.size])).toEqual([
      ['0', '10'],
      ['1', '10'],
    ])
    expect(dots()).toBe(4)

    // The first record of this agent in the mock database is taken to be the first card, so its
    // fields can be compared with what the click stores.
    const first = db.pushMessages.find((m) => m.agentNo === account.bussinessNo)!
    await click(cards()[0])
    await waitFor(() => currentRoute() === 'pages/home/pages/noticeDetail')
    expect(getStorageSync(KEYS.noticeDetail)).toMatchObject({ batchNo: first.batchNo, title: first.title })
    await waitForText(first.body)
    await waitFor(() => requestsTo(READ).length === 1)
    // Type 1 marks the one message named by batchNo; the button for all messages sends type 0
    // instead.
    expect(requestsTo(READ)[0].fields).toMatchObject({ batchNo: first.batchNo, type: 1 })

    // back on the list: the stored record is gone and the list reloads from its first page
    await navigateBack()
    await settled()
    expect(getStorageSync(KEYS.noticeDetail)).toBe('')
    // Two list requests were made on opening, so more than two means a reload. Waiting for three
    // dots as well makes sure the new rows are drawn, not merely asked for.
    await waitFor(() => requestsTo(LIST).length > 2 && dots() === 3, 3000, 'reloaded list')
    expect(requestsTo(LIST)[2].fields?.page).toBe('0')

    // the same message opened again sends the single read mark again
    await click(cards()[0])
    await waitFor(() => requestsTo(READ).length === 2)
  })

  it('"全部已读" marks all read and reloads at once; a failed one does not reload', async () => {
    signedIn()
    await openScreen('pages/home/pages/notice')
    await waitFor(() => cards().length === 12 && dots() === 4)

    injectFault({ op: READ, code: 'E1', msg: '操作太频繁', times: 1 })
    await click('全部已读')
    await waitForToast('操作太频繁')
    // Still the two requests from opening: a refused mark must not start a reload.
    expect(requestsTo(LIST)).toHaveLength(2)

    await click('全部已读')
    await waitFor(() => requestsTo(LIST).length > 2 && dots() === 0, 3000, 'reload without dots')
    expect(requestsTo(LIST)[2].fields?.page).toBe('0')
    expect(requestsTo(READ)[1].fields).toMatchObject({ type: 0 })
  })

  it('five quick taps on "全部已读" send one request', async () => {
    signedIn()
    await openScreen('pages/home/pages/notice')
    await waitFor(() => cards().length === 12)
    // The added latency keeps the first request open while the other taps arrive; a very quick
    // answer could let a later tap through for a different reason.
    injectFault({ op: READ, latency: 100, times: 1 })
    const button = findByText('全部已读')!
    // Uses the plain DOM click without awaiting, so all five taps happen in the same turn, before
    // the page can redraw.
    for (let i = 0; i < 5; i++) button.click()
    await waitFor(() => dots() === 0, 3000, 'all read')
    expect(requestsTo(READ)).toHaveLength(1)
  })

  it('a failed page shows the service message and leaves the list empty with a retry line', async () => {
    signedIn()
    // Injected before opening, as the first page is requested by the opening itself.
    injectFault({ op: LIST, code: 'E2', msg: '服务繁忙', times: 1 })
    await openScreen('pages/home/pages/notice')
    await waitForToast('服务繁忙')
    await waitForText('加载失败，点击重新加载')
    expect(cards()).toHaveLength(0)
  })
})

describe('Qonet messages', () => {
  it('asks for page 1 of 10 without a product, titles rows by their type label', async () => {
    signedIn()
    await openScreen('pages/home/qnpages/qnNotice')
    await waitFor(() => cards().length === 13)
    // Paging starts at 1 here, unlike the system list, and 13 rows make a full page of 10 and a
    // second one of 3. The undefined product shows that the field is left out of the request.
    expect(requestsTo(QN_LIST).map((r) => [r.fields?.page, r.fields?.size, r.fields?.product])).toEqual([
      ['1', '10', undefined],
      ['2', '10', undefined],
    ])
    const titles = cards().map((c) => c.querySelector('.message__title-text')!.textContent)
    expect(titles.slice(0, 4)).toEqual(['积分兑换申请通知', '机具入库通知', '套餐续费通知', '通知'])
    expect(dots()).toBe(5)
  })

  it('opens the detail as "系统通知" without a read mark of the system list, and marks the row read by id', async () => {
    const account = signedIn()
    await openScreen('pages/home/qnpages/qnNotice')
    await waitFor(() => cards().length === 13)
    // Filtering by agent and taking index 2 gives the record behind the third card, provided both
    // keep the same order.
    const row = db.appMessages.filter((m) => m.agentNo === account.bussinessNo)[2]
    await click(cards()[2])
    await waitFor(() => currentRoute() === 'pages/home/pages/noticeDetail')
    await waitForText(row.content)
    expect(findByText('系统通知')).toBeTruthy()
    await waitFor(() => requestsTo(QN_READ).length === 1)
    // Form fields are recorded as text, so the numeric id is turned into a string before
    // comparing.
    expect(requestsTo(QN_READ)[0].fields?.id).toBe(String(row.id))
    // The detail screen is shared, and it must not send the system read mark for a message that
    // came from the Qonet list.
    expect(requestsTo(READ)).toHaveLength(0)

    await navigateBack()
    await waitFor(() => requestsTo(QN_LIST).length > 2 && dots() === 4, 3000, 'reloaded Qonet list')
    expect(requestsTo(QN_LIST)[2].fields?.page).toBe('1')
  })

  it('a device-stock message opens the device hub instead of the detail and is still marked read', async () => {
    // Silences the expected warning and records it, so that the route the page tried to open can
    // be read from its text.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    signedIn()
    await openScreen('pages/home/qnpages/qnNotice')
    await waitFor(() => cards().length === 13)
    await click(cards()[1])
    await waitFor(() => requestsTo(QN_READ).length === 1)
    // the hub belongs to another area; until it is built the stack reports it and stays
    expect(warn.mock.calls.flat().join(' ')).toContain('pages/home/qnpages/deviceManaQN')
    expect(currentRoute()).toBe('pages/home/qnpages/qnNotice')
  })

  it('a Qonet message with an empty text still shows its own fields, not a system message left in storage', async () => {
    signedIn()
    // A leftover system record with a batchNo is the trap: a detail that fell back to storage
    // because body is empty would show the old title and send a read mark for B1.
    setStorageSync(KEYS.noticeDetail, { id: 1, title: '旧的系统消息', body: '旧内容', batchNo: 'B1', createTime: 'x' })
    await openScreen('pages/home/pages/noticeDetail?title=系统通知&createTime=2026-12-20 10:00:00&body=')
    await waitForText('系统通知')
    expect(findByText('旧的系统消息')).toBeUndefined()
    expect(requestsTo(READ)).toHaveLength(0)
  })
})
