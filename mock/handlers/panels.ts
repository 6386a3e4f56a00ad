// Home and My panels: figures, latest messages, the Qonet function list, configuration values
// and the agreement documents.
import { ok, op } from '../lib'
import {
  appMessagesByAgent,
  BASE_CONFIG,
  CONFIG_BY_CODE,
  frontPageByAgent,
  fullFunctionList,
  functionListByAgent,
  PROTOCOL_RECORDS,
  qnTodayByAgent,
  SYSTEM_MESSAGES,
} from '../data/panels'

function paging(fields: Record<string, unknown>): { page: number; size: number } {
  const page = Math.max(0, Number.parseInt(String(fields.page ?? '0'), 10) || 0)
  const size = Math.max(1, Number.parseInt(String(fields.size ?? '10'), 10) || 10)
  return { page, size }
}

export const panelHandlers = [
  op('POST', '/gateway/profit/agent/statistics/frontPageStatistics', ({ agent }) =>
    ok({ ...(frontPageByAgent[agent.bussinessNo] ?? { amount: 0, customerCount: 0, materialsCount: 0 }) }),
  ),

  op('POST', '/gateway/profit/agent/statistics/frontPageStatisticsForQN', ({ agent }) =>
    ok({ ...(qnTodayByAgent[agent.bussinessNo] ?? { materialsCount: 0, profitAmount: 0 }) }),
  ),

  op('GET', '/gateway/admin/agent/pushMsg/queryListPage', ({ fields }) => {
    const { page, size } = paging(fields)
    return ok({ records: SYSTEM_MESSAGES.slice(page * size, (page + 1) * size), total: SYSTEM_MESSAGES.length })
  }),

  op('GET', '/gateway/admin/api/appMessage', ({ agent, fields }) => {
    const { page, size } = paging(fields)
    const rows = fields.product === 'QO_WIFI' ? (appMessagesByAgent[agent.bussinessNo] ?? []) : []
    return ok({ content: rows.slice(page * size, (page + 1) * size), totalElements: rows.length })
  }),

  op('POST', '/gateway/admin/agent/function/appFunctionListForQn', ({ agent }) =>
    ok((functionListByAgent[agent.bussinessNo] ?? fullFunctionList)()),
  ),

  op('GET', '/gateway/admin/api/basicFunctionConfig', ({ fields }) => {
    const name = String(fields.englishDesc ?? '')
    const value = Object.hasOwn(BASE_CONFIG, name) ? BASE_CONFIG[name] : undefined
    return ok({ content: value === undefined ? [] : [{ englishDesc: name, parameter: value }] })
  }),

  op('POST', '/gateway/admin/api/basicFunctionConfig/queryConfigByCodes', ({ fields }) => {
    const codes = Array.isArray(fields.codes) ? fields.codes.map(String) : []
    const answer: Record<string, { code: string; parameter: string }> = {}
    for (const code of codes) if (Object.hasOwn(CONFIG_BY_CODE, code)) answer[code] = { code, parameter: CONFIG_BY_CODE[code] }
    return ok(answer)
  }),

  op(
    'POST',
    '/gateway/admin/agent/protocolRecord/queryAll',
    ({ fields }) => ok(PROTOCOL_RECORDS.filter((r) => !fields.appName || r.appName === fields.appName).map((r) => ({ ...r }))),
    { auth: false },
  ),
]
