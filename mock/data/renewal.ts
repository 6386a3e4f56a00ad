// Card versions waiting for audit, as the detail screen of a pending card reads them: the agent's
// own card, and a card of another holder with its documents (the letter photo missing).

const picture = (label: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" rx="14" fill="#dfe7fb"/><text x="160" y="110" font-size="22" text-anchor="middle" fill="#5a6b94">${label}</text></svg>`)}`

/**
 * Both rows belong to the same agent, but their states differ: the first waits for audit with an
 * empty auditReason, while the second is REJECT and has a reason, so go by status and not by the
 * constant's name. The first needs just the settlement card picture; the second, held by someone
 * else, also carries both identity sides and the two-person photo. Pictures are inline data URLs,
 * so showing them needs no image route. A missing document is an absent list entry, not one with
 * an empty imgUrl.
 */
export const WAIT_AUDIT_CARDS = [
  {
    agentNo: 'A202304120001',
    id: 'W101',
    accountType: 'TO_PRIVATE',
    status: 'WAIT_AUDIT',
    auditReason: '',
    accountName: '李明辉',
    accountNo: '6222021001000000052',
    bankName: '中国工商银行',
    bankCode: '102',
    cardType: 'DC',
    branchName: '中国工商银行深圳南山支行',
    unionCode: '102584000123',
    phoneNo: '13900000001',
    idCard: '110105198803152417',
    province: '440000',
    city: '440300',
    bussinessImgInfoDtoList: [{ id: '7201', type: 'SETTLE_CARD_IMG', imgUrl: picture('银行卡') }],
  },
  {
    agentNo: 'A202304120001',
    id: 'W102',
    accountType: 'TO_PRIVATE_UNINCORPORATED',
    status: 'REJECT',
    auditReason: '授权书照片不清晰',
    accountName: '陈小红',
    accountNo: '6228480010000000066',
    bankName: '中国农业银行',
    bankCode: '103',
    cardType: 'DC',
    branchName: '中国农业银行深圳福田支行',
    unionCode: '103584000456',
    phoneNo: '13711112222',
    idCard: '440304199205061223',
    province: '440000',
    city: '440300',
    bussinessImgInfoDtoList: [
      { id: '7211', type: 'CARDHOLDER_ID_POSITIVE', imgUrl: picture('人像面') },
      { id: '7212', type: 'CARDHOLDER_ID_BACK', imgUrl: picture('国徽面') },
      { id: '7213', type: 'SETTLE_CARD_IMG', imgUrl: picture('银行卡') },
      { id: '7215', type: 'BILATERAL_CERTIFICATE_IMG', imgUrl: picture('双方手持') },
    ],
  },
]
