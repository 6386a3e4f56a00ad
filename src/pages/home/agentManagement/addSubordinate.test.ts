import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { injectFault, requestsTo } from '@mock/lib'
import { albumStandIn } from '@/platform/album'
import { navigateBack, navigateTo, settled } from '@/platform/nav'
import type { PosterItem } from '@/platform/poster'
import { isLoadingShown } from '@/platform/ui'
import { bodyText, click, openScreen, waitFor, waitForToast } from '@/test/harness'
import { signedInTeam } from '@/test/team'
import { invitationCode, posterItems } from './invitation'

// happy-dom has no canvas: the QR code and the poster surface are stood in for
const poster = vi.hoisted(() => ({ answers: [] as Array<{ success: boolean; data: string }>, drawn: [] as PosterItem[][] }))
vi.mock('@/platform/qr', () => ({
  drawQrCode: async () => true,
  // The saving test looks for this same path in the third item drawn, which ties the exported QR
  // code to the poster.
  canvasToFile: async () => 'images/qr/qr.png',
}))
// Vitest lifts `vi.mock` above the imports; the factory can use `poster` because `vi.hoisted`
// lifts that too.
vi.mock('@/platform/poster', () => ({
  createPosterDrawer: () => ({
    onInit: (fn: () => void) => fn(),
    drawBackground: async () => {},
    drawPoster: async (build: (w: number, h: number) => PosterItem[]) => {
      // Recorded before the answer is chosen, so the count already includes this drawing: the
      // first default file is poster-1, the second poster-2. A queued answer is used up first.
      poster.drawn.push(build(750, 1200))
      return poster.answers.shift() ?? { success: true, data: `images/poster-${poster.drawn.length}.png` }
    },
    destroy: () => {},
  }),
}))

// A drawing count carried over would shift the numbers in the file names, and a refusal left on
// would stop a later save.
afterEach(() => {
  poster.answers.length = 0
  poster.drawn.length = 0
  albumStandIn.saved.length = 0
  albumStandIn.refuse = false
})

const SCREEN = 'pages/home/agentManagement/addSubordinate'

describe('invitation code in the link', () => {
  // The code may stand first or last in the query, and the first of two wins. A link without the
  // key gives an empty string, not undefined.
  it.each([
    ['https://h5.example/r?popularizeCode=QP1&name=李&product=QO_PAY', 'QP1'],
    ['https://h5.example/r?name=李&product=QO_PAY&popularizeCode=QP2', 'QP2'],
    ['https://h5.example/r?a=1&popularizeCode=QP3&popularizeCode=QP4', 'QP3'],
    ['https://h5.example/r?name=李&product=QO_PAY', ''],
    ['', ''],
  ])('%s → %j', (link, code) => {
    expect(invitationCode(link)).toBe(code)
  })

  // The card keeps 25 free on each side: 750 - 50 = 700 wide, 1200 - 50 = 1150 high. The QR code
  // starts at 220 and is 310 wide, so its middle is 220 + 155 = 375, half the surface; the code
  // line shares both numbers and sits centred under it.
  it('the poster: the white card, the picture, the QR code and the code, in order and in place', () => {
    expect(posterItems(750, 1200, 'images/qr.png', 'QP1')).toEqual([
      { type: 'rect', name: 'background', color: '#ffffff', x: 25, y: 25, width: 700, height: 1150, shadow: { on: false, blur: 30, color: 'rgba(0, 0, 0, .15)' } },
      { type: 'image', src: '/static/image/page/img44.jpg', x: 0, y: 0, width: 750, height: 1932 },
      { type: 'image', src: 'images/qr.png', x: 220, y: 466, width: 310, height: 310 },
      { type: 'text', text: '邀请码：QP1', color: '#ffffff', opacity: 0.8, align: 'center', size: 30, x: 220, y: 856, width: 310 },
    ])
  })
})

describe('invitation page', () => {
  it('asks once for the line\'s link (query and body), shows the QR code and the code, and copies it', async () => {
    const { store } = signedInTeam('QO_WIFI')
    await openScreen('pages/home/pages/notice')
    await navigateTo(SCREEN)
    await settled()
    await waitFor(() => document.querySelector('[data-testid="qr-code"]'), 3000, 'the QR code')
    const [asked] = requestsTo('api2_getPopularizeCode')
    expect(asked.search).toContain('product=QO_WIFI')
    expect(asked.fields?.product).toBe('QO_WIFI')
    expect(store.productType).toBe('QO_WIFI')
    const code = document.querySelector<HTMLElement>('[data-testid="invite-code"]')!
    expect(code.textContent!.trim()).toBe('邀请码：QN120001【复制】')
    await click(code)
    await waitForToast('复制成功')

    // shown again after another screen: the link is not asked again
    await navigateTo('pages/home/pages/notice')
    await navigateBack()
    await settled()
    expect(requestsTo('api2_getPopularizeCode')).toHaveLength(1)
  })

  it('a link without a code: the toast, "邀请码：" alone, the QR code and the button still there', async () => {
    signedInTeam()
    const account = db.accounts.find((a) => a.phone === '13900000001')!
    // the link without its code key
    const { op, ok } = await import('@mock/lib')
    const { server } = await import('@mock/node')
    // The request itself succeeds here and only the code is lacking, unlike the two tests below,
    // where the request fails.
    server.use(op('api2_getPopularizeCode', () => ok(`https://h5.zorvik.example/agent/register?name=${account.agentName}&product=QO_PAY`)))
    await openScreen(SCREEN)
    await waitForToast('邀请码获取失败，请重试')
    expect(document.querySelector('[data-testid="invite-code"]')!.textContent!.trim()).toBe('邀请码：')
    expect(document.querySelector('[data-testid="qr-code"]')).toBeTruthy()
    expect(bodyText()).toContain('下载图片分享')
  })

  it('a failed request leaves no QR code, no code line and no button', async () => {
    signedInTeam()
    injectFault({ op: 'api2_getPopularizeCode', code: 'E1', msg: '服务繁忙', times: 1 })
    await openScreen(SCREEN)
    // Waiting for the request first matters: the checks for absence would also pass on a page that
    // had not asked yet.
    await waitFor(() => requestsTo('api2_getPopularizeCode').length === 1)
    await settled()
    expect(document.querySelector('[data-testid="qr-code"]')).toBeNull()
    expect(bodyText()).not.toContain('下载图片分享')
  })

  it('a failed request offers the retry line, which asks again and brings the code and the button', async () => {
    signedInTeam()
    // The fault covers one request, so the retry gets the regular answer. The failed request is
    // counted as well, hence two below.
    injectFault({ op: 'api2_getPopularizeCode', code: 'E1', msg: '服务繁忙', times: 1 })
    await openScreen(SCREEN)
    await waitForToast('服务繁忙')
    await click(await waitFor(() => document.querySelector<HTMLElement>('[data-testid="load-retry"]'), 3000, 'the retry line'))
    await waitFor(() => document.querySelector('[data-testid="qr-code"]'), 3000, 'the QR code')
    expect(requestsTo('api2_getPopularizeCode')).toHaveLength(2)
    expect(document.querySelector('[data-testid="invite-code"]')!.textContent).toContain('邀请码：QP120001')
    expect(bodyText()).toContain('下载图片分享')
    expect(document.querySelector('[data-testid="load-retry"]')).toBeNull()
  })

  it('"下载图片分享": each tap saves a new poster with the code; an export failure and an album refusal say so', async () => {
    signedInTeam()
    await openScreen(SCREEN)
    await waitFor(() => document.querySelector('[data-testid="qr-code"]'))
    await click('下载图片分享')
    await waitForToast('图片已保存到相册')
    await waitFor(() => !isLoadingShown())
    await click('下载图片分享')
    // Both saves show the same toast, so the album's count is what tells the second from the
    // first.
    await waitFor(() => albumStandIn.saved.length === 2)
    expect(albumStandIn.saved).toEqual(['images/poster-1.png', 'images/poster-2.png'])
    // Items 2 and 3 are the QR code and the code line, after the card and the picture.
    expect(poster.drawn[0][2]).toMatchObject({ type: 'image', src: 'images/qr/qr.png' })
    expect(poster.drawn[0][3]).toMatchObject({ type: 'text', text: '邀请码：QP120001' })

    await waitFor(() => !isLoadingShown())
    // The next drawing takes this answer off the queue. The one after it succeeds again, so there
    // the album is what refuses.
    poster.answers.push({ success: false, data: '' })
    await click('下载图片分享')
    await waitForToast('导出图片失败，请截屏保存')
    await waitFor(() => !isLoadingShown())
    albumStandIn.refuse = true
    await click('下载图片分享')
    await waitForToast('图片保存失败，请检查应用权限')
    expect(albumStandIn.saved).toHaveLength(2)
  })
})
