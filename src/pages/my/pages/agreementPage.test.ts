/*
 * Opens the agreement screen with different type parameters and checks its title, the address in
 * its web view and the request for the document list. The title depends on the type alone, while
 * the address comes from the list answer, so the two are checked separately when the list fails or
 * has no match.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { injectFault, ok, op, requestsTo } from '@mock/lib'
import { openScreen, screenEl, toastText, waitFor, waitForToast } from '@/test/harness'

const LIST = 'api2_protocolRecordQueryAll'

/**
 * Gives null while there is no web view, so it serves both as a condition to wait for and as proof
 * of absence.
 */
function frame(): HTMLIFrameElement | null {
  return screenEl().querySelector('iframe')
}

/**
 * An iframe that must not appear cannot be waited for; the 50 ms pause gives the list answer time
 * to be handled before its absence is checked.
 */
function settle() {
  return new Promise((r) => setTimeout(r, 50))
}

describe('agreement screen', () => {
  it('asks for the documents of the app and shows the last one of the wanted type', async () => {
    await openScreen('pages/my/pages/agreementPage?type=privacy_policy')
    await waitFor(() => frame(), 3000, 'web view')
    expect(screenEl().querySelector('.zv-nav__title')?.textContent).toBe('隐私政策')
    expect(frame()?.getAttribute('src')).toBe('https://docs.zorvik.example/agreement/privacy.html')
    expect(requestsTo(LIST)[0].fields).toMatchObject({ status: 'TRUE', appType: 'AGENT', appName: 'Zorvik' })
  })

  it('places the web view below the 44 px title bar, down to the window bottom', async () => {
    await openScreen('pages/my/pages/agreementPage?type=agreement')
    const view = screenEl().querySelector<HTMLElement>('[data-testid="webview"]')!
    expect(view.style.top).toBe('44px')
    // A window 768 px high leaves 724 px for the view.
    expect(view.style.height).toBe(`${window.innerHeight - 44}px`)
  })

  // Three ways to end without an address: userAgreement has a title but no docType, appPermissions
  // has a docType the list lacks, and whatever is no known type, so its title is empty too.
  it.each([
    ['userAgreement', '商户服务协议'],
    ['appPermissions', '应用权限'],
    ['whatever', ''],
  ])('type %s shows the title %j and no address when the list has none for it', async (type, title) => {
    server.use(
      op(LIST, () => ok([{ docType: 'USER_AGREEMENT', linkUrl: 'https://docs.zorvik.example/u.html' }]), { auth: false }),
    )
    await openScreen(`pages/my/pages/agreementPage?type=${type}`)
    await settle()
    expect(screenEl().querySelector('.zv-nav__title')?.textContent).toBe(title)
    expect(frame()).toBeNull()
    // A document without an address is no error, so no message may show.
    expect(toastText()).toBe('')
  })

  it('a failed list keeps the title and an empty page', async () => {
    injectFault({ op: LIST, code: '99', msg: '文档服务不可用' })
    await openScreen('pages/my/pages/agreementPage?type=sdkPermissions')
    await waitForToast('文档服务不可用')
    expect(screenEl().querySelector('.zv-nav__title')?.textContent).toBe('第三方SDK列表')
    expect(frame()).toBeNull()
  })
})
