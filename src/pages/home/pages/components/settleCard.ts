// The settlement card of step two: its number, the bank its lookup found and the branch. The card
// lookup of every card screen keeps them together: a bank and a branch belong to the number they
// were found for, and only a number found to be a debit card is sent.
import { reactive } from 'vue'
import { api } from '@/common/http/api'
import { $alert } from '@/common/globals'
import { useCardLookup } from '@/mixins/cardLookup'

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

  const lookup = useCardLookup({
    number: () => card.accountNo,
    ask: (cardNo) => api.api2_getCardBin({ cardNo }),
    say: $alert,
    refusalText: '暂不支持结算卡位贷记卡',
    // a card the backend names no bank for is a debit card whose bank the branch supplies
    noBank: 'debit',
    onRefused: () => (card.accountNo = ''),
    apply: (bank) => {
      if (!bank) {
        Object.assign(card, { bankCode: '', shownBank: '', bankName: '', settle_bank_name: '', cardType: '', bankFor: '', branchName: '', unionCode: '' })
        return
      }
      card.cardType = 'DC'
      if (!bank.bankCode) return
      const name = bank.bankName
      Object.assign(card, { bankName: name, shownBank: bankText(name, 'DC'), settle_bank_name: name, bankCode: bank.bankCode, bankFor: card.accountNo.trim() })
    },
  })

  return { card, lookup: () => void lookup.lookUp(true), cardLookup: lookup }
}
