import { beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { KEYS } from '@/app/storageKeys'
import { addFile } from '@/platform/image'
import { navigateTo, off, on, settled } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { click, currentRoute, openScreen, waitFor, waitForToast } from '@/test/harness'
import { signInAs } from '@/test/signIn'

// happy-dom draws nothing on a canvas: the pad reports what the test drew
const drawing = vi.hoisted(() => ({ empty: true, cleared: 0 }))
vi.mock('@/platform/signature', () => ({
  createSignaturePad: () => ({
    clear: () => void (drawing.cleared += 1),
    // Reads drawing.empty at the moment of export, so a test can switch from an empty pad to a
    // drawn one without reopening the page.
    export: async () => (drawing.empty ? { path: '', empty: true } : { path: addFile(new Blob(['sig'], { type: 'image/png' }), 'sig.png'), empty: false }),
    destroy: () => {},
  }),
}))

const button = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.signature__button')).find((b) => b.textContent?.trim() === text)!

let heard: unknown[]
/**
 * Looks up heard on each event, so the fresh array set before each test is the one filled.
 */
const listener = (payload: unknown) => heard.push(payload)

async function openPage() {
  signInAs('13900000001')
  // Opens the index page first, so there is a page to go back to after saving.
  await openScreen('pages/index/index')
  await navigateTo('pages/home/pages/handSignature')
  await settled()
  await waitFor(() => document.querySelector('.signature__area'))
}

beforeEach(() => {
  // The drawing state is shared by the whole module, so a pad left as drawn by one test would
  // carry over to the next.
  drawing.empty = true
  heard = []
})

describe('hand signature', () => {
  it('refuses an empty pad, uploads a drawing without its prefix, and goes back', async () => {
    on('updateHandSignature', listener)
    try {
      await openPage()
      await click(button('确认签名'))
      await waitForToast('请输入手写签名')
      expect(requestsTo('api2_imgUpload')).toHaveLength(0)

      drawing.empty = false
      // Fails one upload and no more, so the same button succeeds on the next press. In between
      // the pad must remain and no event may go out.
      injectFault({ op: 'api2_imgUpload', code: 'E1', msg: '上传失败', times: 1 })
      await click(button('确认签名'))
      await waitForToast('上传失败')
      expect(document.querySelector('[data-testid="signature-pad"]')).not.toBeNull()
      expect(heard).toEqual([])

      await click(button('确认签名'))
      await waitForToast('签署成功')
      // Index 1 because the failed attempt was request 0. The image is sent as bare base64, with
      // no data URL prefix in front.
      expect(requestsTo('api2_imgUpload')[1].fields).toMatchObject({ bussinessType: 'AGENT', imgType: 'CARDHOLDER_SIGN', imgString: btoa('sig') })
      const record = getStorageSync(KEYS.handSignature)
      expect(record).toMatchObject({ showSign: false })
      expect(heard).toEqual([{ item: record }])
      expect(getStorageSync(KEYS.businessImgList)).toEqual([{ id: expect.any(String), type: 'CARDHOLDER_SIGN' }])
      // Going back follows the success toast after a while, hence the longer limit.
      await waitFor(() => currentRoute() === 'pages/index/index', 3000)
    } finally {
      // Runs even when an assertion fails; a listener left behind would record the next test's
      // events a second time.
      off('updateHandSignature', listener)
    }
  })

  it('a stored signature shows instead of the pad; saving asks for a reset, which clears it everywhere', async () => {
    on('updateHandSignature', listener)
    try {
      // Stored before the page opens, so that it starts with the image in place of the pad.
      setStorageSync(KEYS.handSignature, { signImg: 'https://h5.zorvik.example/img/9106.png', showSign: false })
      setStorageSync(KEYS.businessImgList, [{ id: '9106', type: 'CARDHOLDER_SIGN' }, { id: '1', type: 'LEGAL_PERSON_ID_POSITIVE' }])
      await openPage()
      await waitFor(() => document.querySelector<HTMLImageElement>('.signature__image')?.src.includes('9106'))
      await click(button('确认签名'))
      await waitForToast('请修改签名后再操作')
      await click(button('重置签名'))
      expect(document.querySelector('[data-testid="signature-pad"]')).not.toBeNull()
      expect(getStorageSync(KEYS.handSignature)).toBe('')
      // Reset removes just the signature's entry from the list; the entry of another type stays.
      // Listeners get false where saving would have given them the record.
      expect(getStorageSync(KEYS.businessImgList)).toEqual([{ id: '1', type: 'LEGAL_PERSON_ID_POSITIVE' }])
      expect(heard).toEqual([{ item: false }])
    } finally {
      off('updateHandSignature', listener)
    }
  })
})
