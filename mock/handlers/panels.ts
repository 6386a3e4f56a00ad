// Home and My panels: figures, the Qonet function list, configuration values and the agreement
// documents. The messages the panels show come from the account area.
import { ok, op } from '../lib'
import {
  CONFIG_BY_CODE,
  frontPageByAgent,
  fullFunctionList,
  functionListByAgent,
  PROTOCOL_RECORDS,
  qnTodayByAgent,
} from '../data/panels'

export const panelHandlers = [
  op('api1_frontPageStatistics', ({ agent }) =>
    ok({ ...(frontPageByAgent[agent.bussinessNo] ?? { amount: 0, customerCount: 0, materialsCount: 0 }) }),
  ),

  op('user_getQNStatistics', ({ agent }) =>
    ok({ ...(qnTodayByAgent[agent.bussinessNo] ?? { materialsCount: 0, profitAmount: 0 }) }),
  ),

  op('api2_queryAppFunctionListForQn', ({ agent }) =>
    ok((functionListByAgent[agent.bussinessNo] ?? fullFunctionList)()),
  ),

  op('api2_getBaseConfigByCode', ({ fields }) => {
    const codes = Array.isArray(fields.codes) ? fields.codes.map(String) : []
    const answer: Record<string, { code: string; parameter: string }> = {}
    for (const code of codes) if (Object.hasOwn(CONFIG_BY_CODE, code)) answer[code] = { code, parameter: CONFIG_BY_CODE[code] }
    return ok(answer)
  }),

  op(
    'api2_protocolRecordQueryAll',
    ({ fields }) => ok(PROTOCOL_RECORDS.filter((r) => !fields.appName || r.appName === fields.appName).map((r) => ({ ...r }))),
    { auth: false },
  ),
]
