// What both My panels share: the signed-in user, the certification state, the organisation-level
// rule for the management wallets, and the manual full-update check.
import { computed, reactive } from 'vue'
import { api } from '@/common/http/api'
import { getDictLabel, plusXing } from '@/common/utils'
import { $compareVersions } from '@/common/globals'
import { downloadWithProgress, openUpdateOutside } from '@/common/appUpdate'
import { config } from '@/app/config'
import { KEYS } from '@/app/storageKeys'
import { exitApp } from '@/platform/app'

import { setStorageSync } from '@/platform/storage'
import { dictList, storedUser } from '@/common/stored'
import { platform } from '@/platform/system'
import { showModal, toast } from '@/platform/ui'
import { load } from '@/mixins/load'
import { navigateTo } from '@/platform/nav'
import { SETTING_ROUTE } from '@/app/routeNames'
import type { MenuEntry } from './MyMenu.vue'

/**
 * These are dictionary labels, not the marks sent with the user, so a mark has to be translated
 * before it is compared.
 */
const WALLET_LEVELS = ['顶级机构', '超级机构']

/**
 * Accepts the boolean and two spellings of the string. Any other value, such as 1 or 'True',
 * counts as false.
 */
function truthy(flag: unknown): boolean {
  return flag === true || flag === 'true' || flag === 'TRUE'
}

/**
 * Each call builds its own state, so two panels do not share it. The user starts from storage,
 * which lets a panel show the last known name and phone before any request is answered.
 */
export function useMyPanel() {
  const state = reactive({
    user: storedUser(),
    is_auth_complete: 0,
    showPublicWallet: false,
    debtFlag: false,
    isAndroid: platform() === 'android',
  })

  // Uses || so that an empty nickname also gets the placeholder; ?? would let the empty string
  // through.
  const displayName = computed(() => state.user.nickName || '未认证')
  // Keeps three digits in front and four at the end, as in 139****0002. A missing phone becomes an
  // empty string first.
  const maskedPhone = computed(() => plusXing(String(state.user.phone ?? ''), 3, 4, '*'))

  function readStoredUser() {
    state.user = storedUser()
  }

  async function getCertification() {
    const r = await load(() => api.api2_judgmentAuthentication({}), { mask: false })
    // without an answer the last state stays
    if (!r.ok) return
    // Only the exact answer YES certifies. The gates elsewhere read the stored value, which is
    // kept as the opposite of this one.
    const certified = r.data === 'YES'
    state.is_auth_complete = certified ? 1 : 0
    setStorageSync(KEYS.isNotCertified, certified ? 'FALSE' : 'TRUE')
  }

  async function getUserInfo() {
    const r = await load(() => api.api1_getUserInfo({}), { mask: false })
    // without an answer the last user stays
    const user = r.ok ? r.data?.user : undefined
    // A successful answer without a user object is treated like a failed one, so storage is never
    // overwritten with nothing.
    if (!user || typeof user !== 'object') return
    setStorageSync(KEYS.loginUserInfo, user)
    // A shallow copy, so setting a top-level field on the panel's user does not change the object
    // from the answer.
    state.user = { ...user }
    state.debtFlag = truthy(user.debtFlag)
    if (user.organizationMark) {
      const list = dictList('organization_mark_type')
      // An empty dictionary or a missing mark leaves the last decision standing. With a filled
      // dictionary, a mark without a label becomes an empty string, matches no level and hides the
      // management wallets.
      if (list.length) state.showPublicWallet = WALLET_LEVELS.includes(getDictLabel(list, user.organizationMark) ?? '')
    }
  }

  async function checkUpdate() {
    const r = await load(
      () =>
        api.api1_getAppVersion({
          appName: 'Zorvik',
          appType: 'AGENT',
          status: 'TRUE',
          phoneType: state.isAndroid ? 'ANDROID' : 'IOS',
        }),
      { mask: false },
    )
    if (!r.ok) return
    const record = r.data
    // An update is offered only if it is both forced and newer, where 1 means that the first
    // version is the higher one. An optional 9.0.0 therefore ends in the same message as no update
    // at all, and so does an empty answer.
    if (record?.forceUpdate !== 'TRUE' || $compareVersions(String(record.appVersion ?? ''), config.appVersion) !== 1) {
      toast('已经是最新的版本啦！')
      return
    }
    const { confirm } = await showModal({ title: '温馨提示', content: '有新的版本啦，请下载更新', showCancel: false })
    if (!confirm) return
    const url = String(record.appDownloadUrl ?? '')
    // On Android the download runs on without being awaited and the app stays open. Elsewhere the
    // app quits only if the address was really opened, so a refused address leaves the agent in
    // the app.
    if (state.isAndroid) {
      void downloadWithProgress(url)
    } else if (await openUpdateOutside(url)) {
      exitApp()
    }
  }

  /** Each showing of a panel: the bell mark copied, the stored user, then certification and details asked anew. */
  function refreshUser() {
    setStorageSync(KEYS.ringBell, 'TRUE_COPY')
    // Storage is read before the requests start, so the panel has a user to show at once. The two
    // requests then run side by side and may finish in either order, which is harmless because
    // they set different fields.
    readStoredUser()
    void getCertification()
    void getUserInfo()
  }

  /** The last entries of both menus. */
  const closingEntries: MenuEntry[] = [
    { text: '系统设置', icon: 'setting-o', tap: () => void navigateTo(SETTING_ROUTE) },
    { text: '检查更新', icon: 'upgrade', tap: () => void checkUpdate() },
  ]

  return { state, displayName, maskedPhone, readStoredUser, getCertification, getUserInfo, checkUpdate, refreshUser, closingEntries }
}
