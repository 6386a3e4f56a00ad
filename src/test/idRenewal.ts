// The identity renewal screen's tests: its fields, photos and button, the screen opened, the body it sent.
import { requestsTo } from '@mock/lib'
import { click, currentRoute, openScreen, waitFor } from '@/test/harness'
import { navigateTo } from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import { nextPhoto } from '@/test/photoPicker'

export const ROUTE = 'pages/my/pages/updateIDCard'
export const QUERY = { accountNo: '6222021001123456789', accountType: 'TO_PRIVATE', accountName: '李明辉', secondAccountNo: '', phoneNo: '13900000001', walletType: 'X' }
export const input = (cls: string) => document.querySelector<HTMLInputElement>(`.${cls} input`)!
export const submit = () => document.querySelector<HTMLButtonElement>('.id-renewal__submit')!

// opened above another screen so that the step back after success can be seen
export async function open(query: Record<string, string> = QUERY, before?: () => void) {
  await openScreen('pages/my/setting/setting')
  before?.()
  await navigateTo({ url: ROUTE, query })
  await waitFor(() => currentRoute() === ROUTE)
  await waitFor(() => !isLoadingShown())
}

export async function photo(side: 'face' | 'back', bare: string) {
  nextPhoto(bare)
  await click(document.querySelector<HTMLElement>(`.id-renewal__${side}`))
  await waitFor(() => !isLoadingShown())
}

export function sent() {
  return requestsTo('api1_updateAgentByIdCard').at(-1)?.fields ?? {}
}
