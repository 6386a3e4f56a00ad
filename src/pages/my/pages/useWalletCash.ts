// Withdrawal from one wallet to one settlement card: card choice, the backend's rules, the amount
// check while typing, the face-and-sign check on the Qopay line, the payment password, the
// application, and a success view the screen never leaves for the form again.
import { computed, ref, watch } from 'vue'
import { api } from '@/common/http/api'
import { encryptForSending } from '@/common/encrypt'
import { getDictLabel, regMoney } from '@/common/utils'
import { balanceText, checkAmount, copyText } from '@/common/withdrawal'
import { KEYS } from '@/app/storageKeys'
import { load } from '@/mixins/load'
import { useFaceAuth } from '@/mixins/faceAuth'
import { inputRule } from '@/mixins/inputRule'
import { useFaceSign, type FaceSignResponse } from '@/mixins/faceSign'
import { useStore } from '@/store'
import { navigateBack, on, onLoad, onUnload, redirectTo } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { setClipboardText } from '@/platform/clipboard'
import { showModal, toast } from '@/platform/ui'
import type { SettleCard, WalletAccount, WithdrawRules } from '@/types/wallet'
import { cashStep, idleStep, type CashEvent } from './cashStep'

/**
 * Must be called during the screen's setup, as it registers load and unload hooks. Loading fills
 * wallet, cards and rules; a tap on withdrawalBtn leads to the password popup, directly or through
 * the sign check, and finish then files the application. Those stages wait on dialogs, requests
 * and events, so step records where the flow stands and refuses events that do not fit.
 */
export function useWalletCash() {

  const store = useStore()
  const walletType = ref('')
  const wallet = ref<WalletAccount>({ type: '' })
  const cards = ref<SettleCard[]>([])
  // ticked is the row marked in the chooser, chosen the card the withdrawal uses. They are
  // separate so that closing the chooser without confirming changes nothing.
  const ticked = ref<SettleCard | null>(null)
  const chosen = ref<SettleCard | null>(null)
  const rules = ref<WithdrawRules | null>(null)
  const amount = ref('')
  const message = ref('')
  const enabled = ref(false)
  const chooserOpen = ref(false)
  const popupOpen = ref(false)
  const invoiceOpen = ref(false)
  const signStatusOpen = ref(false)
  const signStatusText = ref('签约正在审核中，请耐心等待')
  const success = ref(false)
  const checking = ref(false)

  const explain = computed(() => (Array.isArray(rules.value?.withdrawExplain) ? rules.value.withdrawExplain : []))
  const invoiceText = computed(() => rules.value?.toPublicText ?? '')

  // Sets button and message from the amount, rules, balance and card. Only amount is watched, so
  // code that changes rules or chosen must call this itself. With a minimum of 10, a maximum of
  // 500 and a balance of 300, 300 passes and 300.01 is refused. If the rules never arrive, the
  // empty bounds keep the button off.
  function checkAmonut() {
    const r = rules.value
    const verdict = checkAmount(
      amount.value,
      {
        min: r ? r.withdrawMinAmount : '',
        // a rules answer without a maximum sets none; before any answer the empty bound stands
        max: r ? (r.withdrawMaxAmount ?? undefined) : '',
        balance: wallet.value.availableBalance,
      },
      Boolean(chosen.value),
      wallet.value.name ?? '',
    )
    enabled.value = verdict.enabled
    message.value = verdict.message
  }
  watch(amount, checkAmonut)

  const amountRule = inputRule('amount', () => amount.value)

  // Writing amount triggers the watcher, which runs the check. regMoney cuts further decimals
  // instead of rounding, so 12.345 becomes 12.34 and cannot exceed the balance.
  function allOut() {
    amount.value = regMoney(balanceText(wallet.value.availableBalance))
  }

  function noCardDialog() {
    void showModal({ title: '提示', content: '检测到您暂无可用结算卡,请添加结算卡', cancelText: '取消', confirmText: '去添加' }).then(({ confirm }) => {
      if (confirm) void redirectTo('pages/my/certification/toPublicModify')
      else void navigateBack(1)
    })
  }

  function agentNo(): string {
    const user = getStorageSync(KEYS.loginUserInfo)
    return user ? user.bussinessNo : ''
  }

  // The card list comes first, as nothing can be withdrawn without it. Agent info and rules are
  // then requested side by side and may answer in either order; both end in checkAmonut, so the
  // later one settles the verdict.
  async function loadCards() {
    // masked until the cards have come, then until the withdrawal rules have
    const r = await load(() => api.api1_getSettleCardList())
    if (!r.ok) return
    const dicts = getStorageSync(KEYS.dataDictionaryMap)
    const list = (Array.isArray(r.data) ? r.data : []).map((c) => ({ ...c, typeName: getDictLabel(dicts ? dicts.settle_account_type : undefined, c.accountType) ?? '' }))
    cards.value = list
    if (!list.length) {
      noCardDialog()
      return
    }
    // This answer also preselects the first card. If the call fails, the list stays unfiltered and
    // nothing is chosen until the agent confirms a card in the chooser.
    void load(() => api.api1_findBaseAgentInfo({ agentNo: agentNo() }), { mask: false }).then((a) => {
      if (!a.ok) return
      // An enterprise may withdraw its SHARE wallet on this line to corporate cards only. The
      // filter can empty the list, which is why the no-card dialog is needed a second time below.
      if (a.data?.agentType === 'ENTERPRISE' && walletType.value === 'SHARE' && store.productType === 'QO_PAY') {
        cards.value = cards.value.filter((c) => c.accountType === 'TO_PUBLIC')
      }
      const first = cards.value[0]
      if (!first) {
        noCardDialog()
        return
      }
      ticked.value = first
      chosen.value = first
      checkAmonut()
    })
    void load(() => api.api1_getWithdrawRules({ accountType: wallet.value.type, settleCardType: '' })).then((w) => {
      if (!w.ok) return
      // An empty answer becomes {}, not null: checkAmonut then sees rules without a maximum and
      // sets none, whereas null would keep blocking amounts.
      rules.value = w.data ?? {}
      checkAmonut()
    })
  }

  function confirmCard() {
    chosen.value = ticked.value
    checkAmonut()
    chooserOpen.value = false
  }

  // ---- the apply step
  let step = idleStep
  /** moves the step on; false when the event does not apply now */
  function send(e: CashEvent): boolean {
    // The new state is stored even when go is false, because a refused event may still change the
    // step, as a repeated face request does by ending it.
    const t = cashStep(step, e)
    step = t.state
    return t.go
  }

  function endStep() {
    send({ kind: 'end' })
  }

  const faceAuth = useFaceAuth()
  const faceSign = useFaceSign({
    // in direct mode a second face request ends the step instead of looping
    useTencentBasics: async (quiet) => {
      // The return is reported whatever the outcome; a passed check is announced separately
      // through the toQoPayPrivateModify event.
      if (!send({ kind: 'faceRequest' })) return
      await faceAuth.useTencentBasics(quiet)
      send({ kind: 'faceReturned' })
    },
  })

  function openPopup() {
    send({ kind: 'openPopup' })
    popupOpen.value = true
  }

  // The step is set to waiting before the check starts, since faceSignResponse can arrive while
  // the await is pending and would otherwise be refused.
  async function askFaceSign(askFirst: boolean) {
    const card = chosen.value?.accountNo ?? ''
    send({ kind: 'awaitSign' })
    await faceSign.getFaceSignStatus(card, askFirst)
    // events arrive during the check; none means it failed, and the agent may tap again
    send({ kind: 'signReturned' })
  }

  async function withdrawalBtn(again = false) {
    // send comes last so that a tap with a refused amount, or after success, never starts the
    // step.
    if (success.value || !enabled.value || !send({ kind: 'start', again })) return
    if (store.productType !== 'QO_PAY') {
      openPopup()
      return
    }
    // Agent info is requested again because loadCards does not keep the agent type. An enterprise
    // goes straight to the password; other agents pass the sign check first.
    const r = await load(() => api.api1_findBaseAgentInfo({ agentNo: agentNo() }))
    if (!r.ok) {
      endStep()
      return
    }
    if (r.data?.agentType === 'ENTERPRISE') openPopup()
    else await askFaceSign(true)
  }

  // Answers are dropped unless the step is waiting for one. Face and sign need the agent's
  // consent, a prompt or a cancelled signing ends the step, and a type not named here goes on to
  // the password.
  async function onFaceSign(payload: FaceSignResponse) {
    if (!send({ kind: 'signAnswer' })) return
    const card = chosen.value?.accountNo ?? ''
    if (payload.type === 'face' || payload.type === 'sign') {
      const { confirm } = await showModal({ title: '提示', content: payload.prompt, cancelText: '取消', confirmText: '确认' })
      if (!confirm) return endStep()
      if (payload.type === 'face') {
        // Sent before the check opens, so that a pass reported meanwhile finds the step waiting
        // for it.
        send({ kind: 'awaitFace' })
        await faceAuth.useTencentBasics(true)
        // a cancelled check reports nothing
        send({ kind: 'faceReturned' })
      } else {
        send({ kind: 'awaitSign' })
        await faceSign.getSignUrl(card)
        send({ kind: 'signReturned' })
      }
    } else if (payload.type === 'prompt') {
      signStatusText.value = payload.prompt
      signStatusOpen.value = true
      endStep()
    } else if (payload.type === 'signSuccess') {
      // Signing is done, so the tap is replayed from the start. again tells cashStep that this
      // start comes from a step already under way.
      void withdrawalBtn(true)
    } else if (payload.type === 'signUserCancel') {
      endStep()
    } else {
      openPopup()
    }
  }

  // After a passed face check the sign status is asked once more, this time with askFirst off.
  function onFacePassed() {
    if (send({ kind: 'facePassed' })) void askFaceSign(false)
  }

  function onFaceFailed() {
    send({ kind: 'faceFailed' })
  }

  function closePopup() {
    popupOpen.value = false
    // While the password is being checked the step must stay taken: finish goes on to the
    // application, and ending it here would let another tap start a second one.
    if (!checking.value) endStep()
  }

  // Runs once per entry: checking blocks a repeated call. If encryption yields nothing, the popup
  // closes without a request; a wrong password ends the step, and a right one files the
  // application.
  async function finish(digits: string) {
    if (checking.value) return
    const payPass = encryptForSending(digits)
    if (!payPass) {
      closePopup()
      return
    }
    checking.value = true
    const r = await load(() => api.api2_user_checkPayPass({ payPass }))
    checking.value = false
    popupOpen.value = false
    if (!r.ok) return endStep()
    await confirmManualWithdrawalBtn()
  }

  async function confirmManualWithdrawalBtn() {
    const fields = { accountType: wallet.value.type, amount: amount.value, cardNo: chosen.value?.accountNo ?? '' }
    const r = await load(() =>
      walletType.value === 'QN_PROFIT' ? api.api1_withdrawalQnApplication(fields) : api.api1_withdrawalApplication(fields),
    )
    // The step ends on either result, so a failed application can be tried again. No await
    // separates this from setting success, so no tap can slip in between.
    endStep()
    if (r.ok) success.value = true
  }

  async function confirmCopy() {
    if (await setClipboardText(copyText(invoiceText.value))) toast('复制成功')
  }

  onLoad<'pages/my/pages/walletCash'>((query) => {
    walletType.value = query.walletType ?? ''
    const stored = getStorageSync(KEYS.selectMywallettoCash)
    // The stored wallet must match the type in the query; one left from another visit would
    // otherwise supply the wrong balance and account type.
    if (!stored || typeof stored !== 'object' || stored.type !== walletType.value) {
      toast('钱包信息已失效，请重新选择')
      void navigateBack(1)
      return
    }
    // Set before loadCards, which sends the wallet's type when it asks for the rules.
    wallet.value = stored
    void loadCards()
  })
  const offs = [on('faceSignResponse', (p) => void onFaceSign(p)), on('toQoPayPrivateModify', onFacePassed), on('faceAuthFail', onFaceFailed)]
  // Without this, a closed screen would keep reacting to face and sign events.
  onUnload(() => offs.forEach((off) => off()))

  return {
    walletType, wallet, cards, ticked, chosen, amount, message, enabled, chooserOpen, popupOpen, invoiceOpen,
    signStatusOpen, signStatusText, success, checking, explain, invoiceText, amountRule,
    allOut, confirmCard, withdrawalBtn, closePopup, finish, confirmCopy,
  }
}
