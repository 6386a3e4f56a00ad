// Records the Home and My panels read beyond the shared ones.

export interface FrontPageStatistics {
  amount?: number | string
  customerCount?: number | string
  materialsCount?: number | string
}

export interface QNStatistics {
  materialsCount?: number | string
  profitAmount?: number | string
}

/** One document of the agreement list. */
export interface ProtocolRecord {
  docType?: string
  linkUrl?: string
  [key: string]: unknown
}

declare module '@/common/http/api/replies' {
  interface OperationReplies {
    api1_frontPageStatistics: FrontPageStatistics | null
    user_getQNStatistics: QNStatistics | null
    api2_protocolRecordQueryAll: ProtocolRecord[] | null
  }

  interface OperationFields {
    api1_frontPageStatistics: Record<never, never>
    user_getQNStatistics: Record<never, never>
    api2_protocolRecordQueryAll: { status: 'TRUE' | 'FALSE'; appType: string; appName: string }
  }
}
