// The points-exchange tests: its fields and pickers, and the exchange screen opened over the wallet.
import { db } from '@mock/db'
import { requestsTo } from '@mock/lib'
import { click, openScreen, waitFor } from '@/test/harness'
import { pickInPicker, signInForDevices } from '@/test/devices'
import { SAMPLE } from '@/test/signIn'
import { isLoadingShown } from '@/platform/ui'
import { navigateTo } from '@/platform/nav'

/**
 * The data-field attribute may sit on a wrapper around the input or on the input itself, so both
 * places are searched.
 */
export const field = (name: string) => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-field="${name}"] input, [data-field="${name}"] textarea, input[data-field="${name}"]`)!
export const startButton = () => Array.from(document.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent?.includes('开始兑换'))!
export const total = () => document.querySelector('[data-testid="total"]')!.textContent
/**
 * Matches part of the label, and the first row that fits wins, so the text given must be
 * distinctive.
 */
export const rowField = (labelText: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-field')).find((f) => f.querySelector('.van-field__label')?.textContent?.includes(labelText))!

export async function pick(labelText: string, option: string) {
  await click(rowField(labelText).querySelector<HTMLElement>('input')!)
  // The options appear only some time after the tap, so one must be in the page before
  // pickInPicker looks for its text.
  await waitFor(() => document.querySelector('.van-picker-column__item'))
  await pickInPicker([option])
}

export async function openExchange(points = '3000') {
  const signed = signInForDevices(SAMPLE.organisation, 'QO_WIFI')
  // The balance is written straight into the mock, after sign-in because the account's number is
  // needed, and before the wallet opens so that it loads this value. It matches the points in the
  // query: '3000' gives a balance of 3000.
  db.wallet.wallets[signed.account.bussinessNo].find((w) => w.type === 'QN_POINTS')!.availableBalance = Number(points)
  // the wallet below, as in the app
  await openScreen('pages/my/qn/pages/myWallet')
  await navigateTo({ url: 'pages/my/qn/pages/creditsExchange', query: { points } })
  await waitFor(() => requestsTo('api1_findBaseAgentInfo').length === 1 && !isLoadingShown())
  // The end of loading does not yet mean the form is filled; a name in its field does.
  await waitFor(() => field('name').value !== '')
  return signed
}
