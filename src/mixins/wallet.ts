// The wallet screens' shared steps: the wallet list with its names and card styles, and the two
// entries that check the payment password before a withdrawal or a points exchange.
import { api } from '@/common/http/api'
import { getDictLabel } from '@/common/utils'
import { KEYS } from '@/app/storageKeys'
import { load } from './load'
import { buildUrl, navigateTo } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { walletStyle, type WalletAccount } from '@/types/wallet'

export type WalletVariant = 'general' | 'qonet'

export const RECHARGE_TYPES = ['ACTIVITY_RECHARGE', 'AGENT_RECHARGE']
/** The one label the app relies on: the Qonet earnings wallet. */
export const QONET_EARNINGS_LABEL = 'Qonet收益'

export type WalletControl = 'details' | 'withdraw' | 'exchange' | 'exchangeRecords' | 'withdrawRecords'

export interface WalletCardView {
  captions: [string, string, string]
  controls: WalletControl[]
}

const EARNING_CAPTIONS: [string, string, string] = ['累计收益(元)', '可提现(元)', '累计出款(元)']

/** What a card shows, by its wallet and the screen. */
export function walletCardView(wallet: WalletAccount, variant: WalletVariant): WalletCardView {
  if (variant === 'qonet') {
    if (wallet.type === 'QN_POINTS') return { captions: ['累计积分', '可兑换', '累计抵扣'], controls: ['details', 'exchange', 'exchangeRecords'] }
    const controls: WalletControl[] = ['details', 'withdraw']
    if (wallet.name === QONET_EARNINGS_LABEL) controls.push('withdrawRecords')
    return { captions: EARNING_CAPTIONS, controls }
  }
  if (RECHARGE_TYPES.includes(wallet.type)) return { captions: ['累计充值(元)', '余额(元)', '累计支出(元)'], controls: ['details'] }
  return { captions: EARNING_CAPTIONS, controls: ['details', 'withdraw'] }
}

/** Names from the dictionary as stored when the answer arrives. */
export function withWalletFields(rows: WalletAccount[]): WalletAccount[] {
  const dicts = getStorageSync(KEYS.dataDictionaryMap)
  const list = dicts ? dicts.account_type : undefined
  return rows.map((w) => ({ ...w, name: getDictLabel(list, w.type) ?? '', className: walletStyle(w.type) }))
}

export async function fetchWallets(variant: WalletVariant): Promise<WalletAccount[] | undefined> {
  const fields = variant === 'qonet' ? { deviceType: 'PHONE', product: 'QO_WIFI' } : { deviceType: 'PHONE' }
  const r = await load(() => api.api1_getWalletList(fields))
  if (!r.ok) return undefined
  return withWalletFields(Array.isArray(r.data) ? r.data : [])
}

/** The user record asked afresh; only the boolean true counts as a password set. */
async function hasPayPassword(): Promise<boolean | undefined> {
  const r = await load(() => api.api1_getUserInfo(), { mask: false })
  if (!r.ok) return undefined
  const user = r.data?.user
  setStorageSync(KEYS.loginUserInfo, user)
  return user?.payPwdFlag === true
}

export async function toCashPage(wallet: WalletAccount): Promise<void> {
  setStorageSync(KEYS.selectMywallettoCash, wallet)
  const set = await hasPayPassword()
  if (set === undefined) return
  if (set) void navigateTo(buildUrl('pages/my/pages/walletCash', { walletType: wallet.type }))
  else void navigateTo(buildUrl('pages/my/pages/settingPayPwd', { operate: 'toCashPage', walletType: wallet.type }))
}

export async function toExchange(wallet: WalletAccount): Promise<void> {
  const set = await hasPayPassword()
  if (set === undefined) return
  const points = Number(wallet.availableBalance) || 0
  if (set) void navigateTo(buildUrl('pages/my/qn/pages/creditsExchange', { points }))
  else void navigateTo(buildUrl('pages/my/pages/settingPayPwd', { operate: 'toCreditsExchange', points }))
}
