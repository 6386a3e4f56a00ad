import { afterEach, describe, expect, it } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { op, ok } from '@mock/lib'
import { http, HttpResponse } from 'msw'
import { REJECT_REASON, RENEWAL_CASES, TEMPLATE_PATH } from '@mock/data/qualification'
import { bodyText, click, currentRoute, openScreen, screenEl, stackRoutes, waitFor, waitForText, waitForToast } from '@/test/harness'
import { albumStandIn } from '@/platform/album'
import { navigateTo, on, settled, systemBack, topEntry } from '@/platform/nav'
import { merchantNo, signInForQualification } from '@/test/qualification'
import { isLoadingShown } from '@/platform/ui'

const STATUS = 'pages/home/bsrenzheng/bsAuthStatus'

/** The merchant list `depth` screens down, the status page on top; counts the list's reload events. */
async function openStatus(customerNo: string, back: string | undefined, depth = 1) {
  signInForQualification()
  await openScreen('pages/home/pages/merchantManagement')
  await waitFor(() => !isLoadingShown())
  const reloads = { count: 0 }
  on('updateMerchantList', () => reloads.count++)
  // the screens a submission leaves under the status page
  for (const between of (['pages/home/pages/queryUnionMer', 'pages/home/pages/searchMerchant'] as const).slice(0, depth - 1)) await navigateTo(between)
  await navigateTo({ url: STATUS, query: back === undefined ? { customerNo } : { customerNo, back } })
  await settled()
  return reloads
}

afterEach(() => {
  albumStandIn.refuse = false
  albumStandIn.saved.length = 0
})

describe('certification status', () => {
  it('shows a refusal with its reason and "重新编辑", which replaces the page with step one', async () => {
    const no = merchantNo(RENEWAL_CASES.toCertify)
    await openStatus(no, '1')
    await waitForText('审核状态：审核拒绝')
    expect(bodyText()).toContain(`失败原因：${REJECT_REASON}`)
    // the settlement person and account only masked
    expect(bodyText()).toContain('结算信息：622202******0011')
    expect(bodyText()).toMatch(/结算人：.\*/)
    await click('重新编辑')
    await waitFor(() => currentRoute() === 'pages/home/bsrenzheng/authFirst')
    expect(topEntry()?.query).toEqual({ customerNo: no })
    expect(stackRoutes()).toEqual(['pages/home/pages/merchantManagement', 'pages/home/bsrenzheng/authFirst'])
  })

  it.each([
    ['WAIT_AUDIT', '审核中'],
    ['TRUE', '成功'],
    ['PAUSED', 'PAUSED'],
  ])('shows the status %s as "%s" and no button', async (status, text) => {
    server.use(op('api1_queryStandardInfo', ({ fields }) => ok({ customerNo: fields.customerNo, status, customerName: '测试商户', accountName: '张伟', accountNo: '6222021001000000011' })))
    await openStatus(merchantNo(RENEWAL_CASES.oneCard), '1')
    await waitForText(`审核状态：${text}`)
    expect(bodyText()).not.toContain('重新编辑')
    expect(bodyText()).not.toContain('失败原因')
  })

  it('shows no status and no button after a failed call', async () => {
    injectFault({ op: 'api1_queryStandardInfo', code: '99', msg: '查询失败' })
    await openStatus(merchantNo(RENEWAL_CASES.toCertify), '1')
    await waitForToast('查询失败')
    expect(bodyText()).not.toContain('审核状态')
    expect(bodyText()).not.toContain('重新编辑')
  })

  it.each([
    ['the arrow', 'arrow'],
    ['the system back', 'system'],
  ] as const)('goes back the asked number of screens with %s and tells the list to reload', async (_, how) => {
    const no = merchantNo(RENEWAL_CASES.toCertify)
    const reloads = await openStatus(no, '3', 3)
    expect(stackRoutes()).toHaveLength(4)
    await waitForText('审核状态：审核拒绝')
    if (how === 'arrow') await click(screenEl().querySelector<HTMLElement>('.zv-nav__back'))
    else await systemBack()
    await waitFor(() => currentRoute() === 'pages/home/pages/merchantManagement')
    expect(stackRoutes()).toEqual(['pages/home/pages/merchantManagement'])
    expect(reloads.count).toBe(1)
  })

  it('goes back one screen without a `back` in the query', async () => {
    await openStatus(merchantNo(RENEWAL_CASES.toCertify), undefined)
    await waitForText('审核状态：审核拒绝')
    await click(screenEl().querySelector<HTMLElement>('.zv-nav__back'))
    await waitFor(() => currentRoute() === 'pages/home/pages/merchantManagement')
    expect(requestsTo('api1_queryStandardInfo')).toHaveLength(1)
  })
})

describe('authorisation letter template', () => {
  async function openTemplate() {
    signInForQualification()
    const no = merchantNo(RENEWAL_CASES.twoCards)
    await openScreen({ url: 'pages/home/bsrenzheng/authTemplate', query: { merno: no } })
    return no
  }

  it('shows the template and saves it to the album', async () => {
    const no = await openTemplate()
    await waitFor(() => screenEl().querySelector<HTMLImageElement>('.auth-template__image')?.getAttribute('src')?.endsWith(TEMPLATE_PATH))
    expect(requestsTo('getPublicTemplate')[0].fields).toMatchObject({ mer_no: no })
    expect(bodyText()).toContain('填写协议完成,法人身份证与协议合照上传')
    await click('保存到本地')
    await waitForToast('保存成功')
    expect(albumStandIn.saved).toHaveLength(1)
  })

  it('answers "没有要保存的文件" before the address has arrived', async () => {
    injectFault({ op: 'getPublicTemplate', code: '99', msg: '模板不存在' })
    await openTemplate()
    await waitForToast('模板不存在')
    await click('保存到本地')
    await waitForToast('没有要保存的文件')
    expect(albumStandIn.saved).toHaveLength(0)
  })

  it.each([
    ['a failed download', () => server.use(http.get(/authorization-letter\.svg$/, () => new HttpResponse(null, { status: 404 })))],
    ['a refused save', () => void (albumStandIn.refuse = true)],
  ])('shows nothing after %s', async (_, arrange) => {
    await openTemplate()
    await waitFor(() => screenEl().querySelector('.auth-template__image'))
    arrange()
    await click('保存到本地')
    await new Promise((r) => setTimeout(r, 100))
    expect(bodyText()).not.toContain('保存成功')
    expect(albumStandIn.saved).toHaveLength(0)
  })
})
