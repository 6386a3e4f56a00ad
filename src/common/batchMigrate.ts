// The one request that moves devices between agents: the body of api1_batchMigrate for every case,
// fields in the order the backend lists them.
import type { BatchMigrateBody, ImportType } from '@/types/devices'

export type { BatchMigrateBody, ImportType }

export type MigrateCase =
  | { kind: 'transfer'; importType: ImportType; targetAgentNo: string; designated: boolean; ids?: Array<string | number>; numberStart?: string | null; numberEnd?: string | null; product: string }
  | { kind: 'recall'; importType: ImportType; ids?: Array<string | number>; numberStart?: string | null; numberEnd?: string | null }


export function batchMigrateBody(c: MigrateCase): BatchMigrateBody {
  const body: BatchMigrateBody = { migrateType: c.kind === 'transfer' ? 'DISTRIBUTE' : 'RECYCLE', importType: c.importType }
  if (c.kind === 'transfer') {
    body.targetAgentNo = c.targetAgentNo
    body.designateMigrate = c.designated ? 'TRUE' : 'FALSE'
  }
  if (c.importType === 'ORDER') {
    body.numberStart = c.numberStart ?? null
    body.numberEnd = c.numberEnd ?? null
  } else {
    body.ids = (c.ids ?? []).join(',')
  }
  if (c.kind === 'transfer') body.product = c.product
  return body
}
