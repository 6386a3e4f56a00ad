// The six tables joined in order, a later table's entry replacing an earlier one of the same name.
// Declarations only: the mock backend reads each operation's method and path from here.
import type { OperationDecl, OperationTable } from './define'
import { api_1 } from './api_1'
import { api_2 } from './api_2'
import { api_profit } from './api_profit'
import { api_qn_device } from './api_qn_device'
import { api_qn_order } from './api_qn_order'
import { api_qn_statistics } from './api_qn_statistics'

export { api_1, api_2, api_profit, api_qn_device, api_qn_order, api_qn_statistics }

export const tables = [api_1, api_2, api_profit, api_qn_device, api_qn_order, api_qn_statistics] as const

export const declarations: Record<string, OperationDecl> = Object.assign({}, ...(tables as readonly OperationTable[]))
