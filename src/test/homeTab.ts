// The Home and My tabs' tests: the signed-in agent, its base information and the weak-password prompt.
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { op } from '@mock/lib'
import { useStore } from '@/store'
import { mountApp } from '@/test/harness'
import { signInAs } from '@/test/signIn'

/**
 * Signs in an agent on a freshly mounted app and lets a test replace the base-information answer
 * or look for the weak-password prompt.
 */
export const HOME = 'pages/home/index'
export const MY = 'pages/my/index'
export const BASE_INFO = 'api1_findBaseAgentInfo'
export const VERSION = 'api1_getAppVersion'

export function signedIn(phone = '13900000001', options: { fullMode?: boolean } = {}) {
  const { account } = signInAs(phone)
  const { pinia } = mountApp()
  const store = useStore(pinia)
  if (options.fullMode) store.changeshowTestItem(true)
  return { account, store }
}

/**
 * The handler added here takes precedence over those registered earlier, so call it before the
 * screen sends the request it should answer.
 */
export function answerBaseInfo(info: Record<string, unknown>) {
  server.use(op(BASE_INFO, () => HttpResponse.json({ code: '00', data: info })))
}

/**
 * A dialog hidden with display none still sits in the document, so presence alone doesn't count as
 * open.
 */
export const weakDialogOpen = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.weak-password-dialog')).some((el) => el.style.display !== 'none')
