// Regions, banks and bank branches, as the region and branch pickers read them.

/** One region of the backend's region tree; "000000" is the root above the provinces. */
export interface RegionNode {
  code: string
  name: string
}

/** A bank, as the paged bank list answers it. */
export interface BankRecord {
  name: string
  code: string
}

export interface BankPage {
  content: BankRecord[]
  totalElements?: number
  totalPages?: number
}

/** One bank branch. */
export interface BranchItem {
  branchName: string
  /** The branch's interbank number. */
  unionCode: string
  bankName: string
  bankCode: string
}

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    getParentCode: RegionNode[]
    api1_getBankList: BankPage
    api1_findLikeByBrandName: BranchItem[]
  }
}
