import { afterEach, describe, expect, it } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { http, HttpResponse } from 'msw'
import { RENEWAL_CASES, TEMPLATE_PATH } from '@mock/data/qualification'
import { bodyText, click, openScreen, screenEl, waitFor, waitForToast } from '@/test/harness'
import { albumStandIn } from '@/platform/album'
import { merchantNo, signInForQualification } from '@/test/qualification'

afterEach(() => {
  albumStandIn.refuse = false
  albumStandIn.saved.length = 0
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
    // Until the image exists and has an address the chain gives undefined, so the wait goes on;
    // comparing the end ignores whatever base comes before the path.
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
    // The address has to be there first, or the press would end in the "没有要保存的文件" answer and not
    // reach the download or the save.
    await waitFor(() => screenEl().querySelector('.auth-template__image'))
    arrange()
    await click('保存到本地')
    // Nothing appears that could be waited for, so a fixed pause gives a wrong success toast time
    // to show.
    await new Promise((r) => setTimeout(r, 100))
    expect(bodyText()).not.toContain('保存成功')
    expect(albumStandIn.saved).toHaveLength(0)
  })
})
