// The renewal screen's tests: opening a seed merchant's renewal over the merchant list, and its fields.
import { requestsTo } from '@mock/lib'
import { click, openScreen, screenEl, waitFor } from '@/test/harness'
import { navigateTo, on, settled } from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import { merchantNo, signInForQualification } from '@/test/qualification'
import { nextPhoto } from '@/test/photoPicker'

export const RENEWAL = 'pages/home/pages/qualificationRenewal'
export const LIST = 'pages/home/pages/merchantManagement'
export const input = (cls: string) => screenEl().querySelector<HTMLInputElement>(`.${cls} input, .${cls} textarea`)!
export const submit = () => click(screenEl().querySelector<HTMLElement>('.renewal__submit'))
export const sent = () => requestsTo('api2_updateReportInfo').at(-1)?.fields as { customer: Record<string, string>; businessImgList: unknown[] }
// Vant keeps closed dialogs in the page: wait for the one on show
export const successShown = () =>
  waitFor(() => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).some((d) => d.style.display !== 'none' && d.textContent?.includes('已提交银联审核，请稍后查看结果')), 3000, 'the success dialog')
export const dialogShown = (cls: string) => {
  const el = document.querySelector<HTMLElement>(`.${cls}`)
  return !!el && el.style.display !== 'none'
}

/** The renewal of a seed merchant, opened over the merchant list; counts the list's reload events. */
export async function openRenewal(name: string, query: Record<string, string> = {}) {
  signInForQualification()
  await openScreen(LIST)
  await waitFor(() => !isLoadingShown())
  const reloads = { count: 0 }
  on('updateMerchantList', () => reloads.count++)
  const customerNo = merchantNo(name)
  await navigateTo({ url: RENEWAL, query: { customerNo, ...query } })
  await settled()
  return { reloads, customerNo }
}

export async function loaded() {
  await waitFor(() => input('renewal__bank').value !== '' && input('renewal__area').value !== '' && !isLoadingShown(), 3000, 'the record')
}

export async function takePhoto(cls: string, bare: string) {
  nextPhoto(bare)
  await click(screenEl().querySelector<HTMLElement>(cls))
  await waitFor(() => !isLoadingShown())
}
