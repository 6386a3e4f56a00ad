// Step two of a merchant's certification in tests: its fields, dates and button, the step opened and the licence photo.
import { requestsTo } from '@mock/lib'
import { RENEWAL_CASES } from '@mock/data/qualification'
import { click, openScreen, screenEl, waitFor } from '@/test/harness'
import { isLoadingShown } from '@/platform/ui'
import { merchantNo, signInForQualification } from '@/test/qualification'
import type { ShopUplevelRecord } from '@/types/qualification'
import { nextPhoto } from '@/test/photoPicker'

export const SECOND = 'pages/home/bsrenzheng/authSecond'
export const input = (cls: string) => screenEl().querySelector<HTMLInputElement>(`.${cls} input, .${cls} textarea`)!
export const dateText = (part: 'start' | 'end') => screenEl().querySelector(`.lic-effective__${part}`)?.textContent?.trim()
export const submit = () => click(screenEl().querySelector<HTMLElement>('.auth-second__submit'))

/** Step two opened by an address carrying the record, as an older entry does. */
export async function openSecond(record: Partial<ShopUplevelRecord> = {}) {
  signInForQualification()
  const full = { customerNo: merchantNo(RENEWAL_CASES.twoCards), accountType: 'LEGAL_PERSON', accountName: '刘洋', ...record }
  await openScreen({ url: SECOND, query: { name: '刘洋', bsAuthFailReason: '', authentication: encodeURIComponent(JSON.stringify(full)) } })
  await waitFor(() => requestsTo('api2_getBaseConfig').length === 1 && requestsTo('api1_findMercByParentCode').length === 1)
  await waitFor(() => !isLoadingShown())
}

export async function takeLicence(bare = 'LICENCE') {
  nextPhoto(bare)
  await click(screenEl().querySelector<HTMLElement>('.shop-photo__tile'))
  await waitFor(() => requestsTo('api1_ocrBusinessLicense').length > 0)
  await waitFor(() => !isLoadingShown())
}
