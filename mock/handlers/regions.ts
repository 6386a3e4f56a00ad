// Regions, banks and bank branches.
import { banks, branches, regionChildren } from '../data/regions'
import { fail, ok, op } from '../lib'

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

export const regionHandlers = [
  op('getParentCode', ({ fields }) => {
    const code = text(fields.code)
    if (!code) return fail('区域编码不能为空')
    // Each child is reduced to code and name, so deeper levels are not sent and need a request of
    // their own.
    return ok(regionChildren(code).map(({ code: c, name }) => ({ code: c, name })))
  }),

  op('api1_getBankList', ({ fields }) => {
    const page = Math.max(1, Number(fields.page) || 1)
    // The size is kept within 1 to 100: 0 or text gives 10, -5 gives 1 and 500 gives 100.
    const size = Math.min(100, Math.max(1, Number(fields.size) || 10))
    const name = text(fields.name)
    const rows = banks.filter((b) => !name || b.name.includes(name))
    // The request counts pages from 1 but the reply's number counts from 0: page 2 with size 10
    // returns rows 10 to 19 and number 1.
    return ok({
      content: rows.slice((page - 1) * size, page * size),
      totalElements: rows.length,
      totalPages: Math.ceil(rows.length / size),
      number: page - 1,
      size,
    })
  }),

  op('api1_findLikeByBrandName', ({ fields }) => {
    const bankNo = text(fields.bankNo)
    const name = text(fields.brandName)
    // Both filters are optional and combine; at most 50 branches are returned, with no sign that
    // more matched.
    const rows = branches
      .filter((b) => (!bankNo || b.bankCode === bankNo) && (!name || b.branchName.includes(name)))
      .slice(0, 50)
      .map(({ branchName, unionCode, bankName, bankCode }) => ({ branchName, unionCode, bankName, bankCode }))
    return ok(rows)
  }),
]
