// The withdrawal screen's tests: its amount field and button, and the screen opened from a wallet.
import { db } from '@mock/db'
import { bodyText, findByText, openScreen, waitFor } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { KEYS } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'

export const input = () => document.querySelector<HTMLInputElement>('.cash__field input')!
export const applyButton = () => findByText('申请提现') as HTMLButtonElement

export async function openCash(phone: string, type: string, product: 'QO_PAY' | 'QO_WIFI' = 'QO_PAY') {
  const { account } = signInForDevices(phone, product)
  // Wallets are grouped by the agent's `bussinessNo`, so `type` must be one this account holds;
  // otherwise `wallet` is undefined despite the `!`.
  const wallet = db.wallet.wallets[account.bussinessNo].find((w) => w.type === type)!
  // Stored before the screen opens. The spread makes a new object, so the replaced name reaches
  // storage only: for QN_PROFIT it is 'Qonet收益', for other types '分润钱包', while the returned
  // `wallet` remains the mock's own row.
  setStorageSync(KEYS.selectMywallettoCash, { ...wallet, name: type === 'QN_PROFIT' ? 'Qonet收益' : '分润钱包' })
  await openScreen(`pages/my/pages/walletCash?walletType=${type}`)
  // Both conditions are needed: the loading mark may also be absent before a request starts, so
  // the text on the page must have appeared too.
  await waitFor(() => !isLoadingShown() && bodyText().includes('提现说明'))
  return { account, wallet }
}
