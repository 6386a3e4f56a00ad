// The settlement card of step two: its number, the bank its lookup found and the branch. Only the
// answer for the number now in the field is applied, and a bank belongs to the number it was
// found for.
import { reactive } from 'vue'
import { api } from '@/common/http/api'
import { $alert } from '@/common/globals'
import { load } from '@/mixins/load'

export function bankText(name: string, cardType: string | undefined): string {
  return `${name}(银联)${cardType === 'DC' ? '借记卡' : '贷记卡'}`
}

export function useSettleCard() {
  const card = reactive({
    accountNo: '',
    /** The bank name shown (editable; only the display changes). */
    shownBank: '',
    bankName: '',
    settle_bank_name: '',
    bankCode: '',
    cardType: '',
    branchName: '',
    unionCode: '',
    /** The number the bank fields were found for. */
    bankFor: '',
  })

  let asked = 0
  async function lookup(): Promise<void> {
    const number = card.accountNo.trim()
    if (!number) {
      $alert('银行卡号不能为空')
      return
    }
    const mine = ++asked
    const r = await load(() => api.api2_getCardBin({ cardNo: number }), { mask: false })
    if (mine !== asked || card.accountNo.trim() !== number) return
    if (!r.ok) {
      Object.assign(card, { bankCode: '', shownBank: '', bankName: '', settle_bank_name: '', cardType: '', bankFor: '' })
      return
    }
    const answer = r.data ?? {}
    if (answer.bankCode && answer.cardType === 'CC') {
      $alert('暂不支持结算卡位贷记卡')
      card.accountNo = ''
      return
    }
    if (answer.bankCode) {
      const name = answer.bankName ?? ''
      Object.assign(card, {
        bankName: name,
        shownBank: bankText(name, answer.cardType),
        settle_bank_name: name,
        bankCode: answer.bankCode,
        cardType: answer.cardType ?? '',
        bankFor: number,
      })
      return
    }
    card.cardType = 'DC'
    // a bank found for another number does not stay with this one
    if (card.bankFor !== number) Object.assign(card, { bankCode: '', shownBank: '', bankName: '', settle_bank_name: '', bankFor: '' })
  }

  return { card, lookup }
}
